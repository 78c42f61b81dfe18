import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { DB } from './db.ts';

// Passwords: scrypt with a random salt per member, stored as "scrypt$N$r$p$salt$hash". Each hash
// carries its own cost, so raising the cost never breaks an existing member: an old hash is checked
// with its own cost and replaced at the member's next successful login.
const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** OWASP's minimum for scrypt: 128 MiB and about half a second of one core per hash. */
export const PASSWORD_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };
const KEY_LENGTH = 64;

// scrypt needs 128 * N * r bytes; Node refuses anything over 32 MiB unless told otherwise.
const memoryFor = ({ N, r }: ScryptCost) => 128 * N * r + 1024 * 1024;

/** The cost written in a stored hash, or null when it is not one this server would ever compute
 * (a damaged row must not make the server allocate gigabytes). */
function storedCost(n: string, r: string, p: string): ScryptCost | null {
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const powerOfTwo = Number.isSafeInteger(cost.N) && cost.N >= 2 && (cost.N & (cost.N - 1)) === 0;
  if (!powerOfTwo || cost.N > 2 ** 20 || !Number.isInteger(cost.r) || cost.r < 1 || cost.r > 32) return null;
  if (!Number.isInteger(cost.p) || cost.p < 1 || cost.p > 16) return null;
  return cost;
}

/** The club server is hashing as much as it may at once and has a queue as long as it allows. */
export class BusyError extends Error {
  constructor() {
    super('The club server is busy. Please try again in a moment.');
  }
}

/**
 * At most `concurrency` hashes run at once (each takes 128 MiB), and at most `maxWaiting` wait
 * for a turn; beyond that a login is refused at once rather than queued without end. The queue is
 * short on purpose: a request waiting in it sends nothing, and the server closes a connection that
 * has been silent for its idle time-out (10 s).
 */
export class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly concurrency = 2,
    readonly maxWaiting = 8,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw new BusyError();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      // The finished task hands its turn straight to the next one.
      if (next) next();
      else this.running -= 1;
    }
  }

  /** True when a task given now would start at once. */
  get idle(): boolean {
    return this.running < this.concurrency;
  }
}

export interface PasswordsOptions {
  cost?: ScryptCost;
  /** Hashes running at once. */
  concurrency?: number;
  /** Logins and sign-ups waiting for a turn before the next one is turned away. */
  maxWaiting?: number;
}

export type Passwords = ReturnType<typeof passwords>;

/** Hashing and checking passwords at one cost, with a bound on how many hashes run at once. */
export function passwords({ cost = PASSWORD_COST, concurrency = 2, maxWaiting = 8 }: PasswordsOptions = {}) {
  const queue = new HashQueue(concurrency, maxWaiting);
  const derive = (password: string, salt: Buffer, length: number, c: ScryptCost) =>
    scrypt(password.normalize('NFC'), salt, length, { ...c, maxmem: memoryFor(c) });

  async function hashNow(password: string): Promise<string> {
    const salt = crypto.randomBytes(16);
    const key = await derive(password, salt, KEY_LENGTH, cost);
    return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
  }

  async function verifyNow(password: string, stored: string): Promise<boolean> {
    const [scheme, n, r, p, salt, hash, ...rest] = stored.split('$');
    const storedAt = scheme === 'scrypt' && salt && hash && rest.length === 0 ? storedCost(n, r, p) : null;
    // An unusable hash is still checked against something, so it takes as long as a real one.
    const expected = storedAt ? Buffer.from(hash, 'base64') : crypto.randomBytes(KEY_LENGTH);
    if (expected.length === 0) return false;
    const key = await derive(password, storedAt ? Buffer.from(salt, 'base64') : crypto.randomBytes(16), expected.length, storedAt ?? cost);
    return crypto.timingSafeEqual(key, expected) && storedAt !== null;
  }

  return {
    cost,
    /** A new hash at the current cost; waits for a turn, or fails with BusyError. */
    hash: (password: string) => queue.run(() => hashNow(password)),
    /** Checks a password against a stored hash with that hash's own cost. */
    verify: (password: string, stored: string) => queue.run(() => verifyNow(password, stored)),
    /** True when the stored hash was made at another cost than the current one. */
    isOutdated(stored: string): boolean {
      const [, n, r, p] = stored.split('$');
      return !(Number(n) === cost.N && Number(r) === cost.r && Number(p) === cost.p);
    },
    /** A hash that no password matches, compared against when the member is unknown so that a
     * wrong e-mail takes as long as a wrong password. */
    unknownMemberHash: `scrypt$${cost.N}$${cost.r}$${cost.p}$${crypto.randomBytes(16).toString('base64')}$${crypto
      .randomBytes(KEY_LENGTH)
      .toString('base64')}`,
    /** Whether a hash given now would start at once (used for the re-hash, which can wait). */
    get idle() {
      return queue.idle;
    },
  };
}

// Sessions: the member holds 32 random bytes; the server keeps only their SHA-256.
export const SESSION_DAYS = 30;
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export interface NewSession {
  token: string;
  expiresAt: Date;
}

/** Starts a session; past `maxSessions` live ones, the member's oldest end. */
export type SessionStarter = (customerId: number, now: Date, maxSessions: number) => NewSession;

/**
 * The session starter of one database. Every login and sign-up starts a session, so its three
 * statements are prepared once here rather than compiled again on each call.
 */
export function sessionStarter(db: DB): SessionStarter {
  const dropExpired = db.prepare('DELETE FROM sessions WHERE customer_id = ? AND expires_at <= ?');
  const insert = db.prepare('INSERT INTO sessions (customer_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const keepNewest = db.prepare(
    `DELETE FROM sessions WHERE customer_id = ? AND id NOT IN
       (SELECT id FROM sessions WHERE customer_id = ? ORDER BY id DESC LIMIT ?)`,
  );
  return (customerId, now, maxSessions) => {
    const token = crypto.randomBytes(32).toString('base64url');
    const expiresAt = new Date(now.getTime() + SESSION_DAYS * 86_400_000);
    dropExpired.run(customerId, now.getTime());
    insert.run(customerId, hashToken(token), now.getTime(), expiresAt.getTime());
    keepNewest.run(customerId, customerId, maxSessions);
    return { token, expiresAt };
  };
}

export interface Member {
  id: number;
  branchId: number | null;
  /** The session the request came with; logging out ends this one alone. */
  sessionId: number;
}

/** Looks up the member behind an "Authorization: Bearer ..." header; null when it is missing,
 * malformed, unknown, revoked or expired. */
export function sessionFinder(db: DB) {
  const find = db.prepare<[string], { id: number; customer_id: number; expires_at: number; branch_id: number | null }>(
    `SELECT s.id, s.customer_id, s.expires_at, c.branch_id
       FROM sessions s JOIN customers c ON c.id = s.customer_id
      WHERE s.token_hash = ?`,
  );
  return (header: string | undefined, now: Date): Member | null => {
    if (!header) return null;
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match || !TOKEN_PATTERN.test(match[1])) return null;
    const row = find.get(hashToken(match[1]));
    if (!row || row.expires_at <= now.getTime()) return null;
    return { id: row.customer_id, branchId: row.branch_id, sessionId: row.id };
  };
}

/** Ends one session: its token stops working at once. */
export function endSession(db: DB, sessionId: number): void {
  db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId);
}

/** Ends every session of the member with this e-mail; the number ended, or null for no such member. */
export function revokeSessions(db: DB, email: string): number | null {
  const customer = db.prepare<[string], { id: number }>('SELECT id FROM customers WHERE email = ?').get(
    email.trim().toLowerCase(),
  );
  if (!customer) return null;
  return db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customer.id).changes;
}
