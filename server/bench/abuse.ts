// `npm run abuse -w server`: the club server under the abuse it has to survive, measured against a
// real server process on a fresh database on 127.0.0.1. Every probe is bounded in count and time
// and stops by itself:
//
// 1. Throttle under flood: logins with 60 KB junk identifiers for up to 60 s beside a trivial
//    request (its latency, the server's memory); then a member locked out by five wrong passwords
//    and 10,050 junk identifiers from 400 addresses: does the lock survive?
// 2. Locking a member out: five wrong passwords from one address; can the member still sign in
//    from another address?
// 3. Connection exhaustion: a server held to 1,024 open files; 1,100 idle half-sent connections
//    from one address; is a new client from another address served, and how long are the idle
//    ones held?
// 4. Login p99: logins with the right password, paced, then 40 at once, each by a member of its own.
// 5. Sign-in under a flood: one address signing in to its own account 12 at a time, then a spray of
//    wrong passwords from 250 addresses, each for ABUSE_SECONDS (default 30), while honest members
//    sign in from addresses of their own; and a wrong password for a member whose hash is at an
//    older cost against one for an unknown e-mail.
// 6. Connections that never read: pipelined picture requests whose replies are never read; how long
//    the server holds them.
// 7. A busy server: 256 connections from one address as fast as they go and resets from 10 more;
//    a new member's first reply, 1,000 connections arriving at once, what one address drives.
// 8. Hoarding: fresh accounts from addresses of their own, each booking as much as it may.
// 9. Growth: one account choosing plans as fast as it can for ABUSE_SECONDS; the rows it leaves
//    and what a messages list then costs.
// 10. Enumeration: sign-ups with a taken e-mail, and taken and free phones while logins fill the
//    hashing queue.
// 11. One address for many members: 30 wrong logins, then a right password from the same address;
//    sign-ups from 11 clients behind a proxy (KORVANE_TRUST_PROXY); cache headers on an encoded path.
//
// ABUSE_ONLY=throttle,lockout,connections,login,signin,stall,busy,hoard,growth,enumeration,proxy
// runs a subset. ABUSE_SERVER_DIR points at another copy of server/ (to measure the code before a
// change with the same probes).
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DEFAULT_DEMO, SERVER_DIR as OWN_SERVER_DIR, readTimeZone } from '../src/config.ts';
import { addDays, clubClock } from '../src/time.ts';

const SERVER_DIR = process.env.ABUSE_SERVER_DIR ? path.resolve(process.env.ABUSE_SERVER_DIR) : OWN_SERVER_DIR;
const SECONDS = Number(process.env.ABUSE_SECONDS || 30);

const only = (process.env.ABUSE_ONLY ?? '').split(',').filter(Boolean);
const wanted = (name: string) => only.length === 0 || only.includes(name);

interface Started {
  child: ChildProcess;
  base: string;
  port: number;
  dbPath: string;
  stop(): void;
}

// The throttle flood is about the throttle's tables, not the hashing: its server hashes at a token
// cost, so 10,050 logins finish in minutes at any real cost.
const CHEAP_HASH_SERVER = `
import { startServer } from ${JSON.stringify(path.join(SERVER_DIR, 'src/server.ts'))};
const server = await startServer({
  reset: true,
  passwords: { cost: { memoryCost: 8, timeCost: 1, parallelism: 1 }, concurrency: 8, failureFloorMs: 0 },
  // The tables are under test, not the rates that would turn most of the flood away first.
  rules: { loginsPerMinutePerAddress: 100_000, loginsPerMinutePerAccount: 100_000, requestsPerMinutePerAddress: 1_000_000 },
});
console.log('Korvane club server listening on ' + server.url);
process.on('SIGTERM', () => server.close().then(() => process.exit(0)));
`;

async function startServer(options: { limitFiles?: number; cheapHash?: boolean; env?: Record<string, string> } = {}): Promise<Started> {
  const { limitFiles, cheapHash, env = {} } = options;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-abuse-'));
  const node = cheapHash
    ? [process.execPath, '--import', 'tsx', '--input-type=module', '-e', CHEAP_HASH_SERVER]
    : [process.execPath, '--import', 'tsx', path.join(SERVER_DIR, 'src/main.ts'), '--reset'];
  const [command, ...args] = limitFiles ? ['prlimit', `--nofile=${limitFiles}`, ...node] : node;
  const child = spawn(command, args, {
    cwd: SERVER_DIR,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, KORVANE_PORT: '0', KORVANE_HOST: '127.0.0.1', KORVANE_DB: path.join(dir, 'club.db'), KORVANE_WEB_DIR: '', KORVANE_DEV: '', ...env },
  });
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  };
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the server did not start within 30 s')), 30_000);
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const m = /listening on http:\/\/[^:]+:(\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    child.on('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  }).catch((err) => {
    stop();
    throw err;
  });
  return { child, base: `http://127.0.0.1:${port}`, port, dbPath: path.join(dir, 'club.db'), stop };
}

/** The server's resident memory in MB (Linux). */
function rssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Math.round(Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024);
}

interface Answer {
  status: number;
  ms: number;
  body: string;
  headers?: http.IncomingHttpHeaders;
}

const agents = new Map<string, http.Agent>();
function agentFor(localAddress: string): http.Agent {
  let agent = agents.get(localAddress);
  if (!agent) agents.set(localAddress, (agent = new http.Agent({ keepAlive: true, maxSockets: 64, localAddress } as http.AgentOptions)));
  return agent;
}

/** One request from a chosen loopback address; status 0 when the connection failed. */
function request(
  base: string,
  method: string,
  urlPath: string,
  options: { body?: unknown; token?: string; from?: string; timeoutMs?: number; headers?: Record<string, string>; fresh?: boolean } = {},
): Promise<Answer> {
  const { body, token, from = '127.0.0.1', timeoutMs = 20_000, fresh = false } = options;
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string | number> = { accept: 'application/json' };
  if (payload !== undefined) Object.assign(headers, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) });
  if (token) headers.authorization = `Bearer ${token}`;
  Object.assign(headers, options.headers);
  const t0 = performance.now();
  return new Promise((resolve) => {
    // `fresh`: a connection of its own, as a client arriving for the first time opens.
    const agent = fresh ? new http.Agent({ keepAlive: false, localAddress: from } as http.AgentOptions) : agentFor(from);
    const req = http.request(base + urlPath, { method, headers, agent, timeout: timeoutMs }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => {
        if (fresh) agent.destroy();
        resolve({ status: res.statusCode ?? 0, ms: performance.now() - t0, body: text, headers: res.headers });
      });
      res.on('error', () => resolve({ status: 0, ms: performance.now() - t0, body: '' }));
    });
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => {
      if (fresh) agent.destroy();
      resolve({ status: 0, ms: performance.now() - t0, body: '' });
    });
    req.end(payload);
  });
}

const login = (base: string, email: string, password: string, from?: string) =>
  request(base, 'POST', '/api/customer_login.php', { body: { email, password }, from });

/** Runs `task` for 0..count-1 with at most `concurrency` at a time. */
async function pool(count: number, concurrency: number, task: (i: number) => Promise<unknown>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < count) await task(next++);
    }),
  );
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? Math.round(sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]) : NaN;
};
const statusCounts = (answers: Answer[]) =>
  Object.fromEntries([...new Set(answers.map((a) => a.status))].sort().map((s) => [s, answers.filter((a) => a.status === s).length]));

const results: Record<string, unknown> = {};

/** Logins with junk identifiers for at most `seconds`, `concurrency` at a time, spread over
 * `addresses` loopback addresses (so a per-address budget does not end the flood by itself). */
async function flood(base: string, count: number, seconds: number, identifier: (i: number) => string, addresses = 1) {
  const answers: Answer[] = [];
  const stopAt = performance.now() + seconds * 1000;
  const started = performance.now();
  await pool(count, 32, async (i) => {
    if (performance.now() > stopAt) return;
    const from = `127.0.${10 + Math.floor((i % addresses) / 250)}.${(i % addresses) % 250 + 1}`;
    answers.push(await login(base, identifier(i), 'junk password', from));
  });
  return { answers, seconds: (performance.now() - started) / 1000 };
}

async function throttleFlood() {
  const server = await startServer({ cheapHash: true });
  try {
    const { base, child } = server;
    const token = JSON.parse((await login(base, DEFAULT_DEMO.email, DEFAULT_DEMO.password)).body).data.access_token as string;

    // a. 60 KB identifiers for at most 60 s, with a trivial request every 200 ms beside them.
    const memoryBefore = rssMb(child.pid!);
    const probes: number[] = [];
    let flooding = true;
    const prober = (async () => {
      while (flooding) {
        probes.push((await request(base, 'GET', '/api/branches.php', { token })).ms);
        await new Promise((r) => setTimeout(r, 200));
      }
    })();
    let peak = memoryBefore;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(child.pid!))), 250);
    const junk = 'x'.repeat(60_000);
    const long = await flood(base, 10_050, 60, (i) => `${junk}${i}@example.com`, 400);
    flooding = false;
    clearInterval(sampler);
    await prober;
    results.throttleLong = {
      'logins with 60 KB identifiers': long.answers.length,
      'in s': Math.round(long.seconds),
      statuses: statusCounts(long.answers),
      'trivial request p50 ms': quantile(probes, 0.5),
      'trivial request max ms': quantile(probes, 1),
      'memory before MB': memoryBefore,
      'memory peak MB': peak,
    };

    // b. A member locked out, then 10,050 junk identifiers from 400 addresses (at most 300 s).
    for (let i = 0; i < 5; i++) await login(base, DEFAULT_DEMO.email, `wrong guess ${i}`);
    const lockedBefore = (await login(base, DEFAULT_DEMO.email, DEFAULT_DEMO.password)).status;
    const reset = await flood(base, 10_050, 300, (i) => `junk${i}@example.com`, 400);
    const lockAfter = await login(base, DEFAULT_DEMO.email, DEFAULT_DEMO.password);
    results.throttleReset = {
      'junk logins': reset.answers.length,
      'in s': Math.round(reset.seconds),
      statuses: statusCounts(reset.answers),
      'locked before the flood': lockedBefore === 429,
      'still locked after it': lockAfter.status === 429,
    };
  } finally {
    server.stop();
  }
}

async function lockout() {
  const server = await startServer();
  try {
    const { base } = server;
    for (let i = 0; i < 5; i++) await login(base, DEFAULT_DEMO.email, `wrong guess ${i}`, '127.0.0.66');
    const attacker = await login(base, DEFAULT_DEMO.email, DEFAULT_DEMO.password, '127.0.0.66');
    const member = await login(base, DEFAULT_DEMO.email, DEFAULT_DEMO.password, '127.0.0.77');
    // Spraying: one address, many identifiers, one guess each.
    const spray: Answer[] = [];
    const started = performance.now();
    await pool(200, 8, async (i) => spray.push(await login(base, `member${i}@example.com`, 'Summer2026!', '127.0.0.88')));
    const seconds = (performance.now() - started) / 1000;
    results.lockout = {
      'attacker address, right password': attacker.status,
      'member from another address': member.status,
      'spray: 200 identifiers from one address': statusCounts(spray),
      'spray guesses/s': Math.round(spray.filter((a) => a.status === 401).length / seconds),
    };
  } finally {
    server.stop();
  }
}

async function connections() {
  const server = await startServer({ limitFiles: 1024 });
  const sockets: net.Socket[] = [];
  try {
    const { port, base } = server;
    let closedByServer = 0;
    const openedAt = performance.now();
    const heldFor: number[] = [];
    await pool(1100, 50, async () => {
      await new Promise<void>((resolve) => {
        const socket = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.99' });
        socket.on('connect', () => {
          // Headers begun and never finished.
          socket.write('POST /api/customer_login.php HTTP/1.1\r\nHost: 127.0.0.1\r\n');
          resolve();
        });
        socket.on('error', () => resolve());
        socket.on('close', () => {
          closedByServer++;
          heldFor.push(performance.now() - openedAt);
        });
        sockets.push(socket);
      });
    });
    await new Promise((r) => setTimeout(r, 500));
    const fresh = await request(base, 'GET', '/api/branches.php', { from: '127.0.0.98', timeoutMs: 5_000 });
    const freshSame = await request(base, 'GET', '/api/branches.php', { from: '127.0.0.99', timeoutMs: 5_000 });
    // Wait (at most 70 s) for the server to let the idle connections go.
    const deadline = performance.now() + 70_000;
    while (performance.now() < deadline && sockets.some((s) => !s.destroyed)) await new Promise((r) => setTimeout(r, 250));
    const served = (a: Answer) => (a.status > 0 ? `served (${a.status})` : 'refused or reset');
    results.connections = {
      'idle connections opened': sockets.length,
      'new client from another address': served(fresh),
      'new client from the same address': served(freshSame),
      'idle connections closed by the server within 70 s': `${closedByServer} of ${sockets.length}`,
      'last one closed after s': heldFor.length ? Math.round(Math.max(...heldFor) / 1000) : null,
    };
  } finally {
    for (const s of sockets) s.destroy();
    server.stop();
  }
}

async function loginLatency() {
  const server = await startServer();
  try {
    const { base, child } = server;
    // Members of their own, each signing in from an address of its own: what honest logins look
    // like, whatever per-account and per-address rates the server keeps.
    const members = [];
    for (let i = 0; i < 40; i++) members.push(await newMember(base, `127.0.205.${i + 1}`));
    await login(base, members[0].email, members[0].password, '127.0.206.250'); // warm-up
    const paced: number[] = [];
    const failures: number[] = [];
    for (let i = 0; i < 20; i++) {
      const t = performance.now();
      const a = await login(base, members[i].email, members[i].password, `127.0.1.${i + 1}`);
      (a.status === 200 ? paced : failures).push(a.ms);
      await new Promise((r) => setTimeout(r, Math.max(0, 500 - (performance.now() - t))));
    }
    const memoryBefore = rssMb(child.pid!);
    let peak = memoryBefore;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(child.pid!))), 100);
    const burst = await Promise.all(members.map((m, i) => login(base, m.email, m.password, `127.0.2.${i + 1}`)));
    clearInterval(sampler);
    const ok = burst.filter((a) => a.status === 200).map((a) => a.ms);
    results.login = {
      'paced 2/s: p50 ms': quantile(paced, 0.5),
      'paced 2/s: p99 ms': quantile(paced, 0.99),
      'paced failures': failures.length,
      '40 at once: statuses': statusCounts(burst),
      '40 at once: p99 ms of successes': quantile(ok, 0.99),
      '40 at once: memory before MB': memoryBefore,
      '40 at once: memory peak MB': peak,
    };
  } finally {
    server.stop();
  }
}


const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
let memberCount = 0;

/** A new member, signed up from an address of its own (the sign-up limit is per address). */
async function newMember(base: string, from = `127.0.200.${(memberCount % 250) + 1}`) {
  memberCount += 1;
  const sent = {
    full_name: `Abuse Member ${memberCount}`,
    email: `abuse${memberCount}.${process.pid}@example.com`,
    phone: `+6013${String(process.pid % 1000).padStart(3, '0')}${String(memberCount).padStart(4, '0')}`,
    password: 'an honest password',
  };
  for (let attempt = 0; attempt < 20; attempt++) {
    const a = await request(base, 'POST', '/api/register.php', { body: sent, from });
    if (a.status === 201) return { ...sent, token: JSON.parse(a.body).data.access_token as string };
    await sleep(500);
  }
  throw new Error('could not sign up a member');
}

/** Honest members signing in one after another (each from its own address) until `until` says stop. */
async function honestLogins(base: string, members: { email: string; password: string }[], running: () => boolean) {
  const answers: Answer[] = [];
  let i = 0;
  while (running()) {
    const m = members[i % members.length];
    answers.push(await login(base, m.email, m.password, `127.0.201.${(i % members.length) + 1}`));
    i += 1;
    await sleep(1_000);
  }
  return answers;
}

const summary = (answers: Answer[]) => ({
  statuses: statusCounts(answers),
  'p50 ms': quantile(answers.map((a) => a.ms), 0.5),
  'p99 ms': quantile(answers.map((a) => a.ms), 0.99),
});

/** `task` over and over from `workers` loops until `seconds` have passed. */
async function forSeconds(seconds: number, workers: number, task: (worker: number, n: number) => Promise<unknown>) {
  const stopAt = performance.now() + seconds * 1000;
  let n = 0;
  await Promise.all(
    Array.from({ length: workers }, async (_, w) => {
      while (performance.now() < stopAt) await task(w, n++);
    }),
  );
}

/** An scrypt hash at a cost below the server's, as an account made before the cost was raised holds. */
function oldCostHash(password: string): string {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(password.normalize('NFC'), salt, 64, { N: 2 ** 14, r: 8, p: 1 });
  return ['scrypt', 2 ** 14, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

async function signin() {
  const server = await startServer();
  try {
    const { base } = server;
    // Twenty members signing in by turns, each a few times a minute, as members do.
    const members = [];
    for (let i = 0; i < 20; i++) members.push(await newMember(base));
    await login(base, DEFAULT_DEMO.email, DEFAULT_DEMO.password, '127.0.202.1');

    // a. One address signing in to its own account, 12 at a time.
    let flooding = true;
    const own: Answer[] = [];
    const honest = honestLogins(base, members, () => flooding);
    await forSeconds(SECONDS, 12, async () => own.push(await login(base, DEFAULT_DEMO.email, DEFAULT_DEMO.password, '127.0.203.1')));
    flooding = false;
    results.signinOwnAccount = { 'attacker statuses': statusCounts(own), ...prefixed('honest', summary(await honest)) };
    await sleep(2_000);

    // b. Wrong passwords sprayed from 250 addresses, 32 at a time.
    flooding = true;
    const spray: Answer[] = [];
    const honest2 = honestLogins(base, members, () => flooding);
    await forSeconds(SECONDS, 32, async (_, n) =>
      spray.push(await login(base, `sprayed${n}@example.com`, 'Summer2026!', `127.0.${210 + Math.floor((n % 250) / 250)}.${(n % 250) + 1}`)),
    );
    flooding = false;
    results.signinSpray = { 'spray statuses': statusCounts(spray), ...prefixed('honest', summary(await honest2)) };
    await sleep(2_000);

    // c. A wrong password for a member whose hash is at an older cost, against an unknown e-mail.
    const db = new Database(server.dbPath);
    db.pragma('busy_timeout = 5000');
    db.prepare(
      `INSERT INTO customers (full_name, first_name, last_name, email, phone, phone_key, password_hash, created_at)
       VALUES ('Old Hash', 'Old', 'Hash', 'old.hash@example.com', '+60135559999', '60135559999', ?, ?)`,
    ).run(oldCostHash('the old password'), new Date().toISOString());
    db.close();
    const oldCost: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 8; i++) {
      oldCost.push((await login(base, 'old.hash@example.com', `wrong ${i}`, `127.0.220.${i + 1}`)).ms);
      unknown.push((await login(base, `nobody${i}@example.com`, `wrong ${i}`, `127.0.221.${i + 1}`)).ms);
    }
    results.signinTiming = {
      'wrong password, older-cost hash: p50 ms': quantile(oldCost, 0.5),
      'unknown e-mail: p50 ms': quantile(unknown, 0.5),
    };
  } finally {
    server.stop();
  }
}

function prefixed(prefix: string, row: Record<string, unknown>) {
  return Object.fromEntries(Object.entries(row).map(([k, v]) => [`${prefix} ${k}`, v]));
}

async function stall() {
  const server = await startServer();
  const sockets: net.Socket[] = [];
  try {
    const { port, base } = server;
    const pipelined = 'GET /media/offer-pt.jpg HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(2000);
    const openedAt = performance.now();
    for (let i = 0; i < 20; i++) {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.120' });
      socket.on('connect', () => {
        socket.write(pipelined);
        // Never read: the replies (49 MB a connection) pile up in the socket's buffers.
        socket.pause();
      });
      socket.on('error', () => undefined);
      sockets.push(socket);
    }
    // A paused socket does not notice the server's close (nor can the close reach it past a full
    // window), so the kernel is asked instead: the server's ends of those connections that it
    // still holds open.
    const established = () =>
      execFileSync('ss', ['-Htn', 'state', 'established', 'src', `127.0.0.1:${port}`, 'dst', '127.0.0.120'], { encoding: 'utf8' })
        .split('\n')
        .filter((line) => line.trim() !== '').length;
    await sleep(1_000);
    const other = await request(base, 'GET', '/api/branches.php', { from: '127.0.0.121', timeoutMs: 5_000 });
    const heldFor: number[] = [];
    let open = established();
    const deadline = performance.now() + 90_000;
    while (performance.now() < deadline && open > 0) {
      await sleep(250);
      const now = established();
      for (let i = now; i < open; i++) heldFor.push(performance.now() - openedAt);
      open = now;
    }
    results.stall = {
      'connections that never read': sockets.length,
      'closed by the server within 90 s': sockets.length - open,
      'last one closed after s': heldFor.length ? Math.round(Math.max(...heldFor) / 1000) : null,
      'another client served': other.status > 0,
    };
  } finally {
    for (const s of sockets) s.destroy();
    server.stop();
  }
}

async function busy() {
  const server = await startServer();
  const children: ChildProcess[] = [];
  try {
    const { base, port } = server;
    const token = JSON.parse((await login(base, DEFAULT_DEMO.email, DEFAULT_DEMO.password, '127.0.230.1')).body).data.access_token as string;
    const newcomer = await newMember(base, '127.0.230.2');

    // 1,000 connections at once, from 100 addresses, before anything else loads the server (each
    // a request without a token: the connection is what is measured).
    const arrivals = await Promise.all(
      Array.from({ length: 1000 }, (_, i) => request(base, 'GET', '/api/branches.php', { from: `127.0.231.${(i % 100) + 1}`, fresh: true, timeoutMs: 30_000 })),
    );
    const arrivalMs = arrivals.map((a) => a.ms);
    results.busyArrivals = {
      '1,000 at once: statuses': statusCounts(arrivals),
      'over 1 s': `${Math.round((100 * arrivalMs.filter((ms) => ms > 1000).length) / arrivalMs.length)} %`,
      'p50 ms': quantile(arrivalMs, 0.5),
      'max ms': quantile(arrivalMs, 1),
    };

    // 256 connections from one address as fast as they go (autocannon in a process of its own).
    const cannon = spawn(
      process.execPath,
      [path.join(OWN_SERVER_DIR, '..', 'node_modules', 'autocannon', 'autocannon.js'), '-c', '256', '-d', String(SECONDS), '-j', '-H', `authorization=Bearer ${token}`, `${base}/api/offers_index.php`],
      { stdio: ['ignore', 'pipe', 'ignore'] },
    );
    children.push(cannon);
    let cannonOut = '';
    cannon.stdout!.on('data', (c) => (cannonOut += c));
    const cannonDone = new Promise<void>((resolve) => cannon.on('exit', () => resolve()));
    // 400 connections a second from 10 addresses, each reset as soon as it is open.
    let resetting = true;
    const resets = (async () => {
      let n = 0;
      while (resetting) {
        for (let i = 0; i < 40; i++) {
          const s = net.connect({ port, host: '127.0.0.1', localAddress: `127.0.232.${(n++ % 10) + 1}` });
          s.on('error', () => undefined);
          s.on('connect', () => s.resetAndDestroy());
        }
        await sleep(100);
      }
    })();
    await sleep(2_000);
    const firsts: Answer[] = [];
    for (let i = 0; i < Math.max(5, Math.floor((SECONDS - 4) / 2)); i++) {
      firsts.push(await request(base, 'GET', '/api/customer_messages.php', { token: newcomer.token, from: `127.0.233.${i + 1}`, fresh: true, timeoutMs: 30_000 }));
      await sleep(1_000);
    }
    await cannonDone;
    resetting = false;
    await resets;
    const cannonResult = JSON.parse(cannonOut || '{}') as { requests?: { average: number }; non2xx?: number; '2xx'?: number };
    results.busyAttack = {
      "new member's first reply: statuses": statusCounts(firsts),
      "new member's first reply: p50 ms": quantile(firsts.map((a) => a.ms), 0.5),
      "new member's first reply: max ms": quantile(firsts.map((a) => a.ms), 1),
      'one address, req/s answered': Math.round(cannonResult.requests?.average ?? NaN),
      'one address, 2xx': cannonResult['2xx'] ?? null,
      'one address, other statuses': cannonResult.non2xx ?? null,
    };
  } finally {
    for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
    server.stop();
  }
}

async function hoard() {
  const server = await startServer();
  try {
    const { base } = server;
    const accounts = 20;
    const booked: number[] = [];
    // The club's today, in the zone the server was started with.
    const today = clubClock(readTimeZone(process.env.KORVANE_TIME_ZONE)).dateKey(new Date());
    await pool(accounts, 4, async (i) => {
      const m = await newMember(base, `127.0.240.${i + 1}`);
      let count = 0;
      // A day each, trying each trainer's morning hours, until the server refuses on a house rule.
      for (let day = 2; day < 14; day++) {
        const date = addDays(today, day);
        const options = JSON.parse((await request(base, 'GET', `/api/customer_appointment_booking_options.php?date=${date}`, { token: m.token, from: `127.0.240.${i + 1}` })).body);
        const slot = (options.data?.slots ?? []).find((s: { available?: boolean }) => s.available !== false);
        const trainer = options.data?.trainers?.[0]?.id;
        if (!slot || trainer === undefined) continue;
        const a = await request(base, 'POST', '/api/customer_appointment_book.php', {
          token: m.token,
          from: `127.0.240.${i + 1}`,
          body: { trainer_id: trainer, date, time_slot: slot.time_slot ?? slot.time ?? slot.value },
        });
        if (JSON.parse(a.body).status === true) count += 1;
      }
      booked.push(count);
    });
    results.hoard = {
      'fresh accounts': accounts,
      'sessions booked in all': booked.reduce((a, b) => a + b, 0),
      'most by one account': Math.max(...booked),
    };
  } finally {
    server.stop();
  }
}

async function growth() {
  const server = await startServer();
  try {
    const { base, dbPath } = server;
    const flooder = await newMember(base, '127.0.250.1');
    const other = await newMember(base, '127.0.250.2');
    const trivial = async () => {
      const ms: number[] = [];
      // A connection of its own each time: a kept-alive one may have been let go meanwhile.
      for (let i = 0; i < 20; i++) {
        const a = await request(base, 'GET', '/api/branches.php', { token: other.token, from: '127.0.250.3', fresh: true });
        if (a.status === 200) ms.push(a.ms);
      }
      return `${quantile(ms, 0.5)} (${ms.length} of 20 answered)`;
    };
    const trivialBefore = await trivial();
    const sizeBefore = fs.statSync(dbPath).size + (fs.existsSync(`${dbPath}-wal`) ? fs.statSync(`${dbPath}-wal`).size : 0);
    const answers: Answer[] = [];
    await forSeconds(SECONDS, 16, async () =>
      answers.push(await request(base, 'POST', '/api/customer_plan_select.php', { token: flooder.token, from: '127.0.250.1', body: { plan_id: 1 } })),
    );
    const db = new Database(dbPath, { readonly: true });
    const rows = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    const selections = rows('plan_selections');
    const notifications = rows('notifications');
    db.close();
    const sizeAfter = fs.statSync(dbPath).size + (fs.existsSync(`${dbPath}-wal`) ? fs.statSync(`${dbPath}-wal`).size : 0);
    // The flooder reads its messages 8 at a time while the other member makes a trivial request.
    let reading = true;
    const reads: number[] = [];
    const readers = forSeconds(5, 8, async () => {
      if (reading) reads.push((await request(base, 'GET', '/api/customer_messages.php', { token: flooder.token, from: '127.0.250.1' })).ms);
    });
    const trivialDuring = await trivial();
    reading = false;
    await readers;
    results.growth = {
      'plan choices sent': answers.length,
      statuses: statusCounts(answers),
      'plan_selections rows': selections,
      'notifications rows': notifications,
      'database grew MB': Math.round(((sizeAfter - sizeBefore) / 1e6) * 10) / 10,
      "flooder's messages list p50 ms": quantile(reads, 0.5),
      "another member's trivial request p50 ms, before": trivialBefore,
      "… while the flooder reads its messages": trivialDuring,
    };
  } finally {
    server.stop();
  }
}

async function enumeration() {
  const server = await startServer();
  try {
    const { base } = server;
    const taken = await newMember(base, '127.0.150.1');
    // a. Sign-ups with a taken e-mail from one address.
    const probes: Answer[] = [];
    for (let i = 0; i < 30; i++) {
      probes.push(
        await request(base, 'POST', '/api/register.php', {
          from: '127.0.150.2',
          body: { full_name: 'Probe', email: taken.email, phone: `+6014555${String(i).padStart(4, '0')}`, password: 'a probe password' },
        }),
      );
    }
    // b. Taken and free phones while logins from many addresses fill the hashing queue.
    const phoneProbes: { kind: string; answer: Answer }[] = [];
    let flooding = true;
    const floodDone = forSeconds(Math.min(SECONDS, 15), 32, async (_, n) => {
      if (flooding) await login(base, `filler${n}@example.com`, 'wrong password', `127.0.151.${(n % 250) + 1}`);
    });
    await sleep(1_000);
    for (let i = 0; i < 10; i++) {
      for (const kind of ['taken', 'free']) {
        const phone = kind === 'taken' ? taken.phone : `+6015555${String(i).padStart(4, '0')}`;
        phoneProbes.push({
          kind,
          answer: await request(base, 'POST', '/api/register.php', {
            from: `127.0.152.${i * 2 + (kind === 'taken' ? 1 : 2)}`,
            body: { full_name: 'Probe', email: `probe.${kind}.${i}@example.com`, phone, password: 'a probe password' },
          }),
        });
      }
    }
    flooding = false;
    await floodDone;
    results.enumeration = {
      '30 sign-ups with a taken e-mail from one address': statusCounts(probes),
      'taken phone while the queue is full': statusCounts(phoneProbes.filter((p) => p.kind === 'taken').map((p) => p.answer)),
      'free phone while the queue is full': statusCounts(phoneProbes.filter((p) => p.kind === 'free').map((p) => p.answer)),
    };
  } finally {
    server.stop();
  }
}

async function proxy() {
  // The per-address login rate is raised, so that the 30 failures are what is probed.
  const server = await startServer({ env: { KORVANE_TRUST_PROXY: '127.0.0.1', KORVANE_LOGINS_PER_MINUTE_PER_ADDRESS: '100' } });
  try {
    const { base } = server;
    const member = await newMember(base, '127.0.160.1');
    // a. 30 wrong logins for other identifiers from one address, then a member's right password from it.
    for (let i = 0; i < 30; i++) await login(base, `someone${i}@example.com`, 'wrong password', '127.0.160.2');
    const right = await login(base, member.email, member.password, '127.0.160.2');
    // b. 11 members behind a proxy on 127.0.0.1, each signing up once.
    const behind: Answer[] = [];
    for (let i = 0; i < 11; i++) {
      behind.push(
        await request(base, 'POST', '/api/register.php', {
          from: '127.0.0.1',
          headers: { 'x-forwarded-for': `198.51.100.${i + 1}` },
          body: { full_name: `Behind Proxy ${i}`, email: `behind${i}.${process.pid}@example.com`, phone: `+6016555${String(i).padStart(4, '0')}`, password: 'an honest password' },
        }),
      );
    }
    // c. The private record under an encoded path.
    const encoded = await request(base, 'GET', '/%61pi/customer_profile_get.php', { token: member.token, from: '127.0.160.1' });
    results.proxy = {
      'right password after 30 failures from its address': `${right.status} in ${Math.round(right.ms)} ms`,
      '11 sign-ups behind a trusted proxy': statusCounts(behind),
      '/%61pi/customer_profile_get.php': `${encoded.status}, cache-control: ${encoded.headers?.['cache-control'] ?? 'none'}`,
    };
  } finally {
    server.stop();
  }
}

for (const [name, probe] of [
  ['lockout', lockout],
  ['login', loginLatency],
  ['connections', connections],
  ['throttle', throttleFlood],
  ['signin', signin],
  ['stall', stall],
  ['busy', busy],
  ['hoard', hoard],
  ['growth', growth],
  ['enumeration', enumeration],
  ['proxy', proxy],
] as const) {
  if (!wanted(name)) continue;
  const t = performance.now();
  await probe();
  console.log(`\n${name} (${Math.round((performance.now() - t) / 1000)} s)`);
  for (const [key, row] of Object.entries(results)) {
    if (!key.startsWith(name)) continue;
    console.log(key);
    console.table(Object.fromEntries(Object.entries(row as object).map(([k, v]) => [k, typeof v === 'object' && v !== null ? JSON.stringify(v) : v])));
  }
}
for (const agent of agents.values()) agent.destroy();
console.log(`abuse ${JSON.stringify(results)}`);
