/** How many frames the screen just shown has to draw its title: a list or a chunk may come late. */
const FRAMES_TO_WAIT = 60;

/** A heading the member can see: not on a screen kept behind another, nor hidden from screen readers. */
export function isShown(element: HTMLElement): boolean {
  // Browsers from before checkVisibility() give a hidden element no offset parent.
  const drawn = element.checkVisibility?.() ?? element.offsetParent !== null;
  return drawn && element.closest('[inert], [aria-hidden="true"]') === null;
}

/**
 * A browser leaves the focus where it was when the app changes screens, on a control that is gone
 * or hidden, and the next Tab starts again from the top of the page. The title of the new screen
 * takes it instead (out of the Tab order), so a screen reader reads it and Tab goes on from there.
 */
export function focusScreenHeading(): void {
  let frames = 0;
  const attempt = () => {
    const heading = Array.from(document.querySelectorAll<HTMLElement>('h1')).find(isShown);
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    } else if (++frames < FRAMES_TO_WAIT) {
      requestAnimationFrame(attempt);
    }
  };
  requestAnimationFrame(attempt);
}
