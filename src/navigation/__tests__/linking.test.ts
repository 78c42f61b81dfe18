/*
 * Checks the translations between browser addresses and navigation states: the state a path opens
 * for a session, the address that replaces a history entry the session rules out, and the address
 * a state is shown under. Each group runs a table of cases through a single assertion, and the
 * first two add a test for what the table leaves out. No navigator is rendered: the session is a
 * plain argument, so one path can be tried against several sessions, and `/setup/goal` for one
 * gives different answers for a member, a visitor and someone in the setup.
 */
import type { AuthState } from '../../store/authSlice';
import { addressForState, redirectForAddress, stateForAddress, type LinkState } from '../linking';

const user = { id: 3, full_name: 'Chloe Tan' };
/**
 * The defaults describe a signed-out visitor on a device that has seen the intro. The spread comes
 * last, so a case names only the fields that differ.
 */
const session = (auth: Partial<AuthState>) => ({
  auth: { token: null, user: null, hasCompletedOnboarding: false, hasSeenIntroOnboarding: true, ...auth },
});
const member = session({ token: 't', user, hasCompletedOnboarding: true });
const signedOut = session({});
/**
 * Differs from `member` only in `hasCompletedOnboarding`, which is enough to move the session from
 * the member area to the setup.
 */
const inSetup = session({ token: 't', user });
const freshDevice = session({ hasSeenIntroOnboarding: false });

/** A state as names only, nested with ">" and siblings with ",": "MainTabs>Profile>ProfileMain,EditProfile". */
function names(state: LinkState | undefined): string {
  // `stateForAddress` returns undefined when a member's address leaves no member screen to open;
  // the navigator then starts on its own first screen.
  if (!state) return '(first screen)';
  // Neither `index` nor `params` is printed, so the table below checks which screens are stacked
  // and in what order; parameters have their own test.
  return state.routes.map((route) => (route.state ? `${route.name}>${names(route.state)}` : route.name)).join(',');
}

describe('the state an address opens', () => {
  // Columns are case name, session, path and expected names. For example, `/forgot-password/code`
  // signed out parses to EnterOTP, which is replaced by ForgotPassword and placed above the first
  // screen: `Splash,ForgotPassword`. In the setup, `/setup/profile` becomes WelcomeFitnessGoal,
  // already the first screen, so it appears once.
  it.each<[string, ReturnType<typeof session>, string, string]>([
    // member area
    ['the dashboard', member, '/', 'MainTabs>Dashboard'],
    ['messages', member, '/messages', 'MainTabs>Messages'],
    ['the profile', member, '/profile', 'MainTabs>Profile>ProfileMain'],
    ['edit profile, above the profile', member, '/profile/edit', 'MainTabs>Profile>ProfileMain,EditProfile'],
    ['the appointment list', member, '/appointments', 'MainTabs>Appointments>AppointmentsList'],
    ['the booking form, above the list', member, '/appointments/book', 'MainTabs>Appointments>AppointmentsList,BookAppointment'],
    ['the confirmation needs its booking: the list', member, '/appointments/confirmed', 'MainTabs>Appointments>AppointmentsList'],
    ['the plans, above the tabs', member, '/plans', 'MainTabs,ChooseYourPlan'],
    ['the payment needs its selection: the plans', member, '/plans/payment', 'MainTabs,ChooseYourPlan'],
    ['payment successful', member, '/plans/paid', 'MainTabs,PaymentSuccessful'],
    ['a member at an account address: the dashboard', member, '/login', '(first screen)'],
    ['an unknown address', member, '/nowhere', '(first screen)'],
    // account flow
    ['signed out at a member address: the account flow', signedOut, '/profile/edit', 'Splash'],
    ['signed out at the root', signedOut, '/', 'Splash'],
    ['login, above the splash', signedOut, '/login', 'Splash,Login'],
    ['sign-up', signedOut, '/signup', 'Splash,SignUp'],
    ['the splash itself', signedOut, '/welcome', 'Splash'],
    ['the code screen needs its phone number', signedOut, '/forgot-password/code', 'Splash,ForgotPassword'],
    ['the setup is only for a member in the setup', signedOut, '/setup/goal', 'Splash'],
    ['a fresh device starts on the intro', freshDevice, '/login', 'Onboarding,Login'],
    ['in the setup: the goal', inSetup, '/setup/goal', 'WelcomeFitnessGoal'],
    ['in the setup: the profile form needs its goal', inSetup, '/setup/profile', 'WelcomeFitnessGoal'],
    ['in the setup, the other account screens stay shut', inSetup, '/login', 'WelcomeFitnessGoal'],
  ])('%s', (_case, state, path, expected) => {
    expect(names(stateForAddress(path, state))).toBe(expected);
  });

  it('reads no parameters from an address', () => {
    // The library's parser turns a query into route parameters, so this path would carry two if
    // the routes were not rebuilt from name and nested state alone.
    const opened = stateForAddress('/appointments/book?trainer_name=Someone&token=x', member);
    // Searching the serialised state covers every nesting level and the `params` key itself. An
    // undefined state would fail here too, since `toMatch` accepts only strings.
    expect(JSON.stringify(opened)).not.toMatch(/Someone|token|params/);
  });
});

describe('a history entry the session no longer allows', () => {
  // The last column is the replacement address, or null when the entry may stay. The session is
  // checked against the screens as parsed, before any are swapped for lack of parameters, so
  // `/plans/payment` stays for a member although opening it afresh gives the plans. `/login` for a
  // member opens no state, falls back to MainTabs and yields `/`.
  it.each<[string, ReturnType<typeof session>, string, string | null]>([
    ['the sign-up form, once signed up', inSetup, '/signup', '/setup/goal'],
    ['the splash, once signed in', inSetup, '/welcome', '/setup/goal'],
    ['the profile form, once the session is lost', signedOut, '/setup/profile', '/welcome'],
    ['the goal, once signed out on a fresh device', freshDevice, '/setup/goal', '/intro'],
    ['a member area screen, once logged out', signedOut, '/plans/payment', '/welcome'],
    ['the login form, in the member area', member, '/login', '/'],
    ['the setup, in the member area', member, '/setup/goal', '/'],
    // Entries of the part the session allows stay as they are, parameters or not.
    ['the profile form during the setup', inSetup, '/setup/profile', null],
    ['the code screen while signed out', signedOut, '/forgot-password/code', null],
    ['the login form while signed out', signedOut, '/login', null],
    ['a booking confirmation in the member area', member, '/appointments/confirmed', null],
    ['the payment in the member area', member, '/plans/payment', null],
    ['an address no screen has', member, '/nowhere', null],
  ])('%s', (_case, state, path, redirect) => {
    expect(redirectForAddress(path, state)).toBe(redirect);
  });

  it('shows the screen on display instead, when there is one', () => {
    // Without the third argument this same entry goes to `/welcome`, as in the table, so this line
    // proves that the displayed address wins.
    expect(redirectForAddress('/setup/profile', signedOut, '/login')).toBe('/login');
    expect(redirectForAddress('/signup', inSetup, '/setup/goal')).toBe('/setup/goal');
    // An allowed entry returns null before the displayed address is considered, even though the
    // two differ here.
    expect(redirectForAddress('/setup/profile', inSetup, '/setup/goal')).toBeNull();
  });
});

describe('the address of a state', () => {
  // `index: 1` makes the upper route the one the address is taken from. The library writes
  // parameters as a query, so the payment case would read `/plans/payment?plan_id=2&price=99`;
  // everything from the `?` is cut off.
  it.each<[string, object, string]>([
    ['the dashboard', { routes: [{ name: 'MainTabs', state: { routes: [{ name: 'Dashboard' }] } }] }, '/'],
    [
      'edit profile',
      { routes: [{ name: 'MainTabs', state: { routes: [{ name: 'Profile', state: { index: 1, routes: [{ name: 'ProfileMain' }, { name: 'EditProfile' }] } }] } }] },
      '/profile/edit',
    ],
    [
      'a confirmation, without its booking',
      {
        routes: [
          {
            name: 'MainTabs',
            state: {
              routes: [
                {
                  name: 'Appointments',
                  state: { index: 1, routes: [{ name: 'AppointmentsList' }, { name: 'BookingConfirmed', params: { trainer_name: 'Kavel Raj', appointment_id: 9 } }] },
                },
              ],
            },
          },
        ],
      },
      '/appointments/confirmed',
    ],
    ['a payment, without its plan', { index: 1, routes: [{ name: 'MainTabs' }, { name: 'ConfirmPayment', params: { plan_id: 2, price: 99 } }] }, '/plans/payment'],
    ['the code screen, without the phone number', { index: 1, routes: [{ name: 'ForgotPassword' }, { name: 'EnterOTP', params: { phone: '+60125550100' } }] }, '/forgot-password/code'],
  ])('%s', (_case, state, address) => {
    expect(addressForState(state as never)).toBe(address);
  });
});
