// Renders screens for tests over the real store factory (memory storage), the real API client linked
// to it, and a real navigation container: a screen test needs no stand-ins for the app's own code.
import { NavigationContainer, createNavigationContainerRef, useRoute, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Storage } from 'redux-persist';

import { setStore } from '../api/client';
import { AppRoot } from '../app/App';
import { navigationRef } from '../navigation/navigationRef';
import { createMemoryStorage } from '../platform/memoryStorage';
import type { AuthState } from '../store/authSlice';
import { createAppStore } from '../store/createAppStore';

/** Every route name of the app, so that any move a screen makes lands somewhere a test can see. */
const ROUTE_NAMES = [
  'Splash',
  'Onboarding',
  'Login',
  'SignUp',
  'ForgotPassword',
  'EnterOTP',
  'WelcomeFitnessGoal',
  'TellUsAboutYourself',
  'MainTabs',
  'ChooseYourPlan',
  'ConfirmPayment',
  'PaymentSuccessful',
  'Dashboard',
  'Appointments',
  'Messages',
  'Profile',
  'AppointmentsList',
  'BookAppointment',
  'BookingConfirmed',
  'ProfileMain',
  'EditProfile',
];

/** Stands in for every other route: a heading with the route's name, and its parameters as text. */
function RouteStub() {
  const route = useRoute();
  return (
    <>
      <Text role="heading">{route.name}</Text>
      <Text testID="route-params">{JSON.stringify(route.params ?? null)}</Text>
    </>
  );
}

export interface RenderScreenOptions {
  /** The session the store starts with; signed out by default. */
  session?: Partial<AuthState>;
  /** The route the screen is mounted as (it decides what `navigation` and `route` see). */
  name?: string;
  /** The route's parameters. */
  params?: object;
  /** Where the session is saved; memory by default. */
  storage?: Storage;
}

function createTestStore(session: Partial<AuthState> | undefined, storage: Storage | undefined) {
  const app = createAppStore({ storage: storage ?? createMemoryStorage(), preloadedAuth: session });
  // Requests read their token from this store and a 401 clears it, as at start-up.
  setStore(app.store);
  return app;
}

/**
 * Renders one screen as the first route of a stack whose other routes are stubs. `currentRoute()`
 * and `stack()` tell where the screen's moves led.
 */
export function renderScreen(Screen: ComponentType<any>, { session, name = 'Screen', params, storage }: RenderScreenOptions = {}) {
  const { store, persistor } = createTestStore(session, storage);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator<ParamListBase>();
  const others = ROUTE_NAMES.filter((route) => route !== name);
  const utils = render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={Screen} initialParams={params} />
            {others.map((route) => (
              <Stack.Screen key={route} name={route} component={RouteStub} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return {
    ...utils,
    store,
    persistor,
    navigation,
    /** The name of the route on top. */
    currentRoute: () => navigation.getCurrentRoute()?.name,
    /** The names of the stack's routes, bottom first. */
    stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}

/** Renders the whole app (restore gate, root navigator, real navigators) over a test store. */
export function renderApp({ session, storage }: Omit<RenderScreenOptions, 'name' | 'params'> = {}) {
  const app = createTestStore(session, storage);
  const utils = render(<AppRoot {...app} />);
  return {
    ...utils,
    ...app,
    navigation: navigationRef,
    currentRoute: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined),
  };
}
