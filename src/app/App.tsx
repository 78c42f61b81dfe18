import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { RootNavigator } from '../navigation/RootNavigator';
import { AlertHost } from '../platform/alert';
import type { AppStore } from '../store/createAppStore';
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
        <GestureHandlerRootView style={styles.fill}>
          <SafeAreaProvider>
            <RootNavigator />
            <AlertHost />
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </RestoreGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
