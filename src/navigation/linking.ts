import {
  getPathFromState as pathFromStateDefault,
  getStateFromPath as stateFromPathDefault,
  type LinkingOptions,
} from '@react-navigation/native';

import { USES_BROWSER_ADDRESSES } from '../platform/browserAddresses';
import type { RootState } from '../store/rootState';
import { AUTH_PHASE_ROUTES, chooseAuthInitialRoute, chooseAuthPhase, chooseHalf } from './routing';

type RootParamList = ReactNavigation.RootParamList;
type LinkingConfig = NonNullable<LinkingOptions<RootParamList>['config']>;

/**
 * The address of every screen. An address names a screen and nothing else: no member data and no
 * route parameters ever go into it, and none are read from it.
 */
export const LINKING_CONFIG: LinkingConfig = {
  screens: {
    // The account flow.
    Splash: 'welcome',
    Onboarding: 'intro',
    Login: 'login',
    SignUp: 'signup',
    ForgotPassword: 'forgot-password',
    EnterOTP: 'forgot-password/code',
    WelcomeFitnessGoal: 'setup/goal',
    TellUsAboutYourself: 'setup/profile',
    // The member area.
    MainTabs: {
      screens: {
        Dashboard: '',
        Appointments: {
          path: 'appointments',
          initialRouteName: 'AppointmentsList',
          screens: { AppointmentsList: '', BookAppointment: 'book', BookingConfirmed: 'confirmed' },
        },
        Messages: 'messages',
        Profile: {
          path: 'profile',
          initialRouteName: 'ProfileMain',
          screens: { ProfileMain: '', EditProfile: 'edit' },
        },
      },
    },
    ChooseYourPlan: 'plans',
    ConfirmPayment: 'plans/payment',
    PaymentSuccessful: 'plans/paid',
  },
};

/** A navigation state as an address gives it: names and nesting only. */
export interface LinkState {
  index?: number;
  routes: LinkRoute[];
}

export interface LinkRoute {
  name: string;
  params?: object;
  state?: LinkState;
}

/**
 * Screens that cannot be drawn without the parameters they were opened with. An address never holds
 * them, so a reload there opens the screen the member would have come from instead (null: the
 * screen below it, which its stack already holds).
 */
const OPENED_WITH_PARAMETERS: Record<string, string | null> = {
  BookingConfirmed: null,
  ConfirmPayment: 'ChooseYourPlan',
  // Shown only with the server's receipt: a reload there opens the dashboard, which shows the plan.
  PaymentSuccessful: null,
  EnterOTP: 'ForgotPassword',
  TellUsAboutYourself: 'WelcomeFitnessGoal',
};

const MEMBER_ROUTES = new Set(['MainTabs', 'ChooseYourPlan', 'ConfirmPayment', 'PaymentSuccessful']);
const SETUP_ROUTES: ReadonlySet<string> = new Set(AUTH_PHASE_ROUTES.setup);

/** Drops every parameter and every screen an address cannot reopen, at every level. */
function reopenable(state: LinkState): LinkState {
  const routes: LinkRoute[] = [];
  for (const route of state.routes) {
    const replacement = OPENED_WITH_PARAMETERS[route.name];
    if (replacement === null) continue;
    const name = replacement ?? route.name;
    // Two of one screen in a row: the replacement was already below.
    if (routes[routes.length - 1]?.name === name) continue;
    routes.push(route.state && name === route.name ? { name, state: reopenable(route.state) } : { name });
  }
  return { index: Math.max(routes.length - 1, 0), routes };
}

/**
 * The state an address opens, for the session on this device. Only the half of the app the root
 * navigator shows can be opened: a signed-out visit to a member address, or a member's visit to an
 * account address, opens that half's first screen. An account screen opens above the account flow's
 * first screen, so its back link leads somewhere; the profile setup opens only during the setup.
 */
export function stateForAddress(path: string, session: RootState): LinkState | undefined {
  const parsed = stateFromPathDefault(path, LINKING_CONFIG) as LinkState | undefined;
  const routes = parsed ? reopenable(parsed).routes : [];

  if (chooseHalf(session) === 'main') {
    const member = routes.filter((route) => MEMBER_ROUTES.has(route.name));
    if (member.length === 0) return undefined;
    const withTabs = member[0].name === 'MainTabs' ? member : [{ name: 'MainTabs' }, ...member];
    return { index: withTabs.length - 1, routes: withTabs };
  }

  const first = chooseAuthInitialRoute(session);
  const inSetup = first === 'WelcomeFitnessGoal';
  const allowed = routes.filter(
    (route) => !MEMBER_ROUTES.has(route.name) && SETUP_ROUTES.has(route.name) === inSetup,
  );
  const leaf = allowed[allowed.length - 1];
  const stack = !leaf || leaf.name === first ? [{ name: first }] : [{ name: first }, { name: leaf.name }];
  return { index: stack.length - 1, routes: stack };
}

/**
 * The address to show instead of `path` when the session allows none of its screens (a browser
 * history entry from before a login, a logout or a lost session), or null when it may stay. It is
 * `shown`, the address of the screen on display, when there is one: stepping into such an entry
 * then changes nothing. Else the address of the screen the session would open there. An address no
 * screen has is left alone.
 */
export function redirectForAddress(path: string, session: RootState, shown?: string): string | null {
  const parsed = stateFromPathDefault(path, LINKING_CONFIG) as LinkState | undefined;
  if (!parsed || parsed.routes.length === 0) return null;
  const allowed: ReadonlySet<string> =
    chooseHalf(session) === 'main' ? MEMBER_ROUTES : new Set(AUTH_PHASE_ROUTES[chooseAuthPhase(session)]);
  if (parsed.routes.every((route) => allowed.has(route.name))) return null;
  if (shown !== undefined) return shown;
  const opened = stateForAddress(path, session) ?? { routes: [{ name: 'MainTabs' }] };
  return addressForState(opened as Parameters<typeof pathFromStateDefault>[0]);
}

/** The address of a state: its screens' paths, never a query of its parameters. */
export function addressForState(state: Parameters<typeof pathFromStateDefault>[0]): string {
  const path = pathFromStateDefault(state, LINKING_CONFIG);
  const query = path.indexOf('?');
  return query === -1 ? path : path.slice(0, query);
}

/**
 * Browser addresses and history for the web build: the back and forward buttons move through the
 * stacks, and a reload reopens the screen. The phone has neither, so there it is off.
 */
export function createLinking(readSession: () => RootState): LinkingOptions<RootParamList> {
  return {
    enabled: USES_BROWSER_ADDRESSES,
    prefixes: [],
    config: LINKING_CONFIG,
    getStateFromPath: (path) => stateForAddress(path, readSession()) as ReturnType<typeof stateFromPathDefault>,
    getPathFromState: (state) => addressForState(state),
  };
}
