import type { Persistor } from 'redux-persist';

import { chooseHalf } from '../navigation/routing';
import { markOpensOnDashboard } from '../platform/startMarker';
import type { AppStore } from '../store/createAppStore';

/**
 * Keeps the note of where the next start opens in step with the session: on the dashboard while a
 * member is signed in with the setup finished, gone the moment the session ends (a logout, a 401,
 * a revoked token, a saved copy that could not be read). Only once the saved session is restored:
 * before that the store holds the initial session, which says nothing about the device.
 * Returns a function that stops following.
 */
export function followOpeningScreen(store: AppStore, persistor: Persistor): () => void {
  let marked: boolean | null = null;
  const sync = () => {
    if (!persistor.getState().bootstrapped) return;
    const onDashboard = chooseHalf(store.getState()) === 'main';
    if (onDashboard === marked) return;
    marked = onDashboard;
    markOpensOnDashboard(onDashboard);
  };
  const stopPersistor = persistor.subscribe(sync);
  const stopStore = store.subscribe(sync);
  sync();
  return () => {
    stopPersistor();
    stopStore();
  };
}
