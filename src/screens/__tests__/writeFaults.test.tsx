// The requests that write, sign in or read the member's own record, each under every fault the
// club's server or the way to it can show: what the member is told, what the session holds after,
// where the member is, and that nothing unconfirmed passes for a success.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { __setTimeoutForTests } from '../../api/client';
import {
  NO_ANSWER_MESSAGE,
  NO_CONNECTION_MESSAGE,
  SERVER_FAULT_MESSAGE,
  UNREADABLE_REPLY_MESSAGE,
} from '../../api/errors';
import { __pendingLogoutNoticesForTests, __resetLogoutNoticesForTests } from '../../api/logoutNotices';
import { FAULTS, type FaultName } from '../../api/testing/faults';
import type { AuthState } from '../../store/authSlice';
import { recordAlerts, renderApp, renderScreen, withLocalServer, type RecordedRequest, type Reply } from '../../testing';
import { LoginScreen, SignUpScreen } from '../account';
import { BookAppointmentScreen } from '../appointments';
import { EditProfileScreen, ProfileScreen } from '../profile';
import { TellUsAboutYourselfScreen } from '../setup';
import { BOOKING_UNCONFIRMED_MESSAGE, PROFILE_SAVE_UNCONFIRMED_MESSAGE, SIGN_UP_UNCONFIRMED_MESSAGE } from '../shared';

const server = withLocalServer();
// Long enough for every answer on a busy machine; a lost reply costs this much, and a write two.
const TIME_OUT_MS = 1000;
const SETTLED = { timeout: 3 * TIME_OUT_MS + 3000 };
const FAULT_NAMES = Object.keys(FAULTS) as FaultName[];
const ENDED = FAULTS.unauthorized.json as { message: string };

const MEMBER = { id: 7, full_name: 'Ana Lima', email: 'ana@example.com', phone: '+60125550107', age: 31, gender: 'female', height_cm: 165, weight_kg: 58 };
const TOKEN = 'tok-ana-matrix';
const member: Partial<AuthState> = { token: TOKEN, user: MEMBER, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true };
const inSetup: Partial<AuthState> = { ...member, hasCompletedOnboarding: false };
const signedOut: Partial<AuthState> = { hasSeenIntroOnboarding: true };

const OPTIONS = '/api/customer_appointment_booking_options.php';
/** The club answering well everywhere but on `path`, which meets `fault`. */
function clubWith(path: string, fault: Reply) {
  return (request: RecordedRequest): Reply => {
    const at = request.url.split('?')[0];
    if (at === path) return fault;
    if (at === OPTIONS) {
      const trainers = [{ id: 1, name: 'Kavel Raj', specialization: 'Strength' }];
      return { json: { status: true, data: { date: '2031-05-06', trainers, slots: [{ value: '18:00', is_available: true }] } } };
    }
    if (at === '/api/customer_profile_get.php') return { json: { status: true, data: { customer: MEMBER } } };
    return { json: { status: true, data: null } };
  };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

interface Seen {
  where(): string | undefined;
  auth(): AuthState;
}

const seen = (view: { currentRoute: () => string | undefined; store: { getState(): { auth: AuthState } } }): Seen => ({
  where: view.currentRoute,
  auth: () => view.store.getState().auth,
});

/** A row: the screen's own steps up to the press that sends the request under test. */
interface Row {
  path: string;
  session: Partial<AuthState>;
  /** Renders and acts; returns where the member is and the session, as they stand when asked. */
  act(): Promise<Seen>;
  /** Where the member stays while the request fails (the ended session's place for a 401). */
  stays: string;
  /** What the member is told for each fault ("Title: message"); null: nothing (a silent load). */
  told: Record<FaultName, string | null>;
  /** A 401 to it ends the session (not for a sign-in, whose 401 is a refusal). */
  endsSession: boolean;
}

/** The texts of a write's row: what the server's fault, an open outcome and an ended session show. */
function writeTexts(title: string, fault: string, unconfirmed: string, ended = `${title}: ${ENDED.message}`): Record<FaultName, string> {
  const open = `${title}: ${unconfirmed}`;
  return {
    dropped: open,
    timeout: open,
    html500: `${title}: ${fault}`,
    empty502: `${title}: ${fault}`,
    malformedJson: open,
    nullData: open,
    wrongTypes: open,
    unauthorized: ended,
    oversized: open,
  };
}

const ROWS: Record<string, Row> = {
  login: {
    stays: 'Login',
    path: '/api/customer_login.php',
    session: signedOut,
    async act() {
      const view = renderScreen(LoginScreen, { name: 'Login', session: signedOut });
      type('Email or Phone Number', 'ana@example.com');
      type('Password', 'a good password');
      fireEvent.press(button('Login'));
      return seen(view);
    },
    // A login changes nothing on the server: it is not sent twice, and its texts are the client's.
    told: {
      dropped: `Login Failed: ${NO_CONNECTION_MESSAGE}`,
      timeout: `Login Failed: ${NO_ANSWER_MESSAGE}`,
      html500: `Login Failed: ${SERVER_FAULT_MESSAGE}`,
      empty502: `Login Failed: ${SERVER_FAULT_MESSAGE}`,
      malformedJson: `Login Failed: ${UNREADABLE_REPLY_MESSAGE}`,
      nullData: `Login Failed: ${UNREADABLE_REPLY_MESSAGE}`,
      wrongTypes: `Login Failed: ${UNREADABLE_REPLY_MESSAGE}`,
      unauthorized: `Login Failed: ${ENDED.message}`,
      oversized: `Login Failed: ${UNREADABLE_REPLY_MESSAGE}`,
    },
    endsSession: false,
  },
  'sign-up': {
    stays: 'SignUp',
    path: '/api/register.php',
    session: signedOut,
    async act() {
      const view = renderScreen(SignUpScreen, { name: 'SignUp', session: signedOut });
      type('Full Name', 'Ana Lima');
      type('Phone Number', '+60125550107');
      type('Email Address', 'ana@example.com');
      type('Create Password', 'a good password');
      fireEvent.press(button('Create Account'));
      return seen(view);
    },
    told: writeTexts('Registration Failed', SERVER_FAULT_MESSAGE, SIGN_UP_UNCONFIRMED_MESSAGE),
    endsSession: false,
  },
  'setup save': {
    stays: 'TellUsAboutYourself',
    path: '/api/customer_profile_save.php',
    session: inSetup,
    async act() {
      const view = renderScreen(TellUsAboutYourselfScreen, { name: 'TellUsAboutYourself', session: inSetup, params: { fitnessGoal: 'lose_weight' } });
      type('Weight (kg)', '72.5');
      fireEvent.press(button('Continue'));
      return seen(view);
    },
    told: writeTexts('Error', 'Could not save profile', PROFILE_SAVE_UNCONFIRMED_MESSAGE),
    endsSession: true,
  },
  'edit-profile save': {
    stays: 'EditProfile',
    path: '/api/customer_profile_save.php',
    session: member,
    async act() {
      const view = renderScreen(EditProfileScreen, { name: 'EditProfile', session: member });
      type('Full Name', 'Ana Maria Lima');
      fireEvent.press(button('Save Changes'));
      return seen(view);
    },
    told: writeTexts('Error', 'Update failed', PROFILE_SAVE_UNCONFIRMED_MESSAGE),
    endsSession: true,
  },
  booking: {
    stays: 'BookAppointment',
    path: '/api/customer_appointment_book.php',
    session: member,
    async act() {
      const view = renderScreen(BookAppointmentScreen, { name: 'BookAppointment', session: member });
      await waitFor(() => expect(button('Continue')).toBeEnabled());
      fireEvent.press(button('Continue'));
      return seen(view);
    },
    told: writeTexts('Booking Failed', 'Could not book appointment', BOOKING_UNCONFIRMED_MESSAGE),
    endsSession: true,
  },
  // The profile refresh is silent: a failure leaves the stored record showing. Driven through the
  // whole app, which tells an ended session that no screen told.
  'profile read': {
    stays: 'ProfileMain',
    path: '/api/customer_profile_get.php',
    session: member,
    async act() {
      const app = renderApp({ session: member });
      await waitFor(() => expect(app.currentRoute()).toBe('Dashboard'));
      fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
      await waitFor(() => expect(app.currentRoute()).toBe('ProfileMain'));
      return { where: app.currentRoute, auth: () => app.store.getState().auth };
    },
    told: { ...Object.fromEntries(FAULT_NAMES.map((fault) => [fault, null])), unauthorized: `Session Ended: ${ENDED.message}` } as Record<FaultName, string | null>,
    endsSession: true,
  },
  logout: {
    stays: 'ProfileMain',
    path: '/api/customer_logout.php',
    session: member,
    async act() {
      const view = renderScreen(ProfileScreen, { name: 'ProfileMain', session: member });
      fireEvent.press(button(/^Logout$/));
      return seen(view);
    },
    // Signed out at once, whatever the notice meets; nothing more to tell.
    told: Object.fromEntries(FAULT_NAMES.map((fault) => [fault, null])) as Record<FaultName, null>,
    endsSession: true,
  },
};

/** The logout notices the server did not hear: kept to be sent again. */
const UNHEARD: readonly FaultName[] = ['dropped', 'timeout', 'html500', 'empty502'];

let alerts: ReturnType<typeof recordAlerts>;
beforeAll(() => __setTimeoutForTests(TIME_OUT_MS));
afterAll(() => __setTimeoutForTests(null));
beforeEach(() => {
  alerts = recordAlerts();
  // The logout's own tries again are scheduled far beyond the test.
  __resetLogoutNoticesForTests([60_000]);
});
afterEach(() => {
  alerts.restore();
  __resetLogoutNoticesForTests();
});

const CELLS = Object.keys(ROWS).flatMap((row) => FAULT_NAMES.map((fault) => [row, fault] as const));

it.each(CELLS)('%s under %s', async (rowName, fault) => {
  const row = ROWS[rowName];
  server.current.answer(clubWith(row.path, FAULTS[fault]));

  const { where, auth } = await row.act();
  const hits = () => server.current.requests.filter((request) => request.url.split('?')[0] === row.path).length;
  if (rowName === 'logout') alerts.press('Logout');
  await waitFor(() => expect(hits()).toBeGreaterThan(0), SETTLED);
  const expected = row.told[fault];
  const told = () => alerts.shown.filter((alert) => alert.title !== 'Logout').map((alert) => `${alert.title}: ${alert.message}`);
  const ended = (fault === 'unauthorized' && row.endsSession) || rowName === 'logout';
  const outcome = () => ({
    told: told(),
    // Nothing reported as done: no confirmation, no form left, no session made; the stored record
    // as it was, unless the session itself has ended.
    auth: auth(),
    where: where(),
    // A logout notice the server did not hear is kept to be sent again.
    kept: __pendingLogoutNoticesForTests(),
  });
  const wanted = {
    told: expected === null ? [] : [expected],
    auth: {
      token: ended ? null : (row.session.token ?? null),
      user: ended ? null : (row.session.user ?? null),
      hasCompletedOnboarding: row.session.hasCompletedOnboarding ?? false,
      hasSeenIntroOnboarding: true,
    },
    where: rowName === 'profile read' && ended ? 'Splash' : row.stays,
    kept: rowName === 'logout' && UNHEARD.includes(fault) ? [TOKEN] : [],
  };
  await waitFor(() => expect(outcome()).toEqual(wanted), SETTLED);
  // And it stays so: no second try, late notice or confirmation arrives after it.
  await pause(300);
  expect(outcome()).toEqual(wanted);
}, 20_000);

it('tells an ended session once, however many of the requests under way meet the 401', async () => {
  server.current.answer(FAULTS.unauthorized);
  const app = renderApp({ session: member });
  await waitFor(() => expect(app.currentRoute()).toBe('Splash'));
  await pause(100);
  expect(server.current.requests.length).toBeGreaterThan(1);
  expect(alerts.shown.map((alert) => `${alert.title}: ${alert.message}`)).toEqual([`Session Ended: ${ENDED.message}`]);
});
