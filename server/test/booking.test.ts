/*
 * Checks booking over HTTP: which trainers and slots are offered, which bookings are accepted or
 * refused and why, and how sessions are sorted into today's, upcoming and past. The tests lean on
 * the seeded week described below, so the shared clock is set to its Wednesday morning before each
 * one. Bookings stay in the shared database from test to test, so the days and slots used in one
 * test limit what a later one can take. Two tests start a second server on the same database to
 * race requests, and the membership test runs on a club of its own with a stricter rule.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startServer } from '../src/server.ts';
import { TEST_PASSWORD_COST, WEDNESDAY_10AM, clubTime, logIn, signUp, startClub, type TestClub } from './helpers.ts';

// The seeded week around Wednesday 25 March 2026: Kavel Raj (trainer 1, Velmont) works weekdays
// 07-10 and 17-21; other members hold his 07:00 and 19:00 on Wed-Fri, the demo member his
// Wednesday 20:00 and Friday 18:00. Nurul Aina (2) works Mon/Wed/Fri 06-10 and 18-22.

const OPTIONS = '/api/customer_appointment_booking_options.php';
const BOOK = '/api/customer_appointment_book.php';
const LIST = '/api/customer_appointments.php';

let club: TestClub;
before(async () => {
  club = await startClub();
});
after(() => club.close());
beforeEach(() => club.clock.set(WEDNESDAY_10AM()));

/**
 * Turns the slot list into an object keyed by time. Comparing the whole object then fails on a
 * missing or extra slot as well as on a wrong flag.
 */
const slotMap = (slots: { value: string; available: boolean }[]) =>
  Object.fromEntries(slots.map((s) => [s.value, s.available]));

describe('booking options', () => {
  it("lists the trainers of the member's branch and today's slots of the first trainer", async () => {
    const { token } = await signUp(club);
    const reply = await club.call('GET', OPTIONS, { token });
    assert.equal(reply.status, 200);
    const data = reply.body.data;
    assert.equal(data.date, '2026-03-25');
    // A new member has not chosen a branch, yet the options answer for location 1; saving a branch
    // in the profile below switches both the location and the trainers.
    assert.equal(data.customer_location_id, 1);
    assert.deepEqual(data.trainers, [
      { id: 1, name: 'Kavel Raj', specialization: 'Strength & Conditioning' },
      { id: 2, name: 'Nurul Aina', specialization: 'HIIT & Fat Loss' },
      { id: 3, name: 'Jason Lim', specialization: 'Mobility & Recovery' },
      { id: 4, name: 'Priya Devi', specialization: 'Yoga & Pilates' },
    ]);
    // Index 3 follows the three morning hours 07:00, 08:00 and 09:00, so this is the first slot of
    // the evening shift.
    assert.deepEqual(data.slots[3], { value: '17:00', label: '5:00 PM', available: true });
    // 07-09 have passed at 10:00; 19:00 and 20:00 are taken.
    assert.deepEqual(slotMap(data.slots), {
      '07:00': false, '08:00': false, '09:00': false, '17:00': true, '18:00': true, '19:00': false, '20:00': false,
    });

    // The branch id is sent as text, and the options reply gives it back as the number 2.
    await club.call('POST', '/api/customer_profile_save.php', { token, body: { branch_id: '2' } });
    const harrowgate = await club.call('GET', OPTIONS, { token });
    assert.equal(harrowgate.body.data.customer_location_id, 2);
    assert.deepEqual(harrowgate.body.data.trainers.map((t: { name: string }) => t.name), ['Marcus Wong', 'Siti Hajar']);
  });

  it("moves the default day to tomorrow once today's last slot has started", async () => {
    const { token } = await signUp(club);
    // The switch at 21:00 fits trainer 2, whose Wednesday hours run to 22:00 and whose last hour
    // starts at 21:00. Trainer 1, listed first, starts the last session at 20:00, so the day does
    // not depend on that trainer alone.
    for (const [hour, minute, day] of [[20, 59, '2026-03-25'], [21, 0, '2026-03-26'], [23, 30, '2026-03-26']] as const) {
      club.clock.set(clubTime(2026, 3, 25, hour, minute));
      const reply = await club.call('GET', OPTIONS, { token });
      assert.equal(reply.body.data.date, day, `at ${hour}:${minute}`);
    }
  });

  it("marks a trainer's taken, clashing and past slots of a chosen day unavailable", async () => {
    const me = await signUp(club);
    const other = await signUp(club);
    // Takes the token as a parameter so that the same day and trainer can be looked at through the
    // eyes of two members.
    const friday = async (token: string) =>
      slotMap((await club.call('GET', `${OPTIONS}?date=2026-03-27&trainer_id=1`, { token })).body.data.slots);
    // 07:00 and 19:00 are held by other seeded members and 18:00 by the demo member; the other
    // hours are open.
    assert.deepEqual(await friday(me.token), {
      '07:00': false, '08:00': true, '09:00': true, '17:00': true, '18:00': false, '19:00': false, '20:00': true,
    });

    // My own session with another trainer at 08:00 blocks Kavel's 08:00 for me alone.
    const booked = await club.call('POST', BOOK, { token: me.token, body: { trainer_id: 2, date: '2026-03-27', time_slot: '08:00' } });
    assert.equal(booked.body.status, true);
    assert.equal((await friday(me.token))['08:00'], false);
    // The booking is with trainer 2, so trainer 1 is still free at 08:00 for anyone else.
    assert.equal((await friday(other.token))['08:00'], true);

    const sunday = await club.call('GET', `${OPTIONS}?date=2026-03-29&trainer_id=1`, { token: me.token });
    // 29 March is a Sunday and trainer 1 works weekdays. A day off gives an empty list, not a list
    // of closed slots.
    assert.deepEqual(sunday.body.data.slots, []);
    const yesterday = await club.call('GET', `${OPTIONS}?date=2026-03-24&trainer_id=1`, { token: me.token });
    // every() is true for an empty array, so the length has to be checked first for the next line
    // to mean anything.
    assert.ok(yesterday.body.data.slots.length > 0);
    assert.ok(yesterday.body.data.slots.every((s: { available: boolean }) => !s.available));
  });

  it('answers a query it cannot read with 400', async () => {
    const { token } = await signUp(club);
    // Trainer 5 exists but belongs to another branch, and a date given twice leaves open which one
    // is meant; both are refused like text that cannot be parsed.
    for (const query of ['date=tomorrow', 'date=2026-02-30', 'trainer_id=abc', 'trainer_id=5', 'date=2026-03-26&date=2026-03-27']) {
      const reply = await club.call('GET', `${OPTIONS}?${query}`, { token });
      assert.equal(reply.status, 400, query);
      assert.equal(reply.body.status, false, query);
      assert.ok(reply.body.message.length > 0);
    }
  });
});

describe('booking', () => {
  it('books a free slot, replies with what the confirmation shows, and lists it', async () => {
    const { token } = await signUp(club);
    const reply = await club.call('POST', BOOK, { token, body: { trainer_id: 1, date: '2026-03-26', time_slot: '17:00' } });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, true);
    const data = reply.body.data;
    assert.equal(typeof data.id, 'number');
    // Picks the fields the confirmation shows and gives them plain names, so unrelated fields in
    // the reply do not disturb the comparison.
    assert.deepEqual(
      {
        title: data.confirmation_title,
        subtitle: data.confirmation_subtitle,
        trainer: data.trainer_name,
        specialty: data.trainer_specialization,
        location: data.location_name,
        date: data.date_label_us,
        time: data.time_label,
        minutes: data.duration_minutes,
      },
      {
        title: 'BOOKING CONFIRMED',
        subtitle: 'Your session has been scheduled',
        trainer: 'Kavel Raj',
        specialty: 'Strength & Conditioning',
        location: 'Velmont Branch',
        date: 'Mar 26, 2026',
        time: '5:00 PM',
        minutes: 60,
      },
    );
    // The timestamp carries the club's own offset of +08:00 instead of being converted to UTC.
    assert.equal(data.scheduled_at, '2026-03-26T17:00:00+08:00');

    const list = await club.call('GET', LIST, { token });
    assert.deepEqual(list.body.data.upcoming.map((a: { id: number; date_label: string; time_label: string; status: string }) => [a.id, a.date_label, a.time_label, a.status]), [
      [data.id, 'Thu, Mar 26', '5:00 PM', 'confirmed'],
    ]);
    const slots = await club.call('GET', `${OPTIONS}?date=2026-03-26&trainer_id=1`, { token });
    // Reading the options again shows that the booking closes its slot at once.
    assert.equal(slotMap(slots.body.data.slots)['17:00'], false);
  });

  it('accepts the trainer id as text and the time with or without a leading zero or seconds', async () => {
    const { token } = await signUp(club);
    // The two bookings fall on different days because a member may hold one session a day. The
    // last item is the form expected back: "8:00" becomes "08:00" and "09:00:00" becomes "09:00".
    for (const [trainer_id, date, time_slot, stored] of [['1', '2026-03-30', '8:00', '08:00'], [1, '2026-03-31', '09:00:00', '09:00']] as const) {
      const reply = await club.call('POST', BOOK, { token, body: { trainer_id, date, time_slot } });
      assert.equal(reply.body.status, true, `${trainer_id} ${time_slot}`);
      assert.equal(reply.body.data.time_slot, stored);
    }
  });

  it('refuses a booking the club cannot take, with its reason, and stores nothing', async () => {
    const { token } = await signUp(club);
    // Gives the member a session on Friday at 09:00 for the last two cases. The same hour is
    // refused as a clash and another hour under the daily rule, so the clash is reported first
    // when both apply.
    await club.call('POST', BOOK, { token, body: { trainer_id: 2, date: '2026-03-27', time_slot: '09:00' } });
    // From 25 March, day 60 is 24 May, so 25 May is one day beyond the window. Each entry holds a
    // label, the changed fields and the reason expected.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['unknown trainer', { trainer_id: 999 }, /trainers of your branch/],
      ['trainer of another branch', { trainer_id: 5 }, /trainers of your branch/],
      ['no such day', { date: '2026-02-30' }, /valid day/],
      ['day in another form', { date: '26/03/2026' }, /valid day/],
      ['yesterday', { date: '2026-03-24' }, /day has passed/],
      ['beyond the booking window', { date: '2026-05-25' }, /up to 60 days ahead/],
      ['hour the trainer does not work', { time_slot: '15:00' }, /no session at that time/],
      ['not on the hour', { time_slot: '17:30' }, /no session at that time/],
      ['no time of day', { time_slot: '25:00' }, /no session at that time/],
      ['earlier today', { date: '2026-03-25', time_slot: '09:00' }, /time has passed/],
      ['taken by another member', { date: '2026-03-25', time_slot: '19:00' }, /just been taken/],
      ['clashes with my own session', { date: '2026-03-27', time_slot: '09:00' }, /already have a session/],
      ['another session on a day I have one', { date: '2026-03-27', time_slot: '17:00' }, /one session a day/],
    ];
    const before = club.snapshot();
    for (const [name, change, reason] of cases) {
      // Without a change this would be a free slot, so whatever a case overrides is what gets it
      // refused.
      const body = { trainer_id: 1, date: '2026-03-26', time_slot: '18:00', ...change };
      const reply = await club.call('POST', BOOK, { token, body });
      // A refused booking is an ordinary answer with HTTP 200 and status false, unlike a refused
      // sign-up, which gets a 4xx status. Callers must read the status field.
      assert.equal(reply.status, 200, name);
      assert.equal(reply.body.status, false, name);
      assert.equal(reply.body.data, null, name);
      assert.match(reply.body.message, reason, name);
    }
    assert.deepEqual(club.snapshot(), before);
  });

  it('holds a member to six upcoming sessions and one a day, saying why, and frees a place once a session has passed', async () => {
    const { token } = await signUp(club);
    // A plan paid for: a member, held to the house rule rather than the trial's.
    await club.call('POST', '/api/customer_plan_select.php', { token, body: { plan_type: 'basic', plan_id: 1 } });
    // Choosing a plan does not lift the trial limit on its own, as the membership test at the end
    // shows; the payment does.
    await club.call('POST', '/api/customer_plan_pay.php', { token, body: { plan_id: 1, payment_method: 'card', idempotency_key: 'house-rule-member-key-01' } });
    // The default hour and trainer leave the date as the one thing that varies in most calls
    // below.
    const book = (date: string, time_slot = '20:00', trainer_id = 4) =>
      club.call('POST', BOOK, { token, body: { trainer_id, date, time_slot } }).then((r) => r.body);
    // Priya Devi works Monday to Saturday from 19:00 to 21:00.
    for (const date of ['2026-03-25', '2026-03-26', '2026-03-27', '2026-03-28', '2026-03-30', '2026-03-31']) {
      assert.equal((await book(date)).status, true, date);
    }
    const before = club.snapshot();
    // 1 April is a day on which this member has nothing, so the refusal can come from the count of
    // six and not from the daily rule.
    const seventh = await book('2026-04-01');
    assert.deepEqual(seventh, {
      status: false,
      message: 'You already have 6 upcoming sessions. You can book another once one of them has passed.',
      data: null,
    });
    assert.deepEqual(club.snapshot(), before);

    club.clock.set(clubTime(2026, 3, 25, 21, 0)); // today's 20:00 session has ended
    // With today's session over, five are left and the count no longer stands in the way. What
    // refuses this booking is the session already held on 26 March.
    const sameDay = await book('2026-03-26', '19:00');
    assert.equal(sameDay.status, false);
    assert.equal(sameDay.message, 'You already have a session on Thu, Mar 26. Members can book one session a day.');
    assert.equal((await book('2026-03-26', '17:00', 3)).status, false, 'with another trainer too');
    assert.equal((await book('2026-04-01')).status, true);
    // Of the three attempts since the snapshot one succeeded, so exactly one row more shows that
    // the two refusals stored nothing.
    assert.deepEqual(club.snapshot().appointments.length, (before.appointments as unknown[]).length + 1);
  });

  it("shows the slots of a day on which the member already has a session as taken, and skips such a day by default", async () => {
    const { token } = await signUp(club);
    const booked = await club.call('POST', BOOK, { token, body: { trainer_id: 2, date: '2026-03-25', time_slot: '20:00' } });
    assert.equal(booked.body.status, true);
    const today = await club.call('GET', `${OPTIONS}?date=2026-03-25&trainer_id=1`, { token });
    // Trainer 1 would still be free at 17:00, but the member's 20:00 session with trainer 2 closes
    // the whole day for that member.
    assert.ok(today.body.data.slots.every((s: { available: boolean }) => !s.available), 'a slot of a booked day is open');
    const first = await club.call('GET', OPTIONS, { token });
    // Today still has open hours for others at 10:00, yet the default moves on, because none of
    // them can be booked by this member.
    assert.equal(first.body.data.date, '2026-03-26');
    assert.ok(first.body.data.slots.some((s: { available: boolean }) => s.available), 'the default day has an open slot');
  });

  it('lets one member win only one of several bookings for the same day sent at once, across two servers on one database', async () => {
    // Both servers share the database file, the clock and the rules, so the daily rule must hold
    // in the database and not just in one server's memory. Port 0 lets the system pick a free
    // port.
    const second = await startServer({ port: 0, host: '127.0.0.1', dbPath: club.server.config.dbPath, webDir: null, now: club.clock.now, passwords: { cost: TEST_PASSWORD_COST }, rules: club.server.config.rules, timeZone: club.server.config.timeZone });
    try {
      const { token } = await signUp(club);
      // All free on Monday 6 April.
      const wanted = [[1, '08:00'], [1, '17:00'], [2, '06:00'], [2, '09:00'], [4, '07:00'], [1, '18:00']] as const;
      // Requests alternate between the servers: even positions go to the second one, odd positions
      // to the shared club. The six wanted slots all differ, so no request can lose to another
      // over the same hour.
      const replies = await Promise.all(
        wanted.map(([trainer_id, time_slot], i) =>
          fetch(`${i % 2 ? club.url : second.url}${BOOK}`, {
            method: 'POST',
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            body: JSON.stringify({ trainer_id, date: '2026-04-06', time_slot }),
          }).then((r) => r.json()),
        ),
      );
      assert.equal(replies.filter((r) => r.status === true).length, 1, JSON.stringify(replies.map((r) => r.message)));
      // The five losers must get the normal refusal for the daily rule, not an error from the
      // database.
      for (const r of replies.filter((x) => x.status !== true)) assert.match(r.message, /one session a day/);
    } finally {
      await second.close();
    }
  });

  it('gives a slot to exactly one of several members booking it at once, across two server instances on one database', async () => {
    const second = await startServer({ port: 0, host: '127.0.0.1', dbPath: club.server.config.dbPath, webDir: null, now: club.clock.now, passwords: { cost: TEST_PASSWORD_COST }, rules: club.server.config.rules, timeZone: club.server.config.timeZone });
    try {
      // One after another: sign-ups from one address take turns at the password hashing anyway.
      const members = [];
      // Eight different members, so the daily rule cannot be what decides; they compete for one
      // trainer's hour.
      for (let i = 0; i < 8; i++) members.push(await signUp(club));
      const replies = await Promise.all(
        members.map(({ token }, i) =>
          fetch(`${i % 2 ? club.url : second.url}${BOOK}`, {
            method: 'POST',
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            body: JSON.stringify({ trainer_id: 1, date: '2026-03-26', time_slot: '18:00' }),
          }).then((r) => r.json()),
        ),
      );
      assert.equal(replies.filter((r) => r.status === true).length, 1);
      // Losing the race looks the same to a member as picking a slot that was taken long before.
      for (const r of replies.filter((x) => x.status !== true)) assert.match(r.message, /just been taken/);
      const rows = club.server.db
        .prepare("SELECT COUNT(*) FROM appointments WHERE trainer_id = 1 AND date = '2026-03-26' AND time_slot = '18:00'")
        .pluck()
        .get();
      // Counts the stored rows as well, in case a reply said no although its booking had been
      // written.
      assert.equal(rows, 1);
    } finally {
      await second.close();
    }
  });
});

describe('appointment lists', () => {
  // Flattens a session into one line, so that a whole list can be compared and a failure reads
  // easily.
  const summary = (a: { trainer_name: string; date_label: string; time_label: string; status: string }) =>
    `${a.trainer_name} ${a.date_label} ${a.time_label} ${a.status}`;

  it("splits the member's sessions into today's, upcoming and past by the local clock", async () => {
    const token = await logIn(club, 'demo@korvane.club', 'korvane-demo');
    // Sets the clock, then reads the lists anew. One token serves for all the times, which lie two
    // days apart, well within its 30 days.
    const at = async (d: Date) => {
      club.clock.set(d);
      return (await club.call('GET', LIST, { token })).body.data;
    };

    const morning = await at(clubTime(2026, 3, 25, 10, 0));
    assert.equal(summary(morning.today_appointment), 'Kavel Raj Wed, Mar 25 8:00 PM confirmed');
    assert.deepEqual(morning.upcoming.map(summary), ['Kavel Raj Fri, Mar 27 6:00 PM confirmed', 'Jason Lim Tue, Mar 31 5:00 PM confirmed']);
    // Past sessions come newest first, while the upcoming list above runs from the nearest day on.
    assert.deepEqual(morning.past_sessions.map(summary), [
      'Nurul Aina Fri, Mar 20 7:00 PM completed',
      'Kavel Raj Tue, Mar 17 6:00 PM completed',
      'Kavel Raj Tue, Mar 10 6:00 PM completed',
    ]);
    assert.equal(morning.today_appointment.notes, 'Lower body strength');
    assert.ok(!('notes' in morning.upcoming[0]), 'a session without notes has no notes field');

    const during = await at(clubTime(2026, 3, 25, 20, 30));
    // At 20:30 the session has started but not ended, and it still counts as today's: the end
    // decides, not the start.
    assert.equal(during.today_appointment.time_label, '8:00 PM');

    const after = await at(clubTime(2026, 3, 25, 21, 0));
    // The 20:00 session lasts 60 minutes, so at exactly 21:00 it leaves today's place and heads
    // the past list, where "confirmed" is shown as "completed".
    assert.equal(after.today_appointment, null);
    assert.equal(summary(after.past_sessions[0]), 'Kavel Raj Wed, Mar 25 8:00 PM completed');
    assert.equal(after.upcoming.length, 2);

    const friday = await at(clubTime(2026, 3, 27, 9, 0));
    // The Friday session was upcoming on Wednesday. On its own day it moves into today's place and
    // is no longer listed among the upcoming ones.
    assert.equal(summary(friday.today_appointment), 'Kavel Raj Fri, Mar 27 6:00 PM confirmed');
    assert.deepEqual(friday.upcoming.map(summary), ['Jason Lim Tue, Mar 31 5:00 PM confirmed']);
  });

  it('gives a new member empty lists', async () => {
    const { token } = await signUp(club);
    const reply = await club.call('GET', LIST, { token });
    // A member without sessions gets null and empty lists instead of missing fields, so a client
    // can read all four without checking for them first.
    assert.deepEqual(reply.body, { status: true, message: 'OK', data: { today_appointment: null, upcoming: [], past_sessions: [], past_next: null } });
  });
});

describe('accounts without a membership', () => {
  it('hold one upcoming session, choosing a plan changes nothing, and paying for it lets them book as members do', async () => {
    // Sets the trial limit to one in a club of its own, leaving the shared club's rules alone.
    const trial = await startClub({ rules: { trialUpcomingSessions: 1 } });
    try {
      const { token } = await signUp(trial);
      const book = (date: string) => trial.call('POST', BOOK, { token, body: { trainer_id: 4, date, time_slot: '20:00' } }).then((r) => r.body);
      const refusal = {
        status: false,
        message: 'Without a membership you can hold one upcoming session at a time. Choose a membership plan to book more.',
        data: null,
      };
      assert.equal((await book('2026-03-26')).status, true);
      const before = trial.snapshot();
      assert.deepEqual(await book('2026-03-27'), refusal);
      assert.deepEqual(trial.snapshot(), before);

      await trial.call('POST', '/api/customer_plan_select.php', { token, body: { plan_type: 'basic', plan_id: 1 } });
      // The same refusal after choosing a plan shows that the choice alone does not make a member.
      assert.deepEqual(await book('2026-03-27'), refusal);
      const paid = await trial.call('POST', '/api/customer_plan_pay.php', {
        token,
        body: { plan_id: 1, payment_method: 'card', idempotency_key: 'trial-to-member-key-0001' },
      });
      assert.equal(paid.body.status, true, paid.body.message);
      // With the session booked during the trial these five make six, the limit for members.
      // Sunday 29 March is skipped because trainer 4 does not work then.
      for (const date of ['2026-03-27', '2026-03-28', '2026-03-30', '2026-03-31', '2026-04-01']) assert.equal((await book(date)).status, true, date);
      // The seventh is refused with the members' message, so paying replaces the trial rule with
      // the house rule and does not lift every limit.
      assert.match((await book('2026-04-02')).message, /already have 6 upcoming sessions/);

      // The seeded demo member holds a paid membership: its seeded upcoming sessions leave room for more.
      const demo = await logIn(trial, 'demo@korvane.club', 'korvane-demo');
      const booked = await trial.call('POST', BOOK, { token: demo, body: { trainer_id: 4, date: '2026-03-30', time_slot: '19:00' } });
      // Under the trial limit of one, the upcoming sessions this member was seeded with would
      // already have refused the booking.
      assert.equal(booked.body.status, true, booked.body.message);
    } finally {
      await trial.close();
    }
  });
});
