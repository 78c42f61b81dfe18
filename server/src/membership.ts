import type { DB } from './db.ts';
import { addDays, daysBetween, type ClubClock } from './time.ts';

// Memberships: what a member has paid for. A paid plan covers whole club days, from `starts_on` to
// `expires_on`, both included; the payment that bought it is kept beside it.

/** Added to every database at open, the ones made before memberships existed included. */
export function ensureMembershipTables(db: DB): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS payments (
      id INTEGER PRIMARY KEY,
      customer_id INTEGER NOT NULL REFERENCES customers(id),
      -- made once per payment screen by the app: the same key never pays twice
      idempotency_key TEXT NOT NULL,
      plan_id INTEGER NOT NULL REFERENCES plans(plan_id),
      selection_id INTEGER,
      method TEXT NOT NULL,
      amount REAL NOT NULL,
      currency TEXT NOT NULL,
      -- pending while the provider is asked; then approved, declined or failed
      status TEXT NOT NULL,
      reason TEXT,
      provider_reference TEXT,
      receipt_no TEXT UNIQUE,
      created_at TEXT NOT NULL,
      settled_at TEXT
    );
    -- One payment under way or made per key; declined and failed attempts stay as history and free the key.
    CREATE UNIQUE INDEX IF NOT EXISTS payments_key ON payments(customer_id, idempotency_key)
      WHERE status IN ('pending', 'approved');

    CREATE TABLE IF NOT EXISTS memberships (
      id INTEGER PRIMARY KEY,
      customer_id INTEGER NOT NULL REFERENCES customers(id),
      plan_id INTEGER NOT NULL REFERENCES plans(plan_id),
      payment_id INTEGER UNIQUE REFERENCES payments(id),
      starts_on TEXT NOT NULL,
      expires_on TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS memberships_customer ON memberships(customer_id, expires_on);
  `);
  const columns = new Set(db.prepare<[], { name: string }>('PRAGMA table_info(plans)').all().map((c) => c.name));
  if (!columns.has('period_months')) {
    db.exec('ALTER TABLE plans ADD COLUMN period_months INTEGER NOT NULL DEFAULT 1');
  }
  if (!columns.has('sessions_included')) {
    db.exec('ALTER TABLE plans ADD COLUMN sessions_included INTEGER NOT NULL DEFAULT 0');
    // A club seeded before the column existed: its plans' features name the sessions they include.
    db.prepare('UPDATE plans SET sessions_included = ? WHERE plan_id = ? AND plan_type = ?').run(8, 2, 'pt_package');
    db.prepare('UPDATE plans SET sessions_included = ? WHERE plan_id = ? AND plan_type = ?').run(2, 4, 'platinum');
  }
}

/** The key of the day `months` calendar months after `key`; a day past the month's end becomes its last day. */
export function addMonths(key: string, months: number): string {
  const [y, m, d] = [Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10))];
  const target = new Date(Date.UTC(y, m + months, 1));
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${target.getUTCFullYear()}-${pad(target.getUTCMonth() + 1)}-${pad(Math.min(d, lastDay))}`;
}

/** The last day a plan bought to start on `start` covers. */
export function periodEnd(start: string, periodMonths: number): string {
  return addDays(addMonths(start, periodMonths), -1);
}

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "2026-03-25" as "25 March 2026". */
export function longDateLabel(key: string): string {
  return `${Number(key.slice(8, 10))} ${MONTH_NAMES[Number(key.slice(5, 7)) - 1]} ${key.slice(0, 4)}`;
}

interface MembershipRow {
  id: number;
  plan_id: number;
  plan_name: string;
  plan_type: string;
  starts_on: string;
  expires_on: string;
  sessions_included: number;
}

/**
 * Whether the customer holds a membership that covers the club day `day` ("YYYY-MM-DD"). One
 * statement, prepared once per database.
 */
export function activeMembershipChecker(db: DB): (customerId: number, day: string) => boolean {
  const covering = db
    .prepare<[number, string, string], number>(
      'SELECT 1 FROM memberships WHERE customer_id = ? AND starts_on <= ? AND expires_on >= ? LIMIT 1',
    )
    .pluck();
  return (customerId, day) => covering.get(customerId, day, day) !== undefined;
}

/** Whether the customer holds a membership that covers the club day `day` ("YYYY-MM-DD"). */
export function hasActiveMembership(db: DB, customerId: number, day: string): boolean {
  return activeMembershipChecker(db)(customerId, day);
}

export interface MembershipRecord {
  plan_id: number;
  plan_name: string;
  plan_type: string;
  /** "active" when it covers today, "expired" when its last day has passed. */
  status: 'active' | 'expired';
  starts_on: string;
  expires_on: string;
  /** "25 March 2026" */
  expires_label: string;
  /** Club days from today to the last day covered; 0 on the last day, negative once expired. */
  days_left: number;
  /** Club days the whole period covers, for the share still to come. */
  period_days: number;
}

export interface PackageRecord {
  name: string;
  sessions_included: number;
  sessions_booked: number;
  sessions_left: number;
}

/** The member's memberships: the one covering a day, activation on payment, the dashboard's view. */
export function membershipBook(db: DB, clock: ClubClock) {
  const columns = 'm.id, m.plan_id, p.name AS plan_name, p.plan_type, m.starts_on, m.expires_on, p.sessions_included';
  const covering = db.prepare<[number, string, string], MembershipRow>(
    `SELECT ${columns} FROM memberships m JOIN plans p ON p.plan_id = m.plan_id
      WHERE m.customer_id = ? AND m.starts_on <= ? AND m.expires_on >= ?
      ORDER BY m.starts_on DESC, m.id DESC LIMIT 1`,
  );
  const latestEnded = db.prepare<[number, string], MembershipRow>(
    `SELECT ${columns} FROM memberships m JOIN plans p ON p.plan_id = m.plan_id
      WHERE m.customer_id = ? AND m.expires_on < ? AND m.expires_on >= m.starts_on
      ORDER BY m.expires_on DESC, m.id DESC LIMIT 1`,
  );
  const lastOfPlanFrom = db.prepare<[number, number, string], { id: number; expires_on: string }>(
    `SELECT id, expires_on FROM memberships WHERE customer_id = ? AND plan_id = ? AND expires_on >= ?
      ORDER BY expires_on DESC LIMIT 1`,
  );
  const laterOfPlan = db.prepare<[number, number, string], { starts_on: string; expires_on: string }>(
    `SELECT starts_on, expires_on FROM memberships WHERE customer_id = ? AND plan_id = ? AND starts_on > ?
      ORDER BY starts_on, id`,
  );
  const endOthers = db.prepare('UPDATE memberships SET expires_on = ? WHERE customer_id = ? AND plan_id <> ? AND expires_on >= ?');
  const insert = db.prepare(
    'INSERT INTO memberships (customer_id, plan_id, payment_id, starts_on, expires_on, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const bookedBetween = db
    .prepare<[number, string, string], number>(
      "SELECT COUNT(*) FROM appointments WHERE customer_id = ? AND status = 'confirmed' AND date >= ? AND date <= ?",
    )
    .pluck();

  /** The last day of the plan's unbroken run from `row`: periods paid ahead follow on from it. */
  function runEnd(customerId: number, row: MembershipRow): string {
    let end = row.expires_on;
    for (const next of laterOfPlan.all(customerId, row.plan_id, row.starts_on)) {
      if (next.starts_on !== addDays(end, 1)) break;
      end = next.expires_on;
    }
    return end;
  }

  function record(row: MembershipRow, today: string): MembershipRecord {
    return {
      plan_id: row.plan_id,
      plan_name: row.plan_name,
      plan_type: row.plan_type,
      status: row.expires_on >= today ? 'active' : 'expired',
      starts_on: row.starts_on,
      expires_on: row.expires_on,
      expires_label: longDateLabel(row.expires_on),
      days_left: daysBetween(today, row.expires_on),
      period_days: daysBetween(row.starts_on, row.expires_on) + 1,
    };
  }

  return {
    /**
     * Activates a paid plan; run inside the payment's own transaction. Paying again for the plan
     * the member holds adds a period after the one held; another plan starts today and the
     * member's other plans end yesterday.
     */
    activate(customerId: number, plan: { plan_id: number; period_months: number }, paymentId: number | null, now: Date) {
      const today = clock.dateKey(now);
      const held = lastOfPlanFrom.get(customerId, plan.plan_id, today);
      const start = held ? addDays(held.expires_on, 1) : today;
      if (!held) endOthers.run(addDays(today, -1), customerId, plan.plan_id, today);
      const expires = periodEnd(start, plan.period_months);
      insert.run(customerId, plan.plan_id, paymentId, start, expires, now.toISOString());
      return { starts_on: start, expires_on: expires };
    },

    /** The membership covering today, else the one that ended last, else null; with its sessions. */
    current(customerId: number, now: Date): { membership: MembershipRecord | null; packages: PackageRecord[] } {
      const today = clock.dateKey(now);
      const active = covering.get(customerId, today, today);
      const row = active ?? latestEnded.get(customerId, today);
      if (!row) return { membership: null, packages: [] };
      // A plan renewed ahead of time: the member holds it to the end of the last period paid.
      const held = active ? { ...active, expires_on: runEnd(customerId, active) } : row;
      const packages: PackageRecord[] = [];
      if (active && active.sessions_included > 0) {
        const booked = bookedBetween.get(customerId, active.starts_on, active.expires_on) ?? 0;
        packages.push({
          name: 'PERSONAL TRAINING',
          sessions_included: active.sessions_included,
          sessions_booked: booked,
          sessions_left: Math.max(0, active.sessions_included - booked),
        });
      }
      return { membership: record(held, today), packages };
    },
  };
}
