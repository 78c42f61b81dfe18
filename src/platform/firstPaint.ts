/**
 * A phone draws nothing before the app's first frame: there is no page view to hand over from.
 * (The browser build's twin takes down the view the page template painted before any script ran.)
 */
export function handOverFirstPaint(_isDrawn: () => boolean): () => void {
  return () => undefined;
}
