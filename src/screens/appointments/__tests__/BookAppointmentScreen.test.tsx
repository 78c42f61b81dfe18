/**
 * @jest-environment-options {"timezone": "Europe/London"}
 */
// The form's days are local calendar days; London's clocks go forward in the night to Sunday 29 March 2026.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { BOOKING_UNCONFIRMED_MESSAGE } from '../../shared';
import { __setBaseUrlForTests, __setTimeoutForTests } from '../../../api/client';
import { colors } from '../../../theme';
import { byPath, type Deferred, deferred, recordAlerts, type RecordedRequest, renderScreen, type Reply, signedInAuth, withLocalServer } from '../../../testing';
import { BookAppointmentScreen } from '../BookAppointmentScreen';

/**
 * Each helper below reads `server.current` at the moment it runs. Its `requests` list is the
 * record that `optionRequests`, `bookings` and `bookingKeys` filter, and `answer` replaces the
 * replies, which some tests do halfway through.
 */
const server = withLocalServer();
/**
 * Only the user differs from `signedInAuth`. The token is kept, so the first test can compare the
 * Bearer header with `signedInAuth.token`.
 */
const member = { ...signedInAuth, user: { id: 9, full_name: 'Lee Wan' } };

/**
 * The options path is matched by its start, because slot requests add a query to it. The booking
 * path is matched whole, because its data travels in the body.
 */
const OPTIONS = '/api/customer_appointment_booking_options.php';
const BOOK = '/api/customer_appointment_book.php';

// Saturday 28 March 2026, 10:00 in London. Only the clock is set, and it runs on from there in
// real time (a frozen clock would stall the calendar's slide-in); timers run as usual.
const NOW = new Date(2026, 2, 28, 10, 0);
beforeEach(() => {
  // `Date` is missing from `doNotFake`, so it is what gets faked. The timeouts and immediates
  // listed there stay real because `waitFor` polls with them and the requests travel over a real
  // local server.
  jest.useFakeTimers({
    now: NOW,
    advanceTimers: true,
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'queueMicrotask', 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'],
  });
});
afterEach(() => jest.useRealTimers());

let alerts: ReturnType<typeof recordAlerts>;
// A new recorder for each test lets the assertions on `alerts.shown` count from zero, such as the
// ones that wait for exactly one alert.
beforeEach(() => {
  alerts = recordAlerts();
});
afterEach(() => alerts.restore());

/**
 * One id is a number and the other a string on purpose. In a query they look alike
 * (`trainer_id=1`, `trainer_id=2`), but a booking body must carry them as received: `1` for this
 * trainer, `'2'` for the next.
 */
const KAVEL = { id: 1, name: 'Kavel Raj', specialization: 'Strength & Conditioning' };
const AINA = { id: '2', name: 'Nurul Aina', specialization: 'HIIT & Fat Loss' };
const slot = (value: string, available = true) => ({ value, is_available: available });
const optionsReply = (data: Record<string, unknown>): Reply => ({ json: { status: true, data } });
/**
 * The slots are empty here, so any grid a test sees must come from the slot requests sent after
 * this reply. `date` is untyped so that a test can pass null for a reply without a day.
 */
const firstReply = (trainers: unknown[] = [KAVEL, AINA], date: unknown = '2026-03-28') => optionsReply({ date, trainers, slots: [] });

/**
 * These values stay the same whatever slot, day or trainer a test books. A difference between them
 * and the request therefore shows which confirmation fields come from the reply and which from the
 * form's own choice.
 */
const BOOKED = {
  id: 57,
  confirmation_title: 'BOOKING CONFIRMED',
  confirmation_subtitle: 'Your session has been scheduled',
  trainer_name: 'Kavel Raj',
  trainer_specialization: 'Strength & Conditioning',
  location_name: 'Velmont Branch',
  date_label_us: 'Mar 28, 2026',
  time_label: '6:00 PM',
  duration_minutes: 60,
  scheduled_at: '2026-03-28T18:00:00+08:00',
};

/**
 * A recorded url is a path without a host, so `URL` needs a base to parse it; the host itself is
 * not used. Parameters keep the order they were sent in, so the expected strings also fix `date`
 * before `trainer_id`.
 */
const queryOf = (request: RecordedRequest) => new URL(request.url, 'http://local').searchParams.toString();
const optionRequests = () => server.current.requests.filter((r) => r.url.startsWith(OPTIONS)).map(queryOf);
/**
 * The parsed body keeps the difference between the id `1` and the id `'2'`, which comparing text
 * from a query would lose.
 */
const bookings = () => server.current.requests.filter((r) => r.url === BOOK).map((r) => JSON.parse(r.body));

/** Answers every request at once: the first options request, the slots of each trainer and day, the booking. */
function answerAll({
  first = firstReply(),
  slots = () => [slot('17:00', false), slot('18:00'), slot('19:00')],
  book = { json: { status: true, message: 'Appointment booked', data: BOOKED } } as Reply,
}: { first?: Reply; slots?: (date: string, trainer: string) => unknown[]; book?: Reply | (() => Reply) } = {}) {
  // With the default slots 17:00 is taken, so the form chooses 18:00 by itself. Many tests below
  // count on "6:00 PM" being selected without a press.
  server.current.answer(
    byPath({
      [OPTIONS]: (request) => {
        const query = new URL(request.url, 'http://local').searchParams;
        // A request without `trainer_id` is the form's opening one, which asks for the trainers
        // and the day. Any other is a slot request, and its reply repeats the day that was asked
        // for.
        if (!query.has('trainer_id')) return first;
        return optionsReply({ date: query.get('date'), trainers: [KAVEL, AINA], slots: slots(query.get('date') ?? '', query.get('trainer_id') ?? '') });
      },
      [BOOK]: book,
    }),
  );
}

/** Holds every options request until the test answers it, in the order it chooses. */
function holdOptions(bookReply: Reply | (() => Promise<Reply>) = { json: { status: true, data: BOOKED } }) {
  // The index is the order of arrival: 0 is the opening request, 1 and 2 are the two slot requests
  // after its reply, and 3 onwards are those a test causes by pressing. The query is kept so a
  // test can check which request it is about to answer.
  const held: { query: string; reply: Deferred<Reply> }[] = [];
  server.current.answer(
    byPath({
      [OPTIONS]: (request) => {
        const reply = deferred<Reply>();
        held.push({ query: queryOf(request), reply });
        return reply.promise;
      },
      [BOOK]: typeof bookReply === 'function' ? () => bookReply() : bookReply,
    }),
  );
  return {
    held,
    // The count is exact, so one request too many fails the wait as surely as one too few. Await
    // it before `answer`, since `held[index]` does not exist until that request has reached the
    // server.
    arrived: (count: number) => waitFor(() => expect(held).toHaveLength(count)),
    answer: (index: number, reply: Reply) => act(async () => held[index].reply.resolve(reply)),
  };
}

/**
 * The reply names neither a day nor a trainer. When replies arrive out of order, the form can tell
 * whose slots they are only by the request each one belongs to.
 */
const slotsReply = (...values: string[]) => optionsReply({ slots: values.map((value) => slot(value)) });

function openForm() {
  return renderScreen(BookAppointmentScreen, { name: 'BookAppointment', session: member });
}

/** Opens the form and waits until the first load and the slot requests after it have been answered. */
async function openLoadedForm(slotRequests = 2) {
  const view = openForm();
  // The default of 2 is the first load's own slot request plus the reload started by selecting the
  // first trainer. A trainer with id 0 starts no reload, so that test passes 1.
  await waitFor(() => expect(optionRequests()).toHaveLength(1 + slotRequests));
  // The button reads "Booking..." during the first load, so finding "Continue" marks its end. It
  // may still be disabled, for example when no slot is open.
  await screen.findByRole('button', { name: 'Continue' });
  // An empty async `act` lets React finish updates that are still pending, so the test starts from
  // a settled form.
  await act(async () => {});
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A trainer ("Kavel Raj, Strength & Conditioning": its card is named by its two lines, the name
 * first), or a slot or a day by its name: the radios of the form's three groups.
 */
const named = (name: string) => (name.includes(', ') ? new RegExp(`^${name.split(', ')[0]}`) : name);
const radio = (name: string) => screen.getByRole('radio', { name: named(name) });
/**
 * False also means that no such radio is drawn. Where the difference matters, check `slotLabels`
 * as well. Two checked matches would make the query throw.
 */
const isSelected = (name: string) => screen.queryByRole('radio', { name: named(name), checked: true }) !== null;
/**
 * As with `isSelected`, a missing control gives false. Several tests rely on this: while a new
 * day's grid is loading, its slots do not count as disabled yet.
 */
const isDisabled = (name: string) => screen.queryByRole(/^(radio|button)$/, { name: named(name), disabled: true }) !== null;
/**
 * Separates slots from the trainers and calendar days, which are radios too. The hour may have one
 * digit, as in "9:00 AM".
 */
const SLOT_NAME = /^\d{1,2}:\d{2} (AM|PM)$/;
const slotLabels = () => screen.queryAllByRole('radio', { name: SLOT_NAME }).map((node) => node.props.accessibilityLabel);
/**
 * Undefined when nothing is chosen. The query throws on more than one match, so each use also
 * checks that at most one slot is selected.
 */
const selectedSlot = () => screen.queryByRole('radio', { name: SLOT_NAME, checked: true })?.props.accessibilityLabel;
/**
 * Finds the bar by its short weekday, as in "Sat, Mar 28", so a test need not know the current
 * day. Calendar days do not match: they are radios and spell the weekday in full.
 */
const dateBar = () => screen.getByRole('button', { name: /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), / }).props.accessibilityLabel;
/**
 * Looked up by component type because the tests read its `visible` and `onRequestClose` props,
 * also after it has closed, when a query for its content would have nothing to find.
 */
const calendar = () => screen.UNSAFE_getByType(Modal);

describe('the first load', () => {
  it('opens on the reply’s day with the first trainer and the first open slot', async () => {
    // The reply's day is two days after the faked today, so "Mon, Mar 30" in the bar can only have
    // come from the reply.
    answerAll({ first: firstReply([KAVEL, AINA], '2026-03-30') });
    await openLoadedForm();

    expect(optionRequests()).toEqual(['', 'date=2026-03-30&trainer_id=1', 'date=2026-03-30&trainer_id=1']);
    expect(server.current.requests.every((r) => r.headers.authorization === `Bearer ${signedInAuth.token}`)).toBe(true);
    expect(screen.getByText('BOOK YOUR SESSION')).toBeTruthy();
    expect(screen.getByText('Choose a date & time that works for you..')).toBeTruthy();
    expect(dateBar()).toBe('Mon, Mar 30');
    expect(isSelected('Kavel Raj, Strength & Conditioning')).toBe(true);
    expect(isSelected('Nurul Aina, HIIT & Fat Loss')).toBe(false);
    expect(slotLabels()).toEqual(['5:00 PM', '6:00 PM', '7:00 PM']);
    // 5:00 PM is taken: it is drawn muted and not chosen for the member.
    expect(selectedSlot()).toBe('6:00 PM');
    expect(isDisabled('5:00 PM')).toBe(true);
    expect(isSelected('5:00 PM')).toBe(false);
    expect(isDisabled('Continue')).toBe(false);
  });

  it('draws the chosen trainer and slot highlighted, an unavailable slot muted', async () => {
    answerAll();
    await openLoadedForm();
    // The colour is read from the text inside the radio, and the background from the radio itself.
    // Both styles may be nested arrays, which `flatten` merges into one object.
    const textColour = (name: string, text: string) => StyleSheet.flatten(within(radio(name)).getByText(text).props.style).color;
    const ground = (name: string) => StyleSheet.flatten(radio(name).props.style).backgroundColor;
    expect([ground('Kavel Raj, Strength & Conditioning'), textColour('Kavel Raj, Strength & Conditioning', 'Kavel Raj')]).toEqual([colors.primary, colors.accent]);
    expect([ground('Nurul Aina, HIIT & Fat Loss'), textColour('Nurul Aina, HIIT & Fat Loss', 'Nurul Aina')]).toEqual([colors.surface, colors.primary]);
    fireEvent.press(radio('6:00 PM'));
    expect(textColour('5:00 PM', '5:00 PM')).toBe(colors.textMuted);
    expect([ground('6:00 PM'), textColour('6:00 PM', '6:00 PM')]).toEqual([colors.primary, colors.accent]);
  });

  it('without a day in the reply stays on today and asks for today', async () => {
    answerAll({ first: firstReply([KAVEL], null) });
    await openLoadedForm();
    expect(dateBar()).toBe('Sat, Mar 28');
    expect(optionRequests()).toEqual(['', 'date=2026-03-28&trainer_id=1', 'date=2026-03-28&trainer_id=1']);
  });

  // The two requests for the same trainer and day after the first reply: the second is the
  // reload started by selecting the first trainer. Whichever arrives last decides the grid, and
  // each keeps a selection its grid holds open.
  it.each<[string, [number, number], string[], string]>([
    ['the first load’s reply first', [0, 1], ['10:00 AM', '11:00 AM'], '10:00 AM'],
    ['the reload’s reply first', [1, 0], ['9:00 AM', '10:00 AM'], '10:00 AM'],
  ])('the two slot requests after the first reply, %s', async (_, order, grid, chosen) => {
    const options = holdOptions();
    openForm();
    await options.arrived(1);
    await options.answer(0, firstReply());
    await options.arrived(3);
    // In the first case 9:00 is chosen from the first grid, is missing from the second, and gives
    // way to 10:00, the first open slot there. In the second case 10:00 is chosen first and is
    // kept when the other grid arrives, although 9:00 now stands before it.
    const replies = [slotsReply('09:00', '10:00'), slotsReply('10:00', '11:00')];
    // The offset of 1 skips the opening request at index 0, which has already been answered.
    await options.answer(1 + order[0], replies[order[0]]);
    await options.answer(1 + order[1], replies[order[1]]);
    expect(slotLabels()).toEqual(grid);
    expect(selectedSlot()).toBe(chosen);
  });

  it('is busy until it ends: "Booking...", no trainer can be pressed, but the day can be moved', async () => {
    const options = holdOptions();
    openForm();
    await options.arrived(1);
    expect(button('Booking...')).toBeDisabled();
    await options.answer(0, firstReply());
    await options.arrived(3);
    // The radio is both reported as disabled and pressed, so the test covers what the member is
    // told as well as what a press does.
    expect(isDisabled('Nurul Aina, HIIT & Fat Loss')).toBe(true);
    fireEvent.press(radio('Nurul Aina, HIIT & Fat Loss'));
    expect(isSelected('Kavel Raj, Strength & Conditioning')).toBe(true);

    // The date bar still works: a slot request for the next day goes out at once.
    fireEvent.press(button('Next day'));
    expect(dateBar()).toBe('Sun, Mar 29');
    await options.arrived(4);
    expect(options.held[3].query).toBe('date=2026-03-29&trainer_id=1');

    // This is the reload's reply for Saturday, which the member has left, so its 7:00 must not
    // show up. The reply for Sunday follows it.
    await options.answer(2, slotsReply('07:00'));
    await options.answer(3, slotsReply('12:00', '13:00'));
    // Sunday's grid is in, yet the form is still busy: the first load waits for its own slot
    // request at index 1, whatever later requests have brought.
    expect(button('Booking...')).toBeDisabled();
    // The first load's own slot reply, for the day the member has since left, arrives last.
    await options.answer(1, slotsReply('07:00', '08:00'));
    // The late reply does two separate things: it ends the first load, so "Continue" comes on,
    // while its slots are dropped because they belong to Saturday.
    expect(slotLabels()).toEqual(['12:00 PM', '1:00 PM']);
    expect(selectedSlot()).toBe('12:00 PM');
    expect(button('Continue')).toBeEnabled();
  });

  it('without trainers sends nothing more and leaves both grids empty and "Continue" disabled', async () => {
    answerAll({ first: firstReply([]) });
    openForm();
    await screen.findByRole('button', { name: 'Continue' });
    // Gives a stray slot request the chance to start before the next line checks that the opening
    // request was the only one.
    await act(async () => {});
    expect(optionRequests()).toEqual(['']);
    expect(screen.queryAllByRole('radio', { name: /Kavel|Aina/ })).toEqual([]);
    expect(slotLabels()).toEqual([]);
    expect(button('Continue')).toBeDisabled();
  });

  it('a failed first request: "Error" / "Failed loading options", empty grids', async () => {
    // A bare reply answers every path. The alert must show the form's fixed text and not the
    // server's "db down"; `buttons: undefined` means that none were passed.
    server.current.answer({ status: 500, json: { status: false, message: 'db down' } });
    openForm();
    await screen.findByRole('button', { name: 'Continue' });
    expect(alerts.shown).toEqual([{ title: 'Error', message: 'Failed loading options', buttons: undefined }]);
    expect(optionRequests()).toEqual(['']);
    expect(slotLabels()).toEqual([]);
    expect(button('Continue')).toBeDisabled();
  });

  it('a failed first slot request: the alert, the first trainer chosen, and the reload still fills the slots', async () => {
    const options = holdOptions();
    openForm();
    await options.arrived(1);
    await options.answer(0, firstReply());
    await options.arrived(3);
    await options.answer(1, { status: 502, json: {} });
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Failed loading options' });
    // The reload at index 2 was already on its way when index 1 failed. Its reply must still be
    // accepted, or the member would be left with a trainer and no times.
    await options.answer(2, slotsReply('18:00'));
    expect(isSelected('Kavel Raj, Strength & Conditioning')).toBe(true);
    expect(selectedSlot()).toBe('6:00 PM');
    expect(button('Continue')).toBeEnabled();
  });
});

describe('reloading the slots', () => {
  it('reloads on another trainer for the same day, keeping a slot the new grid holds', async () => {
    // The trainer arrives as query text, hence the comparison with `'1'`. 18:00 is in both grids,
    // so it survives the change of trainer; 20:00 is only in the second trainer's grid, so going
    // back falls to 17:00, the first open slot.
    answerAll({ slots: (_, trainer) => (trainer === '1' ? [slot('17:00'), slot('18:00')] : [slot('18:00'), slot('20:00')]) });
    await openLoadedForm();
    fireEvent.press(radio('6:00 PM'));
    fireEvent.press(radio('Nurul Aina, HIIT & Fat Loss'));
    await waitFor(() => expect(slotLabels()).toEqual(['6:00 PM', '8:00 PM']));
    expect(optionRequests().at(-1)).toBe('date=2026-03-28&trainer_id=2');
    expect(selectedSlot()).toBe('6:00 PM');

    fireEvent.press(radio('8:00 PM'));
    fireEvent.press(radio('Kavel Raj, Strength & Conditioning'));
    await waitFor(() => expect(slotLabels()).toEqual(['5:00 PM', '6:00 PM']));
    expect(selectedSlot()).toBe('5:00 PM');
  });

  it('drops a late reply for the previous trainer', async () => {
    const options = holdOptions();
    openForm();
    await options.arrived(1);
    await options.answer(0, firstReply());
    await options.arrived(3);
    // Both opening slot requests are answered first. That ends the load, which unlocks the
    // trainers, and means that indexes 3 and 4 belong to the two presses below.
    await options.answer(1, slotsReply('17:00'));
    await options.answer(2, slotsReply('17:00'));

    fireEvent.press(radio('Nurul Aina, HIIT & Fat Loss'));
    fireEvent.press(radio('Kavel Raj, Strength & Conditioning'));
    await options.arrived(5);
    expect(options.held.slice(3).map((call) => call.query)).toEqual(['date=2026-03-28&trainer_id=2', 'date=2026-03-28&trainer_id=1']);
    await options.answer(4, slotsReply('09:00'));
    // Index 3 belongs to the trainer just left and arrives after the current trainer's reply.
    // Without a check on arrival it would replace 9:00 AM with 8:00 PM and 9:00 PM.
    await options.answer(3, slotsReply('20:00', '21:00'));
    expect(slotLabels()).toEqual(['9:00 AM']);
  });

  it('sends one request per change of day and lets only the reply for the day shown change the grid', async () => {
    const options = holdOptions();
    openForm();
    await options.arrived(1);
    await options.answer(0, firstReply());
    await options.arrived(3);
    await options.answer(1, slotsReply('17:00'));
    await options.answer(2, slotsReply('17:00'));

    fireEvent.press(button('Next day'));
    fireEvent.press(button('Previous day'));
    await options.arrived(5);
    expect(options.held.slice(3).map((call) => call.query)).toEqual(['date=2026-03-29&trainer_id=1', 'date=2026-03-28&trainer_id=1']);
    expect(dateBar()).toBe('Sat, Mar 28');
    await options.answer(4, slotsReply('18:00', '19:00'));
    // The form is back on Saturday when Sunday's reply arrives. Sunday's request was sent first
    // and answered last, so the order of arrival alone would leave the wrong day's grid on screen.
    await options.answer(3, slotsReply('08:00'));
    expect(slotLabels()).toEqual(['6:00 PM', '7:00 PM']);
  });

  // The grid of Saturday must not stay under Sunday's date with "Continue" on: the server would refuse it.
  it.each<[string, Reply]>([
    ['an HTTP error', { status: 503, json: {} }],
    ['a reply without its options', { json: { status: true, message: 'OK', data: null } }],
  ])('after %s on a reload, shows no grid for the new day, says so without an alert, and tries again', async (_case, failure) => {
    answerAll();
    await openLoadedForm();
    fireEvent.press(radio('6:00 PM'));
    // The replies are switched only after the form has loaded, so the failure hits the reload and
    // not the first load. A failed first load raises an alert; a failed reload shows a line of
    // text in place of the grid.
    server.current.answer(failure);
    fireEvent.press(button('Next day'));
    // Until the new day's grid answers, the old one is not offered.
    expect(slotLabels()).toEqual([]);
    expect(button('Continue')).toBeDisabled();
    expect(await screen.findByText("Couldn't load the times for this day.")).toBeOnTheScreen();
    expect(slotLabels()).toEqual([]);
    expect(button('Continue')).toBeDisabled();
    expect(alerts.shown).toEqual([]);

    answerAll();
    fireEvent.press(button('Try again'));
    await waitFor(() => expect(slotLabels()).toEqual(['5:00 PM', '6:00 PM', '7:00 PM']));
    // The retry asks for the day now shown, Sunday, and not for the last day that loaded.
    expect(optionRequests().at(-1)).toBe('date=2026-03-29&trainer_id=1');
    expect(screen.queryByText("Couldn't load the times for this day.")).toBeNull();
    expect(selectedSlot()).toBe('6:00 PM');
    fireEvent.press(button('Continue'));
    // The booking carries Sunday's date with the slot from Sunday's grid, which shows that the
    // form works fully again after the failure.
    await waitFor(() => expect(bookings()).toEqual([{ trainer_id: 1, date: '2026-03-29', time_slot: '18:00' }]));
  });
});

describe('the slot chosen for the member', () => {
  it('with no slot open chooses none, draws none selected, and "Continue" stays disabled and books nothing', async () => {
    answerAll({ slots: () => [slot('17:00', false), slot('18:00', false)] });
    await openLoadedForm();
    expect(slotLabels()).toEqual(['5:00 PM', '6:00 PM']);
    expect(selectedSlot()).toBeUndefined();
    expect(button('Continue')).toBeDisabled();
    // Both presses land on disabled controls. They check that neither can choose a slot or send a
    // booking, beyond only looking disabled.
    fireEvent.press(button('Continue'));
    fireEvent.press(radio('5:00 PM'));
    await act(async () => {});
    expect(selectedSlot()).toBeUndefined();
    expect(bookings()).toEqual([]);
  });

  // Saturday 28: 5 PM taken; Sunday 29: 7 PM taken, 6 PM open on both days.
  const week = (date: string) =>
    date === '2026-03-29' ? [slot('17:00'), slot('18:00'), slot('19:00', false)] : [slot('17:00', false), slot('18:00'), slot('19:00')];

  it.each<[string, string, string]>([
    ['a slot still open on the next day stays chosen', '6:00 PM', '6:00 PM'],
    ['a slot taken on the next day gives way to the first open one', '7:00 PM', '5:00 PM'],
  ])('%s', async (_, chosen, after) => {
    answerAll({ slots: week });
    await openLoadedForm();
    fireEvent.press(radio(chosen));
    expect(selectedSlot()).toBe(chosen);
    fireEvent.press(button('Next day'));
    // 7:00 PM is open on Saturday and taken on Sunday, so its being disabled proves that Sunday's
    // grid has arrived. Waiting for the date bar would not do: it changes before the reply.
    await waitFor(() => expect(isDisabled('7:00 PM')).toBe(true));
    expect(selectedSlot()).toBe(after);
    expect(isSelected('7:00 PM')).toBe(false);
    expect(button('Continue')).toBeEnabled();
  });

  it('a slot taken since the grid was drawn is never shown chosen: back on that day the first open one is', async () => {
    answerAll({ slots: week });
    await openLoadedForm();
    fireEvent.press(button('Next day'));
    await waitFor(() => expect(isDisabled('7:00 PM')).toBe(true));
    expect(selectedSlot()).toBe('6:00 PM');
    fireEvent.press(radio('5:00 PM'));
    fireEvent.press(button('Previous day'));
    // 5:00 PM is open on Sunday and taken on Saturday, so this waits for Saturday's fresh grid.
    // The 5:00 PM picked on Sunday then gives way to 6:00 PM, the first open slot.
    await waitFor(() => expect(isDisabled('5:00 PM')).toBe(true));
    expect(selectedSlot()).toBe('6:00 PM');
    expect(isSelected('5:00 PM')).toBe(false);
  });
});

describe('a trainer whose id is 0', () => {
  // Zero is falsy in JavaScript, so a plain truth test on the id treats this trainer as no trainer
  // at all. The tests below hold the form to what follows from that.
  const ZERO = { id: 0, name: 'Guest Coach', specialization: 'Open Gym' };

  it('can be highlighted, but reloads nothing and never lets "Continue" book', async () => {
    answerAll({ first: firstReply([ZERO, AINA]) });
    await openLoadedForm(1);
    // The first load still asks for this trainer's slots, so a grid is drawn. The reload that
    // usually follows the selection is the request that is absent.
    expect(optionRequests()).toEqual(['', 'date=2026-03-28&trainer_id=0']);
    expect(isSelected('Guest Coach, Open Gym')).toBe(true);
    expect(slotLabels()).toEqual(['5:00 PM', '6:00 PM', '7:00 PM']);
    expect(button('Continue')).toBeDisabled();

    fireEvent.press(button('Next day'));
    await act(async () => {});
    // Still the two requests from opening the form: the change of day sent none for this trainer.
    expect(optionRequests()).toHaveLength(2);
    fireEvent.press(button('Continue'));
    expect(bookings()).toEqual([]);
  });

  it('drops a reply still on its way for the trainer chosen before it', async () => {
    const options = holdOptions();
    openForm();
    await options.arrived(1);
    await options.answer(0, firstReply([ZERO, AINA]));
    await options.arrived(2);
    await options.answer(1, slotsReply('17:00'));

    fireEvent.press(radio('Nurul Aina, HIIT & Fat Loss'));
    await options.arrived(3);
    // This choice sends no request, so no newer reply will come to outdate the one still held. The
    // choice itself must make that reply stale, or 8:00 PM would appear under a trainer it does
    // not belong to.
    fireEvent.press(radio('Guest Coach, Open Gym'));
    await options.answer(2, slotsReply('20:00'));
    expect(slotLabels()).toEqual(['5:00 PM']);
  });
});

describe('the date bar and the calendar', () => {
  it('moves a day at a time without limit, back to days the calendar would not offer', async () => {
    answerAll();
    await openLoadedForm();
    fireEvent.press(button('Previous day'));
    expect(dateBar()).toBe('Fri, Mar 27');
    await waitFor(() => expect(optionRequests().at(-1)).toBe('date=2026-03-27&trainer_id=1'));

    fireEvent.press(button('Fri, Mar 27'));
    expect(calendar().props.visible).toBe(true);
    expect(screen.getByText('March 2026')).toBeTruthy();
    const grid = within(screen.getByTestId('calendar-grid'));
    // Each day is named in full, and the days gone by are said to be unavailable.
    expect(screen.getByTestId('calendar-grid').props).toMatchObject({ role: 'radiogroup', 'aria-label': 'March 2026' });
    // Chosen and disabled at once: the date bar can reach a past day, and the calendar then marks
    // it as the current choice without letting it be picked.
    const yesterday = grid.getByRole('radio', { name: 'Friday, 27 March 2026', checked: true, disabled: true });
    expect(StyleSheet.flatten(yesterday.props.style).opacity).toBe(0.3);
    expect(grid.getByRole('radio', { name: 'Saturday, 28 March 2026', checked: false, disabled: false })).toBeTruthy();
    expect(grid.getByRole('radio', { name: 'Sunday, 1 March 2026', disabled: true })).toBeTruthy();
  });

  it('pages across year ends, picks a day that stays selected with the panel open, and "Done" closes it', async () => {
    answerAll({ first: firstReply([KAVEL], '2026-12-30') });
    // The clock moves to the reply's day before the form opens, so today, the selected day and the
    // first month shown agree and paging starts at a year's end.
    jest.setSystemTime(new Date(2026, 11, 30, 9, 0));
    await openLoadedForm();
    fireEvent.press(button('Wed, Dec 30'));
    expect(screen.getByText('December 2026')).toBeTruthy();

    fireEvent.press(button('Next month'));
    expect(screen.getByText('January 2027')).toBeTruthy();
    // The month is independent of the day: paging picked nothing.
    expect(dateBar()).toBe('Wed, Dec 30');
    fireEvent.press(within(screen.getByTestId('calendar-grid')).getByRole('radio', { name: 'Friday, 15 January 2027' }));
    expect(dateBar()).toBe('Fri, Jan 15');
    expect(calendar().props.visible).toBe(true);
    expect(within(screen.getByTestId('calendar-grid')).getByRole('radio', { name: 'Friday, 15 January 2027', checked: true })).toBeTruthy();
    await waitFor(() => expect(optionRequests().at(-1)).toBe('date=2027-01-15&trainer_id=1'));

    // Two pages back from January 2027 cross the year again and end on November 2026. The selected
    // day stays 15 January, which is why reopening the calendar shows January and not November.
    fireEvent.press(button('Previous month'));
    fireEvent.press(button('Previous month'));
    expect(screen.getByText('November 2026')).toBeTruthy();
    fireEvent.press(button('Done'));
    expect(calendar().props.visible).toBe(false);
    expect(dateBar()).toBe('Fri, Jan 15');

    // Opening again starts at the selected day's month.
    fireEvent.press(button('Fri, Jan 15'));
    expect(screen.getByText('January 2027')).toBeTruthy();
  });

  it('pages from January back to December of the year before', async () => {
    // January is month index 0, so one step back has to change the year as well as the month.
    answerAll({ first: firstReply([KAVEL], '2027-01-04') });
    await openLoadedForm();
    fireEvent.press(button('Mon, Jan 4'));
    fireEvent.press(button('Previous month'));
    expect(screen.getByText('December 2026')).toBeTruthy();
  });

  it.each<[string, string, number, number]>([
    ['a month starting on a Sunday', '2026-02-02', 0, 28],
    ['a month starting on a Saturday', '2026-08-03', 6, 42],
  ])('draws %s with its empty cells and whole weeks', async (_, day, leading, cells) => {
    answerAll({ first: firstReply([KAVEL], day) });
    await openLoadedForm();
    // Both days in the table are Mondays, so one pattern finds the date bar in either case.
    fireEvent.press(screen.getByRole('button', { name: /^(Mon), / }));
    const grid = screen.getByTestId('calendar-grid');
    const all = grid.children as unknown[];
    // February 2026 has 28 days and starts on a Sunday, so it fills four weeks exactly. August
    // 2026 has 6 empty cells before its 31 days, 37 in all, which are padded to 42 to make six
    // whole weeks.
    expect(all).toHaveLength(cells);
    const empty = within(grid).queryAllByTestId('calendar-empty-cell');
    // Cells minus days: 28 - 28 = 0 for February, and 42 - 31 = 11 for August, of which 6 come
    // before the 1st and 5 after the 31st.
    expect(empty).toHaveLength(cells - (leading === 0 ? 28 : 31));
    // The space after the 1 keeps out the 10th to the 19th, and the comma before it keeps out the
    // 21st and the 31st, so exactly one day may match.
    expect(within(grid).getByRole('radio', { name: /^\w+, 1 / })).toBeTruthy();
    // The heads of the columns are drawn, and left out for a screen reader: every day names its weekday.
    expect(screen.getAllByText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/, { includeHiddenElements: true }).map((node) => node.props.children)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });

  it.each<[string, () => void]>([
    ['a tap on the dimmed backdrop', () => fireEvent(screen.getByTestId('calendar-backdrop'), 'responderRelease')],
    ['the system back action', () => act(() => calendar().props.onRequestClose())],
  ])('closes on %s, changing nothing else', async (_, close) => {
    answerAll();
    await openLoadedForm();
    fireEvent.press(button('Sat, Mar 28'));
    // Paging first puts the calendar on another month than the selected day, so closing would show
    // if the month leaked into the date.
    fireEvent.press(button('Next month'));
    close();
    expect(calendar().props.visible).toBe(false);
    expect(dateBar()).toBe('Sat, Mar 28');
  });
});

describe('booking', () => {
  it.each<[string, string]>([
    ['14:30:00', '14:30'],
    ['9:00', '9:00'],
  ])('sends the slot %s as %s, with the trainer id as received and the day text, then opens the confirmation', async (value, sent) => {
    // The table covers a time with seconds, which are cut off, and "9:00", which is sent without a
    // leading zero. The trainer here has the string id, which must reach the body as `'2'`.
    answerAll({ first: firstReply([AINA], '2026-03-29'), slots: () => [slot(value)] });
    const view = await openLoadedForm();
    fireEvent.press(button('Continue'));
    await waitFor(() => expect(view.currentRoute()).toBe('BookingConfirmed'));
    expect(bookings()).toEqual([{ trainer_id: '2', date: '2026-03-29', time_slot: sent }]);
    // The display fields come from the reply, which is why they name another trainer, day and time
    // than the booking just sent. `booked` holds the day and time that were sent, plus the reply's
    // duration. "1 Hour Session" is made from 60 minutes, and the date text joins the reply's two
    // labels with "at".
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      appointment_id: 57,
      confirmation_title: 'BOOKING CONFIRMED',
      confirmation_subtitle: 'Your session has been scheduled',
      trainer_name: 'Kavel Raj',
      trainer_specialty: 'Strength & Conditioning',
      date_time_display: 'Mar 28, 2026 at 6:00 PM',
      location_name: 'Velmont Branch',
      duration_label: '1 Hour Session',
      scheduled_at: '2026-03-28T18:00:00+08:00',
      booked: { date: '2026-03-29', time: sent, durationMinutes: 60 },
    });
  });

  it('books the first open slot it chose, past a taken one, and waits under the confirmation as it was', async () => {
    // 90 minutes instead of the usual 60 shows that the duration in `booked` is read from the
    // reply.
    answerAll({ book: { json: { status: true, data: { ...BOOKED, duration_minutes: 90 } } } });
    const view = await openLoadedForm();
    expect(selectedSlot()).toBe('6:00 PM');
    fireEvent.press(button('Continue'));
    await waitFor(() => expect(view.currentRoute()).toBe('BookingConfirmed'));
    expect(bookings()).toEqual([{ trainer_id: 1, date: '2026-03-28', time_slot: '18:00' }]);
    expect(JSON.parse(screen.getByTestId('route-params').props.children).booked).toEqual({ date: '2026-03-28', time: '18:00', durationMinutes: 90 });

    // The form stays mounted under the confirmation, so going back must find it idle, with its
    // choice intact.
    act(() => view.navigation.goBack());
    expect(view.currentRoute()).toBe('BookAppointment');
    expect(button('Continue')).toBeEnabled();
    expect(selectedSlot()).toBe('6:00 PM');
  });

  it.each<[string, Reply, string]>([
    ['refused with the server’s reason', { json: { status: false, message: 'Sorry, that slot has just been taken. Please choose another time.' } }, 'Sorry, that slot has just been taken. Please choose another time.'],
    ['refused without a message', { json: { status: false } }, 'Failed to book appointment'],
    // Not refused and yet no confirmation: asked once more, then not known, and safe to press again.
    ['answered without data', { json: { status: true, data: null } }, BOOKING_UNCONFIRMED_MESSAGE],
    ['failed with an HTTP error', { status: 500, json: { status: false, message: 'SQLITE_BUSY' } }, 'Could not book appointment'],
  ])('%s: "Booking Failed" with %j, and the form as before', async (_, reply, message) => {
    answerAll({ book: reply });
    const view = await openLoadedForm();
    fireEvent.press(radio('6:00 PM'));
    fireEvent.press(button('Continue'));
    // One alert for each press, also where the form asks a second time before giving up. In the
    // HTTP error case the server's own message is replaced by a fixed text, while a refusal shows
    // its reason as sent.
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Booking Failed', message });
    expect(view.currentRoute()).toBe('BookAppointment');
    // The alert can come before the form has left its busy state, so the button is awaited here
    // and not read at once.
    expect(await screen.findByRole('button', { name: 'Continue' })).toBeEnabled();
    expect(selectedSlot()).toBe('6:00 PM');
  });

  it('fetches the grid again after a refusal, so a slot taken meanwhile is no longer the chosen one', async () => {
    let taken = false;
    server.current.answer(
      byPath({
        [OPTIONS]: (request) => {
          const query = new URL(request.url, 'http://local').searchParams;
          if (!query.has('trainer_id')) return firstReply();
          return optionsReply({ date: query.get('date'), trainers: [KAVEL, AINA], slots: [slot('17:00', false), slot('18:00', !taken), slot('19:00')] });
        },
        [BOOK]: () => {
          // The booking attempt itself marks 18:00 as taken, so the grid loaded before the press
          // and the one fetched after the refusal differ in just that slot.
          taken = true;
          return { json: { status: false, message: 'Sorry, that slot has just been taken. Please choose another time.' } };
        },
      }),
    );
    await openLoadedForm();
    expect(selectedSlot()).toBe('6:00 PM');
    const loadsBefore = optionRequests().length;
    fireEvent.press(button('Continue'));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Booking Failed', message: 'Sorry, that slot has just been taken. Please choose another time.' });
    // With 17:00 and now 18:00 taken, 19:00 is the first open slot left. The list of requests
    // after `loadsBefore` then shows that the refusal caused a single reload, for the same day and
    // trainer.
    await waitFor(() => expect(selectedSlot()).toBe('7:00 PM'));
    expect(optionRequests().slice(loadsBefore)).toEqual(['date=2026-03-28&trainer_id=1']);
    expect(button('Continue')).toBeEnabled();
  });

  describe('when the first reply never comes', () => {
    // Long enough for an answer on a busy machine; each lost reply costs this much.
    beforeEach(() => __setTimeoutForTests(1000));
    afterEach(() => __setTimeoutForTests(null));
    // Two lost replies cost about two seconds, more than the one second `waitFor` allows by
    // default. The tests also raise their own limit to 20 seconds, above Jest's default of five.
    const LONG = { timeout: 8000 };
    // One key for each booking request received, in order. The list's length counts the tries, and
    // the size of a set made from it counts the different keys among them.
    const bookingKeys = () => server.current.requests.filter((r) => r.url === BOOK).map((r) => r.headers['idempotency-key']);
    /**
     * The booking's replies in turn: none for the first `lost`, then the confirmation. The club books
     * the first one it hears, so its grid shows that slot taken from then on.
     */
    const answeredAfter = (lost: number) =>
      answerAll({
        slots: () => [slot('17:00', false), slot('18:00', bookingKeys().length === 0), slot('19:00')],
        // The request being answered is already in the count. With `lost` at 1, the first request
        // sees 1 <= 1 and hangs, and the second sees 2 and gets the confirmation.
        book: () => (bookingKeys().length <= lost ? { hang: true } : { json: { status: true, data: BOOKED } }),
      });

    // A time-out used to end on "Booking Failed" though the session was booked, and the member's
    // next press was refused with "You already have a session...".
    it('asks once more under the same key and opens the confirmation of the booking the server made', async () => {
      answeredAfter(1);
      const view = await openLoadedForm();
      fireEvent.press(button('Continue'));
      await waitFor(() => expect(view.currentRoute()).toBe('BookingConfirmed'), LONG);
      expect(alerts.shown).toEqual([]);
      // Two requests but one key: the shared key lets a server recognise the second as the same
      // booking, where a new key would make it look like another one.
      expect(new Set(bookingKeys()).size).toBe(1);
      expect(bookingKeys()).toHaveLength(2);
    }, 20_000);

    it('says the booking is not confirmed after two tries; Continue again finds the booking under the same key', async () => {
      answeredAfter(2);
      const view = await openLoadedForm();
      const loads = optionRequests().length;
      fireEvent.press(button('Continue'));
      await waitFor(() => expect(alerts.shown).toHaveLength(1), LONG);
      expect(alerts.last()).toMatchObject({ title: 'Booking Failed', message: BOOKING_UNCONFIRMED_MESSAGE });
      await waitFor(() => expect(button('Continue')).toBeEnabled());
      // Waits a little in real time, so that a reload started after the alert would have reached
      // the server before the requests are counted.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
      // The choice stays on the slot that may be booked (a grid fetched now would draw it taken and
      // move the choice off it), so "Continue" sends that booking again.
      expect(optionRequests()).toHaveLength(loads);
      expect(selectedSlot()).toBe('6:00 PM');
      fireEvent.press(button('Continue'));
      await waitFor(() => expect(view.currentRoute()).toBe('BookingConfirmed'), LONG);
      // Two tries from the first press and one from the second. The key must outlive the alert and
      // the return to "Continue", or the third request would count as a new booking.
      expect(bookingKeys()).toHaveLength(3);
      expect(new Set(bookingKeys()).size).toBe(1);
    }, 20_000);
  });

  it('tells that the booking is not confirmed when the server cannot be reached', async () => {
    answerAll();
    await openLoadedForm();
    // The base URL changes only after the form has loaded, so the booking is the one request that
    // finds no server.
    __setBaseUrlForTests('http://127.0.0.1:9');
    try {
      fireEvent.press(button('Continue'));
      await waitFor(() => expect(alerts.shown).toHaveLength(1));
    } finally {
      // Restored in `finally`, so that a failed wait above does not leave the tests that follow
      // without their server.
      __setBaseUrlForTests(server.current.url);
    }
    expect(alerts.last()).toMatchObject({ title: 'Booking Failed', message: BOOKING_UNCONFIRMED_MESSAGE });
  });

  it('while booking: "Booking...", trainers locked, slots and day still usable, the request already sent unchanged', async () => {
    const reply = deferred<Reply>();
    server.current.answer(
      byPath({
        [OPTIONS]: (request) =>
          new URL(request.url, 'http://local').searchParams.has('trainer_id')
            ? slotsReply('17:00', '18:00', '19:00')
            : firstReply(),
        [BOOK]: () => reply.promise,
      }),
    );
    const view = await openLoadedForm();
    fireEvent.press(button('Continue'));
    await waitFor(() => expect(bookings()).toHaveLength(1));
    expect(button('Booking...')).toBeDisabled();
    expect(isDisabled('Nurul Aina, HIIT & Fat Loss')).toBe(true);
    // A second press during the booking must send nothing. The check on `bookings()` at the end
    // would list two entries if it did.
    fireEvent.press(button('Booking...'));
    fireEvent.press(radio('7:00 PM'));
    expect(selectedSlot()).toBe('7:00 PM');
    fireEvent.press(button('Next day'));
    await waitFor(() => expect(optionRequests().at(-1)).toBe('date=2026-03-29&trainer_id=1'));

    await act(async () => reply.resolve({ json: { status: true, data: BOOKED } }));
    // The form now shows Sunday, yet the one booking holds Saturday and 17:00: its content was
    // settled when "Continue" was pressed. Its reply still opens the confirmation, although the
    // choice has changed since.
    expect(bookings()).toEqual([{ trainer_id: 1, date: '2026-03-28', time_slot: '17:00' }]);
    expect(view.currentRoute()).toBe('BookingConfirmed');
  });
});
