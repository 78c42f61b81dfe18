// Test code only. The booking form on a device whose zone is not the club's: the zone test files
// pick the device's zone and hand in their moments; the checks are the same everywhere.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ComponentType } from 'react';

import { byPath, withLocalServer, type RecordedRequest } from '../api/testing/localServer';
import { deviceTimeZone, icsText, type CalendarSession } from '../lib/icalendar';
import { renderScreen } from './renderScreen';

/** What the zone tests hand in from the appointments folder: the form, and the confirmation's rule. */
export interface BookingParts {
  // A screen of any route's props.
  BookAppointmentScreen: ComponentType<any>;
  calendarSessionOf(params: never): CalendarSession | null;
}

const OPTIONS = '/api/customer_appointment_booking_options.php';
const BOOK = '/api/customer_appointment_book.php';
const member = { token: 'tok-zone', user: { id: 9, full_name: 'Lee Wan' }, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true };
const KAVEL = { id: 1, name: 'Kavel Raj', specialization: 'Strength & Conditioning' };

export interface ClubDayCase {
  /** What the moment is, for the test's name. */
  moment: string;
  /** The device's clock, as an instant. */
  now: string;
  /** The first day the club's server offers then. */
  firstDay: string;
  /** The date bar's text for that day. */
  shown: string;
  /** The day before it, which has passed at the club: its number in the same month. */
  passed: number;
}

export interface CalendarCase {
  moment: string;
  /** The session's start as the server writes it, with the club's offset. */
  scheduledAt: string;
  /** DTSTART as the device's calendar file writes it, in the device's zone. */
  start: string;
}

// Replies come from a real local server: on a machine running every check at once they can take
// seconds, so the waits are long; the tests end as soon as what they wait for shows.
const PATIENCE = 8_000;

const queryOf = (request: RecordedRequest) => new URL(request.url, 'http://local').searchParams;

export function describeClubDays(zone: string, days: ClubDayCase[], sessions: CalendarCase[], { BookAppointmentScreen, calendarSessionOf }: BookingParts) {
  const server = withLocalServer();
  let current: ClubDayCase = days[0];
  let scheduledAt = '';
  beforeEach(() => {
    server.current.answer(
      byPath({
        [OPTIONS]: (request) => {
          const query = queryOf(request);
          const date = query.get('date') ?? current.firstDay;
          const slots = query.has('trainer_id') ? [{ value: '18:00', label: '6:00 PM', available: true }] : [];
          return { json: { status: true, data: { date, trainers: [KAVEL], slots } } };
        },
        [BOOK]: () => ({ json: { status: true, data: { id: 57, trainer_name: 'Kavel Raj', duration_minutes: 60, scheduled_at: scheduledAt } } }),
      }),
    );
  });
  afterEach(() => jest.useRealTimers());
  const setClock = (now: string) =>
    jest.useFakeTimers({
      now: new Date(now),
      advanceTimers: true,
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'queueMicrotask', 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'],
    });
  const openForm = async () => {
    const view = renderScreen(BookAppointmentScreen, { name: 'BookAppointment', session: member });
    await screen.findByRole('radio', { name: '6:00 PM' }, { timeout: PATIENCE });
    await act(async () => {});
    return view;
  };
  const slotDays = () => server.current.requests.filter((r) => r.url.startsWith(OPTIONS) && queryOf(r).has('trainer_id')).map((r) => queryOf(r).get('date'));

  it('runs in the zone it names', () => {
    expect(deviceTimeZone()).toBe(zone);
  });

  jest.setTimeout(20_000);

  it.each(days)('$moment: the form opens on the club’s day and its calendar starts there', async (day) => {
    current = day;
    setClock(day.now);
    await openForm();
    expect(screen.getByRole('button', { name: /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), / }).props.accessibilityLabel).toBe(day.shown);
    await waitFor(() => expect(slotDays().length).toBeGreaterThan(0), { timeout: PATIENCE });
    expect(new Set(slotDays())).toEqual(new Set([day.firstDay]));

    fireEvent.press(screen.getByRole('button', { name: day.shown }));
    const grid = within(screen.getByTestId('calendar-grid'));
    const first = Number(day.firstDay.slice(8, 10));
    // A day of the shown month by its number, within its full name ("Thursday, 24 December 2026").
    const dayNamed = (date: number) => new RegExp(`^\\w+, ${date} `);
    expect(grid.getByRole('radio', { name: dayNamed(first), checked: true, disabled: false })).toBeTruthy();
    expect(grid.getByRole('radio', { name: dayNamed(day.passed), disabled: true })).toBeTruthy();
    // The day after is open, and picking it asks for it by the club's calendar.
    fireEvent.press(grid.getByRole('radio', { name: dayNamed(first + 1) }));
    await waitFor(() => expect(slotDays().at(-1)).toBe(`${day.firstDay.slice(0, 8)}${String(first + 1).padStart(2, '0')}`), { timeout: PATIENCE });
  });

  it.each(sessions)('$moment: the calendar file places the session at its instant', async (session) => {
    current = days[0];
    setClock(days[0].now);
    scheduledAt = session.scheduledAt;
    const view = await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(view.currentRoute()).toBe('BookingConfirmed'), { timeout: PATIENCE });
    const calendarSession = calendarSessionOf(JSON.parse(screen.getByTestId('route-params').props.children) as never);
    expect(calendarSession).not.toBeNull();
    const text = icsText(calendarSession!, { timeZone: deviceTimeZone(), stamp: new Date() });
    expect(text).toContain(`\r\nDTSTART;TZID=${zone}:${session.start}\r\n`);
  });
}
