/**
 * Rewrites the address of a browser history entry the member steps into (back or forward) before
 * the navigation reads it, when `redirect` names another one: an entry of a screen the session no
 * longer allows then opens the screen the session allows there, never the old one. Listening in the
 * capture phase puts this ahead of the navigation's own listener.
 */
export function guardHistoryEntries(redirect: (address: string) => string | null): () => void {
  const onPopState = () => {
    const address = window.location.pathname + window.location.search;
    const to = redirect(address);
    // The entry keeps its own state (the navigation's key for it); only its address changes.
    if (to !== null && to !== address) window.history.replaceState(window.history.state, '', to);
  };
  window.addEventListener('popstate', onPopState, { capture: true });
  return () => window.removeEventListener('popstate', onPopState, { capture: true });
}
