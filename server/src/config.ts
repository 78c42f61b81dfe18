import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MAX_PASSWORD } from './customers.ts';
import { DEFAULT_TIME_ZONE, isTimeZone } from './time.ts';

/** The server package's own folder (server/), whatever the working directory. */
export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The repository root, where `.data/` (gitignored) holds the database by default. */
export const REPO_DIR = path.resolve(SERVER_DIR, '..');
/** Pictures the server hands out itself (offer banners). */
export const MEDIA_DIR = path.join(SERVER_DIR, 'media');

export interface DemoMember {
  email: string;
  phone: string;
  password: string;
}

/** The club's house rules: what one member, or one client address, may hold or do. */
export interface HouseRules {
  /** Sessions a member may hold that have not ended yet. */
  maxUpcomingSessions: number;
  /** Sessions a member may hold on one day. */
  sessionsPerDay: number;
  /** Accounts that may be created from one client address within an hour. */
  signupsPerHour: number;
  /** Live sessions (phones, browsers) a member may hold; a new one ends the oldest beyond this. */
  sessionsPerMember: number;
  /** Upcoming sessions an account without an active membership may hold (a trial). */
  trialUpcomingSessions: number;
  /** Login attempts, right or wrong, from one client address in a minute. */
  loginsPerMinutePerAddress: number;
  /** Login attempts, right or wrong, for one account (from anywhere) in a minute. */
  loginsPerMinutePerAccount: number;
  /** Requests from one client address in a minute. */
  requestsPerMinutePerAddress: number;
  /** Requests with one member's session in a minute. */
  requestsPerMinutePerMember: number;
  /** Changes (bookings, plan choices, profile saves) one member may make in a minute. */
  writesPerMinutePerMember: number;
}

/** How much of the machine one client may take. */
export interface ServerLimits {
  /** Open connections in all; never more than the process can hold files for. */
  maxConnections: number;
  /** Open connections from one client address. */
  maxConnectionsPerAddress: number;
  /** A connection that sends nothing for this long is closed. */
  idleTimeoutMs: number;
  /** A kept-alive connection between requests is closed after this long. */
  keepAliveTimeoutMs: number;
  /** The request line and headers must have arrived within this long. */
  headersTimeoutMs: number;
  /** The whole request, body included, must have arrived within this long. */
  requestTimeoutMs: number;
  /** A reply that makes no progress for this long (the client stopped reading) ends its connection. */
  writeStallMs: number;
}

export interface Config {
  port: number;
  host: string;
  dbPath: string;
  /** The exported web app served beside the API, or null to serve the API alone. */
  webDir: string | null;
  /** The origin members reach the server on ("https://club.example"): every link and picture
   * address the server hands out starts with it. Default: http://localhost:<port>. */
  publicUrl: string;
  demo: DemoMember;
  /** Browser origins allowed to call the API from elsewhere (only Expo's dev server, in dev mode). */
  corsOrigins: string[];
  rules: HouseRules;
  limits: ServerLimits;
  /** The club's IANA time zone: days, slots, "upcoming" and "past" are reckoned in it. */
  timeZone: string;
  /** Proxies (addresses or CIDR ranges) whose X-Forwarded-For header names the client; empty:
   * every request's client is the address it came from. */
  trustProxy: string[];
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_DEMO: DemoMember = {
  email: 'demo@korvane.club',
  phone: '+60125550100',
  password: 'korvane-demo',
};
export const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
export const DEFAULT_RULES: HouseRules = {
  maxUpcomingSessions: 6,
  sessionsPerDay: 1,
  signupsPerHour: 10,
  sessionsPerMember: 5,
  trialUpcomingSessions: 1,
  loginsPerMinutePerAddress: 10,
  loginsPerMinutePerAccount: 10,
  requestsPerMinutePerAddress: 1_200,
  requestsPerMinutePerMember: 600,
  writesPerMinutePerMember: 20,
};
export const DEFAULT_LIMITS: ServerLimits = {
  maxConnections: 2048,
  maxConnectionsPerAddress: 256,
  idleTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  writeStallMs: 10_000,
};

function readPort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`KORVANE_PORT must be a port number (0-65535), got "${value}"`);
  }
  return port;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

function readCount(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = nonEmpty(env[name]);
  if (value === undefined) return fallback;
  const count = Number(value);
  if (!/^\d+$/.test(value) || !Number.isSafeInteger(count) || count < 1) {
    throw new Error(`${name} must be a whole number of 1 or more, got "${value}"`);
  }
  return count;
}

/**
 * The public origin as given, checked: http(s), a host, nothing after it. Links built from it end
 * up in the member's browser, so a typo should stop the start rather than hand out broken links.
 */
export function readPublicUrl(value: string, name = 'KORVANE_PUBLIC_URL'): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an address such as https://club.example, got "${value}"`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !/[?#]/.test(value) && !url.username && !url.password;
  if (!['http:', 'https:'].includes(url.protocol) || !bare) {
    throw new Error(`${name} must be http(s)://host[:port] with nothing after it, got "${value}"`);
  }
  return url.origin;
}

/** The club's zone as configured, checked: a misspelt zone would shift every day and slot. */
export function readTimeZone(value: string | undefined, name = 'KORVANE_TIME_ZONE'): string {
  const zone = nonEmpty(value);
  if (zone === undefined) return DEFAULT_TIME_ZONE;
  if (!isTimeZone(zone)) throw new Error(`${name} must be a time zone such as ${DEFAULT_TIME_ZONE}, got "${value}"`);
  return zone;
}

/**
 * The trusted proxies, as given: addresses or CIDR ranges, separated by commas. A typo here would
 * either trust every client's own claim of its address or none, so anything unclear stops the start.
 */
export function readTrustProxy(value: string | undefined, name = 'KORVANE_TRUST_PROXY'): string[] {
  const entries = (value ?? '').split(',').map((e) => e.trim()).filter((e) => e !== '');
  for (const entry of entries) {
    const [address, bits, ...rest] = entry.split('/');
    const family = net.isIP(address);
    const prefix = bits === undefined ? null : /^\d{1,3}$/.test(bits) ? Number(bits) : NaN;
    if (family === 0 || rest.length > 0 || Number.isNaN(prefix) || (prefix !== null && prefix > (family === 4 ? 32 : 128))) {
      throw new Error(`${name} must list proxy addresses or CIDR ranges separated by commas (e.g. 127.0.0.1,10.0.0.0/8), got "${entry}"`);
    }
  }
  return entries;
}

/** The most connections the process can hold, leaving room for its own files; null when unknown. */
function openFileLimit(): number | null {
  try {
    const limits = fs.readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
    return soft ? Number(soft) : null;
  } catch {
    return null;
  }
}

/** The connection cap: as configured, but below what would run the process out of files. */
export function connectionCap(configured: number): number {
  const files = openFileLimit();
  return files === null ? configured : Math.max(1, Math.min(configured, files - 64));
}

/** Settings from the environment; relative paths are taken from the working directory. The public
 * address is null when not set: it then follows the port the server ends up listening on. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): Omit<Config, 'publicUrl'> & { publicUrl: string | null } {
  const dbPath = nonEmpty(env.KORVANE_DB);
  const webDir = nonEmpty(env.KORVANE_WEB_DIR);
  const password = env.KORVANE_DEMO_PASSWORD;
  if (password !== undefined && (password.length < 8 || password.length > MAX_PASSWORD)) {
    throw new Error(`KORVANE_DEMO_PASSWORD must be 8 to ${MAX_PASSWORD} characters`);
  }
  const port = readPort(env.KORVANE_PORT);
  const publicUrl = nonEmpty(env.KORVANE_PUBLIC_URL);
  return {
    port,
    host: nonEmpty(env.KORVANE_HOST) ?? 'localhost',
    dbPath: dbPath ? path.resolve(dbPath) : path.join(REPO_DIR, '.data', 'korvane.db'),
    webDir: webDir ? path.resolve(webDir) : null,
    publicUrl: publicUrl ? readPublicUrl(publicUrl) : null,
    demo: {
      email: (nonEmpty(env.KORVANE_DEMO_EMAIL) ?? DEFAULT_DEMO.email).toLowerCase(),
      phone: nonEmpty(env.KORVANE_DEMO_PHONE) ?? DEFAULT_DEMO.phone,
      password: password ?? DEFAULT_DEMO.password,
    },
    corsOrigins: env.KORVANE_DEV === '1' ? DEV_ORIGINS : [],
    rules: {
      maxUpcomingSessions: readCount(env, 'KORVANE_MAX_UPCOMING_SESSIONS', DEFAULT_RULES.maxUpcomingSessions),
      sessionsPerDay: readCount(env, 'KORVANE_SESSIONS_PER_DAY', DEFAULT_RULES.sessionsPerDay),
      signupsPerHour: readCount(env, 'KORVANE_SIGNUPS_PER_HOUR', DEFAULT_RULES.signupsPerHour),
      sessionsPerMember: readCount(env, 'KORVANE_SESSIONS_PER_MEMBER', DEFAULT_RULES.sessionsPerMember),
      trialUpcomingSessions: readCount(env, 'KORVANE_TRIAL_UPCOMING_SESSIONS', DEFAULT_RULES.trialUpcomingSessions),
      loginsPerMinutePerAddress: readCount(env, 'KORVANE_LOGINS_PER_MINUTE_PER_ADDRESS', DEFAULT_RULES.loginsPerMinutePerAddress),
      loginsPerMinutePerAccount: readCount(env, 'KORVANE_LOGINS_PER_MINUTE_PER_ACCOUNT', DEFAULT_RULES.loginsPerMinutePerAccount),
      requestsPerMinutePerAddress: readCount(env, 'KORVANE_REQUESTS_PER_MINUTE_PER_ADDRESS', DEFAULT_RULES.requestsPerMinutePerAddress),
      requestsPerMinutePerMember: readCount(env, 'KORVANE_REQUESTS_PER_MINUTE_PER_MEMBER', DEFAULT_RULES.requestsPerMinutePerMember),
      writesPerMinutePerMember: readCount(env, 'KORVANE_WRITES_PER_MINUTE_PER_MEMBER', DEFAULT_RULES.writesPerMinutePerMember),
    },
    trustProxy: readTrustProxy(env.KORVANE_TRUST_PROXY),
    limits: {
      ...DEFAULT_LIMITS,
      maxConnections: readCount(env, 'KORVANE_MAX_CONNECTIONS', DEFAULT_LIMITS.maxConnections),
      maxConnectionsPerAddress: readCount(env, 'KORVANE_MAX_CONNECTIONS_PER_ADDRESS', DEFAULT_LIMITS.maxConnectionsPerAddress),
    },
    timeZone: readTimeZone(env.KORVANE_TIME_ZONE),
  };
}
