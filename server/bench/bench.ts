// `npm run bench:server`: load test of the two busiest reads, booking options and the
// appointment list, against a real server process on a fresh database on 127.0.0.1.
// Each is driven at a steady 500 requests/s (goal: p99 <= 5 ms), then as fast as autocannon
// can drive it. Then logins with the right password at a steady 2 per second: each hashes at
// argon2id at OWASP's parameters (goal: p99 <= 1000 ms). BENCH_SECONDS sets the length of each run (default 10).
//
// The steady run paces its own requests, one every 2 ms: autocannon's rate option sends each
// second's share in one burst at the start of the second, which measures bursts, not a rate.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { DEFAULT_DEMO, SERVER_DIR, readTimeZone } from '../src/config.ts';
import { addDays, clubClock } from '../src/time.ts';

const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const RATE = 500;
const GOAL_P99_MS = 5;
const LOGIN_RATE = 2;
const LOGIN_GOAL_P99_MS = 1000;

/** Logins at a steady rate, whether or not earlier ones have answered; latencies of the successes. */
async function pacedLogins(url: string, body: string, rate: number, seconds: number) {
  const total = Math.round(rate * seconds);
  const start = performance.now();
  const latencies: number[] = [];
  let failures = 0;
  await Promise.all(
    Array.from({ length: total }, async (_, i) => {
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, start + (i * 1000) / rate - performance.now())));
      const t0 = performance.now();
      try {
        const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
        await res.arrayBuffer();
        if (res.status === 200) latencies.push(performance.now() - t0);
        else failures++;
      } catch {
        failures++;
      }
    }),
  );
  latencies.sort((a, b) => a - b);
  const at = (q: number) => Math.round(latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN);
  return { sent: total, failures, p50: at(0.5), p99: at(0.99), max: at(1) };
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-bench-'));
const server = spawn(process.execPath, ['--import', 'tsx', path.join(SERVER_DIR, 'src/main.ts'), '--reset'], {
  cwd: SERVER_DIR,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    KORVANE_PORT: '0',
    KORVANE_HOST: '127.0.0.1',
    KORVANE_DB: path.join(dir, 'club.db'),
    KORVANE_WEB_DIR: '',
    KORVANE_DEV: '',
    // The load comes from one address and one member: the per-client rates (which `npm run abuse`
    // measures) would refuse most of it, and this measures the operations themselves.
    KORVANE_REQUESTS_PER_MINUTE_PER_ADDRESS: '100000000',
    KORVANE_REQUESTS_PER_MINUTE_PER_MEMBER: '100000000',
    KORVANE_LOGINS_PER_MINUTE_PER_ADDRESS: '100000',
    KORVANE_LOGINS_PER_MINUTE_PER_ACCOUNT: '100000',
  },
});

function stop() {
  if (server.exitCode === null) server.kill('SIGTERM');
  fs.rmSync(dir, { recursive: true, force: true });
}

interface Paced {
  sent: number;
  failures: number;
  rate: number;
  p50: number;
  p99: number;
  max: number;
}

/** Open-loop load: a request every 1000/rate ms whether or not earlier ones have answered. */
function paced(url: string, headers: Record<string, string>, rate: number, seconds: number): Promise<Paced> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const total = Math.round(rate * seconds);
  const interval = 1000 / rate;
  const latencies: number[] = [];
  let failures = 0;
  let done = 0;
  const start = performance.now();
  return new Promise((resolve) => {
    const finish = () => {
      if (++done < total) return;
      const elapsed = (performance.now() - start) / 1000;
      agent.destroy();
      latencies.sort((a, b) => a - b);
      const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
      const round = (ms: number) => Math.round(ms * 100) / 100;
      resolve({ sent: total, failures, rate: Math.round(total / elapsed), p50: round(at(0.5)), p99: round(at(0.99)), max: round(at(1)) });
    };
    const fire = () => {
      const t0 = performance.now();
      const req = http.get(url, { agent, headers }, (res) => {
        res.resume();
        res.on('end', () => {
          if (res.statusCode === 200) latencies.push(performance.now() - t0);
          else failures++;
          finish();
        });
      });
      req.on('error', () => {
        failures++;
        finish();
      });
    };
    let i = 0;
    const tick = () => {
      const now = performance.now();
      while (i < total && start + i * interval <= now) {
        fire();
        i++;
      }
      if (i < total) setTimeout(tick, Math.max(0, start + i * interval - performance.now()));
    };
    tick();
  });
}

try {
  const port = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the server did not start within 30 s')), 30_000);
    server.stdout!.on('data', (chunk) => {
      out += chunk;
      const m = /listening on http:\/\/[^:]+:(\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    server.on('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  const base = `http://127.0.0.1:${port}`;
  const login = await fetch(`${base}/api/customer_login.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEFAULT_DEMO.email, password: DEFAULT_DEMO.password }),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
  // The club's tomorrow, in the zone the server was started with.
  const tomorrow = addDays(clubClock(readTimeZone(process.env.KORVANE_TIME_ZONE)).dateKey(new Date()), 1);

  const targets = [
    { name: 'booking options (trainer and day)', path: `/api/customer_appointment_booking_options.php?trainer_id=1&date=${tomorrow}` },
    { name: 'booking options (first load)', path: '/api/customer_appointment_booking_options.php' },
    { name: 'appointments', path: '/api/customer_appointments.php' },
  ];

  for (const target of targets) await autocannon({ url: base + target.path, headers, connections: 10, duration: 1 }); // warm-up

  const rows: Record<string, unknown>[] = [];
  for (const target of targets) {
    const steady = await paced(base + target.path, headers, RATE, SECONDS);
    const flat = await autocannon({ url: base + target.path, headers, connections: 10, duration: Math.max(3, SECONDS / 2) });
    const failures = steady.failures + flat.errors + flat.timeouts + flat.non2xx;
    rows.push({
      operation: target.name,
      'req/s': steady.rate,
      'p50 ms': steady.p50,
      'p99 ms': steady.p99,
      'max ms': steady.max,
      'max req/s': Math.round(flat.requests.average),
      'p99 ms at max': flat.latency.p99,
      failures,
      goal: steady.p99 <= GOAL_P99_MS && failures === 0 ? 'met' : 'MISSED',
    });
  }
  const logins = await pacedLogins(
    `${base}/api/customer_login.php`,
    JSON.stringify({ email: DEFAULT_DEMO.email, password: DEFAULT_DEMO.password }),
    LOGIN_RATE,
    SECONDS,
  );
  rows.push({
    operation: 'login (argon2id 19 MiB, t=2)',
    'req/s': LOGIN_RATE,
    'p50 ms': logins.p50,
    'p99 ms': logins.p99,
    'max ms': logins.max,
    'max req/s': null,
    'p99 ms at max': null,
    failures: logins.failures,
    goal: logins.p99 <= LOGIN_GOAL_P99_MS && logins.failures === 0 ? 'met' : 'MISSED',
  });
  console.log(`\nKorvane club server on loopback: ${RATE} req/s paced for ${SECONDS} s, then autocannon with 10 connections; logins at ${LOGIN_RATE}/s`);
  console.table(rows);
  console.log(`server-bench ${JSON.stringify(rows)}`);
} finally {
  stop();
}
