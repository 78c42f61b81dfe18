/**
 * A phone draws nothing before the app's first frame, so it has no use for a note of where the app
 * opens (the browser build's twin keeps one for the page template).
 */
export function noteOpeningView(_view: 'dashboard' | 'splash' | null): void {}
