/*
 * Runs the account endpoints of a club server over HTTP: sign-up, login, password hashing, request
 * limits, tokens and session lifetime. One club started in the before hook serves most tests,
 * which sign up members of their own and send throttled calls from separate client addresses so
 * that their counts do not mix. Tests that need another hashing cost or sign-up limit start a club
 * of their own and close it in a finally block. Besides the replies, several tests read the
 * database directly or compare snapshots taken around a refused request. The clock is shared as
 * well, so moving it affects the tests that follow.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import * as argon2 from '@node-rs/argon2';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { ARGON2ID, PASSWORD_COST } from '../src/auth.ts';
import { DEFAULT_RULES, SERVER_DIR } from '../src/config.ts';
import { SLOWED_LOGIN_MS } from '../src/routes/auth.ts';
import { SLOW_PASSWORD_COST, TEST_PASSWORD_COST, logIn, signUp, startClub, type TestClub } from './helpers.ts';

/**
 * Compared by position with Object.keys of the customer in the sign-up reply, so a field that is
 * added, dropped or moved there fails the first test.
 */
const USER_FIELDS = [
  'id', 'first_name', 'last_name', 'full_name', 'email', 'phone', 'status', 'created_at', 'age', 'gender',
  'height_cm', 'weight_kg', 'branch_id', 'branch_name', 'fitness_goal', 'preferred_workout_time',
  'interested_in_personal_training',
];

/**
 * The token tests loop over these pairs and expect 401 from each. An endpoint that needs a login
 * is covered by those loops once it is listed here; logout is not in the list and is checked in
 * its own test.
 */
const MEMBER_OPERATIONS: [string, string][] = [
  ['GET', '/api/customer_appointments.php'],
  ['GET', '/api/customer_appointment_booking_options.php'],
  ['POST', '/api/customer_appointment_book.php'],
  ['GET', '/api/customer_messages.php'],
  ['GET', '/api/offers_index.php'],
  ['GET', '/api/daily_motivation.php'],
  ['GET', '/api/customer_plans.php'],
  ['POST', '/api/customer_plan_select.php'],
  ['GET', '/api/customer_profile_get.php'],
  ['POST', '/api/customer_profile_save.php'],
  ['GET', '/api/branches.php'],
];

/** How many replies came back with each status. */
const tally = (replies: { status: number }[]) =>
  replies.reduce<Record<number, number>>((counts, r) => ({ ...counts, [r.status]: (counts[r.status] ?? 0) + 1 }), {});

/**
 * Rows, failure counts and clock changes pile up in this one club for the whole run, so a test
 * must not assume an empty database or a fresh count for an address another test has used.
 */
let club: TestClub;
before(async () => {
  club = await startClub();
});
after(() => club.close());

describe('sign-up and login', () => {
  it('signs up, then logs in by e-mail in any letter case and by phone as typed with blanks and dashes', async () => {
    // The name carries outer and doubled blanks, the e-mail mixed case and the phone blanks with a
    // dash, so the checks below show what sign-up normalises before storing.
    const { token, customer, sent } = await signUp(club, {
      full_name: '  Siti   Nur Hajar ',
      email: 'Siti.Hajar@Example.com',
      phone: '+60 12-777 0101',
    });
    assert.deepEqual(Object.keys(customer), USER_FIELDS);
    assert.equal(customer.full_name, 'Siti Nur Hajar');
    // The split is at the first blank of the cleaned name: "Siti Nur Hajar" gives "Siti" and
    // leaves "Nur Hajar" as the last name.
    assert.equal(customer.first_name, 'Siti');
    assert.equal(customer.last_name, 'Nur Hajar');
    assert.equal(customer.email, 'siti.hajar@example.com');
    assert.equal(customer.status, 'active');
    // Details not given at sign-up come back as null rather than being left out, which is also why
    // the full key list above can match a brand-new member.
    assert.equal(customer.age, null);
    assert.equal(customer.branch_id, null);

    const byEmail = await logIn(club, 'SITI.HAJAR@example.COM', sent.password!);
    const byPhoneAsTyped = await logIn(club, '+60 12-777 0101', sent.password!);
    const byPhoneCompact = await logIn(club, '+60127770101', sent.password!);
    // Sign-up opens a session too, so one sign-up and three logins make four tokens. A Set drops
    // duplicates, so a size of 4 means that no login handed out an earlier token again.
    assert.equal(new Set([token, byEmail, byPhoneAsTyped, byPhoneCompact]).size, 4);
    // Using each token after the last login shows that a new login leaves the earlier sessions
    // alive, and that all three spellings led to the same member.
    for (const t of [token, byEmail, byPhoneAsTyped, byPhoneCompact]) {
      const profile = await club.call('GET', '/api/customer_profile_get.php', { token: t });
      assert.equal(profile.status, 200);
      assert.equal(profile.body.data.customer.id, customer.id);
    }
  });

  it('logs the seeded demo member in with the documented login', async () => {
    const reply = await club.call('POST', '/api/customer_login.php', {
      body: { email: 'demo@korvane.club', password: 'korvane-demo' },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, true);
    // 32 bytes are 256 bits, and at 6 bits a character base64url needs 43 characters without
    // padding. The forged token further down is built to the same shape.
    assert.match(reply.body.data.access_token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(reply.body.data.customer.full_name, 'Alex Tan');
    assert.equal(reply.body.data.customer.branch_name, 'Velmont');
  });

  it('keeps only a salted argon2id hash of each password and the SHA-256 of each token', async () => {
    // Both members get the same password on purpose: with a shared or missing salt their hashes
    // would be equal, and the notEqual below would fail.
    const a = await signUp(club, { password: 'same password' });
    const b = await signUp(club, { password: 'same password' });
    // pluck() makes the statement return the bare column value instead of a row object, so the
    // result is a plain array of strings.
    const hashes = club.server.db
      .prepare('SELECT password_hash FROM customers WHERE id IN (?, ?)')
      .pluck()
      .all(a.customer.id, b.customer.id) as string[];
    assert.equal(hashes.length, 2);
    for (const h of hashes) {
      // The cost numbers are left open here because this club hashes at a test cost; exact costs
      // are checked under "passwords".
      assert.match(h, /^\$argon2id\$v=19\$m=\d+,t=\d+,p=\d+\$[A-Za-z0-9+/]+\$[A-Za-z0-9+/]+$/);
      assert.ok(!h.includes('same password'));
    }
    assert.notEqual(hashes[0], hashes[1], 'one salt per member');

    const stored = club.server.db.prepare('SELECT token_hash FROM sessions WHERE customer_id = ?').pluck().all(a.customer.id);
    // The member has signed up and not logged in again, so exactly one row is expected, holding
    // the hex digest instead of the token itself.
    assert.deepEqual(stored, [crypto.createHash('sha256').update(a.token).digest('hex')]);
  });

  it('answers wrong credentials with 401 and one message, whether or not the member exists', async () => {
    const { sent } = await signUp(club);
    // A known member with a wrong password, an unknown e-mail, an unknown phone number, and the
    // right password in the wrong case. The email field of the login body takes phone numbers too.
    const attempts = [
      { email: sent.email, password: 'not the password' },
      { email: 'nobody@example.com', password: 'whatever it is' },
      { email: '+60 99 999 9999', password: 'whatever it is' },
      { email: sent.email, password: sent.password!.toUpperCase() },
    ];
    for (const body of attempts) {
      const reply = await club.call('POST', '/api/customer_login.php', { body });
      assert.equal(reply.status, 401, JSON.stringify(body));
      // The whole body is compared, so any difference between a known and an unknown identifier,
      // which would tell a caller who has an account, fails here.
      assert.deepEqual(reply.body, { status: false, message: 'Incorrect e-mail, phone number or password', data: null });
    }
  });

  it('stops guessing on an identifier from one client after five failures, while the member still signs in from elsewhere', async () => {
    const { sent } = await signUp(club);
    // The second member is there to show that the block covers one identifier from one client, not
    // everything that client sends.
    const other = await signUp(club);
    const attacker = '127.0.0.21';
    for (let i = 0; i < 5; i++) {
      const reply = await club.call('POST', '/api/customer_login.php', { body: { email: sent.email, password: `guess ${i}` }, from: attacker });
      assert.equal(reply.status, 401);
    }
    // The right password is sent this time. It still gets 429, so once five failures are counted
    // the limit decides the answer whatever the password is.
    const blocked = await club.call('POST', '/api/customer_login.php', { body: { email: sent.email, password: sent.password }, from: attacker });
    assert.equal(blocked.status, 429);
    assert.match(blocked.body.message, /Too many failed attempts/);
    // The header is in seconds: 15 * 60 is 900, the same span the clock is moved by below, in
    // milliseconds, before the login works again.
    assert.equal(blocked.headers.get('retry-after'), String(15 * 60));
    // The same identifier typed another way is the same identifier.
    const shouted = await club.call('POST', '/api/customer_login.php', { body: { email: sent.email!.toUpperCase(), password: sent.password }, from: attacker });
    assert.equal(shouted.status, 429);

    // These two logins vary one half of the pair at a time: the blocked member from another
    // address, then another member from the blocked address. Both must work.
    await logIn(club, sent.email!, sent.password!, '127.0.0.22');
    await logIn(club, other.sent.email!, other.sent.password!, attacker);

    // The shared clock is not put back, so the tests after this one run a quarter of an hour
    // later.
    club.clock.advance(15 * 60_000);
    await logIn(club, sent.email!, sent.password!, attacker);
  });

  it('slows a client down past thirty failed logins across all identifiers, which a success of its own does not reset, and still lets a right password in', async () => {
    const mine = await signUp(club);
    const target = await signUp(club);
    const sprayer = '127.0.0.23';
    // A new identifier for each guess keeps every one of them far below five failures, so what
    // adds up is the total for the client address alone.
    for (let i = 0; i < 29; i++) {
      const reply = await club.call('POST', '/api/customer_login.php', { body: { email: `someone${i}@example.com`, password: 'Summer2026!' }, from: sprayer });
      assert.equal(reply.status, 401, `guess ${i}`);
    }
    // A success placed between failure 29 and failure 30. If it cleared the client's total, the
    // timed logins below would be answered without the pause.
    await logIn(club, mine.sent.email!, mine.sent.password!, sprayer);
    // The 30th failure, which uses up the budget. It is itself still an ordinary 401; the pause is
    // expected from the next login on.
    assert.equal((await club.call('POST', '/api/customer_login.php', { body: { email: target.sent.email, password: 'Summer2026!' }, from: sprayer })).status, 401);

    // A member behind the same address (an office, a household) still gets in, after a pause; a
    // further guess waits as long and fails.
    for (const [password, status] of [[target.sent.password, 200], ['Winter2026!', 401]] as const) {
      // Measured with real time, not the club clock, because the pause is a real delay. Only a
      // lower bound is checked, so a slow machine cannot fail the test, but it does take at least
      // two pauses to run.
      const started = performance.now();
      const reply = await club.call('POST', '/api/customer_login.php', { body: { email: target.sent.email, password }, from: sprayer });
      assert.equal(reply.status, status);
      assert.ok(performance.now() - started >= SLOWED_LOGIN_MS, `answered after ${Math.round(performance.now() - started)} ms`);
    }
    // Elsewhere nothing is slowed.
    await logIn(club, target.sent.email!, target.sent.password!, '127.0.0.24');
  });

  it('holds logins and sign-ups sent side by side to the same budgets as those sent one by one', async () => {
    // A cost that keeps every hash running while the others arrive.
    const racing = await startClub({
      passwords: { cost: SLOW_PASSWORD_COST, concurrency: 8, maxWaiting: 64 },
      rules: { signupsPerHour: DEFAULT_RULES.signupsPerHour },
    });
    // The finally block closes this extra server even when an assertion throws.
    try {
      const guesses = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          racing.call('POST', '/api/customer_login.php', { body: { email: `someone${i}@example.com`, password: 'Summer2026!' }, from: '127.0.0.26' }),
        ),
      );
      // One place in the hashing queue per client and a short line behind it: the rest are turned
      // away at once, and never more than the budget is checked.
      const checked = guesses.filter((r) => r.status === 401).length;
      // A range, since how many guesses reach the hashing depends on timing. The upper end is the
      // budget of thirty failures per client; the lower end rules out a server that turns everyone
      // away.
      assert.ok(checked >= 1 && checked <= 30, `${checked} checked`);
      // Accounts for all forty replies, for example 3 checked and 37 turned away, so another
      // status such as 500 or 503 fails. Without a single 429 the lookup is undefined, the sum
      // NaN, and the check fails as well.
      assert.equal(checked + tally(guesses)[429], 40, JSON.stringify(tally(guesses)));

      // Names, e-mails and phones all differ, with the number padded so that 7 becomes 0007 and
      // the phones keep one length. A refusal therefore cannot come from a duplicate or a
      // malformed phone.
      const signups = await Promise.all(
        Array.from({ length: 15 }, (_, i) =>
          racing.call('POST', '/api/register.php', {
            body: { full_name: `Racer ${i}`, email: `racer${i}@example.com`, phone: `+6013555${String(i).padStart(4, '0')}`, password: 'long enough' },
            from: '127.0.0.27',
          }),
        ),
      );
      const created = signups.filter((r) => r.status === 201).length;
      // Ten is the hourly budget that the one-by-one test below counts out; requests arriving
      // together must not slip past it.
      assert.ok(created >= 1 && created <= 10, `${created} created`);
      assert.equal(created + tally(signups)[429], 15, JSON.stringify(tally(signups)));
    } finally {
      await racing.close();
    }
  });

  it('refuses an identifier or password longer than any account has with 400, before it counts as a guess', async () => {
    const { sent } = await signUp(club);
    const client = '127.0.0.25';
    // The lengths sit just over the limits: 243 letters plus the 12 characters from the @ on make
    // 255 against 254, and 257 stands against 256. The 60 KB cases check that much larger input
    // gets the same plain refusal.
    const cases: [string, Record<string, string>, RegExp][] = [
      ['an e-mail of 255 characters', { email: `${'a'.repeat(243)}@example.com`, password: 'whatever it is' }, /e-mail or phone number can be at most 254/],
      ['an identifier of 60 KB', { email: `${'x'.repeat(60_000)}@example.com`, password: 'whatever it is' }, /at most 254/],
      ['a phone number padded to 60 KB', { email: `+60 ${'1'.repeat(60_000)}`, password: 'whatever it is' }, /at most 254/],
      ['a password of 257 characters', { email: sent.email!, password: 'p'.repeat(257) }, /password can be at most 256/],
    ];
    for (const [name, body, message] of cases) {
      // Repeating a case must not change its answer: all twelve requests come from one client and
      // each has to get the 400.
      for (let i = 0; i < 3; i++) {
        const reply = await club.call('POST', '/api/customer_login.php', { body, from: client });
        assert.equal(reply.status, 400, name);
        assert.match(reply.body.message, message, name);
      }
    }
    // The member then signs in from the very same address, so the refusals have not locked that
    // pair.
    await logIn(club, sent.email!, sent.password!, client);
  });

  it('lets one client create ten accounts an hour', async () => {
    // Takes the limit from DEFAULT_RULES instead of writing a number, so the ten sign-ups below
    // test the server's own default.
    const limited = await startClub({ rules: { signupsPerHour: DEFAULT_RULES.signupsPerHour } });
    try {
      for (let i = 0; i < 10; i++) await signUp(limited, {}, '127.0.0.31');
      // Taken after the tenth account, so the comparison below shows that the refused eleventh
      // left nothing behind. Inside this block the name hides the before hook imported from
      // node:test.
      const before = limited.snapshot();
      const eleventh = await limited.call('POST', '/api/register.php', {
        body: { full_name: 'One Too Many', email: 'one.too.many@example.com', phone: '+60135550123', password: 'long enough' },
        from: '127.0.0.31',
      });
      assert.equal(eleventh.status, 429);
      assert.deepEqual(eleventh.body, { status: false, message: 'Too many new accounts from your network. Please try again later.', data: null });
      // A missing header is null, which Number turns into 0, so this check covers both the
      // presence of the header and a positive wait.
      assert.ok(Number(eleventh.headers.get('retry-after')) > 0, 'says when to come back');
      assert.deepEqual(limited.snapshot(), before);

      // Another address can still sign up while the first is held back, and after an hour the
      // first can again.
      await signUp(limited, {}, '127.0.0.32');
      limited.clock.advance(60 * 60_000);
      await signUp(limited, {}, '127.0.0.31');
    } finally {
      await limited.close();
    }
  });
});

describe('passwords', () => {
  // Searches for the e-mail exactly as passed, while sign-up stores it in lower case, so callers
  // must pass the lower-case form. Without a matching row the result is undefined.
  const storedHash = (c: TestClub, email: string) =>
    c.server.db.prepare<[string], string>('SELECT password_hash FROM customers WHERE email = ?').pluck().get(email);

  it("hashes with argon2id at OWASP's parameters (19 MiB, two passes, one lane) by default, and signs in with it", async () => {
    const real = await startClub({ passwords: { cost: PASSWORD_COST } });
    try {
      const { sent } = await signUp(real, { password: 'a real password' });
      // The m value counts KiB: 19 MiB is 19 * 1024 = 19456. Sign-up and login both hash at the
      // full cost here, so this test is slower than those on the shared club.
      assert.match(storedHash(real, sent.email!)!, /^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
      await logIn(real, sent.email!, sent.password!);
    } finally {
      await real.close();
    }
  });

  /** An scrypt hash as the server made them before argon2id ("scrypt$N$r$p$salt$hash"). */
  const scryptHash = (password: string, N: number, r: number) => {
    const salt = crypto.randomBytes(16);
    // scrypt needs about 128 * N * r bytes. For N = 2 ** 17 and r = 8 that is 128 MiB, above
    // Node's default limit of 32 MiB, and scryptSync would throw; 256 * N * r leaves twice the
    // need.
    const key = crypto.scryptSync(password, salt, 64, { N, r, p: 1, maxmem: 256 * N * r });
    // The cost numbers travel with the salt and key, which is what lets the server check a hash
    // made at a cost it no longer uses.
    return ['scrypt', N, r, 1, salt.toString('base64'), key.toString('base64')].join('$');
  };

  // The last entry already uses the current algorithm, so replacing a hash must depend on its cost
  // as well as on its kind.
  const olderHashes: [string, (password: string) => string][] = [
    ['scrypt at the former default cost', (pw) => scryptHash(pw, 2 ** 17, 8)],
    ['scrypt at an older, lower cost', (pw) => scryptHash(pw, 256, 4)],
    ['argon2id at another cost', (pw) => argon2.hashSync(pw, { algorithm: ARGON2ID, memoryCost: 128, timeCost: 1, parallelism: 1 })],
  ];
  // Registers one test per entry, so a failure names the kind of hash it concerns.
  for (const [name, make] of olderHashes) it(`checks ${name} with the cost stored beside it, and replaces it at the next successful login`, async () => {
    const { sent } = await signUp(club, { password: 'from the old days' });
    const old = make(sent.password!);
    // Sign-up writes a hash in the current form, so the older one has to be put into the row by
    // hand before the login is tried.
    club.server.db.prepare('UPDATE customers SET password_hash = ? WHERE email = ?').run(old, sent.email);

    const wrong = await club.call('POST', '/api/customer_login.php', { body: { email: sent.email, password: 'not it' } });
    assert.equal(wrong.status, 401);
    // A failed login must leave the old hash alone: rehashing needs the member's real password,
    // and what was just typed is not it.
    assert.equal(storedHash(club, sent.email!), old);

    await logIn(club, sent.email!, sent.password!);
    const renewed = storedHash(club, sent.email!)!;
    const { memoryCost, timeCost, parallelism } = TEST_PASSWORD_COST;
    // The dollar signs are escaped because they are anchors in a regular expression. The last one
    // also ends the number, so a parallelism of 1 would not match a stored 10.
    assert.match(renewed, new RegExp(`^\\$argon2id\\$v=19\\$m=${memoryCost},t=${timeCost},p=${parallelism}\\$`));
    await logIn(club, sent.email!, sent.password!);
    // A new hash gets a new salt and would differ even for the same password, so equal strings
    // show that the second login did not hash and store again.
    assert.equal(storedHash(club, sent.email!), renewed, 'hashed once, then left alone');
  });

  it('hashes a few passwords at a time and turns logins away with 503 once its queue is full', async () => {
    const busy = await startClub({ passwords: { cost: SLOW_PASSWORD_COST, concurrency: 1, maxWaiting: 2 } });
    try {
      // Eight clients, eight accounts: each holds one place of its own, and the queue has three.
      const replies = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          busy.call('POST', '/api/customer_login.php', { body: { email: `caller${i}@example.com`, password: 'korvane-demo' }, from: `127.0.0.${40 + i}` }),
        ),
      );
      // None of these accounts exists, so 401 is the expected answer from a login that got its
      // turn at the hashing; 503 marks one that was refused a place.
      const ok = replies.filter((r) => r.status === 401);
      const turnedAway = replies.filter((r) => r.status === 503);
      assert.equal(ok.length + turnedAway.length, 8, replies.map((r) => r.status).join());
      // One running plus two waiting makes three. The slow cost matters: a hash that finished
      // while calls were still arriving would free a place and could let a fourth in.
      assert.ok(ok.length >= 1 && ok.length <= 3, `${ok.length} hashed`);
      for (const r of turnedAway) {
        assert.equal(r.body.message, 'The club server is busy. Please try again in a moment.');
        assert.equal(r.headers.get('retry-after'), '2');
      }
      // Turned away is not a wrong password: the demo member is not held up afterwards.
      await logIn(busy, 'demo@korvane.club', 'korvane-demo', '127.0.0.40');
    } finally {
      await busy.close();
    }
  });
});

describe('sign-up checks', () => {
  it('refuses a sign-up that is incomplete, malformed or taken, with a clear message and nothing stored', async () => {
    // Created before the snapshot below, so that the two "taken" cases have an e-mail and a phone
    // to collide with.
    const { sent } = await signUp(club, { email: 'taken@example.com', phone: '+60 13 555 0000' });
    // Valid as it stands. Each case overrides one or two fields, so the refusal can be put down to
    // those fields.
    const good = { full_name: 'New Member', email: 'new.member@example.com', phone: '+60135550999', password: 'long enough' };
    // Each entry is a label, the changed fields, the expected status and the message. Taken values
    // give 409, unusable ones 400. The password of ten blanks is long enough, so it has to be
    // caught by the rule on blanks, not by the one on length.
    const cases: [string, Record<string, unknown>, number, RegExp][] = [
      ['e-mail taken, other case', { email: 'TAKEN@example.com' }, 409, /e-mail address already exists/],
      ['phone taken, other format', { phone: sent.phone!.replace(/\s/g, '') }, 409, /phone number already exists/],
      ['e-mail without @', { email: 'new.member.example.com' }, 400, /valid e-mail/],
      ['e-mail without domain dot', { email: 'new@member' }, 400, /valid e-mail/],
      ['e-mail with a blank', { email: 'new member@example.com' }, 400, /valid e-mail/],
      ['blank name', { full_name: '   ' }, 400, /full name/],
      ['blank e-mail', { email: ' ' }, 400, /e-mail address/],
      ['blank phone', { phone: '' }, 400, /phone number/],
      ['phone of words', { phone: 'call me maybe' }, 400, /valid phone/],
      ['password of 7', { password: 'seven77' }, 400, /at least 8 characters/],
      ['password of blanks', { password: '          ' }, 400, /choose a password/],
      ['password missing', { password: undefined }, 400, /password is required/],
      ['e-mail a number', { email: 12345 }, 400, /email is required and must be text/],
      // Two bad fields: the message is the one of the field the form lists first.
      ['e-mail and password both bad', { email: 'new.member.example.com', password: 'seven77' }, 400, /^Please enter a valid e-mail address$/],
      ['name and password both blank', { full_name: ' ', password: '' }, 400, /^Please enter your full name$/],
      ['phone and password both bad', { phone: 'call me maybe', password: 'seven77' }, 400, /^Please enter a valid phone number$/],
    ];
    const before = club.snapshot();
    for (const [name, change, status, message] of cases) {
      const reply = await club.call('POST', '/api/register.php', { body: { ...good, ...change } });
      assert.equal(reply.status, status, name);
      assert.equal(reply.body.status, false, name);
      assert.match(reply.body.message, message, name);
      assert.equal(reply.body.data, null, name);
    }
    // One comparison after the loop covers all the cases: had any of them stored a row, the
    // snapshots would differ.
    assert.deepEqual(club.snapshot(), before);
  });
});

describe('tokens', () => {
  it('refuses every member operation without a token, with 401 and a message', async () => {
    for (const [method, url] of MEMBER_OPERATIONS) {
      // The POST body is empty on purpose. Getting 401 instead of a complaint about missing fields
      // shows that the token is checked before the body.
      const reply = await club.call(method, url, method === 'POST' ? { body: {} } : {});
      assert.equal(reply.status, 401, url);
      assert.deepEqual(reply.body, { status: false, message: 'Please log in to continue', data: null }, url);
    }
  });

  it('refuses forged and malformed tokens on every member operation', async () => {
    const { token } = await signUp(club);
    // Has the length and alphabet of a real token, so it can be refused only because no session
    // matches it.
    const forged = crypto.randomBytes(32).toString('base64url');
    const headers = [
      `Bearer ${forged}`,
      `Bearer ${token}x`,
      `Bearer ${token.slice(0, -1)}`,
      `Basic ${token}`,
      'Bearer',
      `Bearer ${crypto.createHash('sha256').update(token).digest('hex')}`, // the stored hash is no token
    ];
    // Six headers against eleven operations make 66 requests, so an endpoint that checks its token
    // less strictly than the others shows up by name.
    for (const authorization of headers) {
      for (const [method, url] of MEMBER_OPERATIONS) {
        const reply = await club.call(method, url, { headers: { authorization }, ...(method === 'POST' ? { body: {} } : {}) });
        assert.equal(reply.status, 401, `${authorization} ${url}`);
        // This differs from the reply to a request with no header at all, which asks the caller to
        // log in. A bare "Bearer" and the wrong scheme count as an ended session too.
        assert.equal(reply.body.message, 'Your session has ended. Please log in again.');
      }
    }
  });

  it('honours a token for 30 days and refuses it after', async () => {
    const { token } = await signUp(club);
    const start = club.clock.now();
    // One minute short of 30 days the token still works. The next step adds that minute, and at
    // exactly 30 days the token is refused, so the end of the span is not included.
    club.clock.advance(30 * 86_400_000 - 60_000);
    assert.equal((await club.call('GET', '/api/customer_profile_get.php', { token })).status, 200);
    club.clock.advance(60_000);
    const expired = await club.call('GET', '/api/customer_profile_get.php', { token });
    assert.equal(expired.status, 401);
    assert.equal(expired.body.status, false);
    // Later tests share this clock, so it goes back to where it stood.
    club.clock.set(start);
  });

  it('ends the session a logout comes with, at once, and no other', async () => {
    const { token, sent } = await signUp(club);
    // Despite its name this holds the token of a second session, standing for another device, not
    // a phone number.
    const phone = await logIn(club, sent.email!, sent.password!);
    const out = await club.call('POST', '/api/customer_logout.php', { token, body: {} });
    assert.equal(out.status, 200);
    assert.deepEqual(out.body, { status: true, message: 'Logged out', data: null });
    for (const [method, url] of MEMBER_OPERATIONS) {
      const reply = await club.call(method, url, { token, ...(method === 'POST' ? { body: {} } : {}) });
      assert.equal(reply.status, 401, url);
    }
    assert.equal((await club.call('POST', '/api/customer_logout.php', { token, body: {} })).status, 401, 'a second logout finds no session');
    assert.equal((await club.call('GET', '/api/customer_profile_get.php', { token: phone })).status, 200, 'the other device stays signed in');
    assert.equal((await club.call('POST', '/api/customer_logout.php', { body: {} })).status, 401);
  });

  it('keeps five live sessions per member, ending the oldest when a sixth begins', async () => {
    // The sign-up session counts as the first. With the six logins below, seven sessions are begun
    // against a limit of five, so the two oldest must be gone.
    const { token: first, sent, customer } = await signUp(club);
    const later = [];
    for (let i = 0; i < 6; i++) later.push(await logIn(club, sent.email!, sent.password!));
    const alive = async (t: string) => (await club.call('GET', '/api/customer_plans.php', { token: t })).status === 200;
    // Promise.all keeps the order of its input, so the answers line up with the sessions from
    // oldest to newest.
    assert.deepEqual(await Promise.all([first, ...later].map(alive)), [false, false, true, true, true, true, true]);
    const rows = club.server.db.prepare('SELECT COUNT(*) FROM sessions WHERE customer_id = ?').pluck().get(customer.id);
    // Ended sessions are deleted from the table, not merely refused.
    assert.equal(rows, 5);
  });

  it('ends all sessions of one member with the revoke command, leaving other members signed in', async () => {
    const run = promisify(execFile);
    // Points the command at this club's own database file and keeps the rest of the environment
    // for the child process.
    const env = { ...process.env, KORVANE_DB: club.server.config.dbPath };
    const script = path.join(SERVER_DIR, 'src/revoke.ts');
    const member = await signUp(club, { email: 'Revoke.Me@example.com' });
    const second = await logIn(club, 'revoke.me@example.com', member.sent.password!);
    const bystander = await signUp(club);

    // The command runs in another process, so the running server learns of it only through the
    // database. The 401 replies below show that a revoked session is noticed without a restart.
    const { stdout } = await run(process.execPath, ['--import', 'tsx', script, 'REVOKE.ME@example.com'], { cwd: SERVER_DIR, env });
    // Two sessions: one from the sign-up and one from the login. The e-mail is printed in its
    // stored lower-case form although it was typed in capitals.
    assert.match(stdout, /Ended 2 sessions of revoke\.me@example\.com/);
    for (const token of [member.token, second]) {
      assert.equal((await club.call('GET', '/api/customer_plans.php', { token })).status, 401);
    }
    assert.equal((await club.call('GET', '/api/customer_plans.php', { token: bystander.token })).status, 200);
    // Logging in again gives a working session.
    const fresh = await logIn(club, 'revoke.me@example.com', member.sent.password!);
    assert.equal((await club.call('GET', '/api/customer_plans.php', { token: fresh })).status, 200);

    // The promisified execFile rejects on a non-zero exit, with the exit status in code and the
    // error output in stderr.
    await assert.rejects(
      run(process.execPath, ['--import', 'tsx', script, 'nobody@example.com'], { cwd: SERVER_DIR, env }),
      (err: { code: number; stderr: string }) => err.code === 1 && /No member with the e-mail/.test(err.stderr),
    );
  });
});
