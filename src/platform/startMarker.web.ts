/**
 * A plain note for the page template (public/index.html), which cannot open the sealed session: the
 * app opens on the member area's dashboard, so the page may paint the dashboard's frame before any
 * script runs. It says nothing about the member: only that one fact, under its own name beside the
 * sealed copy.
 */
export const OPENS_ON_DASHBOARD_KEY = 'korvane.opens';
export const OPENS_ON_DASHBOARD_VALUE = 'dashboard';

export function markOpensOnDashboard(on: boolean): void {
  try {
    if (on) window.localStorage.setItem(OPENS_ON_DASHBOARD_KEY, OPENS_ON_DASHBOARD_VALUE);
    else window.localStorage.removeItem(OPENS_ON_DASHBOARD_KEY);
  } catch {
    // Storage turned off or full: the page then paints its plainer first view, nothing more.
  }
}
