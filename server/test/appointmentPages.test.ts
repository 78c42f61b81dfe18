/*
 * Checks how a member's past sessions are paged: each reply carries up to 20 of them and a
 * past_next cursor, which goes back as past_before until it is null. memberWithHistory writes the
 * sessions straight into the database, and page fetches and unwraps one reply. The history is
 * built around one fixed Wednesday, so the clock is set to that morning before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { addDays } from '../src/time.ts';
import { WEDNESDAY_10AM, clubTime, signUp, startClub, type TestClub } from './helpers.ts';

const LIST = '/api/customer_appointments.php';

let club: TestClub;
before(async () => {
  club = await startClub();
});
after(() => club.close());
beforeEach(() => club.clock.set(WEDNESDAY_10AM()));

/**
 * Gives each member a different minute for its slots. It is written as two digits of a time, so it
 * serves up to 60 members per run.
 */
let members = 0;

/**
 * A new member with `count` ended sessions, one a day back from yesterday early in the morning, and
 * two today (each member at a minute of its own: the trainer holds one member per slot).
 */
async function memberWithHistory(count: number) {
  const { token, customer } = await signUp(club);
  const minute = String(members++).padStart(2, '0');
  // Rows are inserted directly because the booking endpoint refuses days that have passed.
  const insert = club.server.db.prepare(
    "INSERT INTO appointments (customer_id, trainer_id, date, time_slot, duration_minutes, status, created_at) VALUES (?, 4, ?, ?, 60, ?, '2026-01-01T00:00:00Z')",
  );
  // Every seventh day is cancelled, so a history of 45 has six cancelled sessions spread over its
  // pages.
  for (let day = 1; day <= count; day++) insert.run(customer.id, addDays('2026-03-25', -day), `05:${minute}`, day % 7 === 0 ? 'cancelled' : 'confirmed');
  // Today's early session has ended by 10:00; the evening one is today's session.
  insert.run(customer.id, '2026-03-25', `05:${minute}`, 'confirmed');
  insert.run(customer.id, '2026-03-25', `21:${minute}`, 'confirmed');
  return token;
}

/**
 * Leaving out the cursor sends no parameter, while an empty string sends an empty one; the last
 * paging test needs both.
 */
const page = async (token: string, before?: string) => {
  const reply = await club.call('GET', before === undefined ? LIST : `${LIST}?past_before=${encodeURIComponent(before)}`, { token });
  assert.equal(reply.status, 200, reply.text);
  return reply.body.data;
};
const when = (a: { scheduled_at: string }) => a.scheduled_at;

describe('past sessions a page at a time', () => {
  it('walks the whole history newest first in pages of 20, each session once, and says where it ends', async () => {
    const token = await memberWithHistory(45);
    const first = await page(token);
    assert.match(first.today_appointment.time_label, /^9:\d\d PM$/);
    assert.deepEqual(first.upcoming, []);
    assert.equal(typeof first.past_next, 'string', 'a first page of a longer history says where the next starts');
    const seen = [...first.past_sessions];
    const sizes = [first.past_sessions.length];
    let next = first.past_next;
    while (next !== null) {
      const more = await page(token, next);
      sizes.push(more.past_sessions.length);
      seen.push(...more.past_sessions);
      next = more.past_next;
    }
    // 45 earlier days plus this morning's ended session make 46, split as 20, 20 and 6.
    assert.deepEqual(sizes, [20, 20, 6]);
    const times = seen.map(when);
    assert.equal(new Set(times).size, 46, 'no session twice');
    // The timestamps share one format and offset, so sorting them as text sorts them by time.
    assert.deepEqual(times, [...times].sort().reverse(), 'newest first across pages');
    assert.match(times[0], /^2026-03-25T05:/);
    assert.match(times.at(-1)!, /^2026-02-08T05:/);
    // The past status rule holds on every page.
    assert.ok(seen.every((a) => a.status === 'completed' || a.status === 'cancelled'));
    assert.ok(seen.some((a) => a.status === 'cancelled'));
  });

  it('keeps its place when time moves on between pages: a session that ends meanwhile does not push the next page back', async () => {
    const token = await memberWithHistory(25);
    const first = await page(token);
    // By 23:30 the evening session has ended and become the newest past one. Paging by row count
    // would then repeat a session; the second page must still hold the remaining 6 of 26.
    club.clock.set(clubTime(2026, 3, 25, 23, 30));
    const second = await page(token, first.past_next);
    assert.equal(second.past_sessions.length, 6);
    assert.ok(second.past_sessions.every((a: { scheduled_at: string }) => when(a) < when(first.past_sessions.at(-1))));
    assert.equal(second.past_next, null);
    // A new first page now starts with today's evening session, which has ended.
    assert.match(when((await page(token)).past_sessions[0]), /^2026-03-25T21:/);
  });

  it('says there is no more when the history fits one page, and an empty past_before asks for the first page', async () => {
    const token = await memberWithHistory(3);
    const first = await page(token);
    assert.equal(first.past_sessions.length, 4);
    assert.equal(first.past_next, null);
    assert.deepEqual(await page(token, ''), first);
  });

  // A word, a day and an hour that do not exist, a missing T, added seconds, and text after a
  // valid time.
  for (const cursor of ['yesterday', '2026-02-30T05:00', '2026-03-20T25:00', '2026-03-20 05:00', '2026-03-20T05:00:00', "2026-03-20T05:00' OR 1=1 --"]) {
    it(`refuses past_before=${JSON.stringify(cursor)} with a 400 that names the parameter`, async () => {
      const token = await memberWithHistory(1);
      const reply = await club.call('GET', `${LIST}?past_before=${encodeURIComponent(cursor)}`, { token });
      assert.equal(reply.status, 400);
      assert.match(reply.body.message, /past_before/);
    });
  }
});
