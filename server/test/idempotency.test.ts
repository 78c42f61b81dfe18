/*
 * Drives one club through its API, sends a booking, a profile save or a sign-up again under one
 * key, and compares the replies with what is stored afterwards. The club, its week and its clock
 * are shared, so a test that books needs a free slot, and a test may move the clock because it is
 * put back before the next one. Repeated bookings and saves must match the first reply in full,
 * while repeated sign-ups share the account but not the token. The last test works on a database
 * file of its own, with the key table taken out.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db.ts';
import { WEDNESDAY_10AM, signUp, startClub, type TestClub } from './helpers.ts';

// Writes sent again under their Idempotency-Key: the first result comes back and nothing is done
// twice, also when the two arrive side by side.

const BOOK = '/api/customer_appointment_book.php';
const LIST = '/api/customer_appointments.php';
const SAVE = '/api/customer_profile_save.php';
const REGISTER = '/api/register.php';

/**
 * 24 random bytes come to 32 base64url characters without padding, which is inside the accepted
 * length and free of blanks.
 */
const newKey = () => crypto.randomBytes(24).toString('base64url');

let club: TestClub;
before(async () => {
  club = await startClub();
});
after(() => club.close());
// Some tests move the clock by hours, so it goes back to the same Wednesday morning before each
// one; otherwise the next test's slots could already be past.
beforeEach(() => club.clock.set(WEDNESDAY_10AM()));

const withKey = (key: string) => ({ 'idempotency-key': key });
/** The member's sessions still to come, today's first. */
async function upcomingIds(token: string): Promise<number[]> {
  // A member without a session today has an empty today_appointment, which filter(Boolean) drops
  // before the ids are read.
  const { today_appointment: today, upcoming } = (await club.call('GET', LIST, { token })).body.data;
  return [today, ...upcoming].filter(Boolean).map((a: { id: number }) => a.id);
}

describe('a booking sent again under its key', () => {
  // Each test books a slot of its own: the club's week is shared by the file's tests.
  const slot = (trainer: number, date: string, time: string) => ({ trainer_id: trainer, date, time_slot: time });

  type Send = () => ReturnType<TestClub['call']>;
  // Each entry decides only how the same request is sent, so both orders go through one test body
  // and must meet the same assertions.
  const orders: [string, (send: Send) => Promise<Awaited<ReturnType<Send>>[]>][] = [
    ['one after the other', async (send) => [await send(), await send()]],
    ['side by side', (send) => Promise.all([send(), send(), send()])],
  ];
  for (const [order, sendAll] of orders) it(`${order}: books once and answers each with the first confirmation`, async () => {
    // The two runs book with the same trainer on the same day, so each takes its own hour; with
    // one shared hour the second run would ask for a slot already booked.
    const booking = slot(1, '2026-03-25', order === 'side by side' ? '18:00' : '17:00');
    const { token } = await signUp(club);
    const key = newKey();
    const replies = await sendAll(() => club.call('POST', BOOK, { token, body: booking, headers: withKey(key) }));
    // Requests that arrive together must all succeed too: a 200 with the first confirmation, not
    // an answer to wait or a clash over the slot.
    for (const reply of replies) {
      assert.equal(reply.status, 200);
      assert.equal(reply.body.status, true, reply.text);
      assert.deepEqual(reply.body.data, replies[0].body.data);
    }
    // Comparing the whole list also catches a second booking, which equal replies alone would not
    // reveal.
    assert.deepEqual(await upcomingIds(token), [replies[0].body.data.id]);
  });

  it('answers with the confirmation even once the session has started, and the key belongs to its member', async () => {
    const booking = slot(2, '2026-03-25', '21:00');
    const ana = await signUp(club);
    const ben = await signUp(club);
    const key = newKey();
    const first = await club.call('POST', BOOK, { token: ana.token, body: booking, headers: withKey(key) });
    // 10:00 plus 12 hours is 22:00, an hour after the 21:00 session began. A booking judged afresh
    // would now be refused, so an equal answer can only come from the stored first result.
    club.clock.set(new Date(WEDNESDAY_10AM().getTime() + 12 * 60 * 60_000));
    const again = await club.call('POST', BOOK, { token: ana.token, body: booking, headers: withKey(key) });
    assert.deepEqual(again.body, first.body);
    // Another member's request under the same key is a booking of its own, judged by the rules.
    const other = await club.call('POST', BOOK, { token: ben.token, body: booking, headers: withKey(key) });
    assert.equal(other.body.status, false);
  });

  it('refuses the same key with another request, and books anew under a new key', async () => {
    const booking = slot(1, '2026-03-26', '17:00');
    const { token } = await signUp(club);
    const key = newKey();
    await club.call('POST', BOOK, { token, body: booking, headers: withKey(key) });
    // Only the hour differs from the first request, and that is enough for a 422: a key stands for
    // one exact request, not for the operation.
    const changed = await club.call('POST', BOOK, { token, body: { ...booking, time_slot: '18:00' }, headers: withKey(key) });
    assert.equal(changed.status, 422);
    assert.equal(changed.body.status, false);
    const second = await club.call('POST', BOOK, { token, body: slot(1, '2026-03-27', '17:00'), headers: withKey(newKey()) });
    assert.equal(second.body.status, true, second.text);
    // The sessions of 26 and 27 March make two; the 18:00 request refused with 422 must not have
    // added a third.
    assert.equal((await upcomingIds(token)).length, 2);
  });

  it('keeps nothing of a refused booking: the same key asks again', async () => {
    const { token } = await signUp(club);
    const key = newKey();
    // The clock stands at 10:00, so 09:00 on the same day is already past and the booking is
    // refused.
    const late = slot(1, '2026-03-25', '09:00');
    const refused = await club.call('POST', BOOK, { token, body: late, headers: withKey(key) });
    assert.equal(refused.body.status, false);
    // 10:00 less 3 hours is 07:00, which puts the 09:00 slot ahead again. Key and body are
    // unchanged, so a stored refusal would come back here in place of a booking.
    club.clock.set(new Date(WEDNESDAY_10AM().getTime() - 3 * 60 * 60_000));
    const now = await club.call('POST', BOOK, { token, body: late, headers: withKey(key) });
    assert.equal(now.body.status, true, now.text);
  });

  // The keys fail by length below the minimum, by blanks, and by being 101 characters long. The
  // slice only keeps the last one from filling the test's title.
  for (const key of ['short', 'has spaces in it, which no key has', 'x'.repeat(101)]) it(`refuses the key ${JSON.stringify(key).slice(0, 30)} with a 400`, async () => {
    const { token } = await signUp(club);
    // The three runs can name the same slot because none of them gets as far as booking it.
    const reply = await club.call('POST', BOOK, { token, body: slot(2, '2026-03-25', '19:00'), headers: withKey(key) });
    assert.equal(reply.status, 400);
    assert.deepEqual(await upcomingIds(token), []);
  });
});

describe('a profile save sent again under its key', () => {
  it('answers with the record as the first save left it and does not write it again', async () => {
    const { token } = await signUp(club);
    const key = newKey();
    const first = await club.call('POST', SAVE, { token, body: { age: 30 }, headers: withKey(key) });
    // A later save under a key of its own moves the stored age to 41, so a repeat that wrote again
    // would show by turning it back to 30.
    await club.call('POST', SAVE, { token, body: { age: 41 }, headers: withKey(newKey()) });
    const [again, sideBySide] = await Promise.all([
      club.call('POST', SAVE, { token, body: { age: 30 }, headers: withKey(key) }),
      club.call('POST', SAVE, { token, body: { age: 30 }, headers: withKey(key) }),
    ]);
    assert.equal(first.body.data.customer.age, 30);
    assert.deepEqual(again.body, first.body);
    assert.deepEqual(sideBySide.body, first.body);
    // The repeats answered with 30, yet the record must still hold 41: a replayed reply tells what
    // the first save did, not what is stored now.
    const stored = await club.call('GET', '/api/customer_profile_get.php', { token });
    assert.equal(stored.body.data.customer.age, 41);
  });
});

describe('a sign-up sent again under its key', () => {
  // The number goes into both the email and the phone, so the accounts made by different tests do
  // not collide.
  const account = (n: string) => ({ full_name: `Dara ${n}`, email: `dara.${n}@example.com`, phone: `+6019555${n}`, password: 'a good password' });

  const orders: [string, string, boolean][] = [
    ['one after the other', '0001', false],
    ['side by side', '0002', true],
  ];
  for (const [order, n, together] of orders) it(`${order}: makes one account and signs each in to it with a session of its own`, async () => {
    const key = newKey();
    const send = () => club.call('POST', REGISTER, { body: account(n), headers: withKey(key) });
    const replies = together ? await Promise.all([send(), send()]) : [await send(), await send()];
    for (const reply of replies) assert.equal(reply.status, 201, reply.text);
    const [a, b] = replies.map((reply) => reply.body.data);
    assert.equal(a.customer.id, b.customer.id);
    // The account is shared but the token is not, so a repeated sign-up cannot be a plain copy of
    // the first reply, as a repeated booking is.
    assert.notEqual(a.access_token, b.access_token);
    const profile = await club.call('GET', '/api/customer_profile_get.php', { token: b.access_token });
    assert.equal(profile.body.data.customer.id, a.customer.id);
    // pluck() gives the bare count in place of a row object, so it can be compared with 1
    // directly.
    const accounts = club.server.db.prepare('SELECT COUNT(*) FROM customers WHERE email = ?').pluck().get(a.customer.email);
    assert.equal(accounts, 1);
  });

  it('wants the password: the key and the details alone are no way in', async () => {
    const key = newKey();
    const details = account('0003');
    await club.call('POST', REGISTER, { body: details, headers: withKey(key) });
    // Key, name, email and phone all match the first sign-up; the password alone differs, and the
    // reply must carry no data, hence no token.
    const guessed = await club.call('POST', REGISTER, { body: { ...details, password: 'another password' }, headers: withKey(key) });
    assert.equal(guessed.status, 409);
    assert.equal(guessed.body.data, null);
    // Without the key the same sign-up is the account's second one, and refused as before.
    const keyless = await club.call('POST', REGISTER, { body: details });
    assert.equal(keyless.status, 409);
  });

  it('keeps no token of the sign-up', () => {
    // The keyed sign-ups of the tests above leave these rows. The length check keeps the loop
    // below from passing over an empty list.
    const kept = club.server.db.prepare<[], string>("SELECT result FROM idempotent_writes WHERE operation = 'register'").pluck().all();
    assert.ok(kept.length > 0);
    // The stored result must hold the customer's id and nothing else, so a token added to it would
    // fail here.
    for (const result of kept) assert.deepEqual(Object.keys(JSON.parse(result)), ['customer_id']);
  });
});

describe('a database made before idempotency keys', () => {
  it('gains the table when it is opened', async () => {
    const old = await startClub();
    const file = old.server.config.dbPath;
    // The server has to let go of the file before its table is dropped. Its directory stays, since
    // the file is opened twice more, and is removed at the end.
    await old.server.close();
    const raw = new Database(file);
    raw.exec('DROP TABLE idempotent_writes');
    raw.close();
    const { db } = openDatabase(file);
    try {
      // A missing table would make prepare() throw, so a count of 0 shows that openDatabase
      // created it again, empty.
      assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM idempotent_writes').get(), { n: 0 });
    } finally {
      db.close();
      fs.rmSync(old.dir, { recursive: true, force: true });
    }
  });
});
