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
// 4. Login p99: logins with the right password, paced, then 40 at once.
//
// ABUSE_ONLY=throttle,lockout,connections,login runs a subset.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_DEMO, SERVER_DIR } from '../src/config.ts';

const only = (process.env.ABUSE_ONLY ?? '').split(',').filter(Boolean);
const wanted = (name: string) => only.length === 0 || only.includes(name);

interface Started {
  child: ChildProcess;
  base: string;
  port: number;
  stop(): void;
}

// The throttle flood is about the throttle's tables, not the hashing: its server hashes at a token
// cost, so 10,050 logins finish in minutes at any real cost. (A server that predates the option
// ignores it and hashes at its own cost.)
const CHEAP_HASH_SERVER = `
import { startServer } from ${JSON.stringify(path.join(SERVER_DIR, 'src/server.ts'))};
const server = await startServer({ reset: true, passwords: { cost: { N: 16, r: 1, p: 1 }, concurrency: 8 } });
console.log('Korvane club server listening on ' + server.url);
process.on('SIGTERM', () => server.close().then(() => process.exit(0)));
`;

async function startServer(options: { limitFiles?: number; cheapHash?: boolean } = {}): Promise<Started> {
  const { limitFiles, cheapHash } = options;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-abuse-'));
  const node = cheapHash
    ? [process.execPath, '--import', 'tsx', '--input-type=module', '-e', CHEAP_HASH_SERVER]
    : [process.execPath, '--import', 'tsx', path.join(SERVER_DIR, 'src/main.ts'), '--reset'];
  const [command, ...args] = limitFiles ? ['prlimit', `--nofile=${limitFiles}`, ...node] : node;
  const child = spawn(command, args, {
    cwd: SERVER_DIR,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, KORVANE_PORT: '0', KORVANE_HOST: '127.0.0.1', KORVANE_DB: path.join(dir, 'club.db'), KORVANE_WEB_DIR: '', KORVANE_DEV: '' },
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
  return { child, base: `http://127.0.0.1:${port}`, port, stop };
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
}

const agents = new Map<string, http.Agent>();
function agentFor(localAddress: string): http.Agent {
  let agent = agents.get(localAddress);
  if (!agent) agents.set(localAddress, (agent = new http.Agent({ keepAlive: true, maxSockets: 64, localAddress } as http.AgentOptions)));
  return agent;
}

/** One request from a chosen loopback address; status 0 when the connection failed. */
function request(base: string, method: string, urlPath: string, options: { body?: unknown; token?: string; from?: string; timeoutMs?: number } = {}): Promise<Answer> {
  const { body, token, from = '127.0.0.1', timeoutMs = 20_000 } = options;
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string | number> = { accept: 'application/json' };
  if (payload !== undefined) Object.assign(headers, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) });
  if (token) headers.authorization = `Bearer ${token}`;
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = http.request(base + urlPath, { method, headers, agent: agentFor(from), timeout: timeoutMs }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - t0, body: text }));
      res.on('error', () => resolve({ status: 0, ms: performance.now() - t0, body: '' }));
    });
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ status: 0, ms: performance.now() - t0, body: '' }));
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
    await login(base, DEFAULT_DEMO.email, DEFAULT_DEMO.password); // warm-up
    const paced: number[] = [];
    const failures: number[] = [];
    for (let i = 0; i < 20; i++) {
      const t = performance.now();
      const a = await login(base, DEFAULT_DEMO.email, DEFAULT_DEMO.password, `127.0.1.${i + 1}`);
      (a.status === 200 ? paced : failures).push(a.ms);
      await new Promise((r) => setTimeout(r, Math.max(0, 500 - (performance.now() - t))));
    }
    const memoryBefore = rssMb(child.pid!);
    let peak = memoryBefore;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(child.pid!))), 100);
    const burst = await Promise.all(Array.from({ length: 40 }, (_, i) => login(base, DEFAULT_DEMO.email, DEFAULT_DEMO.password, `127.0.2.${i + 1}`)));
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

for (const [name, probe] of [
  ['lockout', lockout],
  ['login', loginLatency],
  ['connections', connections],
  ['throttle', throttleFlood],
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
