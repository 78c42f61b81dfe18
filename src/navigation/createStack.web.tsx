import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  type EventArg,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationEventMap, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

// In a browser a stack draws its screens one above the other with no animation and no header,
// the way the native stack's own web view does; this is that view without the header, its colour
// helpers and the animation library the header needs, which took a tenth of the first bundle.
// The routes, the actions (push, replace, pop, ...), the addresses and the screens' types are the
// native stack's: the router and the builder are the navigation library's own.

type TabPress = EventArg<'tabPress', true, { behavior?: { popToTop?: boolean } } | undefined>;
type Props = ComponentProps<ReturnType<typeof createNativeStackNavigator>['Navigator']>;

function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: Props) {
  const { state, descriptors, describe, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout } as never);

  // A press on the tab a stack is in while it is shown returns the stack to its first screen, as
  // on the phone, unless the press prevents it or says so (the app's tab bar does).
  useEffect(() => {
    let frame = 0;
    const unsubscribe = (navigation as unknown as { addListener?: (type: 'tabPress', listener: (e: TabPress) => void) => () => void }).addListener?.(
      'tabPress',
      (event) => {
        const focused = navigation.isFocused();
        cancelAnimationFrame(frame);
        // On the next frame every listener has run, so a prevented press is known.
        frame = requestAnimationFrame(() => {
          const current = navigation.getState();
          const pops = event.data?.behavior?.popToTop !== false;
          if (focused && pops && current.index > 0 && !event.defaultPrevented) navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        });
      },
    );
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);

  const preloaded = Object.fromEntries(state.preloadedRoutes.map((route) => [route.key, describe(route, true)]));
  return (
    <NavigationContent>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const descriptor = descriptors[route.key] ?? preloaded[route.key];
        const shown = i === state.index;
        return (
          // A screen under the top stays mounted, out of sight and out of reach.
          <View key={route.key} aria-hidden={!shown} style={[StyleSheet.absoluteFill, { display: shown ? 'flex' : 'none' }]}>
            <View style={[styles.content, descriptor.options.contentStyle]}>{descriptor.render()}</View>
          </View>
        );
      })}
    </NavigationContent>
  );
}

export const createStackNavigator = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(config as never)) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  content: { flex: 1 },
});
