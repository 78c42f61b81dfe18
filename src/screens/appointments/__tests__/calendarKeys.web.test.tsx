/**
 * @jest-environment-options {"timezone": "Europe/London"}
 */
// The booking form's calendar as the browser build draws it: its keys come from the web's keyboard
// module, which the phone's leaves out.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { byPath, pressKey, renderScreen, signedInAuth, withLocalServer } from '../../../testing';
import { BookAppointmentScreen } from '../BookAppointmentScreen';

// Jest lifts this call above the imports, so the screen already gets the web's keys when it loads.
jest.mock('../../../platform/keys', () => jest.requireActual('../../../platform/keys.web'));

const server = withLocalServer();
const OPTIONS = '/api/customer_appointment_booking_options.php';
const KAVEL = { id: 1, name: 'Kavel Raj', specialization: 'Strength & Conditioning' };

beforeEach(() => {
  // Everything but Date is listed as not faked: the screen sees a fixed day, while the local
  // server's answers and the waits below run on real timers. Month 11 is December, as Date counts
  // months from 0.
  jest.useFakeTimers({
    now: new Date(2026, 11, 24, 10, 0),
    advanceTimers: true,
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'queueMicrotask', 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'],
  });
  // The club's first day is Thursday 24 December 2026.
  server.current.answer(
    byPath({
      [OPTIONS]: (request) => {
        // The request holds only a path, so URL needs some base to parse it. The answer repeats
        // the day asked for, or gives the club's first day when the request names none.
        const date = new URL(request.url, 'http://local').searchParams.get('date') ?? '2026-12-24';
        return { json: { status: true, data: { date, trainers: [KAVEL], slots: [{ value: '18:00', is_available: true }] } } };
      },
    }),
  );
});
// Puts the real Date back, so the fixed day does not outlast a test.
afterEach(() => jest.useRealTimers());

/**
 * The days whose slots were asked for with a trainer, in the order asked; requests without a
 * trainer do not count.
 */
const slotDays = () =>
  server.current.requests.filter((r) => r.url.startsWith(OPTIONS) && r.url.includes('trainer_id')).map((r) => new URL(r.url, 'http://local').searchParams.get('date'));


async function openCalendar() {
  renderScreen(BookAppointmentScreen, { name: 'BookAppointment', session: { ...signedInAuth, user: { id: 9 } } });
  // The checked slot shows that the first answer has arrived and been drawn; only then is the date
  // bar pressed.
  await screen.findByRole('radio', { name: '6:00 PM', checked: true });
  fireEvent.press(screen.getByRole('button', { name: 'Thu, Dec 24' }));
  return within(screen.getByTestId('calendar-grid'));
}

/**
 * getByRole throws on no match and on several, so this also checks that exactly one day is chosen.
 */
const chosenDay = () => within(screen.getByTestId('calendar-grid')).getByRole('radio', { checked: true }).props.accessibilityLabel;
/**
 * Returns a list, so that a grid with no Tab stop, or with two, fails the comparison.
 */
const tabStops = () =>
  within(screen.getByTestId('calendar-grid'))
    .getAllByRole('radio')
    .filter((day) => day.props.tabIndex === 0)
    .map((day) => day.props.accessibilityLabel);

describe('the calendar on a keyboard', () => {
  it('is one Tab stop on the chosen day; the past days are named, and said to be unavailable', async () => {
    const grid = await openCalendar();
    expect(tabStops()).toEqual(['Thursday, 24 December 2026']);
    expect(grid.getByRole('radio', { name: 'Wednesday, 23 December 2026', disabled: true })).toBeTruthy();
    expect(grid.getByRole('radio', { name: 'Friday, 25 December 2026', disabled: false })).toBeTruthy();
  });

  // In the fourth row two PageDowns lead from 24 December to Wednesday 24 February, and End adds
  // three days to reach Saturday the 27th. In the last row PageUp is back on 24 December;
  // ArrowLeft would give the 23rd, which is past, so the first day offered is kept.
  it.each([
    [['ArrowRight'], 'Friday, 25 December 2026', 'December 2026', '2026-12-25'],
    [['ArrowDown', 'ArrowDown'], 'Thursday, 7 January 2027', 'January 2027', '2027-01-07'],
    [['PageDown'], 'Sunday, 24 January 2027', 'January 2027', '2027-01-24'],
    [['PageDown', 'PageDown', 'End'], 'Saturday, 27 February 2027', 'February 2027', '2027-02-27'],
    [['PageDown', 'PageUp', 'ArrowLeft'], 'Thursday, 24 December 2026', 'December 2026', '2026-12-24'],
  ])('%j picks %s, the panel showing %s, and the slots of that day are asked for', async (keys, day, month, asked) => {
    await openCalendar();
    // The chosen day is looked up again for each key, because the key before has moved the choice,
    // perhaps into another month's grid.
    for (const key of keys) pressKey(within(screen.getByTestId('calendar-grid')).getByRole('radio', { checked: true }), key);
    expect(chosenDay()).toBe(day);
    expect(tabStops()).toEqual([day]);
    expect(screen.getByText(month)).toBeOnTheScreen();
    // Days passed on the way may have been asked for too, so only the latest request counts.
    await waitFor(() => expect(slotDays().at(-1)).toBe(asked));
  });

  it('picks with Space, and closes with Escape keeping the day', async () => {
    const grid = await openCalendar();
    // Space acts on the day that receives the key: the 29th gets it while the 24th is still the
    // chosen one.
    pressKey(grid.getByRole('radio', { name: 'Tuesday, 29 December 2026' }), ' ');
    expect(chosenDay()).toBe('Tuesday, 29 December 2026');
    pressKey(grid.getByRole('radio', { name: 'Tuesday, 29 December 2026' }), 'Escape');
    // Finds the Modal by its type and reads its prop, which works whether it is open or closed.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(screen.getByRole('button', { name: 'Tue, Dec 29' })).toBeOnTheScreen();
  });
});
