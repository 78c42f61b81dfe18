// Arbitrary JSON into every normaliser and every reply reader: nothing but a ReplyError (or, over
// HTTP, an ApiError) ever escapes, and every record has its fixed types. NUM_RUNS sets the cases per
// property (HTTP_RUNS those of the one over HTTP): a few thousand here, 100 000 under `npm run fuzz`.
// Each property records the cases it really ran in FUZZ_CASES_FILE when that is set, so the fuzz
// run reports what happened rather than what was asked for.
import { appendFileSync } from 'node:fs';

import * as fc from 'fast-check';

import { appointmentsApi, readAppointmentsReply, readBookingOptionsReply, readBookingReply } from '../appointmentsApi';
import { readAuthReply, authApi } from '../authApi';
import { __unlinkStoreForTests, parseReplyBody, statusError } from '../client';
import { ApiError, ReplyError, UNREADABLE_REPLY_MESSAGE, statusFailureMessage } from '../errors';
import { messagesApi, readMessagesReply } from '../messagesApi';
import { normalizeAppointmentListArray, normalizeAppointmentListItem } from '../normalizers/appointments';
import { normalizeBookAppointmentData } from '../normalizers/booking';
import { normalizeBranchOptions } from '../normalizers/branches';
import { mapCustomerToUser } from '../normalizers/customer';
import { extractProfileData, normalizeUser } from '../normalizers/profile';
import { normalizeSlots, twelveHourLabel } from '../normalizers/slots';
import { offersApi, readDailyMotivationReply, readOffersReply } from '../offersApi';
import { plansApi, readPlanSelectionReply, readPlansReply } from '../plansApi';
import { profileApi, readBranchesReply, readProfileReply } from '../profileApi';
import { withLocalServer } from '../testing/localServer';
import { linkSession, signedInAuth } from '../testing/session';
import { asNumber, asText, countsAsTrue, firstPresent, isObject, member } from '../values';

const NUM_RUNS = Number(process.env.NUM_RUNS) || 2000;
// Over HTTP a case costs a round trip; a tenth of the cases still covers every status and shape.
const HTTP_RUNS = Number(process.env.HTTP_RUNS) || Math.max(200, Math.ceil(NUM_RUNS / 10));
const TIME_LIMIT = Math.max(60_000, NUM_RUNS * 10);
const runs = { numRuns: NUM_RUNS };

/** Notes the cases the current test ran, for `npm run fuzz`. */
function recordCases(cases: number) {
  const file = process.env.FUZZ_CASES_FILE;
  if (file) appendFileSync(file, `${JSON.stringify({ test: expect.getState().currentTestName, cases })}\n`);
}

/** fc.assert, recording how many cases really ran (a failure stops early, a filter skips some). */
function holds<T>(property: fc.IProperty<T>, params: fc.Parameters<T> = runs as fc.Parameters<T>): void {
  const details = fc.check(property, params);
  recordCases(details.numRuns);
  if (details.failed) throw new Error(fc.defaultReportMessage(details));
}

async function holdsAsync<T>(property: fc.IAsyncProperty<T>, params: fc.Parameters<T>): Promise<void> {
  const details = await fc.check(property, params);
  recordCases(details.numRuns);
  if (details.failed) throw new Error(await fc.asyncDefaultReportMessage(details));
}

// ---- Generators: JSON as a loose server writes it, with the names the app reads ------------------

const USER_KEYS = [
  'id', 'customer_id', 'first_name', 'last_name', 'full_name', 'ful_name', 'name', 'email', 'phone', 'status',
  'created_at', 'age', 'gender', 'height_cm', 'height', 'weight_kg', 'weight', 'branch_id', 'branch', 'branch_name',
  'fitness_goal', 'fitness_goal_label', 'fitness_goal_key', 'goal', 'preferred_workout_time', 'prefered_workout_time',
  'workout_preference', 'pt_interest', 'interested_in_personal_training', 'interested_in_pt',
];
const ROW_KEYS = ['id', 'trainer_id', 'trainer_name', 'scheduled_at', 'date_label', 'time_label', 'status', 'notes'];
const SLOT_KEYS = ['value', 'time', 'slot', 'start_time', 'time_24h', 'label', 'time_label', 'is_available', 'available'];
const BOOKING_KEYS = [
  'id', 'appointment_id', 'booking_id', 'trainer_name', 'trainer', 'name', 'specialization', 'specialty',
  'trainer_specialization', 'trainer_specialty', 'location', 'location_name', 'duration', 'duration_label', 'label',
  'duration_minutes', 'minutes', 'date_time_display', 'date_label_us', 'date_label', 'time_label', 'scheduled_at',
  'confirmation_title', 'confirmation_subtitle',
];
const PLAN_KEYS = ['plan_id', 'plan_type', 'name', 'price', 'price_label', 'features', 'tag'];
const CONTENT_KEYS = ['id', 'icon', 'category', 'title', 'body', 'text', 'time_label', 'image_url', 'quote_text'];
const BRANCH_KEYS = ['id', 'branch_id', 'name', 'branch_name', 'title'];

const TRICKY_TEXTS = [
  '', ' ', ' 12 ', '0', '1', '-1', '-0', '1.5', '149.00', '1e3', '1e999', '0x1F', 'Infinity', 'NaN', 'abc', '12abc',
  'true', 'True', 'false', 'yes', 'no', '14:30:00', '09:00', '9:5', '24:00', ':', '9am', 'null', '[]',
];
// Replies are parsed JSON, which holds no NaN and no infinity (a text such as "1e999" still can).
const jsonNumber = fc.double({ noNaN: true, noDefaultInfinity: true });
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -3, max: 130 }),
  jsonNumber,
  fc.constantFrom(...TRICKY_TEXTS),
  fc.string({ maxLength: 8 }),
);

/** JSON values whose records mostly use `keys`, nested a few levels deep. */
function jsonOver(keys: readonly string[]) {
  const key = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...keys) }, { weight: 1, arbitrary: fc.string({ maxLength: 4 }) });
  return fc.letrec((tie) => ({
    value: fc.oneof({ depthSize: 'small', maxDepth: 4 }, scalar, tie('list'), tie('record')),
    list: fc.array(tie('value'), { maxLength: 4 }),
    record: fc.dictionary(key, tie('value'), { maxKeys: 8, noNullPrototype: true }),
  })).value;
}

/** Mostly a record of some of `keys` with scalar or nested values; now and then any JSON at all. */
function recordOr(keys: readonly string[]) {
  const json = jsonOver(keys);
  const value = fc.oneof({ weight: 3, arbitrary: scalar }, { weight: 1, arbitrary: json });
  const record = fc.dictionary(fc.constantFrom(...keys), value, { minKeys: 1, maxKeys: 10, noNullPrototype: true });
  return fc.oneof({ weight: 4, arbitrary: record }, { weight: 1, arbitrary: json });
}

/** Mostly a list of such records; now and then any JSON at all. */
function listOf(keys: readonly string[]) {
  return fc.oneof({ weight: 4, arbitrary: fc.array(recordOr(keys), { maxLength: 5 }) }, { weight: 1, arbitrary: jsonOver(keys) });
}

/** Some of the members, each from its own generator. */
const someOf = <T extends Record<string, fc.Arbitrary<unknown>>>(members: T) => fc.record(members, { requiredKeys: [] });

// What each family's `data` holds when the server is close to right.
const PAYLOADS = {
  auth: someOf({ access_token: fc.oneof(fc.string({ maxLength: 12 }), scalar, jsonOver(['jwt'])), customer: recordOr(USER_KEYS) }),
  appointments: someOf({ today_appointment: recordOr(ROW_KEYS), upcoming: listOf(ROW_KEYS), past_sessions: listOf(ROW_KEYS) }),
  options: someOf({
    date: scalar,
    customer_location_id: scalar,
    trainers: listOf(['id', 'name', 'specialization']),
    slots: fc.array(fc.oneof(recordOr(SLOT_KEYS), fc.constantFrom(...TRICKY_TEXTS), scalar), { maxLength: 5 }),
  }),
  booking: recordOr(BOOKING_KEYS),
  content: fc.oneof(someOf({ messages: listOf(CONTENT_KEYS), notifications: listOf(CONTENT_KEYS) }), listOf(CONTENT_KEYS)),
  plans: someOf({ plans: listOf(PLAN_KEYS), selected_plan: scalar }),
  selection: someOf({
    plan_id: fc.oneof(fc.integer(), scalar),
    plan_name: scalar,
    plan_type: scalar,
    price: fc.oneof(jsonNumber, fc.constantFrom('149.00', ' 12 ', 'RM149'), scalar),
    selection_id: fc.oneof(fc.integer(), scalar),
  }),
  profile: fc.oneof(recordOr(USER_KEYS), someOf({ customer: recordOr(USER_KEYS), user: recordOr(USER_KEYS), profile: recordOr(USER_KEYS) })),
  branches: fc.oneof(listOf(BRANCH_KEYS), someOf({ branches: listOf(BRANCH_KEYS), data: listOf(BRANCH_KEYS) })),
};
type Family = keyof typeof PAYLOADS;
const FAMILIES = Object.keys(PAYLOADS) as Family[];

/** A reply body of a family: mostly an envelope around its payload, else any JSON. */
function replyOf(family: Family) {
  const json = jsonOver([...USER_KEYS, ...BOOKING_KEYS, ...PLAN_KEYS]);
  const envelope = someOf({
    status: fc.oneof({ weight: 3, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: fc.constant(false) }, { weight: 1, arbitrary: scalar }),
    message: fc.oneof(fc.constantFrom('', 'Refused'), scalar),
    data: fc.oneof({ weight: 4, arbitrary: PAYLOADS[family] }, { weight: 1, arbitrary: json }),
  });
  // The profile and branch replies may also come without an envelope.
  return fc.oneof({ weight: 4, arbitrary: envelope }, { weight: 1, arbitrary: PAYLOADS[family] }, { weight: 1, arbitrary: json });
}

// ---- Checks of the fixed types ---------------------------------------------------------------

type Check = (value: unknown) => boolean;
const text: Check = (v) => typeof v === 'string';
const nonEmptyText: Check = (v) => typeof v === 'string' && v !== '';
const trimmedText: Check = (v) => typeof v === 'string' && v === v.trim();
const number: Check = (v) => typeof v === 'number' && !Number.isNaN(v);
const finite: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const bool: Check = (v) => typeof v === 'boolean';
const object: Check = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const orNull = (check: Check): Check => (v) => v === null || check(v);
const orNone = (check: Check): Check => (v) => v === undefined || check(v);
const anyJson: Check = (v) => v !== undefined;

/** The record has exactly these fields, in this order (optional ones may be missing), each of its type. */
function expectRecord(value: unknown, fields: [string, Check][], optional: string[] = []): void {
  if (!object(value)) throw new Error(`not a record: ${JSON.stringify(value)}`);
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  const expected = fields.map(([key]) => key).filter((key) => keys.includes(key) || !optional.includes(key));
  if (keys.join() !== expected.join()) throw new Error(`fields ${keys.join()} instead of ${expected.join()}`);
  for (const [key, check] of fields) {
    if (!keys.includes(key) && optional.includes(key)) continue;
    if (!check(record[key])) throw new Error(`${key} has the wrong type: ${String(record[key])} in ${JSON.stringify(record)}`);
  }
}

/** Saved in the session as JSON and read back the same: no NaN or infinity anywhere. */
function survivesSave(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(survivesSave);
  if (typeof value === 'object' && value !== null) return Object.values(value).every((v) => v === undefined || survivesSave(v));
  return true;
}

const expectItem = (v: unknown) =>
  expectRecord(
    v,
    [['id', number], ['trainer_id', number], ['trainer_name', text], ['scheduled_at', text], ['date_label', text],
      ['time_label', text], ['status', text], ['notes', text]],
    ['notes'],
  );
const expectSlot = (v: unknown) => expectRecord(v, [['value', text], ['label', text], ['available', bool]]);
const expectBooking = (v: unknown) =>
  expectRecord(v, [
    ['appointment_id', orNull(number)], ['confirmation_title', trimmedText], ['confirmation_subtitle', trimmedText],
    ['trainer_name', text], ['trainer_specialty', text], ['date_time_display', trimmedText], ['location_name', text],
    ['duration_label', trimmedText], ['scheduled_at', trimmedText],
  ]);
const expectOption = (v: unknown) => expectRecord(v, [['label', nonEmptyText], ['value', nonEmptyText]]);
const expectObjects = (v: unknown) => {
  expect(Array.isArray(v)).toBe(true);
  (v as unknown[]).forEach((item) => expect(object(item)).toBe(true));
};

const USER_FIELDS = [
  'id', 'first_name', 'last_name', 'full_name', 'email', 'phone', 'status', 'created_at', 'age', 'gender', 'height_cm',
  'weight_kg', 'branch_id', 'branch_name', 'fitness_goal', 'preferred_workout_time', 'interested_in_personal_training',
];
function expectNormalizedUser(v: unknown) {
  const optionalText = orNone(nonEmptyText);
  expectRecord(v, [
    ['id', finite], ['first_name', text], ['last_name', text], ['full_name', text], ['email', optionalText],
    ['phone', optionalText], ['status', optionalText], ['created_at', optionalText], ['age', orNull(finite)],
    ['gender', orNull(text)], ['height_cm', orNull(finite)], ['weight_kg', orNull(finite)], ['branch_id', anyJson],
    ['branch_name', orNull(text)], ['fitness_goal', orNull(text)], ['preferred_workout_time', orNull(text)],
    ['interested_in_personal_training', orNull(text)],
  ]);
  expect(survivesSave(v)).toBe(true);
}
function expectCustomerUser(v: unknown) {
  const asSent: Check = (x) => x === undefined || x === null || ['string', 'boolean'].includes(typeof x) || finite(x);
  expectRecord(v, USER_FIELDS.map((key) => [key, asSent] as [string, Check]));
  // The profile fields hold null rather than nothing when not sent.
  USER_FIELDS.slice(8).forEach((key) => expect((v as Record<string, unknown>)[key]).not.toBeUndefined());
  expect(survivesSave(v)).toBe(true);
}

/**
 * Runs `read`, which must refuse with exactly `refusal` (a ReplyError with that message) when one is
 * given, and otherwise return a result that `check` accepts: a reader that refuses every reply, or
 * reads one it should refuse, fails.
 */
function readOrRefuse<T>(read: () => T, refusal: string | null, check: (result: T) => void): void {
  let result: T;
  try {
    result = read();
  } catch (error) {
    if (refusal === null) throw new Error(`refused a reply it should read: ${String(error)}`);
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).message).toBe(refusal);
    return;
  }
  if (refusal !== null) throw new Error(`read a reply it should refuse with "${refusal}": ${JSON.stringify(result)}`);
  check(result);
}

// ---- What a reply promises, from its envelope ---------------------------------------------------

const envelope = (body: unknown): Record<string, unknown> => (isObject(body) ? body : {});
/** The reply's `data`, null counting as none. */
const dataOf = (body: unknown): unknown => member(body, 'data');
/** The envelope's message when it is a text that is not empty, else the operation's own text. */
const messageOr = (body: unknown, fallback: string): string => {
  const { message } = envelope(body);
  return typeof message === 'string' && message !== '' ? message : fallback;
};
/** The entries of a list that are records, in reply order and as sent; no list has none. */
const recordsOf = (value: unknown): unknown[] => (Array.isArray(value) ? value.filter(isObject) : []);
/**
 * The refusal a listing load gives: none while the payload is a record whose lists are lists (or left
 * out); the server's message when it refused without one; else the operation's own text.
 */
const listRefusal = (body: unknown, lists: string[], fallback: string): string | null => {
  const payload = dataOf(body);
  if (!isObject(payload)) return envelope(body).status === false ? messageOr(body, fallback) : fallback;
  return lists.some((key) => member(payload, key) !== undefined && !Array.isArray(member(payload, key))) ? fallback : null;
};
/** The branch list of a payload: bare, as `branches`, or as a nested `data`. */
const branchList = (payload: unknown): unknown[] => {
  if (Array.isArray(payload)) return payload;
  const chosen = member(payload, 'branches') ?? member(payload, 'data');
  return Array.isArray(chosen) ? chosen : [];
};
/** How many branches are options: those with both an id and a name that read as text. */
const optionCount = (list: unknown[]) =>
  list.filter((item) => asText(firstPresent(item, ['id', 'branch_id'])) !== '' && asText(firstPresent(item, ['name', 'branch_name', 'title'])) !== '').length;
const branchRefusal = (list: unknown[]) => (list.includes(null) ? 'Invalid branch list' : null);

// ---- Normalisers -------------------------------------------------------------------------------

describe('normalisers on arbitrary JSON', () => {
  it('appointment rows', () => {
    holds(
      fc.property(recordOr(ROW_KEYS), listOf(ROW_KEYS), (raw, list) => {
        const item = normalizeAppointmentListItem(raw);
        if (item !== null) expectItem(item);
        normalizeAppointmentListArray(list).forEach(expectItem);
      }),
    );
  }, TIME_LIMIT);

  it('slots', () => {
    holds(fc.property(listOf(SLOT_KEYS), (raw) => normalizeSlots(raw).forEach(expectSlot)));
  }, TIME_LIMIT);

  it('booking confirmations', () => {
    holds(fc.property(recordOr(BOOKING_KEYS), (raw) => expectBooking(normalizeBookAppointmentData(raw))));
  }, TIME_LIMIT);

  it('profile records: the session record, savable as it is', () => {
    holds(
      fc.property(fc.oneof(PAYLOADS.profile, jsonOver(USER_KEYS)), (raw) => {
        const record = extractProfileData(raw);
        expect(typeof record === 'object' && record !== null).toBe(true);
        expectNormalizedUser(normalizeUser(record));
        expectNormalizedUser(normalizeUser(raw));
      }),
    );
  }, TIME_LIMIT);

  it('login customers: values as sent, savable as they are', () => {
    holds(fc.property(recordOr(USER_KEYS), (raw) => expectCustomerUser(mapCustomerToUser(raw))));
  }, TIME_LIMIT);

  it('branch options: an option per entry with an id and a name, refused when an entry is null', () => {
    holds(
      fc.property(PAYLOADS.branches, (raw) =>
        readOrRefuse(() => normalizeBranchOptions(raw), branchRefusal(branchList(raw)), (options) => {
          options.forEach(expectOption);
          expect(options).toHaveLength(optionCount(branchList(raw)));
        }),
      ),
    );
  }, TIME_LIMIT);
});

describe('value conversions', () => {
  const BLANKS = fc.constantFrom('', ' ', '  ', '\t', '\n', ' \t ');
  /** A number in decimal notation as a server might write it: sign, digits, fraction, exponent. */
  const decimalText = fc
    .record({
      sign: fc.constantFrom('', '+', '-'),
      whole: fc.stringMatching(/^\d{0,6}$/),
      fraction: fc.option(fc.stringMatching(/^\d{0,4}$/), { nil: undefined }),
      exponent: fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.integer({ min: 0, max: 40 })), { nil: undefined }),
    })
    .filter(({ whole, fraction }) => whole !== '' || (fraction !== undefined && fraction !== ''))
    .map(({ sign, whole, fraction, exponent }) => {
      const text = `${sign}${whole}${fraction === undefined ? '' : `.${fraction}`}${exponent ? exponent[0] + exponent[1] + exponent[2] : ''}`;
      // The value, worked out from the parts rather than by parsing the text.
      const mantissa = Number(`${whole || '0'}.${fraction || '0'}`);
      const power = exponent ? (exponent[1] === '-' ? -exponent[2] : exponent[2]) : 0;
      return { text, value: (sign === '-' ? -1 : 1) * mantissa * 10 ** power };
    });

  it('a number written as text reads back as the same number', () => {
    holds(fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => asNumber(asText(n)) === n));
  }, TIME_LIMIT);

  it('decimal notation, with blanks around it, reads as its value', () => {
    holds(
      fc.property(BLANKS, decimalText, BLANKS, (before, { text, value }, after) => {
        const read = asNumber(`${before}${text}${after}`);
        expect(Number.isNaN(read)).toBe(false);
        // The parts' arithmetic rounds differently from a parser in the last place.
        if (value === 0) expect(read === 0).toBe(true);
        else expect(Math.abs(read - value) / Math.abs(value)).toBeLessThan(1e-12);
      }),
    );
  }, TIME_LIMIT);

  it('a text that is not decimal notation as a whole reads as not-a-number', () => {
    const notDecimal = fc.oneof(
      decimalText.chain(({ text }) => fc.constantFrom(`${text}x`, `${text}.5.5`, `0x${text.replace(/\D/g, '') || '1'}`, `${text} ${text}`, `${text}e`)),
      fc.constantFrom('Infinity', '-Infinity', 'NaN', 'abc', '12abc', '1,5', '0b101', '0o7', '.', '+', '-', 'e5', '1e', '--1', '9am'),
      fc.string().map((t) => `${t}z`),
    );
    holds(fc.property(BLANKS, notDecimal, (blank, text) => expect(asNumber(`${blank}${text}`)).toBeNaN()));
  }, TIME_LIMIT);

  it('any text reads as 0 when blank, else as its whole-text decimal value or not-a-number, and stays itself as text', () => {
    holds(
      fc.property(fc.oneof(fc.string(), BLANKS, fc.constantFrom(...TRICKY_TEXTS)), (t) => {
        const read = asNumber(t);
        expect(typeof read).toBe('number');
        if (t.trim() === '') expect(read).toBe(0);
        // When it reads as a number, the whole trimmed text is that number, and its leading number too.
        else if (!Number.isNaN(read)) expect([Number(t.trim()), Number.parseFloat(t.trim())]).toEqual([read, read]);
        expect(asText(t)).toBe(t);
      }),
    );
  }, TIME_LIMIT);

  it('every time of day, however its hour and minute are written, gets the twelve-hour label of that time', () => {
    // A small space: every input once, rather than a sample of it drawn again and again.
    const forms = (n: number) => (n < 10 ? [String(n), `0${n}`] : [String(n)]);
    const times = new Set<string>();
    let checked = 0;
    for (let h = 0; h < 24; h += 1) {
      for (let m = 0; m < 60; m += 1) {
        const expected = `${h % 12 === 0 ? 12 : h % 12}:${m < 10 ? `0${m}` : m} ${h >= 12 ? 'PM' : 'AM'}`;
        for (const hour of forms(h)) {
          for (const minute of forms(m)) {
            for (const seconds of ['', ':00', ':59']) {
              const time = `${hour}:${minute}${seconds}`;
              if (times.has(time)) continue;
              times.add(time);
              if (twelveHourLabel(time) !== expected) throw new Error(`${time} is labelled ${twelveHourLabel(time)}, not ${expected}`);
              checked += 1;
            }
          }
        }
      }
    }
    recordCases(checked);
    expect(checked).toBe(times.size);
  });

  it('any text gets either a twelve-hour label or itself, never a broken number', () => {
    holds(
      fc.property(fc.oneof(fc.string(), fc.constantFrom(...TRICKY_TEXTS)), (t) => {
        const label = twelveHourLabel(t);
        expect(typeof label).toBe('string');
        const hourPiece = t.split(':')[0];
        // A word where the hour belongs is not a time: it is shown as it is.
        if (hourPiece.trim() !== '' && !/\d/.test(hourPiece)) expect(label).toBe(t);
        if (label !== t) {
          expect(label).toMatch(/^\S+:\S+ (AM|PM)$/);
          expect(label).not.toMatch(/NaN|Infinity|undefined/);
        }
      }),
    );
  }, TIME_LIMIT);
});

// ---- Reply readers of the modules --------------------------------------------------------------

describe('module replies on arbitrary bodies', () => {
  it('login and registration: the token and customer sent, or the refusal with its message', () => {
    holds(
      fc.property(replyOf('auth'), (body) => {
        const data = dataOf(body);
        const sent = member(data, 'access_token');
        // A token is a text, or a number other than 0 written as text.
        const token = typeof sent === 'string' ? sent : typeof sent === 'number' && Number.isFinite(sent) && sent !== 0 ? String(sent) : '';
        const succeeded = countsAsTrue(envelope(body).status);
        const grants = succeeded && isObject(data) && token !== '' && countsAsTrue(member(data, 'customer'));
        // A success that grants no session is no refusal: its message is no reason.
        const refusal = !succeeded ? messageOr(body, 'Login failed') : UNREADABLE_REPLY_MESSAGE;
        readOrRefuse(
          () => readAuthReply(body, 'Login failed'),
          grants ? null : refusal,
          (result) => {
            expect(result.token).toBe(token);
            expectCustomerUser(result.user);
          },
        );
      }),
    );
  }, TIME_LIMIT);

  it('appointments list, booking options and booking: what was sent, or the refusal with its message', () => {
    holds(
      fc.property(replyOf('appointments'), replyOf('options'), replyOf('booking'), (list, options, booking) => {
        readOrRefuse(
          () => readAppointmentsReply(list),
          envelope(list).status === false
            ? messageOr(list, 'Failed to load appointments')
            : listRefusal(list, ['upcoming', 'past_sessions'], 'Failed to load appointments'),
          (result) => {
            expectRecord(result, [['today_appointment', anyJson], ['upcoming', Array.isArray], ['past_sessions', Array.isArray]]);
            if (result.today_appointment !== null) expectItem(result.today_appointment);
            [...result.upcoming, ...result.past_sessions].forEach(expectItem);
            // A row never comes from nowhere.
            const payload = dataOf(list);
            expect(result.upcoming.length).toBeLessThanOrEqual(recordsOf(member(payload, 'upcoming')).length);
            expect(result.past_sessions.length).toBeLessThanOrEqual(recordsOf(member(payload, 'past_sessions')).length);
          },
        );
        // The options are read whatever the status says, while the reply carries them.
        readOrRefuse(
          () => readBookingOptionsReply(options),
          listRefusal(options, ['trainers', 'slots'], 'Failed to load booking options'),
          (read) => {
            const payload = dataOf(options);
            expectRecord(read, [['date', anyJson], ['customer_location_id', anyJson], ['trainers', Array.isArray], ['slots', Array.isArray]]);
            expect([read.date, read.customer_location_id]).toEqual([member(payload, 'date') ?? null, member(payload, 'customer_location_id') ?? null]);
            expect(read.trainers).toEqual(recordsOf(member(payload, 'trainers')));
            read.slots.forEach(expectSlot);
            const slots = member(payload, 'slots');
            expect(read.slots.length).toBeLessThanOrEqual(Array.isArray(slots) ? slots.length : 0);
          },
        );

        const bookingRefusal =
          envelope(booking).status === false
            ? messageOr(booking, 'Failed to book appointment')
            : isObject(dataOf(booking))
              ? null
              : messageOr(booking, 'Invalid booking response');
        readOrRefuse(() => readBookingReply(booking), bookingRefusal, expectBooking);
      }),
    );
  }, TIME_LIMIT);

  it('messages, offers and motivation: the records sent, in reply order, whatever the status', () => {
    holds(
      fc.property(replyOf('content'), (body) => {
        const payload = dataOf(body);
        readOrRefuse(
          () => readMessagesReply(body),
          listRefusal(body, ['messages', 'notifications'], 'Failed to load messages'),
          ({ messages, notifications }) => {
            expectObjects(messages);
            expectObjects(notifications);
            expect(messages).toEqual(recordsOf(member(payload, 'messages')));
            expect(notifications).toEqual(recordsOf(member(payload, 'notifications')));
          },
        );
        expect(readOffersReply(body)).toEqual(recordsOf(payload));
        // No quote without a payload; a payload of another shape is a quote without fields.
        expect(readDailyMotivationReply(body)).toEqual(payload === undefined ? null : isObject(payload) ? payload : {});
      }),
    );
  }, TIME_LIMIT);

  it('plans and plan selection: the plans and choice sent, or the refusal with its message', () => {
    holds(
      fc.property(replyOf('plans'), replyOf('selection'), (body, selection) => {
        readOrRefuse(
          () => readPlansReply(body),
          listRefusal(body, ['plans'], 'Failed to load plans'),
          (list) => {
            const selected = member(dataOf(body), 'selected_plan');
            expectRecord(list, [['plans', Array.isArray], ['selected_plan', orNull(number)]]);
            expect(list).toEqual({ plans: recordsOf(member(dataOf(body), 'plans')), selected_plan: typeof selected === 'number' ? selected : null });
          },
        );

        const { status, message } = envelope(selection);
        const data = dataOf(selection);
        const sentPrice = isObject(data) && Object.prototype.hasOwnProperty.call(data, 'price') ? data.price : undefined;
        // A refusal keeps the server's message even when it is empty; the checks of the payload have their own.
        const refusal = !countsAsTrue(status)
          ? typeof message === 'string'
            ? message
            : 'Plan selection failed'
          : !countsAsTrue(data) || typeof member(data, 'plan_id') !== 'number'
            ? 'Invalid plan selection response'
            : Number.isNaN(asNumber(sentPrice))
              ? 'Invalid price in plan selection response'
              : null;
        readOrRefuse(
          () => readPlanSelectionReply(selection),
          refusal,
          (result) => {
            expectRecord(
              result,
              [['plan_id', number], ['plan_name', text], ['plan_type', text], ['price', number], ['selection_id', number]],
              ['selection_id'],
            );
            expect([result.plan_id, result.price]).toEqual([member(data, 'plan_id'), asNumber(sentPrice)]);
            expect(result.selection_id).toBe(typeof member(data, 'selection_id') === 'number' ? member(data, 'selection_id') : undefined);
          },
        );
      }),
    );
  }, TIME_LIMIT);

  it('profile and branches: a member record from every profile reply; the branch options, or the refusal', () => {
    holds(
      fc.property(replyOf('profile'), replyOf('branches'), (profile, branches) => {
        // Only a record with the member's id is one: anything else would blank the stored record.
        const record = extractProfileData(dataOf(profile) ?? profile);
        const id = asNumber(firstPresent(record, ['id', 'customer_id']));
        const isRecord = isObject(record) && Number.isFinite(id) && id > 0;
        readOrRefuse(() => readProfileReply(profile), isRecord ? null : UNREADABLE_REPLY_MESSAGE, expectNormalizedUser);
        // With or without the envelope.
        const list = branchList(dataOf(branches) ?? branches);
        readOrRefuse(() => readBranchesReply(branches), branchRefusal(list), (options) => {
          options.forEach(expectOption);
          expect(options).toHaveLength(optionCount(list));
        });
      }),
    );
  }, TIME_LIMIT);
});

// ---- The client ----------------------------------------------------------------------------------

describe('the client on arbitrary replies', () => {
  /** A value as it can travel in JSON: there is no -0 (it is written 0) and no infinity (written null). */
  const asSent = (v: unknown): unknown => {
    if (typeof v === 'number') return Number.isFinite(v) ? v + 0 : null;
    if (Array.isArray(v)) return v.map(asSent);
    if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, asSent(x)]));
    return v;
  };
  /** JSON values as a server sends them. */
  const json = fc.jsonValue().map(asSent);

  it('reads a JSON body, written compactly or spaced out, as the value that was sent', () => {
    holds(
      fc.property(fc.oneof(json, replyOf('auth').map(asSent)), fc.constantFrom(undefined, 2), (value, indent) => {
        expect(parseReplyBody(JSON.stringify(value, null, indent))).toEqual(value);
      }),
    );
  }, TIME_LIMIT);

  it('reads a body that is not JSON (an HTML page, a cut-off or padded text, nothing) as undefined', () => {
    const notJson = fc.oneof(
      json.map((v) => JSON.stringify(v)).chain((text) => fc.constantFrom(`${text},`, `${text} x`, `[${text}`, `<p>${text}</p>`)),
      json.map((v) => JSON.stringify(v)).filter((text) => text.length > 1 && /^[[{"]/.test(text)).map((text) => text.slice(0, -1)),
      fc.constantFrom('', ' ', '<!doctype html><title>Error</title>', 'OK', 'undefined', 'NaN', "{'a':1}", '{"a":1,}'),
      fc.string().map((t) => `<${t}`),
    );
    holds(fc.property(notJson, (body) => expect(parseReplyBody(body)).toBeUndefined()));
  }, TIME_LIMIT);

  it("builds every failure record from the status and the body: the server's message, else the member's words for the status", () => {
    // Refusals as servers write them: a message, often a code and a list or map of field errors.
    const refusal = someOf({
      status: fc.constant(false),
      message: fc.oneof(fc.constantFrom('', 'Invalid phone number'), scalar),
      code: fc.oneof(scalar, fc.constantFrom('E_VALIDATION', 'RATE_LIMITED')),
      errors: fc.oneof(scalar, jsonOver(['phone', 'email', 'password'])),
    });
    holds(
      fc.property(fc.integer({ min: 300, max: 599 }), fc.oneof(refusal, replyOf('auth')), (status, body) => {
        const error = statusError(status, body);
        expect(error).toBeInstanceOf(ApiError);
        const record = object(body) ? (body as Record<string, unknown>) : {};
        const sent = typeof record.message === 'string' && record.message !== '' ? record.message : null;
        expect(error.message).toBe(sent ?? statusFailureMessage(status));
        // The status in the developer's words, for the debug log.
        expect(error.detail.startsWith(`Request failed with status code ${status}`)).toBe(true);
        expect(error.statusCode).toBe(status);
        expect(error.code).toEqual(record.code);
        expect(error.errors).toEqual(record.errors);
      }),
    );
  }, TIME_LIMIT);

  describe('over HTTP', () => {
    const server = withLocalServer();
    afterAll(() => __unlinkStoreForTests());

    const operations: (() => Promise<unknown>)[] = [
      () => authApi.login({ email: 'a@b.c', password: 'pw' }),
      () => authApi.register({ full_name: 'A', email: 'a@b.c', phone: '1', password: 'pw' }),
      () => appointmentsApi.getCustomerAppointments(),
      () => appointmentsApi.getBookingOptions({ date: '2026-03-25', trainer_id: 1 }),
      () => appointmentsApi.bookAppointment({ trainer_id: 1, date: '2026-03-25', time_slot: '10:00' }),
      () => messagesApi.getCustomerMessages(),
      () => offersApi.getOffers(),
      () => offersApi.getDailyMotivation(),
      () => plansApi.getCustomerPlans(),
      () => plansApi.selectCustomerPlan({ plan_type: 'basic', plan_id: 1 }),
      () => profileApi.getProfile(),
      () => profileApi.updateProfile({ age: 30 }),
      () => profileApi.getBranches(),
    ];
    const reply = fc.record({
      status: fc.oneof({ weight: 3, arbitrary: fc.constant(200) }, { weight: 2, arbitrary: fc.integer({ min: 200, max: 599 }) }),
      body: fc.oneof(
        fc.constantFrom(...FAMILIES).chain((family) => replyOf(family)).map((v) => JSON.stringify(v)),
        fc.string({ maxLength: 20 }),
        fc.constant('<!doctype html><title>Error</title>'),
      ),
    });

    it('every operation completes or fails with one of the two errors, and a refused status always fails', async () => {
      await holdsAsync(
        fc.asyncProperty(fc.nat({ max: operations.length - 1 }), reply, async (index, { status, body }) => {
          linkSession(signedInAuth);
          server.current.answer({ status, text: body });
          let failure: unknown = null;
          try {
            await operations[index]();
          } catch (error) {
            failure = error;
          }
          if (status === 407) {
            // fetch itself refuses a proxy's 407 as a network failure: an ApiError without a status.
            expect(failure).toBeInstanceOf(ApiError);
          } else if (status < 200 || status > 299) {
            expect(failure).toBeInstanceOf(ApiError);
            expect((failure as ApiError).statusCode).toBe(status);
          } else if (failure !== null) {
            expect(failure).toBeInstanceOf(ReplyError);
          }
          if (failure !== null) expect(typeof (failure as Error).message).toBe('string');
        }),
        { numRuns: HTTP_RUNS },
      );
    }, TIME_LIMIT);
  });
});
