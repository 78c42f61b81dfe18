import type { DB } from './db.ts';
import { badRequest } from './http.ts';
import { addMinutes, parseDateKey, parseTimeKey } from './time.ts';

/** One appointment of a member as the list reads it. */
export interface AppointmentRow {
  id: number;
  trainer_id: number;
  trainer_name: string;
  branch_name: string;
  date: string;
  time_slot: string;
  duration_minutes: number;
  status: string;
  notes: string | null;
}

/** How many past sessions one page of the list holds. */
export const PAST_PAGE_SIZE = 20;

/**
 * Where the next page of past sessions starts: the day and time of the last one sent ("2026-03-20T18:00").
 * A member holds one session per day and time (a unique index), so the two name it alone.
 */
export function pastCursorOf(row: Pick<AppointmentRow, 'date' | 'time_slot'>): string {
  return `${row.date}T${row.time_slot}`;
}

/** The day and time a cursor names, or a 400 for anything that is not one. */
export function readPastCursor(value: string): { date: string; time: string } {
  const m = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})$/.exec(value);
  const time = m ? parseTimeKey(m[2]) : null;
  if (!m || !parseDateKey(m[1]) || time === null) throw badRequest('past_before must be the past_next of an earlier page');
  return { date: m[1], time };
}

const SELECT = `SELECT a.id, a.trainer_id, t.name AS trainer_name, b.name AS branch_name, a.date, a.time_slot, a.duration_minutes, a.status, a.notes
  FROM appointments a JOIN trainers t ON t.id = a.trainer_id JOIN branches b ON b.id = t.branch_id`;

const endOf = (row: AppointmentRow) => `${row.date}T${addMinutes(row.time_slot, row.duration_minutes)}`;

/**
 * The member's list in pages: the sessions of today and later that have not ended, soonest first
 * (the house rules keep them few), and the past ones newest first, a page at a time. Both read the
 * member's (date, time) index from the day they start at, so a long history costs no more than its page.
 */
export function appointmentPages(db: DB) {
  const fromDay = db.prepare<[number, string], AppointmentRow>(`${SELECT} WHERE a.customer_id = ? AND a.date >= ? ORDER BY a.date, a.time_slot`);
  const backFrom = db.prepare<[number, string, string, string], AppointmentRow>(
    `${SELECT} WHERE a.customer_id = ? AND a.date <= ? AND (a.date < ? OR a.time_slot < ?) ORDER BY a.date DESC, a.time_slot DESC`,
  );

  return {
    /** Sessions not yet ended, from today on, soonest first. */
    current(memberId: number, nowKey: string): AppointmentRow[] {
      return fromDay.all(memberId, nowKey.slice(0, 10)).filter((row) => endOf(row) > nowKey);
    },

    /**
     * Up to `size` ended sessions, newest first, before the cursor's day and time (from now when
     * there is none), and the cursor of the page after it, or null when there is no more.
     */
    past(memberId: number, nowKey: string, before: { date: string; time: string } | null, size = PAST_PAGE_SIZE) {
      // Nothing that starts later than now has ended; a cursor never reaches past now.
      const from = before ?? { date: nowKey.slice(0, 10), time: '24:00' };
      const rows: AppointmentRow[] = [];
      let more = false;
      for (const row of backFrom.iterate(memberId, from.date, from.date, from.time)) {
        if (endOf(row) > nowKey) continue;
        if (rows.length === size) {
          more = true;
          break;
        }
        rows.push(row);
      }
      return { rows, next: more ? pastCursorOf(rows[rows.length - 1]) : null };
    },
  };
}
