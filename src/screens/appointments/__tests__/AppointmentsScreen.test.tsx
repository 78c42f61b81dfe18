/*
 * Drives the appointments list against a local server and checks what the member sees: order and
 * content of the rows, paging through older sessions, reloads on focus, and failures. Most tests
 * set an answer on server.current, open the screen with openList, and wait for a text that proves
 * the reply was drawn. Where the order of replies matters, heldReplies keeps each request open
 * until the test resolves it. The helpers spinners and trainers read the screen afresh at each
 * call, and the alerts recorder is renewed before every test and restored after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { selectAuthToken } from '../../../store/selectors';
import { type Deferred, deferred, recordAlerts, renderScreen, type Reply, signedInAuth, withLocalServer } from '../../../testing';
import { AppointmentsScreen } from '../AppointmentsScreen';
import { statusText } from '../appointments.rules';

// Every row drawn writes its status line once: the calls tell which rows were drawn.
jest.mock('../appointments.rules', () => {
  // Jest lifts this mock above the imports, so the factory fetches the real module itself instead
  // of using an imported name.
  const rules = jest.requireActual<typeof import('../appointments.rules')>('../appointments.rules');
  // The other rules stay real, and the wrapped statusText still returns the real text; it merely
  // records its calls as well, so tests that look at the drawn status are unaffected.
  return { ...rules, statusText: jest.fn(rules.statusText) };
});

const server = withLocalServer();
/**
 * Built on signedInAuth, so the token the screen sends is the one the first test expects in the
 * Authorization header.
 */
const member = { ...signedInAuth, user: { id: 4, full_name: 'Mira Das' } };

/**
 * A complete row as the server sends it. extra is spread last and so wins over the defaults: {
 * time_label: '' } blanks the time and leaves the rest. trainer_id is the same throughout, so rows
 * differ by id and by the name given.
 */
const row = (id: number, trainer: string, extra: Record<string, unknown> = {}) => ({
  id,
  trainer_id: 1,
  trainer_name: trainer,
  scheduled_at: '2026-03-25 18:00:00',
  date_label: 'Wed, Mar 25',
  time_label: '6:00 PM',
  status: 'confirmed',
  ...extra,
});
/**
 * Wraps the lists in a successful reply. Refusals need status false or an HTTP code and are
 * written out in the tests that use them.
 */
const listReply = (data: Record<string, unknown>): Reply => ({ json: { status: true, data } });
const EMPTY_LIST = listReply({ today_appointment: null, upcoming: [], past_sessions: [] });

let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
});
// Runs after a failed test too, so one test's recorder does not linger into the next.
afterEach(() => alerts.restore());

/** Replies the test hands out one by one, in the order it chooses. */
function heldReplies() {
  // Ordered by arrival: held[0] belongs to the first request, held[1] to the second, whatever
  // order they are resolved in.
  const held: Deferred<Reply>[] = [];
  // Each request gets its own unsettled promise, which is what lets a later request be answered
  // before an earlier one.
  server.current.answer(() => {
    const reply = deferred<Reply>();
    held.push(reply);
    return reply.promise;
  });
  return {
    held,
    // Await this before touching held[count - 1]: a request reaches the server some time after the
    // action that caused it, and until then the entry does not exist.
    arrived: (count: number) => waitFor(() => expect(held).toHaveLength(count)),
  };
}

/**
 * The returned view carries the navigation, the current route and the store that some tests go on
 * to use.
 */
function openList() {
  return renderScreen(AppointmentsScreen, { name: 'AppointmentsList', session: member });
}

/** Leaves the list for the booking form and comes back: the list gains focus again. */
function returnFromBooking(view: ReturnType<typeof openList>) {
  // Leaving and returning each have their own act, so the loss of focus is dealt with before the
  // list gains it again; in a single act the two changes could be handled together.
  act(() => view.navigation.navigate('BookAppointment'));
  act(() => view.navigation.goBack());
}

/**
 * The queries give null for a spinner that is absent, so every(Boolean) means both are showing and
 * [null, null] means neither is.
 */
const spinners = () => [screen.queryByLabelText('Loading appointments'), screen.queryByLabelText('Loading past sessions')];
/**
 * Takes the first non-empty text in each row, top to bottom, so it relies on the trainer's name
 * being drawn first and as one plain string. With no rows it gives [], which the failure tests
 * compare against.
 */
const trainers = () => screen.queryAllByTestId(/^appointment-/).map((node) => within(node).getAllByText(/./)[0].props.children);

describe('the list', () => {
  // Id 5 comes both as today's session and in upcoming, and is drawn once, in today's place. Id 9
  // is twice in upcoming, and the first one stays, so "Kavel Raj again" never shows. The past
  // session with id 9 is still drawn: an id is not dropped from the past for being among the
  // upcoming.
  it('loads with the member’s token and shows today’s first, each id once, then the past sessions', async () => {
    server.current.answer(
      listReply({
        today_appointment: row(5, 'Nurul Aina', { time_label: '7:00 PM', date_label: 'Today' }),
        upcoming: [row(9, 'Kavel Raj', { status: 'no show' }), row(5, 'Nurul Aina'), row(9, 'Kavel Raj again'), row(3, 'Jason Lim', { time_label: '', status: '' })],
        past_sessions: [row(9, 'Kavel Raj', { status: 'completed', date_label: 'Mon, Mar 9' }), row(1, 'Priya Devi', { date_label: '', time_label: '' })],
      }),
    );
    openList();
    await screen.findByText('Jason Lim');

    // Comparing the whole array also proves that opening the screen sent a single request.
    expect(server.current.requests.map((r) => `${r.method} ${r.url} ${r.headers.authorization}`)).toEqual([
      `GET /api/customer_appointments.php Bearer ${signedInAuth.token}`,
    ]);
    expect(screen.getByText('MY APPOINTMENTS')).toBeTruthy();
    expect(screen.getByText('Manage your training sessions.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(trainers()).toEqual(['Nurul Aina', 'Kavel Raj', 'Jason Lim', 'Kavel Raj', 'Priya Devi']);

    // The first three rows are the upcoming card in order: ids 5, 9 and 3. A string given to
    // getByText must match the full text, so "Today" finds the badge and not "Today · 7:00 PM".
    const [today, kavel, jason] = screen.getAllByTestId(/^appointment-/);
    expect(within(today).getByText('Today')).toBeTruthy();
    expect(within(today).getByText('Today · 7:00 PM')).toBeTruthy();
    expect(within(today).getByText('Confirmed')).toBeTruthy();
    expect(within(kavel).queryByText('Today')).toBeNull();
    expect(within(kavel).getByText('No Show')).toBeTruthy();
    expect(within(jason).getByText('Wed, Mar 25')).toBeTruthy();
    // This row has an empty time and an empty status, so just the name and the date remain: no dot
    // after the date and no empty status badge.
    expect(within(jason).getAllByText(/./)).toHaveLength(2);
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.getByText('Mon, Mar 9 · 6:00 PM')).toBeTruthy();

    // A hairline under every row but the last of its card.
    const rules = screen.getAllByTestId(/^appointment-/).map((node) => StyleSheet.flatten(node.props.style).borderBottomWidth ?? 0);
    // Ids 5, 9 and 3 make up the first card and 9 and 1 the second, so the rule is missing at the
    // third and the fifth row.
    expect(rules.map((width) => width > 0)).toEqual([true, true, false, true, false]);
    expect(screen.queryByText('No past sessions')).toBeNull();
  });

  it('without upcoming sessions shows the empty card, the past sessions as usual, and the way into booking', async () => {
    server.current.answer(listReply({ today_appointment: null, upcoming: [], past_sessions: [row(2, 'Priya Devi', { status: 'completed' })] }));
    const view = openList();
    await screen.findByText('No appointments scheduled yet');
    expect(screen.getByText('Priya Devi')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Book New Appointment' }));
    expect(view.currentRoute()).toBe('BookAppointment');
    // The booking form is opened without params: nothing from the list is handed to it.
    expect(screen.getByTestId('route-params').props.children).toBe('null');
  });

  it('shows "No past sessions" when there are none', async () => {
    server.current.answer(EMPTY_LIST);
    openList();
    await screen.findByText('No past sessions');
    expect(screen.getByText('No appointments scheduled yet')).toBeTruthy();
  });
});

describe('a long history', () => {
  it('draws the rows near the screen, not a thousand at once', async () => {
    // Ids run from 1 to 1000 without a repeat, so no row is dropped as a duplicate and a small
    // count can come from the list's drawing alone.
    const many = Array.from({ length: 1000 }, (_, i) => row(i + 1, `Trainer ${i + 1}`));
    server.current.answer(listReply({ today_appointment: null, upcoming: many.slice(0, 500), past_sessions: many.slice(500) }));
    openList();
    await waitFor(() => expect(screen.getByText('Trainer 1')).toBeOnTheScreen());
    const drawn = screen.queryAllByTestId(/^appointment-/).length;
    expect(drawn).toBeGreaterThan(0);
    // A loose bound on purpose: it tells a windowed list from a full one without depending on the
    // exact number of rows in a batch.
    expect(drawn).toBeLessThan(100);
    expect(screen.queryByText('Trainer 1000')).toBeNull();
  });
});

describe('older past sessions, a page at a time', () => {
  // One page of past sessions. next is the cursor the screen must send back as past_before; null
  // marks the last page.
  const pastPage = (ids: number[], next: string | null): Reply =>
    listReply({ today_appointment: null, upcoming: [], past_sessions: ids.map((id) => row(id, `Coach ${id}`, { status: 'completed' })), past_next: next });
  /** The member scrolls to the end of what is drawn. */
  const reachEnd = () => fireEvent(screen.getByTestId('appointments-list'), 'onEndReached', { distanceFromEnd: 0 });
  // Reduces each request to its query, so "?past_before=c1" remains for an older page. The first
  // load has no query, and its empty string becomes "first".
  const asked = () => server.current.requests.map((r) => r.url.replace('/api/customer_appointments.php', '') || 'first');

  it('asks for the next page at the end of the list, adds it under the rows shown, and stops after the last', async () => {
    let page = 0;
    // Replies are handed out by the number of requests so far: the first gets ids 1 and 2, the
    // second 3 and 4, the third 5.
    server.current.answer(() => [pastPage([1, 2], 'c1'), pastPage([3, 4], 'c2'), pastPage([5], null)][page++]);
    openList();
    await screen.findByText('Coach 2');
    reachEnd();
    await screen.findByText('Coach 4');
    reachEnd();
    await screen.findByText('Coach 5');
    reachEnd();
    expect(trainers()).toEqual(['Coach 1', 'Coach 2', 'Coach 3', 'Coach 4', 'Coach 5']);
    // The end was reached three times but two cursors were sent: the third page came with a null
    // cursor, so the last reachEnd asked for nothing.
    expect(asked()).toEqual(['first', '?past_before=c1', '?past_before=c2']);
    expect(alerts.shown).toEqual([]);
  });

  // An HTTP failure gets the screen's own sentence, and the server's "Busy" is not shown; a
  // refusal inside a normal reply is shown in the server's words.
  it.each<[string, Reply, string]>([
    ['an HTTP failure', { status: 503, json: { message: 'Busy' } }, 'Older sessions could not be loaded.'],
    ['a refusal of its own', { json: { status: false, message: 'History is resting.' } }, 'History is resting.'],
  ])('keeps the rows when a page fails (%s), says so under them, and tries again on a press', async (_case, failure, said) => {
    const replies = [pastPage([1, 2], 'c1'), failure, pastPage([3], null)];
    server.current.answer(() => replies.shift()!);
    openList();
    await screen.findByText('Coach 2');
    reachEnd();
    await screen.findByText(said);
    expect(trainers()).toEqual(['Coach 1', 'Coach 2']);
    // A failed page waits for the member: reaching the end again asks for nothing.
    reachEnd();
    expect(asked()).toEqual(['first', '?past_before=c1']);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText('Coach 3');
    expect(screen.queryByText(said)).toBeNull();
    // The retry sends c1 again: a failed page does not move the cursor on, so no sessions are
    // skipped.
    expect(asked()).toEqual(['first', '?past_before=c1', '?past_before=c1']);
  });

  it('draws only what a page changes: its own rows, and the rule under the row that was last', async () => {
    // Each status carries its row's id, so a recorded call of statusText tells which row was
    // drawn.
    const seenPage = (ids: number[], next: string | null): Reply =>
      listReply({ today_appointment: null, upcoming: [], past_sessions: ids.map((id) => row(id, `Coach ${id}`, { status: `seen ${id}` })), past_next: next });
    const replies = [seenPage([1, 2, 3], 'c1'), seenPage([4, 5], null)];
    server.current.answer(() => replies.shift()!);
    openList();
    await screen.findByText('Seen 3');
    // Forgets the calls of the first page but keeps the wrapped function working, so what is
    // counted from here on belongs to the second page.
    jest.mocked(statusText).mockClear();
    reachEnd();
    await screen.findByText('Seen 5');
    // Rows 4 and 5 are new, and row 3 is drawn again because it is no longer last and gains its
    // rule; rows 1 and 2 must not appear. Sorting leaves the order of drawing out of it, while a
    // row drawn twice would still fail.
    expect(jest.mocked(statusText).mock.calls.map(([status]) => status).sort()).toEqual(['seen 3', 'seen 4', 'seen 5']);
  });

  // Three requests are open in turn: held[0] is the first load, held[1] the page after c1, held[2]
  // the reload on return. The page is answered last, when its cursor belongs to a list that has
  // been replaced, so ids 3 and 4 must not be added under 7 and 8.
  it('drops an older page that comes after the list was loaded afresh', async () => {
    const { held, arrived } = heldReplies();
    const view = openList();
    await arrived(1);
    await act(async () => held[0].resolve(pastPage([1, 2], 'c1')));
    await screen.findByText('Coach 2');
    reachEnd();
    await arrived(2);
    returnFromBooking(view);
    await arrived(3);
    await act(async () => held[2].resolve(pastPage([7, 8], 'c9')));
    await screen.findByText('Coach 8');
    await act(async () => held[1].resolve(pastPage([3, 4], null)));
    expect(trainers()).toEqual(['Coach 7', 'Coach 8']);
  });
});

describe('loading on every gain of focus', () => {
  it('shows both spinners during every load, also over rows already shown, and loads again on return', async () => {
    const replies = heldReplies();
    const view = openList();
    await replies.arrived(1);
    expect(spinners().every(Boolean)).toBe(true);
    await act(async () => replies.held[0].resolve(listReply({ today_appointment: null, upcoming: [row(7, 'Kavel Raj')], past_sessions: [] })));
    expect(screen.getByText('Kavel Raj')).toBeTruthy();
    expect(spinners()).toEqual([null, null]);

    returnFromBooking(view);
    await replies.arrived(2);
    expect(spinners().every(Boolean)).toBe(true);
    // While the reload runs the earlier row is off the screen; it returns with the new reply.
    expect(screen.queryByText('Kavel Raj')).toBeNull();
    await act(async () => replies.held[1].resolve(listReply({ today_appointment: null, upcoming: [row(7, 'Kavel Raj'), row(8, 'Jason Lim')], past_sessions: [] })));
    expect(trainers()).toEqual(['Kavel Raj', 'Jason Lim']);
  });

  // A load started before a booking may finish after the one started on return: its list lacks
  // the new booking and must not replace the fresh one, nor end the spinners early.
  it.each<[string, number[]]>([
    ['the older load finishing last', [1, 0]],
    ['the older load finishing first', [0, 1]],
  ])('shows only the latest load started: %s', async (_, order) => {
    const replies = heldReplies();
    const view = openList();
    await replies.arrived(1);
    returnFromBooking(view);
    await replies.arrived(2);

    // Indexed like the held replies: lists[0] answers the older load and lacks the booking,
    // lists[1] answers the one started on return and has it.
    const lists = [
      listReply({ today_appointment: null, upcoming: [], past_sessions: [] }),
      listReply({ today_appointment: null, upcoming: [row(31, 'Nurul Aina')], past_sessions: [] }),
    ];
    const [first, second] = order;
    await act(async () => replies.held[first].resolve(lists[first]));
    // When the older load ends first, its empty list must not show even for a moment, and the
    // spinners go on for the load still open. In the other order the fresh row is already there.
    if (first === 0) {
      expect(spinners().every(Boolean)).toBe(true);
      expect(screen.queryByText('No appointments scheduled yet')).toBeNull();
    } else {
      expect(screen.getByText('Nurul Aina')).toBeTruthy();
    }
    await act(async () => replies.held[second].resolve(lists[second]));
    expect(trainers()).toEqual(['Nurul Aina']);
    expect(spinners()).toEqual([null, null]);
    expect(alerts.shown).toEqual([]);
  });

  it('ignores the failure of a load that a newer one overtook', async () => {
    const replies = heldReplies();
    const view = openList();
    await replies.arrived(1);
    returnFromBooking(view);
    await replies.arrived(2);
    await act(async () => replies.held[1].resolve(listReply({ today_appointment: null, upcoming: [row(31, 'Nurul Aina')], past_sessions: [] })));
    // The overtaken load fails after the fresh list is drawn. Handled as a failure it would raise
    // an alert and take the rows away.
    await act(async () => replies.held[0].resolve({ status: 503, json: { message: 'busy' } }));
    expect(trainers()).toEqual(['Nurul Aina']);
    expect(alerts.shown).toEqual([]);
  });
});

describe('a failed load', () => {
  // The server's message is shown just for a refusal in a normal reply. An HTTP 500 gets a fixed
  // text, so "database locked" stays hidden, and a reply with status true but null data counts as
  // a failure too, without its "OK" being shown.
  it.each<[string, Reply, string]>([
    ['a refusal with its own message', { json: { status: false, message: 'Your membership has lapsed' } }, 'Your membership has lapsed'],
    ['a refusal without a message', { json: { status: false } }, 'Failed to load appointments'],
    ['an HTTP error, whatever its message', { status: 500, json: { status: false, message: 'database locked' } }, 'Could not load appointments'],
    ['a reply without the lists', { json: { status: true, message: 'OK', data: null } }, 'Failed to load appointments'],
  ])('%s: alert "Error" and the failure in place of both cards, also after rows were shown, until a retry', async (_, failure, message) => {
    let reply: Reply = listReply({ today_appointment: row(1, 'Kavel Raj'), upcoming: [], past_sessions: [row(2, 'Jason Lim')] });
    // The function reads the variable at each request, so assigning reply later changes what the
    // next load gets.
    server.current.answer(() => reply);
    const view = openList();
    await screen.findByText('Jason Lim');

    reply = failure;
    returnFromBooking(view);
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Error', message });
    // The member's sessions are unknown, not none: neither empty text stands, nor the rows of before.
    expect(await screen.findByText("Couldn't load your appointments.")).toBeOnTheScreen();
    expect(screen.queryByText('No appointments scheduled yet')).toBeNull();
    expect(screen.queryByText('No past sessions')).toBeNull();
    expect(trainers()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Book New Appointment' })).toBeOnTheScreen();

    reply = listReply({ today_appointment: null, upcoming: [row(3, 'Aina')], past_sessions: [] });
    // The name is matched with its case: this button loads the whole list again, while "Try Again"
    // under the rows asks for an older page.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(trainers()).toEqual(['Aina']));
    expect(screen.queryByText("Couldn't load your appointments.")).toBeNull();
    expect(screen.getByText('No past sessions')).toBeOnTheScreen();
  });

  // Unlike the HTTP 500 above, a 401 keeps the server's message, and the token is gone from the
  // store afterwards.
  it('a 401 ends the session and tells the member so, in the server’s words', async () => {
    server.current.answer({ status: 401, json: { status: false, message: 'Session expired' } });
    const view = openList();
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Session expired' });
    expect(selectAuthToken(view.store.getState())).toBeNull();
  });
});
