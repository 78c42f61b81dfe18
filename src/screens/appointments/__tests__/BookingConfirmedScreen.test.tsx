/*
 * Checks the booking confirmation screen from outside: what it shows, what it hands to the
 * calendar and where its dashboard button leads. Most tests draw the screen alone with route
 * parameters as its sole input, then find elements by text or role and press them. The last one
 * drives the whole app against a local test server, from the appointments list through a booking
 * to the confirmation and back again. A mocked calendar editor and an alert recorder are shared by
 * the tests and cleared or renewed before each one, so counts of calls and alerts start at zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import { byPath, recordAlerts, renderApp, renderScreen, type Reply, signedInAuth, withLocalServer } from '../../../testing';
import type { BookingConfirmedParams } from '../../../navigation/types';
import { BookingConfirmedScreen } from '../BookingConfirmedScreen';

// Jest lifts this call above the imports, so the screen and this test both receive the same mock.
// By default it resolves as though the member had saved the event.
jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn(async () => ({ action: 'done' })) }));
const openEditor = createEventInCalendarAsync as jest.Mock;

const server = withLocalServer();
const member = { ...signedInAuth, user: { id: 2, full_name: 'Sam Ong' } };

/**
 * A complete set of display texts, but without `booked`: on its own it is enough to draw the
 * screen and not enough to add a calendar event.
 */
const RESULT: BookingConfirmedParams = {
  appointment_id: 57,
  confirmation_title: 'BOOKING CONFIRMED',
  confirmation_subtitle: 'Your session has been scheduled',
  trainer_name: 'Kavel Raj',
  trainer_specialty: 'Strength & Conditioning',
  date_time_display: 'Mar 25, 2026 at 6:00 PM',
  location_name: 'Velmont Branch',
  duration_label: '1 Hour Session',
  scheduled_at: '2026-03-25T18:00:00+08:00',
};
/**
 * The same moment as RESULT.scheduled_at, as the club's wall clock reads it: 18:00 there is 18:00
 * at +08:00.
 */
const BOOKED = { date: '2026-03-25', time: '18:00', durationMinutes: 60 };

let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
  // Clears the recorded calls but keeps the default resolved answer, so calls[0] below belongs to
  // the running test.
  openEditor.mockClear();
});
afterEach(() => alerts.restore());

const openConfirmation = (params?: object) => renderScreen(BookingConfirmedScreen, { name: 'BookingConfirmed', params, session: member });
/**
 * Finds a value by the caption that starts its accessibility label and returns the whole label.
 * The lookup throws unless exactly one element matches. The caption goes into the pattern
 * unescaped, so it must hold no regular expression characters.
 */
const detail = (caption: string) => screen.getByLabelText(new RegExp(`^${caption}: `)).props.accessibilityLabel;

describe('what the confirmation shows', () => {
  it('shows the booking’s texts, and makes no request of its own', () => {
    openConfirmation({ ...RESULT, confirmation_title: 'booking confirmed', trainer_name: '  Kavel Raj ' });
    expect(screen.getByText('booking confirmed')).toBeTruthy();
    expect(screen.getByText('Your session has been scheduled')).toBeTruthy();
    expect(screen.getByText('Kavel Raj')).toBeTruthy();
    expect(screen.getByText('Strength & Conditioning')).toBeTruthy();
    expect([detail('Date & Time'), detail('Location'), detail('Duration')]).toEqual([
      'Date & Time: Mar 25, 2026 at 6:00 PM',
      'Location: Velmont Branch',
      'Duration: 1 Hour Session',
    ]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // All the texts come from the route parameters, so even one request to the server would fail
    // this.
    expect(server.current.requests).toEqual([]);
  });

  it('without parameters shows the default texts and a dash in all five value places', () => {
    openConfirmation();
    expect(screen.getByText('BOOKING CONFIRMED')).toBeTruthy();
    expect(screen.getByText('Your session has been scheduled')).toBeTruthy();
    // The five are the trainer's name and specialty, the date and time, the location and the
    // duration. The title and subtitle fall back to wording of their own instead.
    expect(screen.getAllByText('\u2014')).toHaveLength(5);
  });

  it('shows a dash for a blank location only, and the title’s own default for a title of blanks', () => {
    // An empty string and a string of blanks both count as missing, and the fallback is chosen
    // field by field: the duration beside them keeps its text.
    openConfirmation({ ...RESULT, location_name: '', confirmation_title: '   ' });
    expect(detail('Location')).toBe('Location: \u2014');
    expect(detail('Duration')).toBe('Duration: 1 Hour Session');
    expect(screen.getByText('BOOKING CONFIRMED')).toBeTruthy();
  });
});

describe('"Add to Calendar"', () => {
  // Each row takes away one thing the event needs. In the last, the time has no offset, so it
  // could mean a different instant on each phone and is not used.
  it.each<[string, object]>([
    ['the booked day and time', RESULT],
    ['the instant it starts', { ...RESULT, scheduled_at: '', booked: BOOKED }],
    ['an offset to the club’s wall clock', { ...RESULT, scheduled_at: '2026-03-25T18:00:00', booked: BOOKED }],
  ])('does nothing without %s', async (_, params) => {
    openConfirmation(params);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Calendar' }));
    // Lets pending promises settle first. Without it the two checks below could pass merely
    // because a late call or alert had not happened yet.
    await act(async () => {});
    expect(openEditor).not.toHaveBeenCalled();
    expect(alerts.shown).toEqual([]);
  });

  it('opens the phone’s event editor with the session at the instant the server gave', async () => {
    openConfirmation({ ...RESULT, booked: BOOKED });
    fireEvent.press(screen.getByRole('button', { name: 'Add to Calendar' }));
    await waitFor(() => expect(openEditor).toHaveBeenCalledTimes(1));
    const [event] = openEditor.mock.calls[0];
    expect(event).toMatchObject({ title: 'Personal training with Kavel Raj', location: 'Velmont Branch' });
    const start = event.startDate as Date;
    // 6 PM at the club (UTC+8), whatever zone the phone is in.
    expect(start.toISOString()).toBe('2026-03-25T10:00:00.000Z');
    // The end follows from durationMinutes: 60 minutes of 60,000 ms make 3,600,000 ms after the
    // start.
    expect((event.endDate as Date).getTime() - start.getTime()).toBe(60 * 60_000);
  });

  it('tells the member when no calendar could be opened', async () => {
    // Rejects the next call alone, after which the default answer applies again. mockClear does
    // not remove an unused one-time answer, so this test has to use it up by pressing the button.
    openEditor.mockRejectedValueOnce(new Error('No activity found to handle Intent'));
    openConfirmation({ ...RESULT, booked: BOOKED });
    fireEvent.press(screen.getByRole('button', { name: 'Add to Calendar' }));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Could not add the session to a calendar' });
  });
});

describe('"Go to Dashboard"', () => {
  it('does nothing where there is no tab navigator around the screen', () => {
    const view = openConfirmation(RESULT);
    fireEvent.press(screen.getByRole('button', { name: 'Go to Dashboard' }));
    expect(view.currentRoute()).toBe('BookingConfirmed');
  });

  it('shows the Dashboard tab and leaves the Appointments tab’s stack as it was', async () => {
    // Stands for the server's state. The list reply is a function that reads it at each request,
    // and the booking reply sets it, so a list loaded after the booking contains the session.
    let booked = false;
    const session = { id: 57, trainer_id: 1, trainer_name: 'Kavel Raj', date_label: 'Wed, Mar 25', time_label: '6:00 PM', status: 'confirmed' };
    server.current.answer(
      byPath({
        '/api/customer_appointments.php': (): Reply => ({
          json: { status: true, data: { today_appointment: null, upcoming: booked ? [session] : [], past_sessions: [] } },
        }),
        '/api/customer_appointment_booking_options.php': {
          json: { status: true, data: { date: '2026-03-25', trainers: [{ id: 1, name: 'Kavel Raj', specialization: 'Strength & Conditioning' }], slots: ['18:00'] } },
        },
        '/api/customer_appointment_book.php': () => {
          booked = true;
          return { json: { status: true, data: { id: 57, trainer_name: 'Kavel Raj', location_name: 'Velmont Branch', date_label_us: 'Mar 25, 2026', time_label: '6:00 PM', duration_minutes: 60 } } };
        },
      }),
    );
    const app = renderApp({ session: member });
    const tab = (name: string) => screen.getByRole('tab', { name });
    fireEvent.press(await screen.findByRole('tab', { name: 'Appointments' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Book New Appointment' }));
    await screen.findByRole('button', { name: 'Continue' });
    // The test presses no radio button, so the slot is the form's own choice once the options have
    // arrived. Continue is pressed only after that choice shows as checked.
    await waitFor(() => expect(screen.getByRole('radio', { name: '6:00 PM', checked: true })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // This text stands in no single reply field: it is date_label_us and time_label from the
    // booking reply, joined by "at".
    await screen.findByText('Mar 25, 2026 at 6:00 PM');

    fireEvent.press(screen.getByRole('button', { name: 'Go to Dashboard' }));
    expect(app.currentRoute()).toBe('Dashboard');
    expect(screen.getByRole('tab', { name: 'Dashboard', selected: true })).toBeTruthy();

    fireEvent.press(tab('Appointments'));
    // Returning to the tab lands on the confirmation, which shows that going to the dashboard
    // neither reset nor popped this stack.
    expect(app.currentRoute()).toBe('BookingConfirmed');
    // The system back action returns to the form with its selections, then to the list, which reloads.
    act(() => app.navigation.goBack());
    expect(app.currentRoute()).toBe('BookAppointment');
    expect(screen.getByRole('radio', { name: '6:00 PM', checked: true })).toBeTruthy();
    // The list reloads once on coming back (the dashboard asks for the member's sessions too, when it
    // is in view, so only this step is counted).
    const listLoads = () => server.current.requests.filter((r) => r.url === '/api/customer_appointments.php').length;
    // Counted while the form is in front, so that the difference below comes from the second step
    // back alone.
    const before = listLoads();
    act(() => app.navigation.goBack());
    expect(app.currentRoute()).toBe('AppointmentsList');
    // This row exists only in a reply sent after the booking, so finding it proves that fresh data
    // arrived before the loads are counted.
    await screen.findByText('Wed, Mar 25 · 6:00 PM');
    expect(listLoads()).toBe(before + 1);
  });
});
