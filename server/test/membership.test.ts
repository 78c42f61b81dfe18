import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db.ts';
import { hasActiveMembership, periodEnd } from '../src/membership.ts';
import { readSandboxSetting, sandboxSummary, type ChargeRequest, type PaymentProvider } from '../src/payments.ts';
import { addDays } from '../src/time.ts';
import { logIn, signUp, startClub, type TestClub } from './helpers.ts';

let club: TestClub;
/**
 * Has no starting value: a test must assign it before the first payment, since the provider pushes
 * onto it. Tests that count charges reset it to an empty list.
 */
let charges: ChargeRequest[];
/** What the provider does next; approved unless a test says otherwise. */
let nextCharge: (request: ChargeRequest) => ReturnType<PaymentProvider['charge']>;
/**
 * Waits in real time, not by the club's clock, so a delay keeps a payment open while other
 * requests arrive. The provider's reference is built from the request's own.
 */
const approveAfter = (ms: number) => (request: ChargeRequest) =>
  new Promise<{ outcome: 'approved'; providerReference: string }>((resolve) =>
    setTimeout(() => resolve({ outcome: 'approved', providerReference: `test-${request.reference}` }), ms),
  );

before(async () => {
  club = await startClub({
    paymentProvider: {
      name: 'test',
      // The request is recorded before its outcome is known, so declined and throwing charges
      // count too. nextCharge is looked up at each call, which lets a test replace it while the
      // club is running.
      charge(request) {
        charges.push(request);
        return nextCharge(request);
      },
    },
  });
});
after(() => club.close());

/** A new member who has chosen `planId` (1 BASIC, 2 PERSONAL TRAINING, 3 GOLD, 4 PLATINUM). */
async function memberWithChoice(planId: number) {
  const member = await signUp(club);
  const plans = (await club.call('GET', '/api/customer_plans.php', { token: member.token })).body.data.plans;
  const plan = plans.find((p: { plan_id: number }) => p.plan_id === planId);
  // Selecting takes the plan's type along with its id, so the type is read from the club's own
  // plan list. The assertion stops a failed choice from surfacing later as a puzzling payment
  // error.
  const chosen = await club.call('POST', '/api/customer_plan_select.php', { token: member.token, body: { plan_type: plan.plan_type, plan_id: planId } });
  assert.equal(chosen.body.status, true);
  return member;
}

let keys = 0;
/**
 * The process id and the counter make each key new. Even with one digit for each, the key has 19
 * characters and no blanks, so it passes the checks that refuse 'abc'.
 */
const newKey = () => `test-key-${process.pid}-${++keys}-abcdef`;
/**
 * The given body is spread last, so a test can replace 'card' with another method; plan_id and the
 * key are not filled in, so leaving them out really sends none.
 */
const pay = (token: string, body: Record<string, unknown>) =>
  club.call('POST', '/api/customer_plan_pay.php', { token, body: { payment_method: 'card', ...body } });
const membershipOf = async (token: string) => (await club.call('GET', '/api/customer_membership.php', { token })).body.data;
/**
 * Reads the tables directly, to show what was stored whatever the API answers.
 */
const rows = (sql: string, ...params: unknown[]) => club.server.db.prepare(sql).all(...params) as Record<string, unknown>[];

describe('membership', () => {
  it("shows the seeded demo member's Gold plan, ending in 10 club days, with no session package", async () => {
    const token = await logIn(club, 'demo@korvane.club', 'korvane-demo');
    const { membership, packages } = await membershipOf(token);
    // The two day counts differ in kind. days_left runs from 25 March to 4 April without counting
    // today, which gives 10; period_days counts both ends, 27 days in March and 4 in April, which
    // gives 31.
    assert.deepEqual(membership, {
      plan_id: 3,
      plan_name: 'GOLD',
      plan_type: 'gold',
      status: 'active',
      starts_on: '2026-03-05',
      expires_on: '2026-04-04',
      expires_label: '4 April 2026',
      days_left: 10,
      period_days: 31,
    });
    assert.deepEqual(packages, []);
  });

  // Choosing a plan grants nothing by itself; the membership starts with an approved payment.
  it('is none for a new member, who has chosen nothing or only chosen', async () => {
    const member = await memberWithChoice(3);
    assert.deepEqual(await membershipOf(member.token), { membership: null, packages: [] });
  });

  // The end is the last day covered, one day before the same date a month later: 25 March leads to
  // 25 April, less one is 24 April. Where the next month is too short its last day stands in, so
  // 31 January 2026 goes to 28 February, less one is the 27th, and 30 January in leap year 2024
  // goes to 29 February, less one is the 28th.
  for (const [start, end] of [
    ['2026-03-25', '2026-04-24'],
    ['2026-01-31', '2026-02-27'],
    ['2024-01-30', '2024-02-28'],
    ['2026-12-15', '2027-01-14'],
    ['2026-01-01', '2026-01-31'],
  ]) {
    it(`a month bought on ${start} covers the days up to ${end}`, () => assert.equal(periodEnd(start, 1), end));
  }
});

describe('paying for the chosen plan', () => {
  it('activates the plan with the payment, answers with a receipt, and counts the sessions booked in its period', async () => {
    nextCharge = approveAfter(0);
    charges = [];
    const member = await memberWithChoice(2);
    const reply = await pay(member.token, { plan_id: 2, idempotency_key: newKey() });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, true, reply.text);
    const { data } = reply.body;
    // The receipt number carries the club's day, 25 March 2026, followed by six digits.
    assert.match(data.receipt_no, /^KRV-20260325-\d{6}$/);
    assert.deepEqual(
      { plan_id: data.plan_id, plan_name: data.plan_name, amount: data.amount, currency: data.currency, payment_method: data.payment_method },
      { plan_id: 2, plan_name: 'PERSONAL TRAINING', amount: 349, currency: 'MYR', payment_method: 'card' },
    );
    // The provider must be asked for the same amount the receipt shows, 349 in both places, and
    // exactly once.
    assert.deepEqual(charges.map((c) => [c.amount, c.currency, c.method]), [[349, 'MYR', 'card']]);
    assert.equal(data.membership.status, 'active');
    assert.equal(data.membership.starts_on, '2026-03-25');
    assert.equal(data.membership.expires_on, '2026-04-24');
    // Six days are left in March after the 25th and 24 in April, which makes 30.
    assert.equal(data.membership.days_left, 30);

    // A session on 26 March falls inside the paid period, so it uses one of the plan's 8 and
    // leaves 7.
    const booked = await club.call('POST', '/api/customer_appointment_book.php', {
      token: member.token,
      body: { trainer_id: 1, date: '2026-03-26', time_slot: '08:00' },
    });
    assert.equal(booked.body.status, true, booked.text);
    const { membership, packages } = await membershipOf(member.token);
    assert.equal(membership.plan_name, 'PERSONAL TRAINING');
    assert.deepEqual(packages, [{ name: 'PERSONAL TRAINING', sessions_included: 8, sessions_booked: 1, sessions_left: 7 }]);
    // Both ends of the period count as active. The first and last day are checked along with the
    // day on either side, where a comparison that is off by one would show.
    assert.equal(hasActiveMembership(club.server.db, member.customer.id, '2026-03-25'), true);
    assert.equal(hasActiveMembership(club.server.db, member.customer.id, '2026-04-24'), true);
    assert.equal(hasActiveMembership(club.server.db, member.customer.id, '2026-04-25'), false);
    assert.equal(hasActiveMembership(club.server.db, member.customer.id, '2026-03-24'), false);
  });

  it('pays once for one key: a repeat answers with the first receipt, also when the repeats arrive side by side', async () => {
    // The provider takes a while, so the repeats arrive while the first payment is under way.
    nextCharge = approveAfter(600);
    charges = [];
    const member = await memberWithChoice(3);
    const key = newKey();
    // Eight requests share one key and start together. With a provider that needs 600 ms, the
    // later ones should find the first payment still open.
    const replies = await Promise.all(Array.from({ length: 8 }, () => pay(member.token, { plan_id: 3, idempotency_key: key })));
    // Those that came while the first was under way were told so; any that came after it had paid
    // were answered with its receipt.
    const paid = replies.filter((r) => r.body.status === true);
    const waiting = replies.filter((r) => r.body.status === false);
    assert.ok(paid.length >= 1, 'one of them paid');
    // How many of the eight were answered as paid depends on timing, so their number is not fixed;
    // they must only agree on one receipt.
    assert.equal(new Set(paid.map((r) => r.body.data.receipt_no)).size, 1, 'all with one receipt');
    for (const r of waiting) assert.match(r.body.message, /still being processed/);

    // By now every request has been answered and the payment is settled, so this repeat must get
    // the receipt and not the message to wait.
    const again = await pay(member.token, { plan_id: 3, idempotency_key: key });
    assert.equal(again.body.status, true);
    assert.equal(again.body.data.receipt_no, paid[0].body.data.receipt_no);
    // The list was emptied at the start of this test, so the count covers all nine requests. The
    // two queries below check the same for the stored payment and membership.
    assert.equal(charges.length, 1, 'the provider was asked once');
    assert.equal(rows('SELECT id FROM payments WHERE customer_id = ?', member.customer.id).length, 1);
    assert.equal(rows('SELECT id FROM memberships WHERE customer_id = ?', member.customer.id).length, 1);
  });

  it('renews the plan held after its last day, and a new plan starts today and ends the other', async () => {
    nextCharge = approveAfter(0);
    const member = await memberWithChoice(3);
    await pay(member.token, { plan_id: 3, idempotency_key: newKey() });
    // A new key makes this a second purchase, not a repeat of the first, even though member and
    // plan are the same.
    const renewed = await pay(member.token, { plan_id: 3, idempotency_key: newKey() });
    // Held to the end of the period paid ahead; its sessions are still counted by the month.
    assert.equal(renewed.body.data.membership.expires_on, '2026-05-24');
    // The 30 days up to 24 April and the 30 from there to 24 May are counted through as one
    // stretch.
    assert.equal(renewed.body.data.membership.days_left, 60);
    assert.equal((await membershipOf(member.token)).membership.expires_label, '24 May 2026');
    const periods = rows('SELECT starts_on, expires_on FROM memberships WHERE customer_id = ? ORDER BY id', member.customer.id);
    // The second period begins the day after the first ends, so paying early neither loses days
    // nor leaves a gap.
    assert.deepEqual(periods, [
      { starts_on: '2026-03-25', expires_on: '2026-04-24' },
      { starts_on: '2026-04-25', expires_on: '2026-05-24' },
    ]);

    // The new plan must be chosen first, because a payment for anything but the current choice is
    // refused.
    await club.call('POST', '/api/customer_plan_select.php', { token: member.token, body: { plan_type: 'platinum', plan_id: 4 } });
    const switched = await pay(member.token, { plan_id: 4, idempotency_key: newKey() });
    assert.equal(switched.body.data.membership.plan_name, 'PLATINUM');
    const { membership, packages } = await membershipOf(member.token);
    assert.equal(membership.plan_name, 'PLATINUM');
    // The package goes by the kind of session, not by the plan held: Platinum includes 2 personal
    // training sessions, and none has been booked.
    assert.deepEqual(packages, [{ name: 'PERSONAL TRAINING', sessions_included: 2, sessions_booked: 0, sessions_left: 2 }]);
    // Platinum runs to 24 April; the Gold period that was to follow it is ended with Gold.
    assert.equal(hasActiveMembership(club.server.db, member.customer.id, '2026-04-24'), true);
    assert.equal(hasActiveMembership(club.server.db, member.customer.id, '2026-05-01'), false);
  });

  // A null outcome stands for a provider that throws. To the member it must look the same as a
  // reported failure, while a decline passes on the provider's reason.
  for (const [name, outcome, message] of [
    ['declined', { outcome: 'declined', reason: 'The card has expired.' }, /^Payment declined: The card has expired\. Nothing was charged\.$/],
    ['failed', { outcome: 'failed', reason: 'down' }, /could not be completed\. Nothing was charged/],
    ['thrown', null, /could not be completed\. Nothing was charged/],
  ] as const) {
    it(`a ${name} charge shows the reason, activates nothing and frees the key for another try`, async () => {
      const member = await memberWithChoice(1);
      // Being async, this turns the throw into a rejected promise, so the club meets it while
      // awaiting the charge.
      nextCharge = async () => {
        if (!outcome) throw new Error('gateway down');
        return outcome;
      };
      const key = newKey();
      const refused = await pay(member.token, { plan_id: 1, idempotency_key: key });
      // A refused charge is an ordinary answer, 200 with status false; the 4xx codes in the tests
      // below are for bad requests and reused keys.
      assert.equal(refused.status, 200);
      assert.equal(refused.body.status, false);
      assert.match(refused.body.message, message);
      assert.deepEqual(await membershipOf(member.token), { membership: null, packages: [] });
      // The attempt is kept as a payment row although no membership came of it, and a thrown error
      // is stored as 'failed', just like a reported one.
      assert.deepEqual(rows('SELECT status FROM payments WHERE customer_id = ?', member.customer.id), [
        { status: name === 'declined' ? 'declined' : 'failed' },
      ]);

      nextCharge = approveAfter(0);
      // The key is the same but the method is now ewallet. Since nothing was charged, the key is
      // not bound to the first attempt and may carry a changed request.
      const retried = await pay(member.token, { plan_id: 1, idempotency_key: key, payment_method: 'ewallet' });
      assert.equal(retried.body.status, true, retried.text);
      assert.equal((await membershipOf(member.token)).membership.plan_name, 'BASIC');
    });
  }

  it('refuses to pay for a plan other than the one chosen, or before any choice, or a key used for another plan', async () => {
    nextCharge = approveAfter(0);
    charges = [];
    const none = await signUp(club);
    const before = await pay(none.token, { plan_id: 3, idempotency_key: newKey() });
    assert.deepEqual([before.body.status, before.body.message], [false, 'Please choose a plan before paying.']);

    const member = await memberWithChoice(3);
    const other = await pay(member.token, { plan_id: 2, idempotency_key: newKey() });
    assert.equal(other.body.status, false);
    assert.match(other.body.message, /plan choice has changed/);
    // Neither the payment without a choice nor the one for the wrong plan may reach the provider.
    assert.equal(charges.length, 0);

    const key = newKey();
    await pay(member.token, { plan_id: 3, idempotency_key: key });
    // Choosing Basic first makes the payment agree with the current choice, so the 409 can only
    // come from the key, which has already paid for Gold.
    await club.call('POST', '/api/customer_plan_select.php', { token: member.token, body: { plan_type: 'basic', plan_id: 1 } });
    const reused = await pay(member.token, { plan_id: 1, idempotency_key: key });
    assert.equal(reused.status, 409);
    // The one charge is the Gold payment; the reused key must be refused before the provider is
    // asked.
    assert.equal(charges.length, 1);
  });

  it('keeps one member\'s key apart from another\'s', async () => {
    nextCharge = approveAfter(0);
    const a = await memberWithChoice(3);
    const b = await memberWithChoice(3);
    // Both members send the identical key. If keys were looked up without their member, the second
    // would be given the first one's receipt and no membership.
    const key = newKey();
    const first = await pay(a.token, { plan_id: 3, idempotency_key: key });
    const second = await pay(b.token, { plan_id: 3, idempotency_key: key });
    assert.equal(second.body.status, true);
    assert.notEqual(first.body.data.receipt_no, second.body.data.receipt_no);
    assert.equal((await membershipOf(b.token)).membership.plan_name, 'GOLD');
  });

  // Each body is wrong in one respect, and the pattern checks that the message names that field.
  // The key of 20 letters is a valid one, so the last two cases fail on the method and the plan.
  for (const [name, body, pattern] of [
    ['no key', { plan_id: 3 }, /idempotency_key/],
    ['a short key', { plan_id: 3, idempotency_key: 'abc' }, /idempotency_key/],
    ['a key with blanks', { plan_id: 3, idempotency_key: 'a key with some blanks in it' }, /idempotency_key/],
    ['an unknown method', { plan_id: 3, idempotency_key: 'k'.repeat(20), payment_method: 'cash' }, /payment_method/],
    ['no plan', { idempotency_key: 'k'.repeat(20) }, /plan_id/],
  ] as const) {
    it(`answers 400 to ${name}, and stores nothing`, async () => {
      const member = await memberWithChoice(3);
      // The shared club already holds payments from earlier tests, so the state before and after
      // is compared instead of expecting an empty table.
      const snapshot = club.snapshot().payments;
      const reply = await pay(member.token, body);
      assert.equal(reply.status, 400);
      assert.match(reply.body.message, pattern);
      assert.deepEqual(club.snapshot().payments, snapshot);
    });
  }
});

describe('the payment sandbox setting', () => {
  // An unset value means the same as 'approve', and a decline without a reason gets a stock one.
  // When outcomes are given per method, a method left out stays approved, as card does in the last
  // row.
  const table: [string | undefined, string][] = [
    [undefined, 'every payment approved'],
    ['approve', 'every payment approved'],
    ['decline', 'every payment declined (The bank declined the payment.)'],
    ['decline: Not enough funds.', 'every payment declined (Not enough funds.)'],
    ['fail', 'every payment fails'],
    ['ewallet=decline:Wallet balance too low.,curlec=fail', 'curlec fails, card approved, ewallet declined (Wallet balance too low.)'],
  ];
  for (const [value, summary] of table) {
    it(`reads ${JSON.stringify(value)}`, () => assert.equal(sandboxSummary(readSandboxSetting(value)), summary));
  }
  // These are an unknown outcome, an empty one, an unknown method, and a reason given to approve
  // or fail, which only decline takes. The error must name the setting, so that whoever starts the
  // club can find it.
  for (const value of ['maybe', 'card=', 'cash=approve', 'approve:why', 'card=fail:x']) {
    it(`refuses ${JSON.stringify(value)}`, () => assert.throws(() => readSandboxSetting(value), /KORVANE_PAYMENT_SANDBOX/));
  }

  it('steers the built-in sandbox per method', async () => {
    // This club gets no provider of its own, so its payments go through the built-in sandbox that
    // the setting controls.
    const sandboxed = await startClub({ paymentSandbox: readSandboxSetting('ewallet=decline:Wallet balance too low.') });
    try {
      const member = await signUp(sandboxed);
      await sandboxed.call('POST', '/api/customer_plan_select.php', { token: member.token, body: { plan_type: 'gold', plan_id: 3 } });
      // Each call has a new key, so the curlec payment is a fresh attempt and not a repeat of the
      // declined ewallet one.
      const payWith = (method: string) =>
        sandboxed.call('POST', '/api/customer_plan_pay.php', {
          token: member.token,
          body: { plan_id: 3, payment_method: method, idempotency_key: newKey() },
        });
      const declined = await payWith('ewallet');
      assert.equal(declined.body.message, 'Payment declined: Wallet balance too low. Nothing was charged.');
      const approved = await payWith('curlec');
      assert.equal(approved.body.status, true);
    } finally {
      await sandboxed.close();
    }
  });
});

describe('a database made before memberships', () => {
  it('gains the tables and plan columns when it is opened, with the sessions the seeded plans include', async () => {
    const old = await startClub();
    const file = old.server.config.dbPath;
    await old.server.close();
    const raw = new Database(file);
    raw.exec('DROP TABLE memberships; DROP TABLE payments; DROP TABLE password_resets;');
    // Taking the columns away removes the seeded values too, so what is read after reopening must
    // have been put there by openDatabase.
    raw.exec('ALTER TABLE plans DROP COLUMN period_months; ALTER TABLE plans DROP COLUMN sessions_included;');
    raw.close();

    const { db } = openDatabase(file);
    try {
      const included = db.prepare('SELECT plan_id, sessions_included, period_months FROM plans ORDER BY plan_id').all();
      // The session counts differ by plan, 8 for plan 2 and 2 for plan 4, so adding the column
      // with one default for all rows would not be enough.
      assert.deepEqual(included, [
        { plan_id: 1, sessions_included: 0, period_months: 1 },
        { plan_id: 2, sessions_included: 8, period_months: 1 },
        { plan_id: 3, sessions_included: 0, period_months: 1 },
        { plan_id: 4, sessions_included: 2, period_months: 1 },
      ]);
      // The memberships table has just been made again and is empty, so no customer can be active;
      // the query must answer false and not throw.
      assert.equal(hasActiveMembership(db, 1, addDays('2026-03-25', 0)), false);
      // The rows do not matter here: prepare() throws if the table is missing, and that is the
      // check.
      db.prepare('SELECT * FROM password_resets').all();
    } finally {
      // The connection is closed before its directory is removed, and finally does both even when
      // an assertion fails.
      db.close();
      fs.rmSync(old.dir, { recursive: true, force: true });
    }
  });
});
