import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { DB } from './db.ts';

// Passwords: scrypt with a random salt per member, stored as "scrypt$N$r$p$salt$hash" so the
// cost can be raised later without breaking existing members.
const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 64;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password.normalize('NFC'), salt, KEY_LENGTH, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scrypt(password.normalize('NFC'), Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(key, expected);
}

/** A hash that no password matches, compared against when the member is unknown so that a
 * wrong e-mail takes as long as a wrong password. */
export const UNKNOWN_MEMBER_HASH = `scrypt$${COST.N}$${COST.r}$${COST.p}$${crypto.randomBytes(16).toString('base64')}$${crypto
  .randomBytes(KEY_LENGTH)
  .toString('base64')}`;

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

export function createSession(db: DB, customerId: number, now: Date): NewSession {
  const token = crypto.randomBytes(32).toString('base64url');
  const expiresAt = new Date(now.getTime() + SESSION_DAYS * 86_400_000);
  db.prepare('DELETE FROM sessions WHERE customer_id = ? AND expires_at <= ?').run(customerId, now.getTime());
  db.prepare('INSERT INTO sessions (customer_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    customerId,
    hashToken(token),
    now.getTime(),
    expiresAt.getTime(),
  );
  return { token, expiresAt };
}

export interface Member {
  id: number;
  branchId: number | null;
}

/** Looks up the member behind an "Authorization: Bearer ..." header; null when it is missing,
 * malformed, unknown, revoked or expired. */
export function sessionFinder(db: DB) {
  const find = db.prepare<[string], { customer_id: number; expires_at: number; branch_id: number | null }>(
    `SELECT s.customer_id, s.expires_at, c.branch_id
       FROM sessions s JOIN customers c ON c.id = s.customer_id
      WHERE s.token_hash = ?`,
  );
  return (header: string | undefined, now: Date): Member | null => {
    if (!header) return null;
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match || !TOKEN_PATTERN.test(match[1])) return null;
    const row = find.get(hashToken(match[1]));
    if (!row || row.expires_at <= now.getTime()) return null;
    return { id: row.customer_id, branchId: row.branch_id };
  };
}

/** Ends every session of the member with this e-mail; the number ended, or null for no such member. */
export function revokeSessions(db: DB, email: string): number | null {
  const customer = db.prepare<[string], { id: number }>('SELECT id FROM customers WHERE email = ?').get(
    email.trim().toLowerCase(),
  );
  if (!customer) return null;
  return db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customer.id).changes;
}

/**
 * Failed logins per identifier: after MAX_FAILURES within the window further attempts are
 * refused until it has passed, which caps password guessing without an account lock-out.
 */
export class LoginThrottle {
  private failures = new Map<string, { count: number; since: number }>();
  constructor(
    private readonly maxFailures = 5,
    private readonly windowMs = 15 * 60_000,
  ) {}

  isBlocked(key: string, now: number): boolean {
    const entry = this.failures.get(key);
    if (!entry) return false;
    if (now - entry.since >= this.windowMs) {
      this.failures.delete(key);
      return false;
    }
    return entry.count >= this.maxFailures;
  }

  recordFailure(key: string, now: number): void {
    const entry = this.failures.get(key);
    if (!entry || now - entry.since >= this.windowMs) {
      if (this.failures.size >= 10_000) this.prune(now);
      this.failures.set(key, { count: 1, since: now });
    } else {
      entry.count += 1;
    }
  }

  recordSuccess(key: string): void {
    this.failures.delete(key);
  }

  private prune(now: number): void {
    for (const [key, entry] of this.failures) {
      if (now - entry.since >= this.windowMs) this.failures.delete(key);
    }
    if (this.failures.size >= 10_000) this.failures.clear();
  }
}
