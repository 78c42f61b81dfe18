/*
 * Runs the club's server and checks over HTTP what it serves: messages, offers, the daily quote,
 * plans, profile and branches, and how many rows it keeps per member. One club and one demo login
 * are made before the tests and shared by them, so a test that needs a clean record signs up its
 * own member. Most checks go through `club.call` and read the JSON reply; refusals are also
 * checked by comparing database snapshots, and the last group reads the database directly to count
 * rows and inspect query plans.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { NOTIFICATIONS_KEPT } from '../src/notifications.ts';
import { newestRowsSql } from '../src/routes/content.ts';
import { PLAN_HISTORY } from '../src/routes/plans.ts';
import { clubTime, logIn, signUp, startClub, type TestClub } from './helpers.ts';

/**
 * Shared by the tests below, along with its database and clock. What one test stores stays there
 * for the next, and a clock moved by one test stays moved until it is set back.
 */
let club: TestClub;
let demo: string;
before(async () => {
  club = await startClub();
  demo = await logIn(club, 'demo@korvane.club', 'korvane-demo');
});
after(() => club.close());

// The icon the Messages screen picks for a key word: messages by icon, else category; notifications by icon.
function messageIcon(m: { icon?: string; category?: string }): string {
  // The icon wins over the category, and `??` falls through only on null or undefined: an empty
  // icon string gives an empty key and ends as 'motivation', without a look at the category.
  const key = (m.icon ?? m.category ?? '').toLowerCase();
  if (key.includes('bulb') || key.includes('tip')) return 'tip';
  if (key.includes('mega') || key.includes('announce')) return 'announcement';
  return 'motivation';
}
/**
 * The order of the tests matters when a key holds two words: 'member' is looked for first, so it
 * beats 'dumb'. Anything unmatched, a missing icon included, becomes 'bell'.
 */
function notificationIcon(n: { icon?: string }): string {
  const key = (n.icon ?? '').toLowerCase();
  if (key.includes('member')) return 'membership';
  if (key.includes('biceps') || key.includes('dumb')) return 'dumbbell';
  return 'bell';
}

describe('messages, offers and motivation', () => {
  it("lists the club's messages and the member's notifications, covering every icon the screen knows", async () => {
    const { data } = (await club.call('GET', '/api/customer_messages.php', { token: demo })).body;
    // Comparing sets ignores how many messages share an icon and in what order they come, but
    // fails if one of the three kinds has no message.
    assert.deepEqual(new Set(data.messages.map(messageIcon)), new Set(['tip', 'announcement', 'motivation']));
    assert.deepEqual(new Set(data.notifications.map(notificationIcon)), new Set(['membership', 'dumbbell', 'bell']));
    for (const m of data.messages) {
      assert.ok(m.title && m.body && m.category, JSON.stringify(m));
      // The label must take one of these forms in full: 'Just now', a count such as '5m ago', '2h
      // ago' or '3d ago', 'Yesterday', or a short date such as 'Mar 5'. The anchors reject any
      // extra text.
      assert.match(m.time_label, /^(Just now|\d+[mhd] ago|Yesterday|[A-Z][a-z]{2} \d{1,2})$/);
    }
    assert.equal(data.messages[0].time_label, '2h ago', 'newest first');
    for (const n of data.notifications) assert.ok(n.text, JSON.stringify(n));
  });

  it("adds a member's own notifications for a booking and a plan choice, and shows them to that member only", async () => {
    // The full name matters: the welcome text checked below greets by first name, so 'Nadia Rahim'
    // must come out as 'Nadia'.
    const me = await signUp(club, { full_name: 'Nadia Rahim' });
    const other = await signUp(club);
    // The booking goes first and the plan choice second, because the checks below rely on that
    // order. The date and the 24-hour slot come back in words: 2026-03-26 at 17:00 reads 'Thu, Mar
    // 26 at 5:00 PM'.
    await club.call('POST', '/api/customer_appointment_book.php', { token: me.token, body: { trainer_id: 1, date: '2026-03-26', time_slot: '17:00' } });
    await club.call('POST', '/api/customer_plan_select.php', { token: me.token, body: { plan_type: 'gold', plan_id: 3 } });
    const texts = async (token: string) =>
      (await club.call('GET', '/api/customer_messages.php', { token })).body.data.notifications.map((n: { text: string }) => n.text);
    const mine = await texts(me.token);
    // The list runs newest first, so the events appear in reverse: plan choice at 0, booking at 1,
    // and the welcome from sign-up at 2.
    assert.match(mine[0], /GOLD plan/);
    assert.match(mine[1], /Kavel Raj booked for Thu, Mar 26 at 5:00 PM/);
    assert.match(mine[2], /Welcome to Korvane, Nadia!/);
    // The second member chose no plan and has another name, so either word in that list would mean
    // a notification reached the wrong member.
    assert.ok((await texts(other.token)).every((t: string) => !/GOLD plan|Nadia/.test(t)));
  });

  it('offers banners, some with a picture this server serves, each with a link to a page it serves', async () => {
    const offers = (await club.call('GET', '/api/offers_index.php', { token: demo })).body.data;
    assert.ok(offers.length >= 3);
    const withPicture = offers.filter((o: { image_url?: string }) => o.image_url);
    // At least one offer must have a picture and at least one must lack it, so that both layouts
    // of the banner have data.
    assert.ok(withPicture.length >= 1 && withPicture.length < offers.length);
    for (const o of offers) {
      assert.ok(o.badge_text && o.subtitle && o.cta_text, JSON.stringify(o));
      // The page is fetched without a token, so it has to open for someone who is not signed in.
      const page = await fetch(o.cta_url);
      assert.equal(page.status, 200, o.cta_url);
      assert.ok(o.cta_url.startsWith(club.server.config.publicUrl));
      // The subtitle is escaped in the page's HTML, so an ampersand has to be looked for as
      // '&amp;'. A string pattern in `replace` changes just the first one, which is enough for a
      // subtitle holding no more than one.
      assert.ok((await page.text()).includes(o.subtitle.replace('&', '&amp;')));
    }
    for (const o of withPicture) {
      const picture = await fetch(o.image_url);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/jpeg');
      // The first two bytes of a JPEG are FF D8, so this checks the content itself and not just
      // the header that names its type.
      assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).slice(0, 2)], [0xff, 0xd8]);
    }
  });

  it('builds offer addresses from the configured public address, whatever Host the request names', async () => {
    // The configured address ends in a slash, while the expected addresses below have a single
    // slash before 'media' and 'offers'. The server must therefore join them without doubling it.
    const emulator = await startClub({ publicUrl: 'http://10.0.2.2:8787/' });
    try {
      // This is a second club with its own database, so the shared `demo` token is not used and
      // the demo member logs in again here.
      const token = await logIn(emulator, 'demo@korvane.club', 'korvane-demo');
      // fetch() will not send a Host of our choosing; node:http will.
      const offersVia = (host: string) =>
        new Promise<{ image_url?: string; cta_url: string }[]>((resolve, reject) => {
          // The connection goes to the address the club really listens on; only the Host header
          // changes. The body is gathered in pieces and parsed once the reply has ended.
          const req = http.get(`${emulator.url}/api/offers_index.php`, { headers: { host, authorization: `Bearer ${token}` } }, (res) => {
            let text = '';
            res.on('data', (chunk) => (text += chunk));
            res.on('end', () => resolve(JSON.parse(text).data));
          });
          req.on('error', reject);
        });
      for (const host of ['evil.example', 'localhost:8787', '10.0.2.2:8787']) {
        const [first] = await offersVia(host);
        assert.equal(first.image_url, 'http://10.0.2.2:8787/media/offer-pt.jpg', host);
        assert.equal(first.cta_url, 'http://10.0.2.2:8787/offers/pt-packages', host);
      }
    } finally {
      // Closed in `finally`, so a failed assertion does not leave the second server listening and
      // the test run waiting on it.
      await emulator.close();
    }
  });

  it('keeps one motivation all day and moves on to another the next day', async () => {
    // The clock belongs to the shared club, so its time is noted here and put back as the last
    // step.
    const start = club.clock.now();
    const quote = async (d: Date) => {
      club.clock.set(d);
      return (await club.call('GET', '/api/daily_motivation.php', { token: demo })).body.data;
    };
    // One minute past midnight and one minute before the next midnight are the two ends of the
    // same club day; the third time is only two minutes after the second but on a new date. A
    // quote chosen by elapsed hours or by another zone's date could change in the wrong place.
    const morning = await quote(clubTime(2026, 3, 25, 0, 1));
    const night = await quote(clubTime(2026, 3, 25, 23, 59));
    const tomorrow = await quote(clubTime(2026, 3, 26, 0, 1));
    assert.deepEqual(morning, night);
    assert.notEqual(tomorrow.quote_text, morning.quote_text);
    assert.equal(morning.badge_text, 'Daily Motivation');
    assert.ok(morning.quote_text.length > 10);
    club.clock.set(start);
  });
});

describe('plans', () => {
  it('lists at least three plans, one of them personal training, with the member\'s selected plan', async () => {
    const { data } = (await club.call('GET', '/api/customer_plans.php', { token: demo })).body;
    assert.ok(data.plans.length >= 3);
    // The type is matched loosely, so 'pt_package' passes through its 'pt'.
    assert.ok(data.plans.some((p: { plan_type: string }) => /pt|trainer/i.test(p.plan_type)));
    assert.ok(data.plans.some((p: { tag?: string }) => p.tag));
    for (const p of data.plans) {
      assert.equal(typeof p.plan_id, 'number');
      assert.equal(typeof p.price, 'number');
      // The label must be built from the same number as `price`: 349 gives 'RM 349/month', with no
      // thousands separator or added decimals.
      assert.equal(p.price_label, `RM ${p.price}/month`);
      assert.ok(Array.isArray(p.features) && p.features.length > 0 && p.features.every((f: unknown) => typeof f === 'string'));
    }
    assert.equal(data.selected_plan, 3, 'the demo member is on Gold');

    const { token } = await signUp(club);
    // A member who has not chosen yet gets an explicit null. An absent key would be undefined and
    // fail this strict comparison.
    assert.equal((await club.call('GET', '/api/customer_plans.php', { token })).body.data.selected_plan, null);
  });

  it('records a plan choice and replies with the plan as the payment screen needs it', async () => {
    const { token } = await signUp(club);
    const reply = await club.call('POST', '/api/customer_plan_select.php', { token, body: { plan_type: 'pt_package', plan_id: 2 } });
    assert.equal(reply.body.status, true);
    // The selection's id depends on what earlier tests stored, so it is taken out and checked by
    // type alone. The rest is compared whole, which also fails on an extra key.
    const { selection_id, ...rest } = reply.body.data;
    assert.equal(typeof selection_id, 'number');
    assert.deepEqual(rest, { plan_id: 2, plan_name: 'PERSONAL TRAINING', plan_type: 'pt_package', price: 349 });
    assert.equal((await club.call('GET', '/api/customer_plans.php', { token })).body.data.selected_plan, 2);
  });

  it('refuses an unknown plan or one whose type does not match, with a reason and nothing stored', async () => {
    const { token } = await signUp(club);
    // Taken after the sign-up, so the new member's own rows are part of the baseline. Inside this
    // test the name hides the imported `before` hook.
    const before = club.snapshot();
    // Plan 99 does not exist. Plan 3 does, but it is the gold one, so calling it 'basic'
    // contradicts the id.
    for (const body of [{ plan_type: 'gold', plan_id: 99 }, { plan_type: 'basic', plan_id: 3 }]) {
      const reply = await club.call('POST', '/api/customer_plan_select.php', { token, body });
      // A refused plan is still HTTP 200, with `status: false` in the body carrying the refusal.
      // The profile route differs: it answers bad values with 400.
      assert.equal(reply.status, 200);
      assert.equal(reply.body.status, false);
      assert.ok(reply.body.message.length > 0);
    }
    assert.deepEqual(club.snapshot(), before);
  });
});

describe('profile and branches', () => {
  it('saves the profile setup, including untouched height and weight, and replies with the whole record', async () => {
    const { token, customer } = await signUp(club, { email: 'setup@example.com', phone: '+60 14 555 1234' });
    // What the setup screen sends when the member changes nothing but the goal.
    const body = { age: 25, gender: null, height_cm: 0, weight_kg: 0, branch_id: null, fitness_goal: 'lose_weight', preferred_workout_time: 'morning', interested_in_personal_training: 'yes' };
    const reply = await club.call('POST', '/api/customer_profile_save.php', { token, body });
    assert.equal(reply.status, 200);
    // The expected record is the one from sign-up with just these fields replaced. Height and
    // weight sent as 0 are stored as null, meaning not given, while a negative height is refused
    // as out of range in a later test.
    assert.deepEqual(reply.body.data.customer, {
      ...customer,
      age: 25,
      height_cm: null,
      weight_kg: null,
      fitness_goal: 'lose_weight',
      preferred_workout_time: 'morning',
      interested_in_personal_training: 'yes',
    });
    // Read back through the other route, to show that the reply to the save matches what was
    // stored.
    const fetched = await club.call('GET', '/api/customer_profile_get.php', { token });
    assert.deepEqual(fetched.body.data.customer, reply.body.data.customer);
  });

  it('saves an edit, ignoring unknown keys and never changing the e-mail or phone', async () => {
    const { token, customer } = await signUp(club, { email: 'edit@example.com', phone: '+60 14 555 9876' });
    const body = {
      full_name: '  Farah   Lee ', age: 31, gender: 'female', height_cm: 164.5, weight_kg: 58.2, branch_id: '2',
      fitness_goal: 'build_muscle', preferred_workout_time: 'flexible', interested_in_personal_training: false,
      email: 'hijack@example.com', phone: '+60 19 000 0000', id: 1, status: 'admin', password_hash: 'x', favourite_colour: 'blue',
    };
    const saved = (await club.call('POST', '/api/customer_profile_save.php', { token, body })).body.data.customer;
    // Shows the clean-up of each value: '  Farah   Lee ' loses its outer and repeated spaces and
    // is split into first and last name, branch '2' becomes the number 2 with its name looked up,
    // and `false` becomes 'no'. The e-mail, phone, id and status sent in the body are not
    // overridden here, so they must still equal the sign-up values.
    assert.deepEqual(saved, {
      ...customer,
      full_name: 'Farah Lee', first_name: 'Farah', last_name: 'Lee', age: 31, gender: 'female', height_cm: 164.5,
      weight_kg: 58.2, branch_id: 2, branch_name: 'Harrowgate', fitness_goal: 'build_muscle',
      preferred_workout_time: 'flexible', interested_in_personal_training: 'no',
    });
    // Keys left out stay as they were; null clears.
    const partial = (await club.call('POST', '/api/customer_profile_save.php', { token, body: { age: null } })).body.data.customer;
    assert.deepEqual(partial, { ...saved, age: null });
    // Logging in with the old e-mail and password shows that the `password_hash` and `email` keys
    // in the body changed nothing in the stored account.
    const login = await club.call('POST', '/api/customer_login.php', { body: { email: 'edit@example.com', password: 'a good password' } });
    assert.equal(login.status, 200);
  });

  it('refuses values of the wrong type or out of range with 400, saving nothing', async () => {
    const { token } = await signUp(club);
    // Each pair is a body and the message it must bring. The last one mixes a valid age with an
    // invalid gender, so it would expose a save that stores fields one by one before all of them
    // have been checked.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ age: '25' }, /age must be a number/],
      [{ age: 25.5 }, /age must be a whole number/],
      [{ age: 7 }, /age must be between 10 and 120/],
      [{ age: 1e6 }, /between/],
      [{ height_cm: -170 }, /height_cm must be between/],
      [{ weight_kg: 999 }, /weight_kg must be between/],
      [{ weight_kg: true }, /must be a number/],
      [{ gender: 'MALE' }, /gender must be one of/],
      [{ fitness_goal: 'get_huge' }, /fitness_goal must be one of/],
      [{ preferred_workout_time: 3 }, /preferred_workout_time must be one of/],
      [{ interested_in_personal_training: 'maybe' }, /must be one of yes, no/],
      [{ branch_id: '99' }, /names no branch/],
      [{ branch_id: 'velmont' }, /branch_id must be a whole number/],
      [{ full_name: ['Alex'] }, /full_name must be text/],
      [{ full_name: 'x'.repeat(101) }, /at most 100/],
      [{ age: 30, gender: 'robot' }, /gender/],
    ];
    const before = club.snapshot();
    for (const [body, message] of cases) {
      const reply = await club.call('POST', '/api/customer_profile_save.php', { token, body });
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.equal(reply.body.status, false);
      assert.match(reply.body.message, message, JSON.stringify(body));
    }
    // Compared once after all the cases: a single stored value from any of them makes the
    // snapshots differ.
    assert.deepEqual(club.snapshot(), before);
  });

  it('lists the branches as a plain list of id and name', async () => {
    const { data } = (await club.call('GET', '/api/branches.php', { token: demo })).body;
    assert.deepEqual(data.map((b: { id: number; name: string }) => [b.id, b.name]), [[1, 'Velmont'], [2, 'Harrowgate'], [3, 'Easton Quay']]);
  });
});

describe('rows a member leaves behind', () => {
  it("keeps a member's current plan choice and a short history, however often the member chooses", async () => {
    const { token, customer } = await signUp(club);
    let last = 0;
    for (let i = 0; i < 15; i++) {
      // The plans cycle 1, 2, 3, and the last round has i = 14, so the final choice is 14 % 3 + 1
      // = 3. No `plan_type` is sent, so the id alone must be accepted.
      const reply = await club.call('POST', '/api/customer_plan_select.php', { token, body: { plan_id: (i % 3) + 1 } });
      assert.equal(reply.body.status, true);
      last = reply.body.data.selection_id;
    }
    const rows = club.server.db.prepare('SELECT id, plan_id FROM plan_selections WHERE customer_id = ? ORDER BY id').all(customer.id) as { id: number; plan_id: number }[];
    // The limit is imported from the route, so changing it there does not break this test as long
    // as it stays at 15 or below. Checking the last id as well proves that the oldest rows are the
    // ones dropped.
    assert.equal(rows.length, PLAN_HISTORY);
    assert.equal(rows.at(-1)!.id, last);
    assert.equal((await club.call('GET', '/api/customer_plans.php', { token })).body.data.selected_plan, (14 % 3) + 1);
  });

  it("keeps a member's newest notifications, lists the newest 50 of the member's and everyone's, and reads them by index", async () => {
    const { token, customer } = await signUp(club);
    // Writing straight to the table skips the server's trimming, which is how the member can have
    // 200 old rows at once.
    const add = club.server.db.prepare('INSERT INTO notifications (customer_id, icon, text, created_at) VALUES (?, ?, ?, ?)');
    // Row i is dated i minutes after midnight UTC on 1 January 2026, so a higher number is newer
    // and 'old 199', at 03:19, is the newest.
    for (let i = 0; i < 200; i++) add.run(customer.id, 'bell', `old ${i}`, new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString());
    // One more through the server's own path, which trims.
    await club.call('POST', '/api/customer_plan_select.php', { token, body: { plan_id: 1 } });
    // `pluck()` makes `get` return the bare count instead of a row object. The total includes the
    // notification just added for the plan choice.
    const kept = club.server.db.prepare('SELECT COUNT(*) FROM notifications WHERE customer_id = ?').pluck().get(customer.id);
    assert.equal(kept, NOTIFICATIONS_KEPT);

    const listed = (await club.call('GET', '/api/customer_messages.php', { token })).body.data.notifications as { text: string }[];
    assert.equal(listed.length, 50);
    assert.match(listed[0].text, /You chose the/);
    // Everyone's (the club's, newer) come between; of the member's own, the newest, in order.
    const own = listed.map((n) => n.text).filter((t) => t.startsWith('old '));
    assert.ok(own.length > 0 && own.length < 50);
    // Entry i must be 'old ' followed by 199 - i: 'old 199', 'old 198' and so on without a gap.
    // This catches both a wrong order and a newer row skipped for an older one.
    assert.deepEqual(own, own.map((_, i) => `old ${199 - i}`));
    assert.ok(listed.some((n) => !n.text.startsWith('old ') && !/You chose/.test(n.text)), "everyone's notifications are listed too");

    // Asks SQLite how it would run the query, without fetching the rows themselves. Each returned
    // row describes one step in its `detail` text.
    const plan = (sql: string) => (club.server.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(customer.id) as { detail: string }[]).map((r) => r.detail);
    for (const [table, columns] of [['notifications', 'id, icon, text, created_at'], ['messages', 'id, icon, category, title, body, created_at']] as const) {
      const steps = plan(newestRowsSql(columns, table));
      // A step starting with SCAN on the table would walk all of its rows, making the cost grow
      // with everybody's messages. Exactly two steps must go through the named index, so renaming
      // that index or restructuring the query means updating this check.
      assert.ok(steps.every((d) => !/^SCAN (notifications|messages)\b/.test(d)), `${table}: ${steps.join(' | ')}`);
      assert.ok(steps.filter((d) => d.includes(`USING INDEX ${table}_customer_newest`)).length === 2, `${table}: ${steps.join(' | ')}`);
    }
  });
});
