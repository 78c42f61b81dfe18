import crypto from 'node:crypto';
import { promisify } from 'node:util';
import * as argon2 from '@node-rs/argon2';
import type { DB } from './db.ts';

// Passwords: argon2id, stored in its standard form ("$argon2id$v=19$m=...,t=...,p=...$salt$hash"),
// which carries its own cost. Hashes made before argon2id are scrypt, stored as
// "scrypt$N$r$p$salt$hash": they are still checked, with their own cost, and replaced by an argon2id
// hash at the member's next successful login, as is any hash made at another cost than today's.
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

export interface Argon2Cost {
  /** KiB of memory per hash. */
  memoryCost: number;
  /** Passes over that memory. */
  timeCost: number;
  parallelism: number;
}

/** OWASP's argon2id parameters: 19 MiB, two passes, one lane (a few tens of milliseconds of one
 * core), where scrypt at its minimum took 128 MiB and half a second. */
export const PASSWORD_COST: Argon2Cost = { memoryCost: 19_456, timeCost: 2, parallelism: 1 };
/** argon2id as the binding numbers it: its enum of algorithms is types only, with no value at run time. */
export const ARGON2ID = 2 as argon2.Algorithm;

// scrypt needs 128 * N * r bytes; Node refuses anything over 32 MiB unless told otherwise.
const memoryFor = ({ N, r }: ScryptCost) => 128 * N * r + 1024 * 1024;

/** The cost written in a stored scrypt hash, or null when it is not one this server would ever
 * compute (a damaged row must not make the server allocate gigabytes). */
function storedScryptCost(n: string, r: string, p: string): ScryptCost | null {
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const powerOfTwo = Number.isSafeInteger(cost.N) && cost.N >= 2 && (cost.N & (cost.N - 1)) === 0;
  if (!powerOfTwo || cost.N > 2 ** 20 || !Number.isInteger(cost.r) || cost.r < 1 || cost.r > 32) return null;
  if (!Number.isInteger(cost.p) || cost.p < 1 || cost.p > 16) return null;
  return cost;
}

/** The cost of a stored argon2id hash, or null when it is damaged or asks for more than this
 * server would ever spend (1 GiB, 16 passes, 16 lanes). */
function storedArgon2Cost(stored: string): Argon2Cost | null {
  if (!stored.startsWith('$argon2id$')) return null;
  try {
    const { memoryCost, timeCost, parallelism, algorithm } = argon2.parseOptions(stored);
    if (algorithm !== ARGON2ID || memoryCost > 1024 * 1024 || timeCost > 16 || parallelism > 16) return null;
    return { memoryCost, timeCost, parallelism };
  } catch {
    return null;
  }
}

/** The club server is hashing as much as it may at once and has a queue as long as it allows. */
export class BusyError extends Error {
  constructor() {
    super('The club server is busy. Please try again in a moment.');
  }
}

/** This client, or this account, already has as many sign-ins waiting as it may. */
export class ClientBusyError extends Error {
  constructor() {
    super('Another sign-in from your network or for this account is still being checked. Please try again in a moment.');
  }
}

/**
 * At most `concurrency` hashes run at once, and at most `maxWaiting` wait for a turn; beyond that a
 * login is refused at once rather than queued without end. The queue is fair: a task names the
 * keys it stands for (its client address, its account), and each key holds at most one place in
 * the queue, running or waiting. A task whose key is already in the queue waits outside it, in a
 * line of that key's own, at most `perKeyWaiting` deep; so one client sending many logins at once
 * takes one place and leaves the others to everyone else.
 */
export class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly lines = new Map<string, (() => void)[]>();

  constructor(
    readonly concurrency = 2,
    readonly maxWaiting = 32,
    readonly perKeyWaiting = 4,
  ) {}

  /** Holds the key's place; resolves once it is this task's. */
  private async enter(key: string): Promise<void> {
    const line = this.lines.get(key);
    if (!line) {
      this.lines.set(key, []);
      return;
    }
    if (line.length >= this.perKeyWaiting) throw new ClientBusyError();
    await new Promise<void>((resolve) => line.push(resolve));
  }

  private leave(key: string): void {
    const line = this.lines.get(key);
    const next = line?.shift();
    if (next) next();
    else this.lines.delete(key);
  }

  /**
   * Runs `task` once its keys' places and a turn are its own. `before` runs once the keys are held
   * and before a turn is taken: a pause there (a slowed-down client) holds the client's place
   * without holding up anyone else's hash.
   */
  async run<T>(task: () => Promise<T>, keys: readonly string[] = [], before?: () => Promise<void>): Promise<T> {
    // Always taken in the same order, so two tasks sharing two keys cannot hold one each.
    const ordered = [...new Set(keys)].sort();
    const held: string[] = [];
    try {
      for (const key of ordered) {
        await this.enter(key);
        held.push(key);
      }
      await before?.();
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
    } finally {
      for (const key of held) this.leave(key);
    }
  }

  /** True when a task given now would start at once. */
  get idle(): boolean {
    return this.running < this.concurrency;
  }
}

export interface PasswordsOptions {
  cost?: Argon2Cost;
  /** Hashes running at once. */
  concurrency?: number;
  /** Logins and sign-ups waiting for a turn before the next one is turned away. */
  maxWaiting?: number;
  /** A failed password check is answered no sooner than this after it began, whatever the stored
   * hash cost to check (an older, cheaper one, or none at all for an unknown member). */
  failureFloorMs?: number;
}

export type Passwords = ReturnType<typeof passwords>;

export const FAILURE_FLOOR_MS = 1_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Hashing and checking passwords at one cost, with a bound on how many hashes run at once. */
export function passwords({ cost = PASSWORD_COST, concurrency = 2, maxWaiting = 32, failureFloorMs = FAILURE_FLOOR_MS }: PasswordsOptions = {}) {
  const queue = new HashQueue(concurrency, maxWaiting);
  const argon2Options = (c: Argon2Cost) => ({ algorithm: ARGON2ID, ...c });

  const hashNow = (password: string) => argon2.hash(password.normalize('NFC'), argon2Options(cost));

  async function verifyScrypt(password: string, stored: string): Promise<boolean> {
    const [, n, r, p, salt, hash, ...rest] = stored.split('$');
    const storedAt = salt && hash && rest.length === 0 ? storedScryptCost(n, r, p) : null;
    if (!storedAt) return false;
    const expected = Buffer.from(hash, 'base64');
    if (expected.length === 0) return false;
    const key = await scrypt(password.normalize('NFC'), Buffer.from(salt, 'base64'), expected.length, { ...storedAt, maxmem: memoryFor(storedAt) });
    return crypto.timingSafeEqual(key, expected);
  }

  // A hash that no password matches, compared against when the member is unknown or the stored
  // hash is unusable, so that those take as long as a wrong password.
  const unknownMemberHash = argon2.hashSync(crypto.randomBytes(32), argon2Options(cost));

  async function verifyNow(password: string, stored: string): Promise<boolean> {
    if (stored.startsWith('scrypt$') && stored.split('$').length === 6) return verifyScrypt(password, stored);
    const usable = storedArgon2Cost(stored) !== null;
    const matches = await argon2.verify(usable ? stored : unknownMemberHash, password.normalize('NFC')).catch(() => false);
    return matches && usable;
  }

  return {
    cost,
    /** A new hash at the current cost; waits for a turn, or fails with BusyError (or
     * ClientBusyError when one of `keys` has as many waiting as it may). */
    hash: (password: string, keys: readonly string[] = []) => queue.run(() => hashNow(password), keys),
    /**
     * Checks a password against a stored hash with that hash's own cost, holding the places of
     * `keys` in the queue meanwhile. A wrong password is answered no sooner than the floor after
     * the check began. `before` runs once the places are held (see HashQueue.run).
     */
    async verify(password: string, stored: string, keys: readonly string[] = [], before?: () => Promise<void>): Promise<boolean> {
      const started = performance.now();
      const matches = await queue.run(() => verifyNow(password, stored), keys, before);
      if (!matches) await sleep(failureFloorMs - (performance.now() - started));
      return matches;
    },
    /** True when the stored hash was made with another scheme or at another cost than today's. */
    isOutdated(stored: string): boolean {
      const at = storedArgon2Cost(stored);
      return !at || at.memoryCost !== cost.memoryCost || at.timeCost !== cost.timeCost || at.parallelism !== cost.parallelism;
    },
    unknownMemberHash,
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
