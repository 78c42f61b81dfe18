import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { logIn, signUp, startClub, type TestClub } from './helpers.ts';

// What one client, or many, must not be able to do to the club server: release a lock-out by
// flooding the throttle, or take every connection.

/** The nth of many loopback client addresses, 127.0.1.1 onwards. */
const clientAddress = (n: number) => `127.0.${1 + Math.floor(n / 250)}.${(n % 250) + 1}`;

/** Runs `task` for 0..count-1, `concurrency` at a time. */
async function pool(count: number, concurrency: number, task: (i: number) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < count) await task(next++);
    }),
  );
}

describe('the login throttle under a flood', () => {
  let club: TestClub;
  before(async () => {
    // The throttle is what is under test, not the hashing: a token cost keeps 10,000 logins quick.
    club = await startClub({ passwords: { cost: { memoryCost: 8, timeCost: 1, parallelism: 1 }, concurrency: 8 } });
  });
  after(() => club.close());

  it('keeps a lock-out through 10,050 failed logins with junk identifiers from 350 other clients', async () => {
    const { sent } = await signUp(club);
    const attacker = '127.0.0.51';
    for (let i = 0; i < 5; i++) {
      await club.call('POST', '/api/customer_login.php', { body: { email: sent.email, password: `guess ${i}` }, from: attacker });
    }
    const locked = await club.call('POST', '/api/customer_login.php', { body: { email: sent.email, password: sent.password }, from: attacker });
    assert.equal(locked.status, 429);

    // The clients take turns, 28 or 29 junk identifiers each: every client stays inside its own
    // budget, so every junk identifier is recorded.
    const statuses = new Map<number, number>();
    await pool(10_050, 16, async (i) => {
      const reply = await club.call('POST', '/api/customer_login.php', {
        body: { email: `junk${i}@example.com`, password: 'junk password' },
        from: clientAddress(i % 350),
      });
      statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
    });
    assert.deepEqual(Object.fromEntries(statuses), { 401: 10_050 });

    const after = await club.call('POST', '/api/customer_login.php', { body: { email: sent.email, password: sent.password }, from: attacker });
    assert.equal(after.status, 429, 'the flood released the lock-out');
    await logIn(club, sent.email!, sent.password!, '127.0.0.52');
  });
});

describe('connections', () => {
  /** Opens a connection from `from` that begins a request and never finishes its headers. */
  function halfSent(port: number, from: string) {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    socket.on('error', () => undefined);
    socket.on('connect', () => socket.write('POST /api/customer_login.php HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    return { socket, closed };
  }

  /** Resolves once every promise has, or rejects after `ms` with how many had. */
  async function allWithin(promises: Promise<void>[], ms: number, what: string) {
    let done = 0;
    let timer: NodeJS.Timeout | undefined;
    const counted = promises.map((p) => p.then(() => void done++));
    try {
      await Promise.race([
        Promise.all(counted),
        new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: ${done} of ${promises.length} within ${ms} ms`)), ms))),
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  it("lets go of idle, half-sent and trickling connections quickly, and caps one client's, while others are served", async () => {
    const club = await startClub({
      limits: { maxConnectionsPerAddress: 8, idleTimeoutMs: 300, headersTimeoutMs: 600, requestTimeoutMs: 1_000, keepAliveTimeoutMs: 300 },
    });
    const opened: ReturnType<typeof halfSent>[] = [];
    try {
      for (let i = 0; i < 12; i++) opened.push(halfSent(club.server.port, '127.0.0.61'));
      // A client elsewhere is served while those sockets are open.
      const other = await club.call('GET', '/api/branches.php', { from: '127.0.0.62' });
      assert.equal(other.status, 401);

      // A client that sends one byte of its headers every 100 ms is never idle, but never done.
      const trickler = net.connect({ port: club.server.port, host: '127.0.0.1', localAddress: '127.0.0.63' });
      trickler.on('error', () => undefined);
      const trickled = new Promise<void>((resolve) => trickler.once('close', () => resolve()));
      const line = 'GET /api/branches.php HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ' + 'a'.repeat(10_000);
      let at = 0;
      const drip = setInterval(() => {
        if (!trickler.destroyed) trickler.write(line[at++ % line.length]);
      }, 100);

      try {
        await allWithin([...opened.map((o) => o.closed), trickled], 10_000, 'connections closed by the server');
      } finally {
        clearInterval(drip);
      }
    } finally {
      for (const o of opened) o.socket.destroy();
      await club.close();
    }
  });

  it('accepts no more connections in all than its cap', async () => {
    const club = await startClub({ limits: { maxConnections: 10, maxConnectionsPerAddress: 100, idleTimeoutMs: 60_000, headersTimeoutMs: 60_000 } });
    const opened: ReturnType<typeof halfSent>[] = [];
    try {
      for (let i = 0; i < 15; i++) opened.push(halfSent(club.server.port, clientAddress(100 + i)));
      const closedAtOnce = await Promise.all(
        opened.map((o) => Promise.race([o.closed.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 1_500))])),
      );
      assert.equal(closedAtOnce.filter(Boolean).length, 5);
    } finally {
      for (const o of opened) o.socket.destroy();
      await club.close();
    }
  });
});
