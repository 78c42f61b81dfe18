/*
 * Checks that one client or account cannot use up what the others need, by starting a club with
 * deliberately small limits and pushing past them. Each test gets its own club through `withClub`,
 * so counts never carry over between tests. Clients are told apart by their loopback address,
 * passed as `from` or `localAddress`. Rate windows are passed by moving the club's clock, while
 * the queue, stall and response-time tests wait in real time. The last group opens raw sockets,
 * because an ordinary HTTP client would read its replies.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import { describe, it } from 'node:test';
import { readTrustProxy } from '../src/config.ts';
import { SLOW_PASSWORD_COST, logIn, signUp, startClub, type TestClub } from './helpers.ts';

// What one client, or one account, may take from everyone else: places in the hashing queue,
// login attempts, sign-up probes, requests, changes, and connections it never reads.

const LOGIN = '/api/customer_login.php';
const REGISTER = '/api/register.php';
const DEMO = { email: 'demo@korvane.club', password: 'korvane-demo' };

/**
 * Returns the pending reply without checking its status, so callers can send several at once and
 * expect refusals.
 */
const login = (club: TestClub, body: { email: string; password: string }, from: string) => club.call('POST', LOGIN, { body, from });

/**
 * Starts a club with the given options, runs the test on it and closes it even when an assertion
 * throws. The type of `options` is taken from `startClub`, so the two cannot drift apart.
 */
async function withClub(options: Parameters<typeof startClub>[0], test: (club: TestClub) => Promise<void>) {
  const club = await startClub(options);
  try {
    await test(club);
  } finally {
    await club.close();
  }
}

describe('the hashing queue under one client', () => {
  it('lets a member elsewhere sign in while one address sends a dozen logins to its own account at once', async () => {
    // One password is hashed at a time and two more may wait, with hashing made slow. Without a
    // separate line per client, the twelve logins below would fill those places and leave none for
    // the member.
    await withClub({ passwords: { cost: SLOW_PASSWORD_COST, concurrency: 1, maxWaiting: 2 } }, async (club) => {
      const { sent } = await signUp(club);
      // `Array.from` starts all twelve requests at once and keeps their promises; nothing is
      // awaited yet.
      const flood = Array.from({ length: 12 }, () => login(club, DEMO, '127.0.0.70'));
      // Sent once the flood's requests are in.
      await new Promise((r) => setTimeout(r, 50));
      // Awaited on its own, before the flood's replies are collected, and sent from another
      // address to another account.
      const member = await login(club, { email: sent.email!, password: sent.password! }, '127.0.0.71');
      // All the flood's replies are collected before any assertion, so no request is still running
      // when the club closes.
      const flooded = await Promise.all(flood);
      assert.equal(member.status, 200, member.text);
      // The flood's extras wait in a line of their own or are turned away with 429, never 503.
      assert.ok(flooded.every((r) => r.status === 200 || r.status === 429), flooded.map((r) => r.status).join());
      // At least one must have been refused with a wait of more than zero seconds. If all twelve
      // succeeded, the test would not have reached the limit at all.
      assert.ok(flooded.some((r) => r.status === 429 && Number(r.headers.get('retry-after')) > 0));
    });
  });

  it('lets the same account sign in from two places at once: the second waits its turn', async () => {
    // Two hashes may run side by side here, so the pool has room for both. What is tested is that
    // a second login to a busy account is held rather than refused.
    await withClub({ passwords: { cost: SLOW_PASSWORD_COST, concurrency: 2 } }, async (club) => {
      const replies = await Promise.all([login(club, DEMO, '127.0.0.72'), login(club, DEMO, '127.0.0.73')]);
      assert.deepEqual(
        replies.map((r) => r.status),
        [200, 200],
      );
    });
  });
});

describe('login attempt rates', () => {
  // Right and wrong passwords count alike: logins that succeed keep the hashing busy too.
  const cases: [string, Record<string, number>, (i: number) => string][] = [
    ['one address', { loginsPerMinutePerAddress: 3 }, () => '127.0.0.80'],
    ['one account, from anywhere', { loginsPerMinutePerAccount: 3 }, (i) => `127.0.0.${81 + i}`],
  ];
  for (const [name, rules, from] of cases) {
    it(`counts every attempt from ${name}, right or wrong, and refuses past the rate for a minute`, async () => {
      await withClub({ rules }, async (club) => {
        const { sent } = await signUp(club);
        const mine = { email: sent.email!, password: sent.password! };
        assert.equal((await login(club, mine, from(0))).status, 200);
        // The wrong password uses up the second of the three attempts. If only failures counted,
        // the fourth attempt below would get through.
        assert.equal((await login(club, { ...mine, password: 'not it' }, from(1))).status, 401);
        assert.equal((await login(club, mine, from(2))).status, 200);
        // The fourth attempt has the right password and is still refused, so the rate is applied
        // whatever the password is.
        const over = await login(club, mine, from(3));
        assert.equal(over.status, 429);
        assert.equal(over.body.message, 'Too many sign-in attempts. Please wait a minute and try again.');
        assert.ok(Number(over.headers.get('retry-after')) <= 60);
        // Another address signs in to another account meanwhile.
        await logIn(club, DEMO.email, DEMO.password, '127.0.0.90');
        // Moves the club's clock on by a full minute instead of waiting for it, after which the
        // same login from the same address must work again.
        club.clock.advance(60_000);
        assert.equal((await login(club, mine, from(3))).status, 200);
      });
    });
  }
});

describe('how long a failed login takes', () => {
  it('answers a wrong password for an older, cheaper hash no sooner than one for an unknown member', async () => {
    // The least time a failed login may take, in milliseconds. It is set far above what the cheap
    // hash below costs, so a quick answer cannot be mistaken for a slow one.
    const floor = 400;
    await withClub({ passwords: { failureFloorMs: floor } }, async (club) => {
      const { sent } = await signUp(club);
      const salt = crypto.randomBytes(16);
      // With N = 16 and r = p = 1 this scrypt key takes almost no time to compute, so a reply that
      // depended on the hash alone would come back well before the floor.
      const key = crypto.scryptSync(sent.password!, salt, 64, { N: 16, r: 1, p: 1 });
      // The stored form joins the algorithm, N, r, p, salt and key with '$'. Base64 never contains
      // that sign, so the parts can be split again without doubt.
      const cheap = ['scrypt', 16, 1, 1, salt.toString('base64'), key.toString('base64')].join('$');
      club.server.db.prepare('UPDATE customers SET password_hash = ? WHERE email = ?').run(cheap, sent.email);
      const attempts: [string, { email: string; password: string }][] = [
        ['older hash, wrong password', { email: sent.email!, password: 'not it' }],
        ['unknown e-mail', { email: 'nobody.here@example.com', password: 'not it' }],
        ['damaged hash', { email: DEMO.email, password: 'not it' }],
      ];
      // This value has no cost, salt or key to compare against. The login must still answer 401
      // like the other failures, not an error of its own, and just as late.
      club.server.db.prepare("UPDATE customers SET password_hash = 'scrypt$x' WHERE email = ?").run(DEMO.email);
      for (const [name, body] of attempts) {
        // Measured with `performance.now()`, which follows real time; the club's clock does not
        // move by itself with the pause being measured.
        const started = performance.now();
        const reply = await login(club, body, '127.0.0.91');
        assert.equal(reply.status, 401, name);
        // Five milliseconds are allowed for timer rounding, so a reply after 395 ms passes. There
        // is no upper bound, since a busy machine may take longer.
        assert.ok(performance.now() - started >= floor - 5, `${name}: answered after ${Math.round(performance.now() - started)} ms`);
      }
      // The right password is not held back by the floor's pause (it is not one).
      assert.equal((await login(club, { email: sent.email!, password: sent.password! }, '127.0.0.92')).status, 200);
    });
  });
});

describe('sign-up probes', () => {
  it('counts a sign-up with a taken e-mail against the address, before saying it is taken', async () => {
    await withClub({ rules: { signupsPerHour: 3 } }, async (club) => {
      // Signed up from a different address than the probes, so it does not use any of their three.
      const { sent } = await signUp(club, {}, '127.0.0.100');
      // Each probe has a phone of its own, number 1 giving +60175550001, so a 409 can only come
      // from the e-mail.
      const probe = (i: number, email: string) =>
        club.call('POST', REGISTER, { body: { full_name: 'Probe', email, phone: `+6017555${String(i).padStart(4, '0')}`, password: 'long enough' }, from: '127.0.0.101' });
      assert.equal((await probe(1, sent.email!)).status, 409);
      assert.equal((await probe(2, sent.email!)).status, 409);
      assert.equal((await probe(3, sent.email!)).status, 409);
      // The three refused sign-ups have spent the budget, so even an unused e-mail gets 429.
      // Counting only accounts that were created would let this one through.
      const fourth = await probe(4, 'fresh.one@example.com');
      assert.equal(fourth.status, 429);
      // The answer to a taken e-mail is the same 429 once the budget is spent.
      assert.equal((await probe(5, sent.email!)).status, 429);
    });
  });

  it('answers a taken and a free phone alike while the hashing queue is full', async () => {
    // Room for one running hash and one waiting: the two filler logins take both places.
    await withClub({ passwords: { cost: SLOW_PASSWORD_COST, concurrency: 1, maxWaiting: 1 } }, async (club) => {
      const { sent } = await signUp(club);
      // Unknown e-mails are hashed for too, so these logins occupy the queue. They come from two
      // addresses and name two accounts, so that neither is held back by a limit per client or per
      // account.
      const filling = [login(club, { email: 'filler1@example.com', password: 'not it' }, '127.0.0.110'), login(club, { email: 'filler2@example.com', password: 'not it' }, '127.0.0.111')];
      // Gives the fillers time to arrive first. The hashing is slow enough that both are meant to
      // be still in the queue when the sign-ups come.
      await new Promise((r) => setTimeout(r, 30));
      // The first phone belongs to the member above and the second to nobody, while both e-mails
      // are new. If the phone were looked up before a place in the queue was asked for, the taken
      // one would get 409 and the free one 503, which would tell them apart.
      const phones = await Promise.all(
        [sent.phone!, '+60175559876'].map((phone, i) =>
          club.call('POST', REGISTER, { body: { full_name: 'Probe', email: `probe${i}@example.com`, phone, password: 'long enough' }, from: `127.0.0.${112 + i}` }),
        ),
      );
      await Promise.all(filling);
      assert.deepEqual(
        phones.map((r) => r.status),
        [503, 503],
      );
    });
  });
});

describe('members behind a proxy', () => {
  // The number i goes into both the e-mail and the phone, so no two sign-ups clash and a 429 can
  // only come from the rate.
  const signUpFrom = (club: TestClub, i: number, headers: Record<string, string>, from: string) =>
    club.call('POST', REGISTER, {
      body: { full_name: `Proxied ${i}`, email: `proxied${i}@example.com`, phone: `+6018555${String(i).padStart(4, '0')}`, password: 'long enough' },
      headers,
      from,
    });

  it("counts each member behind a trusted proxy by the address it forwards, and ignores anyone else's claim", async () => {
    await withClub({ trustProxy: ['127.0.0.120'], rules: { signupsPerHour: 1 } }, async (club) => {
      const via = (client: string) => ({ 'x-forwarded-for': client });
      assert.equal((await signUpFrom(club, 1, via('198.51.100.1'), '127.0.0.120')).status, 201);
      assert.equal((await signUpFrom(club, 2, via('198.51.100.2'), '127.0.0.120')).status, 201);
      assert.equal((await signUpFrom(club, 3, via('198.51.100.1'), '127.0.0.120')).status, 429);
      // Not the proxy: its header is the client's own claim, and the address it came from counts.
      assert.equal((await signUpFrom(club, 4, via('198.51.100.3'), '127.0.0.121')).status, 201);
      assert.equal((await signUpFrom(club, 5, via('198.51.100.4'), '127.0.0.121')).status, 429);
    });
  });

  it("holds a trusted proxy only to the cap in all, since it carries every member's connections", async () => {
    // The two timeouts are raised to a minute so that a connection closed within the one second
    // watched below was closed by the cap, not for being idle.
    await withClub({ trustProxy: ['127.0.0.123'], limits: { maxConnectionsPerAddress: 2, headersTimeoutMs: 60_000, idleTimeoutMs: 60_000 } }, async (club) => {
      // Opens a connection that sends nothing. `closed` becomes true if it closes within a second
      // and false otherwise; a promise keeps its first result, so the later of the two has no
      // effect.
      const open = (from: string) => {
        const socket = net.connect({ port: club.server.port, host: '127.0.0.1', localAddress: from });
        // A socket error with no listener would be thrown and end the test run. A connection reset
        // by the server is an expected outcome here.
        socket.on('error', () => undefined);
        const closed = new Promise<boolean>((resolve) => {
          socket.once('close', () => resolve(true));
          setTimeout(() => resolve(false), 1_000);
        });
        return { socket, closed };
      };
      const sockets = [...Array.from({ length: 4 }, () => open('127.0.0.123')), ...Array.from({ length: 4 }, () => open('127.0.0.124'))];
      try {
        const closed = await Promise.all(sockets.map((s) => s.closed));
        // The first four come from the proxy and all stay open, although the cap per address is 2.
        // Of the four from the ordinary address, two stay and the last two are closed.
        assert.deepEqual(closed, [false, false, false, false, false, false, true, true]);
      } finally {
        for (const s of sockets) s.socket.destroy();
      }
    });
  });

  it('trusts no forwarded header unless told to', async () => {
    await withClub({ rules: { signupsPerHour: 1 } }, async (club) => {
      assert.equal((await signUpFrom(club, 6, { 'x-forwarded-for': '198.51.100.5' }, '127.0.0.122')).status, 201);
      assert.equal((await signUpFrom(club, 7, { 'x-forwarded-for': '198.51.100.6' }, '127.0.0.122')).status, 429);
    });
  });

  it('reads the proxy setting strictly', () => {
    assert.deepEqual(readTrustProxy(undefined), []);
    // Entries are split at commas and stripped of spaces but otherwise kept as written, in order,
    // for IPv4 and IPv6 alike.
    assert.deepEqual(readTrustProxy(' 127.0.0.1 , 10.0.0.0/8,::1,fd00::/8 '), ['127.0.0.1', '10.0.0.0/8', '::1', 'fd00::/8']);
    // One example per kind of mistake: a host name, a prefix above 32 for IPv4 or 128 for IPv6, a
    // second slash, an octet above 255, a prefix that is no number, and a wildcard.
    for (const bad of ['localhost', '10.0.0.0/33', '10.0.0.0/8/1', 'fd00::/129', '10.0.0.256', '10.0.0.0/x', '*']) {
      assert.throws(() => readTrustProxy(bad), /KORVANE_TRUST_PROXY must list/, bad);
    }
  });
});

describe('request rates', () => {
  it('refuses an address past its request rate with 429 and Retry-After, and serves other addresses', async () => {
    await withClub({ rules: { requestsPerMinutePerAddress: 5 } }, async (club) => {
      // Sent without a token, so each gets 401. They count all the same, which shows that the rate
      // by address covers requests from callers who are not signed in.
      for (let i = 0; i < 5; i++) assert.equal((await club.call('GET', '/api/branches.php', { from: '127.0.0.130' })).status, 401);
      const over = await club.call('GET', '/api/branches.php', { from: '127.0.0.130' });
      assert.equal(over.status, 429);
      assert.deepEqual(over.body, { status: false, message: 'Too many requests from your network. Please wait a moment and try again.', data: null });
      assert.ok(Number(over.headers.get('retry-after')) > 0);
      assert.equal((await club.call('GET', '/api/branches.php', { from: '127.0.0.131' })).status, 401);
    });
  });

  it("holds one member's session to its request rate from any address, and its changes to a smaller one", async () => {
    await withClub({ rules: { requestsPerMinutePerMember: 6, writesPerMinutePerMember: 2 } }, async (club) => {
      const { token } = await signUp(club);
      // Each call names its own address, so a limit per address cannot explain a refusal; only the
      // session is common to them.
      const choose = (from: string) => club.call('POST', '/api/customer_plan_select.php', { token, body: { plan_id: 1 }, from });
      assert.equal((await choose('127.0.0.140')).status, 200);
      assert.equal((await choose('127.0.0.141')).status, 200);
      // Refused as a change, since two per minute are allowed, but it still uses up one of the six
      // requests.
      const third = await choose('127.0.0.142');
      assert.equal(third.status, 429);
      assert.match(third.body.message, /changes faster than the club allows/);
      // Reads go on until the request rate is spent too.
      for (let i = 0; i < 3; i++) assert.equal((await club.call('GET', '/api/customer_plans.php', { token, from: `127.0.0.${143 + i}` })).status, 200);
      // Three choices and three reads make six, so this seventh request is over the limit although
      // it is only a read.
      assert.equal((await club.call('GET', '/api/customer_plans.php', { token, from: '127.0.0.146' })).status, 429);
      // A minute later both counts have room again, so a change passes, which needs a place in
      // each.
      club.clock.advance(60_000);
      assert.equal((await choose('127.0.0.147')).status, 200);
      // Another member is not held to this one's count.
      const other = await signUp(club);
      assert.equal((await club.call('GET', '/api/customer_plans.php', { token: other.token })).status, 200);
    });
  });
});

describe('a client that never reads its replies', () => {
  it('holds no file open for each of hundreds of pipelined picture requests', async () => {
    await withClub({}, async (club) => {
      // Lists the open file descriptors of this process, where the server runs too. It relies on
      // `/proc`, so it works on Linux only. Reading the directory takes a descriptor itself, but
      // that falls into both counts and cancels out.
      const openFiles = () => fs.readdirSync('/proc/self/fd').length;
      const before = openFiles();
      const socket = net.connect({ port: club.server.port, host: '127.0.0.1', localAddress: '127.0.0.152' });
      socket.on('error', () => undefined);
      socket.on('connect', () => {
        // All 400 requests go out in one write, without waiting for replies, and the socket then
        // stops reading. The server soon cannot send any further, so a picture opened for each
        // waiting request would stay open.
        socket.write('GET /media/offer-pt.jpg HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(400));
        socket.pause();
      });
      try {
        // Keeps the highest of 20 samples taken over about one second, since a single reading
        // could miss the peak.
        let most = 0;
        for (let i = 0; i < 20; i++) {
          await new Promise((r) => setTimeout(r, 50));
          most = Math.max(most, openFiles() - before);
        }
        // The bound is loose because both ends of the connection count as open files here too. One
        // file per request would give a number in the hundreds.
        assert.ok(most < 50, `${most} more files open`);
      } finally {
        socket.destroy();
      }
    });
  });

  it('loses its connection once a reply has made no progress for the bound, and others are served meanwhile', async () => {
    await withClub({ limits: { writeStallMs: 500 } }, async (club) => {
      // Watched from the server's side: a client that reads nothing sees no close either.
      const accepted = new Promise<net.Socket>((resolve) =>
        club.server.app.server.on('connection', (s: net.Socket) => s.remoteAddress === '127.0.0.150' && resolve(s)),
      );
      // Connected only after the listener above is in place, so the server's side of this
      // connection cannot be missed. It is picked out by its remote address.
      const socket = net.connect({ port: club.server.port, host: '127.0.0.1', localAddress: '127.0.0.150' });
      socket.on('error', () => undefined);
      socket.on('connect', () => {
        // Replies of 24 KB each, far more than the socket buffers hold, never read.
        socket.write('GET /media/offer-pt.jpg HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(600));
        socket.pause();
      });
      try {
        const held = await accepted;
        let timer: NodeJS.Timeout | undefined;
        // Whichever comes first decides: the server closing its side, or 8 seconds passing. With a
        // stall bound of 500 ms, that leaves ample time on a slow machine.
        const closed = await Promise.race([
          new Promise<boolean>((resolve) => held.once('close', () => resolve(true))),
          new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), 8_000))),
        ]);
        // Without this the pending timer would keep the process running for the rest of the 8
        // seconds.
        clearTimeout(timer);
        assert.ok(closed, 'the server still holds the connection after 8 s');
        // The 401 for a missing token is the normal answer, so it is enough to show that the
        // server still serves other addresses.
        const other = await club.call('GET', '/api/branches.php', { from: '127.0.0.151' });
        assert.equal(other.status, 401);
      } finally {
        socket.destroy();
      }
    });
  });
});
