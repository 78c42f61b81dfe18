// The whole app in a browser that loses its network and gets it back: one banner while offline, no
// alert per failed load, and what failed is loaded again by itself when the connection returns.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FAULTS } from '../../api/testing/faults';
import { recordAlerts, renderApp, withLocalServer, type RecordedRequest, type Reply } from '../../testing';

// The browser's connection facility, over a window of Node's own EventTarget and a navigator whose
// onLine the test sets.
jest.mock('../../platform/connection', () => jest.requireActual('../../platform/connection.web'));

/**
 * Starts the local server for this file; each test gives server.current its own answer function
 * before it renders the app.
 */
const server = withLocalServer();
/**
 * Signed in with both onboarding flags set, so the app opens straight on the dashboard and its
 * tabs are there to press.
 */
const member = { token: 'tok-offline', user: { id: 5, first_name: 'Mei', full_name: 'Mei Lin' }, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true };
const OFFLINE = "You're offline. We'll try again when you're back online.";

/**
 * The envelope the healthy answers share: status true, with the payload under data.
 */
const ok = (data: unknown): Reply => ({ json: { status: true, message: 'OK', data } });
const session = (id: number, trainer: string) => ({ id, trainer_id: 1, trainer_name: trainer, date_label: 'Mon, Jan 7', time_label: '9:00 AM', status: 'confirmed' });

/**
 * Answers by path alone, with the query cut off; only the booking options look at the query again.
 * A path not listed gets an empty list with status true, so a load no test cares about cannot fail
 * and add an alert.
 */
function healthy(request: RecordedRequest): Reply {
  switch (request.url.split('?')[0]) {
    case '/api/customer_appointments.php':
      return ok({ today_appointment: null, upcoming: [session(1, 'Kavel Raj')], past_sessions: [] });
    case '/api/customer_messages.php':
      return ok({ messages: [{ id: 1, title: 'Pool reopens Monday' }], notifications: [] });
    case '/api/customer_membership.php':
      return ok({ membership: null, packages: [] });
    case '/api/customer_appointment_booking_options.php': {
      // The asked day is echoed back, and a request without a date gets 2030-01-07. So
      // date=2030-01-08 in the query gives 2030-01-08 as the day.
      const day = /date=([\d-]+)/.exec(request.url)?.[1] ?? '2030-01-07';
      // Times come only once a trainer is named in the query. 2030-01-07 has 09:00 and every other
      // day 10:00, so a time left over from the day before can be told from a fresh one.
      const slots = request.url.includes('trainer_id') ? [{ value: day === '2030-01-07' ? '09:00' : '10:00', is_available: true }] : [];
      return ok({ date: day, trainers: [{ id: 1, name: 'Kavel Raj', specialization: 'Strength' }], slots });
    }
    case '/api/offers_index.php':
      return ok([{ badge_text: 'Spring', subtitle: 'Spring sale', cta_text: 'Grab it' }]);
    default:
      return ok([]);
  }
}

/**
 * One flag with two readers: the navigator's onLine below, and the answer functions that drop
 * requests while it is false. The app's view of the network and the server's behaviour therefore
 * change together.
 */
let online = true;
const events = new EventTarget();
const scope = globalThis as unknown as Record<string, unknown>;
beforeAll(() => {
  // A getter, so each read gives the flag's present value rather than the one it had when the
  // navigator was made.
  scope.navigator = { product: 'ReactNative', get onLine() {
    return online;
  } };
  // Bound to the event target, because its methods fail when called with another object as this.
  scope.addEventListener = events.addEventListener.bind(events);
  scope.removeEventListener = events.removeEventListener.bind(events);
});
beforeEach(() => {
  // A test that ends offline, or fails while offline, must not hand that state to the next one.
  online = true;
});
afterAll(() => {
  delete scope.navigator;
  delete scope.addEventListener;
  delete scope.removeEventListener;
});

/** The browser's network goes or comes back; while it is gone no request reaches the server. */
function setOnline(next: boolean) {
  // The flag changes before the event goes out, so a listener that reads onLine while handling it
  // sees the new state.
  online = next;
  // Inside act, the updates the event causes are rendered before this returns; the tests can look
  // for the banner right after, without waiting.
  act(() => {
    events.dispatchEvent(new Event(next ? 'online' : 'offline'));
  });
}

it('tells once while offline, and loads again what failed when the connection returns', async () => {
  const alerts = recordAlerts();
  // The flag is read at each request, so setOnline is enough to switch between healthy answers and
  // dropped connections.
  server.current.answer((request) => (online ? healthy(request) : FAULTS.dropped));
  renderApp({ session: member });
  // Waits for the dashboard's appointment, so the connection is lost after a good load and not
  // during it.
  expect(await screen.findByText('TRAINER: KAVEL')).toBeOnTheScreen();
  expect(screen.queryByText(OFFLINE)).toBeNull();

  setOnline(false);
  expect(screen.getByText(OFFLINE)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('tab', { name: 'Messages' }));
  expect(await screen.findByText("Couldn't load your messages.")).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('tab', { name: 'Appointments' }));
  expect(await screen.findByText("Couldn't load your appointments.")).toBeOnTheScreen();
  // The banner said it: no alert for each load that failed meanwhile.
  expect(alerts.shown).toEqual([]);
  // Two loads have failed by now, and there is still a single banner.
  expect(screen.getAllByText(OFFLINE)).toHaveLength(1);

  setOnline(true);
  expect(screen.queryByText(OFFLINE)).toBeNull();
  // Nothing was pressed since the connection returned: the open Appointments tab loaded again by
  // itself.
  expect(await screen.findByText('Kavel Raj')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('tab', { name: 'Messages' }));
  expect(await screen.findByText('Pool reopens Monday')).toBeOnTheScreen();
  expect(screen.queryByText("Couldn't load your messages.")).toBeNull();
  expect(alerts.shown).toEqual([]);
  alerts.restore();
  // The tab view lets go of the tab it left a moment after the switch.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
});

it('a load that failed online still tells the member, and the banner stays away', async () => {
  const alerts = recordAlerts();
  // Separate from the online flag: the browser stays connected while the server answers 503, which
  // is what sets this failure apart from an offline one.
  let down = true;
  server.current.answer((request) => (down ? { status: 503, json: {} } : healthy(request)));
  renderApp({ session: member });
  fireEvent.press(await screen.findByRole('tab', { name: 'Appointments' }));
  expect(await screen.findByText("Couldn't load your appointments.")).toBeOnTheScreen();
  await waitFor(() => expect(alerts.shown).toMatchObject([{ title: 'Error', message: 'Could not load appointments' }]));
  expect(screen.queryByText(OFFLINE)).toBeNull();

  down = false;
  // No connection event comes in this test, so the retry is the member's own press.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Kavel Raj')).toBeOnTheScreen();
  alerts.restore();
  await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
});

it('a dashboard opened offline fills in, its offers too, once the connection returns', async () => {
  const alerts = recordAlerts();
  // Set before the first render and without an event, so the banner here has to come from reading
  // onLine at the start.
  online = false;
  server.current.answer((request) => (online ? healthy(request) : FAULTS.dropped));
  renderApp({ session: member });
  expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
  expect(await screen.findByText("Couldn't load your sessions.")).toBeOnTheScreen();
  // The offer shown while the offers cannot be loaded; the server's own, "Spring sale", appears in
  // capitals after the reconnect.
  expect(screen.getByText('GET 20% OFF ON PT PACKAGES')).toBeOnTheScreen();

  setOnline(true);
  expect(await screen.findByText('TRAINER: KAVEL')).toBeOnTheScreen();
  expect(await screen.findByText('SPRING SALE')).toBeOnTheScreen();
  expect(screen.queryByText("Couldn't load your sessions.")).toBeNull();
  expect(alerts.shown).toEqual([]);
  alerts.restore();
});

it("the booking form offline: the day moves on, the day before's times are not offered, and the new day's come with the connection", async () => {
  const alerts = recordAlerts();
  server.current.answer((request) => (online ? healthy(request) : FAULTS.dropped));
  renderApp({ session: member });
  fireEvent.press(await screen.findByRole('tab', { name: 'Appointments' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Book New Appointment' }));
  // The first day's only time, 09:00 from the server, is on offer before the connection goes.
  expect(await screen.findByRole('radio', { name: '9:00 AM' })).toBeOnTheScreen();

  setOnline(false);
  fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
  expect(await screen.findByText("Couldn't load the times for this day.")).toBeOnTheScreen();
  expect(screen.queryByRole('radio', { name: '9:00 AM' })).toBeNull();
  // With no times for the new day there is nothing to book, so the form cannot go on.
  expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();

  setOnline(true);
  expect(await screen.findByRole('radio', { name: '10:00 AM' })).toBeOnTheScreen();
  // The test picks no time itself, yet Continue becomes available once the new day's times are in.
  // This may follow a little after the time appears, hence the wait.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled());
  expect(alerts.shown).toEqual([]);
  alerts.restore();
  await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
});
