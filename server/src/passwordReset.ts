import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { DB } from './db.ts';

// Password reset by a 4-digit code sent to the member's phone. Only a keyed hash of the code is
// kept; it lives 10 minutes and survives 5 wrong tries. A right code gives a short-lived reset token
// with which the new password is set.

export const CODE_LENGTH = 4;
export const CODE_MINUTES = 10;
export const CODE_TRIES = 5;
/** The code screen offers to send again after this long; the server sends no sooner. */
export const RESEND_SECONDS = 58;
/** How long the step from a verified code to the new password may take. */
export const RESET_TOKEN_MINUTES = 10;

/** Added to every database at open, the ones made before password resets existed included. */
export function ensurePasswordResetTables(db: DB): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS password_resets (
      id INTEGER PRIMARY KEY,
      customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
      -- HMAC-SHA256 of the code under a salt of its own; the code itself is never stored
      code_hash TEXT NOT NULL,
      salt TEXT NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      verified_at INTEGER,
      -- SHA-256 of the reset token the right code was answered with
      token_hash TEXT UNIQUE,
      token_expires_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS password_resets_customer ON password_resets(customer_id);
  `);
}

export interface ResetCode {
  phone: string;
  code: string;
  expiresAt: Date;
}

/** Delivers a reset code to the member; a real SMS gateway plugs in here. */
export interface ResetCodeSender {
  send(message: ResetCode): Promise<void>;
}

/**
 * The default sender for a club run locally: no network. The code is printed on the server's
 * console and appended to a file (readable by the server's user only), so whoever runs the server
 * can hand it on.
 */
export function outboxSender(file: string, log: (line: string) => void = (line) => console.log(line)): ResetCodeSender {
  return {
    async send({ phone, code, expiresAt }) {
      const line = `${new Date().toISOString()} ${phone} ${code} (valid until ${expiresAt.toISOString()})`;
      fs.mkdirSync(path.dirname(file), { recursive: true });
      await fs.promises.appendFile(file, `${line}\n`, { mode: 0o600 });
      log(`[korvane] Password reset code for ${phone}: ${code} (valid ${CODE_MINUTES} minutes)`);
    },
  };
}

export function newCode(): string {
  return String(crypto.randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
}

export function codeHash(code: string, salt: string): string {
  return crypto.createHmac('sha256', salt).update(code).digest('hex');
}

/** Compares a typed code with the stored hash in constant time. */
export function codeMatches(code: string, salt: string, stored: string): boolean {
  const typed = Buffer.from(codeHash(code, salt), 'hex');
  const expected = Buffer.from(stored, 'hex');
  return typed.length === expected.length && crypto.timingSafeEqual(typed, expected);
}
