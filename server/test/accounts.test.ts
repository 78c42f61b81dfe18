import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { SERVER_DIR } from '../src/config.ts';
import { logIn, signUp, startClub, type TestClub } from './helpers.ts';

const USER_FIELDS = [
  'id', 'first_name', 'last_name', 'full_name', 'email', 'phone', 'status', 'created_at', 'age', 'gender',
  'height_cm', 'weight_kg', 'branch_id', 'branch_name', 'fitness_goal', 'preferred_workout_time',
  'interested_in_personal_training',
];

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

let club: TestClub;
before(async () => {
  club = await startClub();
});
after(() => club.close());

describe('sign-up and login', () => {
  it('signs up, then logs in by e-mail in any letter case and by phone as typed with blanks and dashes', async () => {
    const { token, customer, sent } = await signUp(club, {
      full_name: '  Siti   Nur Hajar ',
      email: 'Siti.Hajar@Example.com',
      phone: '+60 12-777 0101',
    });
    assert.deepEqual(Object.keys(customer), USER_FIELDS);
    assert.equal(customer.full_name, 'Siti Nur Hajar');
    assert.equal(customer.first_name, 'Siti');
    assert.equal(customer.last_name, 'Nur Hajar');
    assert.equal(customer.email, 'siti.hajar@example.com');
    assert.equal(customer.status, 'active');
    assert.equal(customer.age, null);
    assert.equal(customer.branch_id, null);

    const byEmail = await logIn(club, 'SITI.HAJAR@example.COM', sent.password!);
    const byPhone = await logIn(club, '+60127770101', sent.password!);
    assert.equal(new Set([token, byEmail, byPhone]).size, 3);
    for (const t of [token, byEmail, byPhone]) {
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
    assert.match(reply.body.data.access_token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(reply.body.data.customer.full_name, 'Alex Tan');
    assert.equal(reply.body.data.customer.branch_name, 'Velmont');
  });

  it('keeps only a salted scrypt hash of each password and the SHA-256 of each token', async () => {
    const a = await signUp(club, { password: 'same password' });
    const b = await signUp(club, { password: 'same password' });
    const hashes = club.server.db
      .prepare('SELECT password_hash FROM customers WHERE id IN (?, ?)')
      .pluck()
      .all(a.customer.id, b.customer.id) as string[];
    assert.equal(hashes.length, 2);
    for (const h of hashes) {
      assert.match(h, /^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      assert.ok(!h.includes('same password'));
    }
    assert.notEqual(hashes[0], hashes[1], 'one salt per member');

    const stored = club.server.db.prepare('SELECT token_hash FROM sessions WHERE customer_id = ?').pluck().all(a.customer.id);
    assert.deepEqual(stored, [crypto.createHash('sha256').update(a.token).digest('hex')]);
  });

  it('answers wrong credentials with 401 and one message, whether or not the member exists', async () => {
    const { sent } = await signUp(club);
    const attempts = [
      { email: sent.email, password: 'not the password' },
      { email: 'nobody@example.com', password: 'whatever it is' },
      { email: '+60 99 999 9999', password: 'whatever it is' },
      { email: sent.email, password: sent.password!.toUpperCase() },
    ];
    for (const body of attempts) {
      const reply = await club.call('POST', '/api/customer_login.php', { body });
      assert.equal(reply.status, 401, JSON.stringify(body));
      assert.deepEqual(reply.body, { status: false, message: 'Incorrect e-mail, phone number or password', data: null });
    }
  });

  it('stops password guessing on an identifier after five failures, until fifteen minutes have passed', async () => {
    const { sent } = await signUp(club);
    const other = await signUp(club);
    for (let i = 0; i < 5; i++) {
      const reply = await club.call('POST', '/api/customer_login.php', { body: { email: sent.email, password: `guess ${i}` } });
      assert.equal(reply.status, 401);
    }
    const blocked = await club.call('POST', '/api/customer_login.php', { body: { email: sent.email, password: sent.password } });
    assert.equal(blocked.status, 429);
    assert.match(blocked.body.message, /Too many failed attempts/);
    await logIn(club, other.sent.email!, other.sent.password!);

    club.clock.advance(15 * 60_000);
    await logIn(club, sent.email!, sent.password!);
  });

  it('refuses a sign-up that is incomplete, malformed or taken, with a clear message and nothing stored', async () => {
    const { sent } = await signUp(club, { email: 'taken@example.com', phone: '+60 13 555 0000' });
    const good = { full_name: 'New Member', email: 'new.member@example.com', phone: '+60135550999', password: 'long enough' };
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
    ];
    const before = club.snapshot();
    for (const [name, change, status, message] of cases) {
      const reply = await club.call('POST', '/api/register.php', { body: { ...good, ...change } });
      assert.equal(reply.status, status, name);
      assert.equal(reply.body.status, false, name);
      assert.match(reply.body.message, message, name);
      assert.equal(reply.body.data, null, name);
    }
    assert.deepEqual(club.snapshot(), before);
  });
});

describe('tokens', () => {
  it('refuses every member operation without a token, with 401 and a message', async () => {
    for (const [method, url] of MEMBER_OPERATIONS) {
      const reply = await club.call(method, url, method === 'POST' ? { body: {} } : {});
      assert.equal(reply.status, 401, url);
      assert.deepEqual(reply.body, { status: false, message: 'Please log in to continue', data: null }, url);
    }
  });

  it('refuses forged and malformed tokens on every member operation', async () => {
    const { token } = await signUp(club);
    const forged = crypto.randomBytes(32).toString('base64url');
    const headers = [
      `Bearer ${forged}`,
      `Bearer ${token}x`,
      `Bearer ${token.slice(0, -1)}`,
      `Basic ${token}`,
      'Bearer',
      `Bearer ${crypto.createHash('sha256').update(token).digest('hex')}`, // the stored hash is no token
    ];
    for (const authorization of headers) {
      for (const [method, url] of MEMBER_OPERATIONS) {
        const reply = await club.call(method, url, { headers: { authorization }, ...(method === 'POST' ? { body: {} } : {}) });
        assert.equal(reply.status, 401, `${authorization} ${url}`);
        assert.equal(reply.body.message, 'Your session has ended. Please log in again.');
      }
    }
  });

  it('honours a token for 30 days and refuses it after', async () => {
    const { token } = await signUp(club);
    const start = club.clock.now();
    club.clock.advance(30 * 86_400_000 - 60_000);
    assert.equal((await club.call('GET', '/api/customer_profile_get.php', { token })).status, 200);
    club.clock.advance(60_000);
    const expired = await club.call('GET', '/api/customer_profile_get.php', { token });
    assert.equal(expired.status, 401);
    assert.equal(expired.body.status, false);
    club.clock.set(start);
  });

  it('ends all sessions of one member with the revoke command, leaving other members signed in', async () => {
    const run = promisify(execFile);
    const env = { ...process.env, KORVANE_DB: club.server.config.dbPath };
    const script = path.join(SERVER_DIR, 'src/revoke.ts');
    const member = await signUp(club, { email: 'Revoke.Me@example.com' });
    const second = await logIn(club, 'revoke.me@example.com', member.sent.password!);
    const bystander = await signUp(club);

    const { stdout } = await run(process.execPath, ['--import', 'tsx', script, 'REVOKE.ME@example.com'], { cwd: SERVER_DIR, env });
    assert.match(stdout, /Ended 2 sessions of revoke\.me@example\.com/);
    for (const token of [member.token, second]) {
      assert.equal((await club.call('GET', '/api/customer_plans.php', { token })).status, 401);
    }
    assert.equal((await club.call('GET', '/api/customer_plans.php', { token: bystander.token })).status, 200);
    // Logging in again gives a working session.
    const fresh = await logIn(club, 'revoke.me@example.com', member.sent.password!);
    assert.equal((await club.call('GET', '/api/customer_plans.php', { token: fresh })).status, 200);

    await assert.rejects(
      run(process.execPath, ['--import', 'tsx', script, 'nobody@example.com'], { cwd: SERVER_DIR, env }),
      (err: { code: number; stderr: string }) => err.code === 1 && /No member with the e-mail/.test(err.stderr),
    );
  });
});
