import { AppState } from 'react-native';

// The phone offers no connection events without a native module of its own. Loads that failed are
// tried again whenever the app comes back to the front (a member who turned the network on in the
// system settings has just left the app), and the app never claims to be offline.

/** Whether the device believes it has a connection: on the phone it is never known to be lost. */
export function isOnline(): boolean {
  return true;
}

/** Calls `listener` whenever the connection may have come back; returns the way to stop. */
export function onConnectionChange(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
