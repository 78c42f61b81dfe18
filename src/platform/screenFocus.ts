/**
 * Moves the focus to the title of the screen just shown. The phone's screen reader announces a new
 * screen and starts on it by itself: nothing to do there.
 */
export function focusScreenHeading(): void {}

/** Whether a page element is drawn and within a screen reader's reach; only a browser has one. */
export function isShown(_element: unknown): boolean {
  return true;
}
