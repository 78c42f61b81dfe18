import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { ensureIdempotencyTables } from './idempotency.ts';
import { ensureMembershipTables } from './membership.ts';
import { ensurePasswordResetTables } from './passwordReset.ts';

export type DB = Database.Database;

const SCHEMA = `
CREATE TABLE branches (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL
);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  full_name TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  -- the phone's digits alone: what a login by phone number is matched on
  phone_key TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'active',
  created_at TEXT NOT NULL,
  age INTEGER,
  gender TEXT,
  height_cm REAL,
  weight_kg REAL,
  branch_id INTEGER REFERENCES branches(id),
  fitness_goal TEXT,
  preferred_workout_time TEXT,
  interested_in_personal_training TEXT
);
CREATE UNIQUE INDEX customers_email ON customers(email);
CREATE UNIQUE INDEX customers_phone ON customers(phone_key);

-- Only the SHA-256 of a token is kept: a copy of the database does not let anyone sign in.
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_customer ON sessions(customer_id);

CREATE TABLE trainers (
  id INTEGER PRIMARY KEY,
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  name TEXT NOT NULL,
  specialization TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX trainers_branch ON trainers(branch_id, sort);

-- A trainer's weekly hours: sessions start on the hour from start_time while they end by end_time.
CREATE TABLE trainer_hours (
  trainer_id INTEGER NOT NULL REFERENCES trainers(id),
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL
);
CREATE INDEX trainer_hours_day ON trainer_hours(trainer_id, weekday);

CREATE TABLE appointments (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  trainer_id INTEGER NOT NULL REFERENCES trainers(id),
  date TEXT NOT NULL,
  time_slot TEXT NOT NULL,
  duration_minutes INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'confirmed',
  notes TEXT,
  created_at TEXT NOT NULL
);
-- One member per trainer and slot, and no member in two sessions at once: these indexes decide
-- a race between two bookings, whatever the code above them checked.
CREATE UNIQUE INDEX appointments_trainer_slot ON appointments(trainer_id, date, time_slot);
CREATE UNIQUE INDEX appointments_customer_slot ON appointments(customer_id, date, time_slot);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER REFERENCES customers(id),
  icon TEXT NOT NULL,
  category TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER REFERENCES customers(id),
  icon TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_customer ON notifications(customer_id);

CREATE TABLE offers (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  badge_text TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  details TEXT NOT NULL,
  cta_text TEXT NOT NULL,
  image_file TEXT,
  sort INTEGER NOT NULL
);

CREATE TABLE motivations (
  id INTEGER PRIMARY KEY,
  badge_text TEXT NOT NULL,
  quote_text TEXT NOT NULL
);

CREATE TABLE plans (
  plan_id INTEGER PRIMARY KEY,
  plan_type TEXT NOT NULL,
  name TEXT NOT NULL,
  price REAL NOT NULL,
  price_label TEXT NOT NULL,
  features TEXT NOT NULL, -- JSON list of texts
  tag TEXT,
  sort INTEGER NOT NULL
);

CREATE TABLE plan_selections (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  plan_id INTEGER NOT NULL REFERENCES plans(plan_id),
  price REAL NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX plan_selections_customer ON plan_selections(customer_id, id);
`;

export interface OpenedDatabase {
  db: DB;
  /** True when the file was new (or reset) and has just been created and seeded. */
  fresh: boolean;
}

/**
 * Opens (and on first use creates) the database. `seed` runs in the same transaction as the
 * schema, so a start that is cut short leaves either no tables or a complete club.
 */
export function openDatabase(
  file: string,
  options: { reset?: boolean; seed?: (db: DB) => void } = {},
): OpenedDatabase {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (options.reset) {
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    }
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const hasSchema = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'customers'").get();
  if (!hasSchema) {
    db.transaction(() => {
      db.exec(SCHEMA);
      ensureMembershipSchema(db);
      options.seed?.(db);
    })();
  }
  ensureMembershipSchema(db);
  db.exec(NEWEST_FIRST);
  // Idempotent writes: the first result of a booking, sign-up or profile save under its key.
  ensureIdempotencyTables(db);
  return { db, fresh: !hasSchema };
}

/** Memberships, payments and password resets: idempotent, so they also reach databases made before them. */
function ensureMembershipSchema(db: DB): void {
  db.transaction(() => {
    ensureMembershipTables(db);
    ensurePasswordResetTables(db);
  })();
}

// Bounded reads: a member's newest messages and notifications come straight off these indexes,
// however many rows the member has. Created on every open, so older databases get them too.
const NEWEST_FIRST = `
CREATE INDEX IF NOT EXISTS messages_customer_newest ON messages(customer_id, created_at, id);
CREATE INDEX IF NOT EXISTS notifications_customer_newest ON notifications(customer_id, created_at, id);
`;

/** True when a write broke a UNIQUE index; `column` ("appointments.trainer_id") narrows it to one. */
export function isUniqueViolation(err: unknown, column?: string): boolean {
  if (!(err instanceof Error) || (err as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') return false;
  return column === undefined || err.message.includes(column);
}
