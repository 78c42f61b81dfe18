import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { DateTime } from 'luxon';
import { startServer, type RunningServer, type StartOptions } from '../src/server.ts';
import { DEFAULT_TIME_ZONE } from '../src/time.ts';

/** The instant a wall clock in the club's zone (Kuala Lumpur unless named) shows; month 1 to 12. */
export function clubTime(year: number, month: number, day: number, hour = 0, minute = 0, zone = DEFAULT_TIME_ZONE): Date {
  return DateTime.fromObject({ year, month, day, hour, minute }, { zone }).toJSDate();
}

/** Wednesday 25 March 2026, 10:00 at the club. */
export const WEDNESDAY_10AM = () => clubTime(2026, 3, 25, 10);

export interface Reply {
  status: number;
  headers: Headers;
  body: any;
  text: string;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Sent as it is, e.g. malformed JSON. */
  raw?: string;
  headers?: Record<string, string>;
  /** The loopback address to send from (127.0.0.2, 127.0.5.9, ...), to stand for another client. */
  from?: string;
}

// One kept-alive agent per source address, so a test that sends thousands of requests from a few
// hundred addresses does not open a connection for each.
const agents = new Map<string, http.Agent>();
function agentFor(from: string): http.Agent {
  let agent = agents.get(from);
  if (!agent) agents.set(from, (agent = new http.Agent({ keepAlive: true, localAddress: from } as http.AgentOptions)));
  return agent;
}

/** One request sent from a chosen local address; fetch() cannot pick its source address. */
function requestFrom(
  url: string,
  method: string,
  headers: Record<string, string>,
  payload: string | undefined,
  from: string,
  resent = false,
): Promise<{ status: number; headers: Headers; text: string }> {
  return new Promise<{ status: number; headers: Headers; text: string }>((resolve, reject) => {
    const req = http.request(url, { method, headers, agent: agentFor(from) }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => {
        const replyHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers)) if (value !== undefined) replyHeaders.set(name, String(value));
        resolve({ status: res.statusCode!, headers: replyHeaders, text });
      });
    });
    req.on('error', (err: NodeJS.ErrnoException) => {
      // A kept-alive connection the server closed as idle just as this request went out on it (a
      // busy machine can hold the client's own idle timer back past the server's): the server
      // never read the request, so it goes out once more on a new connection, as HTTP clients do.
      if (req.reusedSocket && err.code === 'ECONNRESET' && !resent) {
        requestFrom(url, method, headers, payload, from, true).then(resolve, reject);
      } else {
        reject(err);
      }
    });
    req.end(payload);
  });
}

export class Clock {
  constructor(public current: Date) {}
  now = () => new Date(this.current);
  set(d: Date) {
    this.current = d;
  }
  advance(ms: number) {
    this.current = new Date(this.current.getTime() + ms);
  }
}

export interface TestClub {
  server: RunningServer;
  url: string;
  clock: Clock;
  dir: string;
  call(method: string, urlPath: string, options?: CallOptions): Promise<Reply>;
  /** Every row of every table: what a refused request must leave as it was. */
  snapshot(): Record<string, unknown[]>;
  close(): Promise<void>;
}

/** A password cost low enough for tests that sign up dozens of members; the real cost has tests of its own. */
export const TEST_PASSWORD_COST = { memoryCost: 256, timeCost: 1, parallelism: 1 };
/** A cost that keeps a hash running for a noticeable while (about a tenth of a second or more). */
export const SLOW_PASSWORD_COST = { memoryCost: 65_536, timeCost: 4, parallelism: 1 };

/** Limits every test would meet, all of them coming from this machine's few addresses, raised
 * unless a test sets them itself: the tests of those limits do. */
const RAISED_RULES = {
  signupsPerHour: 100_000,
  loginsPerMinutePerAddress: 100_000,
  loginsPerMinutePerAccount: 100_000,
  requestsPerMinutePerAddress: 1_000_000,
  requestsPerMinutePerMember: 1_000_000,
  writesPerMinutePerMember: 1_000_000,
  // The members the tests sign up book as members do; the trial's limit has tests of its own.
  trialUpcomingSessions: 6,
};

/**
 * A club on a temporary database and a free port, with its own clock. Every test signs up from
 * this machine's addresses, so the per-address limits are raised unless a test sets them itself;
 * a failed login is answered at once unless a test sets a floor.
 */
export async function startClub(options: Omit<StartOptions, 'now' | 'port' | 'dbPath'> & { at?: Date } = {}): Promise<TestClub> {
  const { at, ...rest } = options;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-test-'));
  const clock = new Clock(at ?? WEDNESDAY_10AM());
  const server = await startServer({
    webDir: null,
    corsOrigins: [],
    // The club's zone is pinned, so a KORVANE_TIME_ZONE in the shell cannot move the tests' days.
    timeZone: DEFAULT_TIME_ZONE,
    ...rest,
    passwords: { cost: TEST_PASSWORD_COST, failureFloorMs: 0, ...rest.passwords },
    rules: { ...RAISED_RULES, ...rest.rules },
    port: 0,
    host: '127.0.0.1',
    dbPath: path.join(dir, 'club.db'),
    now: clock.now,
  });
  const url = `http://127.0.0.1:${server.port}`;
  return {
    server,
    url,
    clock,
    dir,
    async call(method, urlPath, { token, body, raw, headers = {}, from } = {}) {
      const sent: Record<string, string> = { ...headers };
      if (token) sent.authorization = `Bearer ${token}`;
      let payload: string | undefined = raw;
      if (body !== undefined) payload = JSON.stringify(body);
      if (payload !== undefined && !Object.keys(sent).some((k) => k.toLowerCase() === 'content-type')) {
        sent['content-type'] = 'application/json';
      }
      let res: { status: number; headers: Headers };
      let text: string;
      if (from) {
        ({ text, ...res } = await requestFrom(url + urlPath, method, sent, payload, from));
      } else {
        const answer = await fetch(url + urlPath, { method, headers: sent, body: payload });
        res = answer;
        text = await answer.text();
      }
      let parsed: unknown = undefined;
      try {
        parsed = JSON.parse(text);
      } catch {
        // not JSON: left to the test to look at `text`
      }
      return { status: res.status, headers: res.headers, body: parsed, text };
    },
    snapshot() {
      const tables = server.db
        .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .pluck()
        .all();
      return Object.fromEntries(tables.map((t) => [t, server.db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()]));
    },
    async close() {
      for (const agent of agents.values()) agent.destroy();
      agents.clear();
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

let counter = 0;

/** Signs up a new member and returns the token and the record the server sent. */
export async function signUp(club: TestClub, fields: Partial<Record<'full_name' | 'email' | 'phone' | 'password', string>> = {}, from?: string) {
  counter += 1;
  const body = {
    full_name: `Member ${counter}`,
    email: `member${counter}.${process.pid}@example.com`,
    phone: `+6012${String(process.pid % 1000).padStart(3, '0')}${String(counter).padStart(4, '0')}`,
    password: 'a good password',
    ...fields,
  };
  const reply = await club.call('POST', '/api/register.php', { body, from });
  if (reply.status !== 201) throw new Error(`sign-up failed: ${reply.status} ${reply.text}`);
  return { token: reply.body.data.access_token as string, customer: reply.body.data.customer, sent: body };
}

export async function logIn(club: TestClub, email: string, password: string, from?: string): Promise<string> {
  const reply = await club.call('POST', '/api/customer_login.php', { body: { email, password }, from });
  if (reply.status !== 200) throw new Error(`login failed: ${reply.status} ${reply.text}`);
  return reply.body.data.access_token;
}
