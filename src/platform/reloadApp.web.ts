/** Starts the app afresh after a crash: the page loads again, from the saved session. */
export function reloadApp(): boolean {
  window.location.reload();
  return true;
}
