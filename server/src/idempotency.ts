import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db.ts';
import { HttpError, badRequest } from './http.ts';

// Writes the app may send again: a booking, a sign-up, a profile save. The app sends one
// Idempotency-Key per write it means to make; the first result under a key is kept, and the same
// write under the same key is answered with it instead of being done again. So a retry after a
// time-out finds out what the first try did. Only writes that were done are kept: a refused one
// changed nothing, and sending it again is asking again.

/** Added to every database at open, the ones made before keys existed included. */
export function ensureIdempotencyTables(db: DB): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS idempotent_writes (
      -- the member who wrote; 0 for a sign-up, which has no member yet
      customer_id INTEGER NOT NULL,
      operation TEXT NOT NULL,
      idempotency_key TEXT NOT NULL,
      -- SHA-256 of what was asked, so one key cannot stand for another write
      fingerprint TEXT NOT NULL,
      -- the reply's data as JSON (never a token: a sign-up keeps the account's id)
      result TEXT NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (operation, customer_id, idempotency_key)
    );
    CREATE INDEX IF NOT EXISTS idempotent_writes_age ON idempotent_writes(created_at);
  `);
}

const KEY_PATTERN = /^[A-Za-z0-9_-]{16,100}$/;
/** How long a key is honoured: far longer than any retry, short enough to keep the table small. */
const KEPT_MS = 24 * 60 * 60_000;

export type Operation = 'book' | 'profile_save' | 'register';

/** The key a write came with, or null when it came without one (it is then done every time). */
export function idempotencyKeyOf(req: FastifyRequest): string | null {
  const value = req.headers['idempotency-key'];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY_PATTERN.test(value)) {
    throw badRequest('Idempotency-Key must be 16 to 100 letters, digits, - or _');
  }
  return value;
}

/** What was asked, as a fingerprint: the same members in any order give the same one. */
export function fingerprintOf(request: Record<string, unknown>): string {
  const canonical = JSON.stringify(Object.keys(request).sort().map((key) => [key, request[key]]));
  return crypto.createHash('sha256').update(canonical).digest('hex');
}

export interface Claim {
  operation: Operation;
  customerId: number;
  key: string;
  fingerprint: string;
}

export function idempotentWrites(db: DB, now: () => Date) {
  const find = db.prepare<[string, number, string], { fingerprint: string; result: string }>(
    'SELECT fingerprint, result FROM idempotent_writes WHERE operation = ? AND customer_id = ? AND idempotency_key = ?',
  );
  const insert = db.prepare(
    `INSERT INTO idempotent_writes (customer_id, operation, idempotency_key, fingerprint, result, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const forgetOld = db.prepare('DELETE FROM idempotent_writes WHERE created_at < ?');

  return {
    /**
     * The first result under the claim's key, or undefined when there is none yet. The same key
     * with another request is refused: the app makes a new key for every new write.
     */
    earlier(claim: Claim): unknown {
      const row = find.get(claim.operation, claim.customerId, claim.key);
      if (!row) return undefined;
      if (row.fingerprint !== claim.fingerprint) {
        throw new HttpError(422, 'This request was already sent with other details. Please try again.');
      }
      return JSON.parse(row.result);
    },
    /** Keeps the result of a write just done; called in the write's own transaction. */
    remember(claim: Claim, result: unknown): void {
      const at = now();
      forgetOld.run(new Date(at.getTime() - KEPT_MS).toISOString());
      insert.run(claim.customerId, claim.operation, claim.key, claim.fingerprint, JSON.stringify(result), at.toISOString());
    },
  };
}
