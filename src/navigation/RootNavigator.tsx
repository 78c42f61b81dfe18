import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { OfflineBanner } from '../components/OfflineBanner';
import { useOnline } from '../hooks';
import { guardHistoryEntries } from '../platform/historyGuard';
import { setPageTitle } from '../platform/pageTitle';
import { focusScreenHeading } from '../platform/screenFocus';
import { PhoneColumn } from '../platform/phoneColumn';
import type { RootState } from '../store/rootState';
import { AuthStack } from './AuthStack';
import { addressForState, createLinking, redirectForAddress } from './linking';
import { MainStack } from './memberArea';
import { navigationRef } from './navigationRef';
import { pageTitle } from './pageTitles';
import { chooseHalf } from './routing';

const navigationTheme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

// Route names are no titles for a member: the page is named after the screen's heading, whenever
// the focused screen changes and once the container is ready (the member area may arrive later, as
// a chunk of its own, and its first screen is then reported as a change of state).
const documentTitle = { enabled: false };
const nameFocusedScreen = () => setPageTitle(pageTitle(navigationRef.getCurrentRoute()?.name));

/**
 * The one place that chooses between the account flow and the member area. Screens never navigate
 * across: they change the session and this follows, dropping the history of the half it leaves.
 */
export function RootNavigator() {
  const half = useSelector(chooseHalf);
  const store = useStore<RootState>();
  // The screen on display, so that a change of state that shows another one moves the focus to it.
  const shownScreen = useRef<string | undefined>(undefined);
  const onReady = useCallback(() => {
    nameFocusedScreen();
    shownScreen.current = navigationRef.getCurrentRoute()?.key;
  }, []);
  const onStateChange = useCallback(() => {
    nameFocusedScreen();
    const shown = navigationRef.getCurrentRoute()?.key;
    if (shown !== shownScreen.current) focusScreenHeading();
    shownScreen.current = shown;
  }, []);
  // An address is read against the session at the moment it is opened.
  const linking = useMemo(() => createLinking(() => store.getState()), [store]);
  const online = useOnline();
  // Back and forward can reach entries of screens the session no longer allows: such an entry
  // shows the screen on display instead.
  useEffect(
    () =>
      guardHistoryEntries((address) => {
        const shown = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
        return redirectForAddress(address, store.getState(), shown ? addressForState(shown) : undefined);
      }),
    [store],
  );
  return (
    <PhoneColumn>
      {!online && <OfflineBanner />}
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        linking={linking}
        documentTitle={documentTitle}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        {/* The screens fill this box, not the column: the offline banner above it stays in sight. */}
        <View style={styles.screens}>{half === 'main' ? <MainStack /> : <AuthStack />}</View>
      </NavigationContainer>
    </PhoneColumn>
  );
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
});
