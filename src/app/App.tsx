import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { onSessionEnded } from '../api/client';
import { RootNavigator } from '../navigation/RootNavigator';
import { AlertHost, showAlert } from '../platform/alert';
import { GestureRoot } from '../platform/gestureRoot';
import { initialSafeArea } from '../platform/safeArea';
import type { AppStore } from '../store/createAppStore';
import { ErrorBoundary } from './ErrorBoundary';
import { RestoreGate } from './RestoreGate';

export interface AppRootProps {
  store: AppStore;
  persistor: Persistor;
}

/**
 * A session the server ended (a 401) takes the member to the account screens; this says why, with
 * the server's words, unless the screen whose request met it has already said so.
 */
function useSessionEndedNotice(): void {
  useEffect(() => {
    const stop = onSessionEnded((message) => showAlert('Session Ended', message));
    return () => {
      stop();
    };
  }, []);
}

/** The whole tree, for a given store: the app's own one, or a test's. */
export function AppRoot({ store, persistor }: AppRootProps) {
  useSessionEndedNotice();
  return (
    <Provider store={store}>
      <RestoreGate persistor={persistor}>
        <GestureRoot>
          <SafeAreaProvider initialMetrics={initialSafeArea()}>
            <ErrorBoundary>
              <RootNavigator />
            </ErrorBoundary>
            <AlertHost />
          </SafeAreaProvider>
        </GestureRoot>
      </RestoreGate>
    </Provider>
  );
}
