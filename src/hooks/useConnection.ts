import { useEffect, useRef, useSyncExternalStore } from 'react';

import { isOnline, onConnectionChange } from '../platform/connection';

/** Whether the device has a connection, redrawn when it goes and when it comes back. */
export function useOnline(): boolean {
  return useSyncExternalStore(onConnectionChange, isOnline, isOnline);
}

/** Runs `callback` each time the connection comes back (on the phone: each return to the app). */
export function useOnReconnect(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);
  useEffect(
    () =>
      onConnectionChange(() => {
        if (isOnline()) latest.current();
      }),
    [],
  );
}
