// Every load a member screen makes, under every way its request can go wrong: what the member sees
// must be a failure with a way to try again (or, for what only decorates, the screen's own texts),
// never an empty list or a blank form presented as the member's data; and trying again once the
// fault is gone shows the data.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { __setTimeoutForTests } from '../../api/client';
import { FAULTS, type FaultName } from '../../api/testing/faults';
import { selectAuthToken } from '../../store/selectors';
import { recordAlerts, renderScreen, withLocalServer, type RecordedRequest, type Reply } from '../../testing';
import { AppointmentsScreen, BookAppointmentScreen } from '../appointments';
import { DashboardScreen } from '../dashboard';
import { MessagesScreen } from '../messages';
import { ChooseYourPlanScreen } from '../plans';

const server = withLocalServer();
const member = { token: 'tok-faults', user: { id: 8, first_name: 'Ravi', full_name: 'Ravi Kumar' }, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true };

const ok = (data: unknown): Reply => ({ json: { status: true, message: 'OK', data } });
const session = (id: number, trainer: string) => ({ id, trainer_id: 1, trainer_name: trainer, date_label: 'Mon, Jan 7', time_label: '9:00 AM', status: 'confirmed' });

/** What a healthy club server answers to each load. */
function healthy(request: RecordedRequest): Reply {
  const [path, query = ''] = request.url.split('?');
  switch (path) {
    case '/api/customer_appointments.php':
      return ok({ today_appointment: null, upcoming: [session(1, 'Kavel Raj')], past_sessions: [session(2, 'Jason Lim')] });
    case '/api/customer_appointment_booking_options.php':
      return ok({
        date: '2030-01-07',
        trainers: [{ id: 1, name: 'Kavel Raj', specialization: 'Strength' }],
        slots: query.includes('trainer_id') ? [{ value: '09:00', is_available: true }] : [],
      });
    case '/api/customer_messages.php':
      return ok({ messages: [{ id: 1, title: 'Pool reopens Monday' }], notifications: [] });
    case '/api/offers_index.php':
      return ok([{ badge_text: 'Spring', subtitle: 'Spring sale', cta_text: 'Grab it', cta_url: 'https://korvane.club/spring' }]);
    case '/api/daily_motivation.php':
      return ok({ quote_text: 'Keep going.' });
    case '/api/customer_plans.php':
      return ok({ plans: [{ plan_id: 1, plan_type: 'basic', name: 'Basic Plan', price: 99, features: [] }], selected_plan: 1 });
    case '/api/customer_membership.php':
      return ok({ membership: { plan_name: 'Gold', status: 'active', expires_on: '2030-02-01', days_left: 20, period_days: 30 }, packages: [] });
    default:
      return { status: 404, json: { status: false, message: 'Not found' } };
  }
}

interface LoadRow {
  screen: ComponentType<any>;
  route: string;
  /** The request this row breaks. */
  breaks: (request: RecordedRequest) => boolean;
  /** The member's words for the failure, or null for a load that only decorates the screen. */
  failure: string | null;
  /** The title of the alert the screen opens on a failure, when it opens one. */
  alert: string | null;
  /** Texts that would present the failure as the member's data. */
  neverShown: string[];
  /** Seen once the load succeeds. */
  data: string;
}

const pathIs = (path: string) => (request: RecordedRequest) => request.url.split('?')[0] === path;
const OPTIONS = '/api/customer_appointment_booking_options.php';

const LOADS: Record<string, LoadRow> = {
  'appointments list': {
    screen: AppointmentsScreen,
    route: 'AppointmentsList',
    breaks: pathIs('/api/customer_appointments.php'),
    failure: "Couldn't load your appointments.",
    alert: 'Error',
    neverShown: ['No appointments scheduled yet', 'No past sessions'],
    data: 'Kavel Raj',
  },
  trainers: {
    screen: BookAppointmentScreen,
    route: 'BookAppointment',
    breaks: (request) => pathIs(OPTIONS)(request) && !request.url.includes('trainer_id'),
    failure: "Couldn't load the trainers.",
    alert: 'Error',
    neverShown: [],
    data: 'Kavel Raj',
  },
  slots: {
    screen: BookAppointmentScreen,
    route: 'BookAppointment',
    breaks: (request) => pathIs(OPTIONS)(request) && request.url.includes('trainer_id'),
    failure: "Couldn't load the times for this day.",
    alert: 'Error',
    neverShown: [],
    data: '9:00 AM',
  },
  messages: {
    screen: MessagesScreen,
    route: 'Messages',
    breaks: pathIs('/api/customer_messages.php'),
    failure: "Couldn't load your messages.",
    alert: null,
    neverShown: ['No messages yet.', 'No notifications yet.'],
    data: 'Pool reopens Monday',
  },
  offers: {
    screen: DashboardScreen,
    route: 'Dashboard',
    breaks: pathIs('/api/offers_index.php'),
    failure: null,
    alert: null,
    neverShown: [],
    // The carousel keeps its own texts; the rest of the dashboard stands.
    data: 'GET 20% OFF ON PT PACKAGES',
  },
  plans: {
    screen: ChooseYourPlanScreen,
    route: 'ChooseYourPlan',
    breaks: pathIs('/api/customer_plans.php'),
    failure: "Couldn't load the plans.",
    alert: 'Error',
    neverShown: [],
    data: 'Basic Plan',
  },
  membership: {
    screen: DashboardScreen,
    route: 'Dashboard',
    breaks: pathIs('/api/customer_membership.php'),
    failure: "Couldn't load your membership.",
    alert: null,
    neverShown: ['NO ACTIVE PLAN'],
    data: 'ACTIVE – GOLD PLAN',
  },
  "dashboard's sessions": {
    screen: DashboardScreen,
    route: 'Dashboard',
    breaks: pathIs('/api/customer_appointments.php'),
    failure: "Couldn't load your sessions.",
    alert: null,
    neverShown: ['NO SESSION BOOKED'],
    data: 'TRAINER: KAVEL',
  },
};

const CELLS = Object.keys(LOADS).flatMap((load) => (Object.keys(FAULTS) as FaultName[]).map((fault) => [load, fault] as const));

let alerts: ReturnType<typeof recordAlerts>;
beforeAll(() => __setTimeoutForTests(400));
afterAll(() => __setTimeoutForTests(null));
beforeEach(() => {
  alerts = recordAlerts();
});
afterEach(() => alerts.restore());

describe.each(CELLS)('%s under %s', (load, fault) => {
  const row = LOADS[load];

  it('shows what the member can trust, and trying again shows the data', async () => {
    let broken = true;
    server.current.answer((request) => (broken && row.breaks(request) ? FAULTS[fault] : healthy(request)));
    const view = renderScreen(row.screen, { name: row.route, session: member });

    if (row.failure === null) {
      // Decorative: the screen's own texts, no alert, no failure shown.
      await waitFor(() => expect(server.current.requests.some(row.breaks)).toBe(true));
      expect(await screen.findByText(row.data)).toBeOnTheScreen();
      await waitFor(() => expect(screen.getByText('TRAINER: KAVEL')).toBeOnTheScreen());
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      expect(alerts.shown).toEqual([]);
      return;
    }

    expect(await screen.findByText(row.failure, {}, { timeout: 5000 })).toBeOnTheScreen();
    for (const text of row.neverShown) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByText(row.data)).toBeNull();
    await waitFor(() => expect(alerts.shown.map((shown) => shown.title)).toEqual(row.alert === null ? [] : [row.alert]));

    if (fault === 'unauthorized') {
      // The session ends (the app returns to the sign-in screens); the screen did not claim the data.
      expect(selectAuthToken(view.store.getState())).toBeNull();
      return;
    }

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(row.data)).toBeOnTheScreen();
    expect(screen.queryByText(row.failure)).toBeNull();
  });
});
