/**
 * Starts the app afresh after a crash. The phone has no page to reload, so it says so and the
 * caller draws its tree again instead.
 */
export function reloadApp(): boolean {
  return false;
}
