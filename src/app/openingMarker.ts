import type { Persistor } from 'redux-persist';

import { chooseAuthInitialRoute, chooseHalf } from '../navigation/routing';
import { noteOpeningView } from '../platform/startMarker';
import type { AppStore } from '../store/createAppStore';
import type { RootState } from '../store/rootState';

/** The page's first view the next start opens on: the dashboard's frame, the splash, or neither. */
export function openingView(state: RootState): 'dashboard' | 'splash' | null {
  if (chooseHalf(state) === 'main') return 'dashboard';
  return chooseAuthInitialRoute(state) === 'Splash' ? 'splash' : null;
}

/**
 * Keeps the note of where the next start opens in step with the session: the dashboard while a
 * member is signed in with the setup finished, taken away the moment the session ends (a logout,
 * a 401, a revoked token, a saved copy that could not be read), the splash once signed out after
 * the intro. Only once the saved session is restored: before that the store holds the initial
 * session, which says nothing about the device. Returns a function that stops following.
 */
export function followOpeningScreen(store: AppStore, persistor: Persistor): () => void {
  let noted: ReturnType<typeof openingView> | undefined;
  const sync = () => {
    if (!persistor.getState().bootstrapped) return;
    const view = openingView(store.getState());
    if (view === noted) return;
    noted = view;
    noteOpeningView(view);
  };
  const stopPersistor = persistor.subscribe(sync);
  const stopStore = store.subscribe(sync);
  sync();
  return () => {
    stopPersistor();
    stopStore();
  };
}
