import type { BottomTabNavigationEventMap, BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// In a browser the tabs are drawn the way the library's bottom tabs draw them there (the shown
// screen over the others, which are kept but not displayed, and the tab bar below), without its
// header, its scene animations, its frame measuring and the screen library they need: they were
// the largest part of the member area's code, and the app draws its own tab bar and no header.
// The routes, the actions, the events (the tab bar's `tabPress`), the addresses and the screens'
// types are the bottom tabs': the router and the builder are the navigation library's own.

type Props = ComponentProps<ReturnType<typeof createBottomTabNavigator>['Navigator']>;

function WebTabNavigator({ id, initialRouteName, backBehavior, children, layout, screenListeners, screenOptions, screenLayout, tabBar }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, { id, initialRouteName, backBehavior, children, layout, screenListeners, screenOptions, screenLayout } as never);
  const insets = useSafeAreaInsets();

  // A tab's screen is created the first time it is shown (or preloaded), then kept.
  const focusedKey = state.routes[state.index].key;
  const [loaded, setLoaded] = useState<readonly string[]>([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  return (
    <NavigationContent>
      <View style={styles.screens}>
        {state.routes.map((route, index) => {
          const shown = index === state.index;
          if (!shown && !loaded.includes(route.key) && !state.preloadedRouteKeys.includes(route.key)) return null;
          return (
            <View key={route.key} aria-hidden={!shown} style={[StyleSheet.absoluteFill, { display: shown ? 'flex' : 'none' }]}>
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
      {tabBar?.({ state, descriptors, navigation, insets } as never)}
    </NavigationContent>
  );
}

export const createTabNavigator = ((config?: object) =>
  createNavigatorFactory(WebTabNavigator)(config as never)) as unknown as typeof createBottomTabNavigator;

const styles = StyleSheet.create({
  screens: { flex: 1 },
});
