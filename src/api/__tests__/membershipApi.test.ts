/*
 * Checks reading a membership, paying for a plan, and the normalizers that both rely on, with a
 * signed-in session linked before each test and a local server playing the club. Raw records go in
 * as the server sends them, and the expected ones hold just the fields the app shows. The failure
 * tables carry the main rule: a reply that lacks its essential part becomes an error, and the
 * error's class tells whether a payment is known not to have happened.
 */
import { ApiError, ReplyError, SERVER_FAULT_MESSAGE } from '../errors';
import { newIdempotencyKey } from '../idempotencyKey';
import { membershipApi, PAYMENT_UNAVAILABLE } from '../membershipApi';
import { longDateLabel, normalizeMembership, normalizePackages } from '../normalizers/membership';
import { withLocalServer } from '../testing/localServer';
import { linkSession, signedInAuth } from '../testing/session';

const server = withLocalServer();
/**
 * Resolves with the error, or with null when the request succeeds, so a test can check both the
 * class and the message of one failure.
 */
const failureOf = (request: Promise<unknown>) => request.then(() => null, (error: unknown) => error);

const GOLD = {
  plan_id: 3,
  plan_name: 'GOLD',
  plan_type: 'gold',
  status: 'active',
  starts_on: '2026-03-05',
  expires_on: '2026-04-04',
  expires_label: '4 April 2026',
  days_left: 10,
  period_days: 31,
};
/**
 * GOLD as it comes out of the normalizer. The fields plan_id and starts_on are gone, and toEqual
 * would fail if they were passed on.
 */
const SHOWN_GOLD = { plan_name: 'GOLD', plan_type: 'gold', status: 'active', expires_on: '2026-04-04', expires_label: '4 April 2026', days_left: 10, period_days: 31 };
const PT = { name: 'PERSONAL TRAINING', sessions_included: 8, sessions_booked: 2, sessions_left: 6 };

// The reads below expect the token of this session in their headers, and a fresh link keeps one
// test's session changes from reaching the next.
beforeEach(() => linkSession(signedInAuth));

describe('getMembership', () => {
  it('asks with the token and reads the plan and its packages', async () => {
    server.current.answer({ json: { status: true, data: { membership: GOLD, packages: [PT] } } });
    // The package loses sessions_booked on the way, so of 8 included and 2 booked the caller sees
    // 8 and 6 left.
    await expect(membershipApi.getMembership()).resolves.toEqual({
      membership: SHOWN_GOLD,
      packages: [{ name: 'PERSONAL TRAINING', sessions_included: 8, sessions_left: 6 }],
    });
    expect(server.current.requests[0]).toMatchObject({ method: 'GET', url: '/api/customer_membership.php' });
    expect(server.current.requests[0].headers.authorization).toBe('Bearer tok-ana');
  });

  // Packages count just beside a plan in force. PT is sent with a null plan and with an expired
  // one, and both times the list comes out empty. A plan with an empty name is treated as no plan
  // at all.
  it.each<[string, unknown, unknown]>([
    ['no plan', { status: true, data: { membership: null, packages: [] } }, { membership: null, packages: [] }],
    ['packages without a plan are none', { status: true, data: { membership: null, packages: [PT] } }, { membership: null, packages: [] }],
    [
      'an expired plan has no packages',
      { status: true, data: { membership: { ...GOLD, status: 'expired', days_left: -3 }, packages: [PT] } },
      { membership: { ...SHOWN_GOLD, status: 'expired', days_left: -3 }, packages: [] },
    ],
    ['a plan without a name is none', { status: true, data: { membership: { ...GOLD, plan_name: '' } } }, { membership: null, packages: [] }],
  ])('%s', async (_case, body, expected) => {
    server.current.answer({ json: body });
    await expect(membershipApi.getMembership()).resolves.toEqual(expected);
  });

  // A failed read must reject and not resolve with a null membership, which would tell the member
  // they have no plan. The 404 stays an ApiError with the server's own text here, unlike in
  // payForPlan.
  it.each<[string, number, unknown, unknown, string]>([
    ['a refusal', 200, { status: false, message: 'Try later' }, ReplyError, 'Try later'],
    ['a reply without the record', 200, { status: true }, ReplyError, 'Invalid membership response'],
    ['a server without the operation', 404, { status: false, message: 'There is no operation' }, ApiError, 'There is no operation'],
  ])('fails on %s: no plan is made up', async (_case, status, json, kind, message) => {
    server.current.answer({ status, json });
    const error = await failureOf(membershipApi.getMembership());
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toBe(message);
  });
});

describe('payForPlan', () => {
  // The key has 32 characters, the length newIdempotencyKey is held to at the end of this suite.
  const request = { plan_id: 3, payment_method: 'card' as const, idempotency_key: 'k'.repeat(32) };

  it('posts the plan, the method and the key unchanged, and completes with the receipt', async () => {
    server.current.answer({ json: { status: true, data: { receipt_no: 'KRV-20260325-000042', plan_name: 'GOLD', membership: GOLD } } });
    await expect(membershipApi.payForPlan(request)).resolves.toEqual({ receipt_no: 'KRV-20260325-000042', plan_name: 'GOLD', membership: SHOWN_GOLD });
    // The body is compared as text, so the order of its members and the number type of plan_id
    // count too.
    expect(server.current.requests[0]).toMatchObject({
      method: 'POST',
      url: '/api/customer_plan_pay.php',
      body: `{"plan_id":3,"payment_method":"card","idempotency_key":"${'k'.repeat(32)}"}`,
    });
  });

  // Success needs both a status of true and a receipt number. A receipt without a status fails as
  // 'Payment failed', and a true status without a receipt fails as an invalid response. On the 404
  // the server's technical message is replaced by PAYMENT_UNAVAILABLE.
  it.each<[string, number, unknown, string]>([
    ['a decline', 200, { status: false, message: 'Payment declined: The card has expired. Nothing was charged.' }, 'Payment declined: The card has expired. Nothing was charged.'],
    ['a refusal without a message', 200, { status: false }, 'Payment failed'],
    ['no status', 200, { data: { receipt_no: 'KRV-1' } }, 'Payment failed'],
    ['success without a receipt', 200, { status: true, data: { plan_name: 'GOLD' } }, 'Invalid payment response'],
    ['success without data', 200, { status: true, message: 'ok' }, 'Invalid payment response'],
    ['a server without payments', 404, { status: false, message: 'There is no operation at POST /api/customer_plan_pay.php' }, PAYMENT_UNAVAILABLE],
  ])('is no success on %s', async (_case, status, json, message) => {
    server.current.answer({ status, json });
    const error = await failureOf(membershipApi.payForPlan(request));
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).message).toBe(message);
  });

  // The class carries the meaning. A 409 or 429 becomes a ReplyError, since the server turned the
  // payment down, while a 500 or 502 stays an ApiError because the charge may have gone through.
  // The HTML body has no message to read, so SERVER_FAULT_MESSAGE stands in for it.
  it.each<[number, unknown, unknown, string]>([
    [409, { status: false, message: 'This payment was made for another plan.' }, ReplyError, 'This payment was made for another plan.'],
    [429, { status: false, message: 'Too many requests. Please wait a moment and try again.' }, ReplyError, 'Too many requests. Please wait a moment and try again.'],
    [500, { status: false, message: 'Something went wrong on our side.' }, ApiError, 'Something went wrong on our side.'],
    [502, '<html>bad gateway</html>', ApiError, SERVER_FAULT_MESSAGE],
  ])('a %d refusal is told as %p: only a 4xx is known to have paid nothing', async (status, body, kind, message) => {
    // A text in the table goes out as an HTML page, and a record goes out as JSON.
    server.current.answer(typeof body === 'string' ? { status, text: body, contentType: 'text/html' } : { status, json: body });
    const error = await failureOf(membershipApi.payForPlan(request));
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toBe(message);
  });
});

describe('the membership records', () => {
  // The day loses its leading zero. A month of 13 or a text of another form gives an empty label
  // instead of a wrong date.
  it.each<[string, string]>([
    ['2026-03-25', '25 March 2026'],
    ['2027-01-01', '1 January 2027'],
    ['2026-13-01', ''],
    ['25 March', ''],
  ])('%s reads %p', (day, label) => expect(longDateLabel(day)).toBe(label));

  // Each row names just the fields it is about, as toMatchObject ignores the rest. A days_left of
  // -1 makes the plan expired even though no status was sent, and a plan with neither a label nor
  // a day is dropped.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['no label: made from the day', { plan_name: 'GOLD', expires_on: '2026-04-04' }, { expires_label: '4 April 2026', days_left: null, period_days: null, status: 'active' }],
    ['counts as texts', { plan_name: 'GOLD', expires_label: '4 April 2026', days_left: '10', period_days: '31' }, { days_left: 10, period_days: 31 }],
    ['days left below 0 is expired', { plan_name: 'GOLD', expires_label: 'x', days_left: -1 }, { status: 'expired' }],
    ['no day at all', { plan_name: 'GOLD' }, null],
  ])('%s', (_case, raw, expected) => {
    const membership = normalizeMembership(raw);
    if (expected === null) expect(membership).toBeNull();
    else expect(membership).toMatchObject(expected);
  });

  it('keeps packages that include sessions, their sessions left within what they include', () => {
    // Sessions left are held between 0 and the sessions included: 9 of 8 becomes 8, and -1 of 2
    // becomes 0. An entry that includes 0 sessions is dropped, and one without a name gets
    // 'PERSONAL TRAINING'.
    expect(
      normalizePackages([
        { name: 'PERSONAL TRAINING', sessions_included: 8, sessions_left: 9 },
        { name: 'none', sessions_included: 0, sessions_left: 0 },
        { sessions_included: '2', sessions_left: -1 },
        'junk',
      ]),
    ).toEqual([
      { name: 'PERSONAL TRAINING', sessions_included: 8, sessions_left: 8 },
      { name: 'PERSONAL TRAINING', sessions_included: 2, sessions_left: 0 },
    ]);
    // An object with numbered members is not taken for a list.
    expect(normalizePackages({ 0: PT })).toEqual([]);
  });

  it('makes keys the server takes, a new one each time', () => {
    // Array.from passes each call a value and an index, so the key maker has to work whatever
    // arguments it receives. The set drops repeats, so a size of 50 proves that all the keys
    // differ.
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
  });
});
