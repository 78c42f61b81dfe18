/*
 * Checks how the appointments client turns server replies into the values the app uses, and which
 * replies it rejects. The API tests set an answer on a local HTTP server, call the client, then
 * look at the request that arrived and at the result or error; the normalizer tests call the
 * conversions directly. Gaps within a usable reply become empty values, but a reply of the wrong
 * shape is a `ReplyError`, and a failed HTTP exchange shows as an `ApiError`. A booking whose
 * outcome is unclear is sent a second time under the same idempotency key.
 */
import { appointmentsApi } from '../appointmentsApi';
import { ApiError, ReplyError } from '../errors';
import { normalizeAppointmentListArray, normalizeAppointmentListItem } from '../normalizers/appointments';
import { normalizeBookAppointmentData } from '../normalizers/booking';
import { normalizeSlots, twelveHourLabel } from '../normalizers/slots';
import { __setTimeoutForTests } from '../client';
import { withLocalServer, type Reply } from '../testing/localServer';

const server = withLocalServer();
/**
 * Turns a rejection into a value and a success into null, so a request that unexpectedly succeeds
 * fails the `toBeInstanceOf` check instead of slipping through.
 */
const failureOf = (request: Promise<unknown>) => request.then(() => null, (error: unknown) => error);

/**
 * Already in normalised form, with numeric ids and plain texts, so tests can expect it back
 * unchanged. `scheduled_at` keeps its blank between date and time; lists do not rewrite it.
 */
const row = {
  id: 5,
  trainer_id: 2,
  trainer_name: 'Coach Ray',
  scheduled_at: '2026-03-25 18:00:00',
  date_label: 'Wed, Mar 25',
  time_label: '6:00 PM',
  status: 'confirmed',
};

describe('getCustomerAppointments', () => {
  it('lists today’s, the upcoming and the past rows in reply order, repetitions kept', async () => {
    // The row with id 5 is both today's and an upcoming one, and it stays in both places. Entries
    // that are not objects are skipped one by one: null and 'x' vanish from `upcoming`, and the
    // list nested in `past_sessions` is not unpacked into a row.
    server.current.answer({
      json: { status: true, data: { today_appointment: row, upcoming: [row, null, 'x', { ...row, id: 6 }], past_sessions: [[row]] } },
    });
    const list = await appointmentsApi.getCustomerAppointments();
    expect(server.current.requests[0]).toMatchObject({ method: 'GET', url: '/api/customer_appointments.php' });
    expect(list.today_appointment).toEqual(row);
    expect(list.upcoming.map((r) => r.id)).toEqual([5, 6]);
    expect(list.past_sessions).toEqual([]);
  });

  // It is enough that `data` is an object. Its members may be missing, null or, for today's row,
  // unusable. These bodies carry no `status` either: only an explicit false is a refusal.
  it.each<[string, unknown]>([
    ['today given as a list', { data: { today_appointment: [row] } }],
    ['today with an id of letters', { data: { today_appointment: { ...row, id: 'abc' } } }],
    ['lists left out', { data: { today_appointment: null } }],
    ['lists sent as null', { data: { upcoming: null, past_sessions: null } }],
  ])('%s gives no appointments, without failing', async (_case, body) => {
    server.current.answer({ json: body });
    await expect(appointmentsApi.getCustomerAppointments()).resolves.toEqual({
      today_appointment: null,
      upcoming: [],
      past_sessions: [],
    });
  });

  // A broken reply says nothing about the member's sessions: it must not read as "none booked".
  it.each<[string, unknown]>([
    ['data as a list', { status: true, data: [row] }],
    ['data as a text', { data: 'none' }],
    ['data null', { status: true, message: 'OK', data: null }],
    ['no data', { status: true }],
    ['a body that is not JSON', '{"status":true,"data":{"upc'],
    ['upcoming as an object', { data: { upcoming: { 0: row }, past_sessions: [] } }],
    ['past sessions as a text', { data: { upcoming: [row], past_sessions: 'none' } }],
  ])('%s fails with "Failed to load appointments"', async (_case, body) => {
    // Texts go out raw, because the cut-off JSON could not be produced by serialising a value.
    server.current.answer(typeof body === 'string' ? { text: body } : { json: body });
    const error = await failureOf(appointmentsApi.getCustomerAppointments());
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).message).toBe('Failed to load appointments');
  });

  // Status false wins even though the reply carries a usable row. The server's message is shown
  // only if it has content; undefined is dropped when the body is serialised, so that case stands
  // for a reply with no message at all.
  it.each<[unknown, string]>([
    ['Session expired', 'Session expired'],
    ['', 'Failed to load appointments'],
    [null, 'Failed to load appointments'],
    [undefined, 'Failed to load appointments'],
  ])('status false with message %p fails with %p', async (message, expected) => {
    server.current.answer({ json: { status: false, message, data: { upcoming: [row] } } });
    const error = await failureOf(appointmentsApi.getCustomerAppointments());
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).message).toBe(expected);
  });

  it('asks for the page of past sessions before a cursor, the cursor encoded as a query', async () => {
    server.current.answer({ json: { status: true, data: { today_appointment: null, upcoming: [], past_sessions: [{ ...row, id: 7 }], past_next: '2026-02-01T05:00' } } });
    // The cursor contains '&' and '=' on purpose. Unencoded, it would end at the '&' and `x=1`
    // would reach the server as a parameter of its own.
    const page = await appointmentsApi.getCustomerAppointments({ past_before: '2026-03-01T18:00&x=1' });
    expect(server.current.requests[0].url).toBe('/api/customer_appointments.php?past_before=2026-03-01T18%3A00%26x%3D1');
    expect(page).toEqual({ today_appointment: null, upcoming: [], past_sessions: [{ ...row, id: 7 }], past_next: '2026-02-01T05:00' });
    // An empty cursor asks for the first page, with no query at all, not with an empty
    // `past_before`.
    await appointmentsApi.getCustomerAppointments({ past_before: '' });
    expect(server.current.requests[1].url).toBe('/api/customer_appointments.php');
  });

  // Only a non-empty text counts as a cursor. Anything else means there is no further page.
  it.each<[string, unknown, string | undefined]>([
    ['a text', '2026-02-01T05:00', '2026-02-01T05:00'],
    ['null, the last page', null, undefined],
    ['missing, a server that pages nothing', undefined, undefined],
    ['the empty text', '', undefined],
    ['a number', 20, undefined],
  ])('a past_next given as %s names the next page: %p', async (_case, next, expected) => {
    server.current.answer({ json: { status: true, data: { today_appointment: null, upcoming: [], past_sessions: [row], past_next: next } } });
    const list = await appointmentsApi.getCustomerAppointments();
    expect(list.past_next).toBe(expected);
    // `toBe(undefined)` cannot tell a missing member from one set to undefined, so the presence of
    // the key is checked separately.
    expect('past_next' in list).toBe(expected !== undefined);
  });

  // The reply has a readable message, yet the error must stay an `ApiError` with its status code.
  // Wrapping it in a `ReplyError` would lose the 503.
  it('passes a client failure through unchanged', async () => {
    server.current.answer({ status: 503, json: { message: 'Maintenance' } });
    const error = await failureOf(appointmentsApi.getCustomerAppointments());
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: 'Maintenance', statusCode: 503 });
  });
});

describe('normalizeAppointmentListItem', () => {
  it('builds the fields in order, texts untrimmed, notes only when sent', () => {
    const item = normalizeAppointmentListItem({ ...row, trainer_name: ' Coach Ray ', extra: true });
    // `toEqual` ignores the order of keys, hence the list of names. It also shows that the unknown
    // member `extra` is left out.
    expect(Object.keys(item!)).toEqual(['id', 'trainer_id', 'trainer_name', 'scheduled_at', 'date_label', 'time_label', 'status']);
    expect(item!.trainer_name).toBe(' Coach Ray ');
  });

  // The id decides whether a row survives: null becomes 0 and is kept, but a missing id or one of
  // letters drops the row. A bad trainer id only falls back to 0. Other fields are turned into
  // text, so status 3 becomes '3', and missing ones become the empty text.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['an id text with blanks', { id: ' 12 ' }, { id: 12 }],
    ['a null id, kept as 0', { id: null }, { id: 0 }],
    ['an id of letters, dropped', { id: 'abc' }, null],
    ['no id, dropped', { trainer_name: 'x' }, null],
    ['a trainer id of letters', { id: 1, trainer_id: 'abc' }, { id: 1, trainer_id: 0 }],
    ['numbers where texts belong', { id: 1, status: 3, time_label: 18 }, { status: '3', time_label: '18' }],
    ['missing texts', { id: 1 }, { trainer_name: '', scheduled_at: '', date_label: '', time_label: '', status: '' }],
    ['notes as a number', { id: 1, notes: 5 }, { notes: '5' }],
    ['notes null, so none', { id: 1, notes: null }, { id: 1 }],
    ['the place of the session', { id: 1, location_name: 'Velmont Branch' }, { location_name: 'Velmont Branch' }],
  ])('%s', (_case, raw, expected) => {
    const item = normalizeAppointmentListItem(raw);
    if (expected === null) expect(item).toBeNull();
    else expect(item).toMatchObject(expected);
    // A row without notes has no notes member at all.
    if (item && !('notes' in (expected ?? {}))) expect('notes' in item).toBe(false);
  });

  it('a value that is not a list has no rows', () => {
    // An object with numeric keys looks like a list but is not one, and is not read as such.
    expect(normalizeAppointmentListArray({ 0: row })).toEqual([]);
  });
});

describe('getBookingOptions', () => {
  // Null, undefined and the empty text leave a parameter out; 0 is a real value and stays. Blanks
  // are written as '+', so '2026-03-25 & more' becomes '2026-03-25+%26+more'.
  it.each<[string, Parameters<typeof appointmentsApi.getBookingOptions>[0], string]>([
    ['no record', undefined, ''],
    ['an empty record', {}, ''],
    ['both', { date: '2026-03-25', trainer_id: 7 }, '?date=2026-03-25&trainer_id=7'],
    ['trainer id 0 and an empty date', { date: '', trainer_id: 0 }, '?trainer_id=0'],
    ['a null trainer id', { date: '2026-03-25', trainer_id: null }, '?date=2026-03-25'],
    ['texts that need encoding', { date: '2026-03-25 & more', trainer_id: 'a/b=c' }, '?date=2026-03-25+%26+more&trainer_id=a%2Fb%3Dc'],
  ])('with %s asks for the query %p', async (_case, query, expected) => {
    server.current.answer({ json: { data: {} } });
    await appointmentsApi.getBookingOptions(query);
    expect(server.current.requests[0].url).toBe(`/api/customer_appointment_booking_options.php${expected}`);
  });

  // Trainers that are not objects (null and 7) are dropped, and the remaining one is passed on as
  // sent: its id stays the text '3'. Slots may mix plain texts and objects, and both end up in the
  // same form.
  it('passes trainers and date through and normalises the slots', async () => {
    const trainer = { id: '3', name: 'Coach Mia', specialization: 'Strength', rating: 5 };
    server.current.answer({
      json: { data: { date: '2026-03-25', customer_location_id: 4, trainers: [trainer, null, 7], slots: ['09:00', { time: '14:30' }] } },
    });
    await expect(appointmentsApi.getBookingOptions()).resolves.toEqual({
      date: '2026-03-25',
      customer_location_id: 4,
      trainers: [trainer],
      slots: [
        { value: '09:00', label: '9:00 AM', available: true },
        { value: '14:30', label: '2:30 PM', available: true },
      ],
    });
  });

  // The date comes from the reply alone. It is null here although the request named a day.
  it.each<[string, unknown]>([
    ['members left out', { data: {} }],
    ['members sent as null', { data: { date: null, trainers: null, slots: null } }],
  ])('%s gives empty options', async (_case, body) => {
    server.current.answer({ json: body });
    await expect(appointmentsApi.getBookingOptions({ date: '2026-03-25', trainer_id: 1 })).resolves.toEqual({
      date: null,
      customer_location_id: null,
      trainers: [],
      slots: [],
    });
  });

  // Empty options for a broken reply would show a day without times as if it had none.
  it.each<[string, unknown, string]>([
    ['a refusal without data', { status: false, message: 'No trainers' }, 'No trainers'],
    ['a refusal without data or message', { status: false }, 'Failed to load booking options'],
    ['data null', { status: true, message: 'OK', data: null }, 'Failed to load booking options'],
    ['data as a list', { data: [1, 2] }, 'Failed to load booking options'],
    ['trainers as an object', { data: { trainers: { a: 1 }, slots: [] } }, 'Failed to load booking options'],
    ['slots as a text', { data: { trainers: [], slots: '09:00' } }, 'Failed to load booking options'],
  ])('%s fails with %p', async (_case, body, message) => {
    // The line runs between absent and wrong: a null or missing list passes as empty, while one of
    // another type fails the whole reply. The server's own message is preferred to the general one
    // when there is one.
    server.current.answer({ json: body });
    const error = await failureOf(appointmentsApi.getBookingOptions({ date: '2026-03-25', trainer_id: 1 }));
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).message).toBe(message);
  });
});

describe('normalizeSlots', () => {
  // The first time key that is not null supplies the value, with `value` ahead of `time` and
  // `slot`. An empty `value` therefore still wins over '10:00', and the slot is dropped, though a
  // bare empty text in the list is kept. The value is passed on exactly as sent, ' 7:00' with its
  // blank, because only the label is tidied. Bare numbers are no slots, but `value: 18` is read as
  // '18'.
  it.each<[string, unknown, unknown[]]>([
    ['texts, values unchanged', ['09:00', '14:30:00', ' 7:00'], [['09:00', '9:00 AM', true], ['14:30:00', '2:30 PM', true], [' 7:00', '7:00 AM', true]]],
    ['the empty text, kept', [''], [['', '12:00 AM', true]]],
    ['time_24h alone', [{ time_24h: '16:00' }], [['16:00', '4:00 PM', true]]],
    ['a label of its own', [{ time_24h: '16:00', label: 'Late' }], [['16:00', 'Late', true]]],
    ['time_label as the label', [{ start_time: '16:00', time_label: '4 pm' }], [['16:00', '4 pm', true]]],
    ['an empty value beats a later time', [{ value: '', time: '10:00' }], []],
    ['a null value lets the next key win', [{ value: null, slot: '10:00' }], [['10:00', '10:00 AM', true]]],
    ['a numeric value', [{ value: 18 }], [['18', '6:00 PM', true]]],
    ['no time key', [{ label: '9 AM' }], []],
    ['numbers, booleans, null and lists', [9, true, null, ['09:00']], []],
    ['9:5 and a word', [{ value: '9:5' }, { value: 'noon' }], [['9:5', '9:05 AM', true], ['noon', 'noon', true]]],
  ])('%s', (_case, raw, expected) => {
    expect(normalizeSlots(raw).map((s) => [s.value, s.label, s.available])).toEqual(expected);
  });

  // `is_available` decides unless it is null or missing; then `available` does, and with neither
  // the slot is open. Upper and lower case do not matter in 'True'. A value that is not
  // recognised, such as 'no' or an object, closes the slot.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ is_available: 'True' }, true],
    [{ is_available: 'TRUE' }, true],
    [{ is_available: 1 }, true],
    [{ is_available: '1' }, true],
    [{ is_available: 0 }, false],
    [{ is_available: '0' }, false],
    [{ is_available: 'no' }, false],
    [{ is_available: 'false' }, false],
    [{ is_available: null, available: false }, false],
    [{ is_available: true, available: false }, true],
    [{ available: { yes: true } }, false],
  ])('availability of %p is %p', (flags, expected) => {
    expect(normalizeSlots([{ value: '10:00', ...flags }])[0].available).toBe(expected);
  });

  it('a value that is not a list has no slots', () => {
    expect(normalizeSlots('09:00')).toEqual([]);
  });
});

describe('twelveHourLabel', () => {
  // Hour 0 is shown as 12 AM and hour 12 as 12 PM; minutes are padded, so ' 9 : 5 ' gives '9:05
  // AM'. An empty part counts as 0, which makes ':' midnight. Where the hour is no finite number
  // the text is returned untouched: '9am' does not parse, and 1e999 is Infinity in JavaScript.
  it.each([
    ['14:30:00', '2:30 PM'],
    ['09:00', '9:00 AM'],
    ['0:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['18', '6:00 PM'],
    ['24:00', '12:00 PM'],
    ['9am', '9am'],
    [' 9 : 5 ', '9:05 AM'],
    [':', '12:00 AM'],
    ['1e999:00', '1e999:00'],
  ])('%p is shown as %p', (time, label) => {
    expect(twelveHourLabel(time)).toBe(label);
  });
});

describe('bookAppointment', () => {
  // The trainer id is a text here to show that the request goes out without being converted.
  const request = { trainer_id: '3', date: '2026-03-25', time_slot: '18:00' };

  it('posts the request unchanged and builds the confirmation', async () => {
    // The reply leaves out the titles and the place: the titles get their default wording, the
    // place becomes the empty text. 60 minutes turn into '1 Hour Session', and the blanks around
    // `scheduled_at` are trimmed.
    server.current.answer({
      json: { status: true, data: { id: 57, trainer: { name: 'Coach Mia', specialty: 'Yoga' }, date_label_us: 'Mar 25, 2026', time_label: '6:00 PM', duration_minutes: 60, scheduled_at: ' 2026-03-25T18:00:00+08:00 ' } },
    });
    const result = await appointmentsApi.bookAppointment(request);
    expect(server.current.requests[0]).toMatchObject({
      method: 'POST',
      url: '/api/customer_appointment_book.php',
      body: '{"trainer_id":"3","date":"2026-03-25","time_slot":"18:00"}',
    });
    expect(result).toEqual({
      appointment_id: 57,
      confirmation_title: 'BOOKING CONFIRMED',
      confirmation_subtitle: 'Your session has been scheduled',
      trainer_name: 'Coach Mia',
      trainer_specialty: 'Yoga',
      date_time_display: 'Mar 25, 2026 at 6:00 PM',
      location_name: '',
      duration_label: '1 Hour Session',
      scheduled_at: '2026-03-25T18:00:00+08:00',
    });
    // `toEqual` above says nothing about order, so the order of the members is fixed here.
    expect(Object.keys(result)).toEqual([
      'appointment_id', 'confirmation_title', 'confirmation_subtitle', 'trainer_name', 'trainer_specialty',
      'date_time_display', 'location_name', 'duration_label', 'scheduled_at',
    ]);
  });

  it.each<[string, unknown, string]>([
    ['status false with a message', { status: false, message: 'Slot taken' }, 'Slot taken'],
    ['status false without one', { status: false, data: { id: 1 } }, 'Failed to book appointment'],
    ['status true and data null', { status: true, data: null }, 'Invalid booking response'],
    ['status true and data null, with a message', { status: true, message: 'Try again', data: null }, 'Try again'],
    ['data as a list', { status: true, data: [{ id: 1 }] }, 'Invalid booking response'],
    ['a body that is not an object', [1], 'Invalid booking response'],
  ])('%s fails with %p', async (_case, body, message) => {
    // The same answer is given to every request, so a retry meets the same broken reply and its
    // error reaches the caller.
    server.current.answer({ json: body });
    const error = await failureOf(appointmentsApi.bookAppointment(request));
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).message).toBe(message);
    // A refusal is the server's answer and is not asked again; a success without its data may
    // have booked, and is.
    const refused = (body as { status?: unknown }).status === false;
    // What counts is status false, not the presence of a message: 'Try again' with status true and
    // null data is still asked twice. The body `[1]` has no status, so it counts as unusable as
    // well. `unusable` on the error tells callers which of the two cases they have.
    expect(server.current.requests).toHaveLength(refused ? 1 : 2);
    expect(error).toMatchObject({ unusable: !refused });
  });

  // In all four cases the client cannot know whether the booking was made, so it has to ask again
  // instead of reporting a failure.
  it.each<[string, Reply]>([
    ['no answer in time', { hang: true }],
    ['a lost connection', { drop: true }],
    ['an HTML page of a server fault', { status: 500, text: '<h1>500</h1>', contentType: 'text/html' }],
    ['a cut-off confirmation', { text: '{"status":true,"data":{"id":57,"trai' }],
  ])('after %s asks once more under the same key and shows the booking the server made', async (_case, first) => {
    // Shortens the wait for the case that never answers, so the test ends well within its own 15
    // s. The `finally` restores the normal time-out for the tests that follow.
    __setTimeoutForTests(1000);
    try {
      // Evaluated for each request, with the current one already in the list. A length of 1
      // therefore means the first attempt, which fails; the second gets the booking.
      server.current.answer(() => (server.current.requests.length === 1 ? first : { json: { status: true, data: { id: 57, trainer_name: 'Coach Mia' } } }));
      const result = await appointmentsApi.bookAppointment(request, { idempotencyKey: 'booking-key-00000001' });
      expect(result).toMatchObject({ appointment_id: 57, trainer_name: 'Coach Mia' });
    } finally {
      __setTimeoutForTests(null);
    }
    // Key and body must be the same both times. A new key on the second attempt would look like a
    // separate booking to a server that recognises repeats by it. Node gives header names in lower
    // case.
    const sent = server.current.requests.map((r) => [r.headers['idempotency-key'], r.body]);
    expect(sent).toEqual([
      ['booking-key-00000001', JSON.stringify(request)],
      ['booking-key-00000001', JSON.stringify(request)],
    ]);
  }, 15_000);
});

describe('normalizeBookAppointmentData', () => {
  // A member that is present hides later ones even when it is empty: `id: ''` gives null despite
  // `appointment_id: 9`, and an empty flat trainer name beats the nested one. The display text is
  // taken ready-made if there is one, else built from date and time labels together, else from
  // `scheduled_at`; a date label without a time is not enough. For the duration, a label with
  // content comes before the minutes: 60 reads '1 Hour Session', 45 reads '45 min', and 0 or
  // letters give nothing.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['booking_id as a text', { booking_id: '57' }, { appointment_id: 57 }],
    ['an empty id hides a later one', { id: '', appointment_id: 9 }, { appointment_id: null }],
    ['an id of letters', { id: 'A7' }, { appointment_id: null }],
    ['an id object', { id: { n: 1 } }, { appointment_id: null }],
    ['no id', {}, { appointment_id: null }],
    ['trainer as a text', { trainer: 'Coach Mia' }, { trainer_name: '', trainer_specialty: '' }],
    ['an empty flat name beats the nested one', { trainer_name: '', trainer: { name: 'Coach Mia' } }, { trainer_name: '' }],
    ['names are not trimmed', { trainer_name: ' Mia ', location: { name: ' Bangsar ' } }, { trainer_name: ' Mia ', location_name: ' Bangsar ' }],
    [
      'the specialty’s four names in order',
      { trainer_specialty: 'B', trainer: { specialization: 'C', specialty: 'D' } },
      { trainer_specialty: 'B' },
    ],
    ['90 minutes', { duration_minutes: 90 }, { duration_label: '90 min' }],
    ['60 minutes as a text', { duration_minutes: ' 60 ' }, { duration_label: '1 Hour Session' }],
    ['nested minutes', { duration: { minutes: 45 } }, { duration_label: '45 min' }],
    ['0 minutes', { duration_minutes: 0 }, { duration_label: '' }],
    ['minutes of letters', { duration_minutes: 'long' }, { duration_label: '' }],
    ['a label of blanks falls back to minutes', { duration_label: '   ', duration_minutes: 120 }, { duration_label: '120 min' }],
    ['a label, trimmed', { duration_label: ' 1 hr ', duration_minutes: 30 }, { duration_label: '1 hr' }],
    ['a ready display, trimmed', { date_time_display: ' Today 6 PM ', date_label: 'x', time_label: 'y' }, { date_time_display: 'Today 6 PM' }],
    ['date_label and time', { date_label: 'Mar 25', time_label: '6:00 PM' }, { date_time_display: 'Mar 25 at 6:00 PM' }],
    ['only a date label', { date_label_us: 'Mar 25, 2026', scheduled_at: ' 2026-03-25 18:00 ' }, { date_time_display: '2026-03-25 18:00' }],
    ['nothing to show', { time_label: '6:00 PM' }, { date_time_display: '' }],
    ['an empty title stays empty', { confirmation_title: '', confirmation_subtitle: ' See you ' }, { confirmation_title: '', confirmation_subtitle: 'See you' }],
  ])('%s', (_case, data, expected) => {
    // Compares only the members a case names, so each row can leave out the rest of the
    // confirmation.
    expect(normalizeBookAppointmentData(data)).toMatchObject(expected);
  });
});
