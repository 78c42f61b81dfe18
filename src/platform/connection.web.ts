// The browser tells when it loses its network and when it has it again (`navigator.onLine` and the
// window's online/offline events). Offline is a fact the browser knows; online only means a network
// is there, not that the club's server answers, so a failed load still says so when online.

/** Whether the browser believes it has a connection. */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `listener` whenever the browser goes offline or comes back; returns the way to stop. */
export function onConnectionChange(listener: () => void): () => void {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}
