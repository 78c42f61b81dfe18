/**
 * Moves the focus to the title of the screen just shown. The phone's screen reader announces a new
 * screen and starts on it by itself: nothing to do there.
 */
export function focusScreenHeading(): void {}
