/**
 * The one plain note for the page template (public/index.html), which cannot open the sealed
 * session: which of its first views the next start opens on, "dashboard" (a member signed in with
 * the setup finished) or "splash" (signed out, the intro seen), so the page paints that view before
 * any script runs. It says nothing about the member: only that one word, under its own name beside
 * the sealed copy; with neither view due it is gone.
 */
export const OPENING_NOTE_KEY = 'korvane.opens';
/** The splash's note of earlier versions, by then kept in this one. */
const RETIRED_KEY = 'korvane-opening';

export function noteOpeningView(view: 'dashboard' | 'splash' | null): void {
  try {
    if (view) window.localStorage.setItem(OPENING_NOTE_KEY, view);
    else window.localStorage.removeItem(OPENING_NOTE_KEY);
    window.localStorage.removeItem(RETIRED_KEY);
  } catch {
    // Storage turned off or full: the page then paints its plainer first view, nothing more.
  }
}
