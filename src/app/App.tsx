import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { RootNavigator } from '../navigation/RootNavigator';
import { AlertHost } from '../platform/alert';
import { GestureRoot } from '../platform/gestureRoot';
import type { AppStore } from '../store/createAppStore';
import { ErrorBoundary } from './ErrorBoundary';
import { RestoreGate } from './RestoreGate';

export interface AppRootProps {
  store: AppStore;
  persistor: Persistor;
}

/** The whole tree, for a given store: the app's own one, or a test's. */
export function AppRoot({ store, persistor }: AppRootProps) {
  return (
    <Provider store={store}>
      <RestoreGate persistor={persistor}>
        <GestureRoot>
          <SafeAreaProvider>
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
