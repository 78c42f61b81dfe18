import type { HouseRules } from './config.ts';
import type { DB } from './db.ts';
import { addDays, addMinutes, daysBetween, timeLabel, weekdayOf, type ClubClock } from './time.ts';

/** Every personal-training session lasts an hour and starts on the hour. */
export const SESSION_MINUTES = 60;
/** How far ahead a member may book. */
export const BOOKING_DAYS_AHEAD = 60;

export interface Trainer {
  id: number;
  branch_id: number;
  name: string;
  specialization: string;
}

export interface Slot {
  value: string;
  label: string;
  available: boolean;
}

/** The trainers, their weekly hours and who has taken what: the questions bookings ask. */
export function scheduleBook(db: DB, rules: Pick<HouseRules, 'sessionsPerDay'>, clock: ClubClock) {
  const hours = db.prepare<[number, number], { start_time: string; end_time: string }>(
    'SELECT start_time, end_time FROM trainer_hours WHERE trainer_id = ? AND weekday = ? ORDER BY start_time',
  );
  const takenByTrainer = db
    .prepare<[number, string], string>('SELECT time_slot FROM appointments WHERE trainer_id = ? AND date = ?')
    .pluck();
  const takenByMember = db
    .prepare<[number, string], string>('SELECT time_slot FROM appointments WHERE customer_id = ? AND date = ?')
    .pluck();
  const countOnDay = db
    .prepare<[number, string], number>("SELECT COUNT(*) FROM appointments WHERE customer_id = ? AND date = ? AND status = 'confirmed'")
    .pluck();
  const trainersOfBranch = db.prepare<[number], Trainer>(
    'SELECT id, branch_id, name, specialization FROM trainers WHERE branch_id = ? ORDER BY sort, id',
  );
  const trainerById = db.prepare<[number], Trainer>(
    'SELECT id, branch_id, name, specialization FROM trainers WHERE id = ?',
  );
  const firstBranch = db.prepare<[], number>('SELECT id FROM branches ORDER BY id LIMIT 1').pluck();

  /** Start times ("HH:MM") of the trainer's sessions on that day, in order. */
  function sessionTimes(trainerId: number, date: string): string[] {
    const times = new Set<string>();
    for (const block of hours.all(trainerId, weekdayOf(date))) {
      for (let t = block.start_time; addMinutes(t, SESSION_MINUTES) <= block.end_time; t = addMinutes(t, SESSION_MINUTES)) {
        times.add(t);
      }
    }
    return [...times].sort();
  }

  /** The day's slots for the member: taken, clashing with the member's own sessions, past,
   * beyond the booking window or on a day the member has as many sessions as a day may hold, a
   * slot is shown but cannot be chosen. */
  function slots(trainerId: number, date: string, customerId: number, now: Date): Slot[] {
    const times = sessionTimes(trainerId, date);
    if (times.length === 0) return [];
    const taken = new Set(takenByTrainer.all(trainerId, date));
    for (const t of takenByMember.all(customerId, date)) taken.add(t);
    const nowKey = clock.momentKey(now);
    const open = daysBetween(nowKey.slice(0, 10), date) <= BOOKING_DAYS_AHEAD && countOnDay.get(customerId, date)! < rules.sessionsPerDay;
    return times.map((t) => ({
      value: t,
      label: timeLabel(t),
      available: open && !taken.has(t) && `${date}T${t}` > nowKey,
    }));
  }

  /** The club's today, unless nothing can be booked any more today: then the next day on which something can. */
  function firstBookableDay(trainers: Trainer[], customerId: number, now: Date): string {
    const today = clock.dateKey(now);
    for (let d = 0; d < 14; d++) {
      const day = addDays(today, d);
      if (trainers.some((t) => slots(t.id, day, customerId, now).some((s) => s.available))) return day;
    }
    return today;
  }

  return {
    /** The member's sessions on that day. */
    sessionsOn: (customerId: number, date: string) => countOnDay.get(customerId, date) as number,
    sessionTimes,
    slots,
    firstBookableDay,
    trainersOfBranch: (branchId: number) => trainersOfBranch.all(branchId),
    trainer: (id: number) => trainerById.get(id),
    /** The member's home branch; a member who has not picked one yet books at the main branch. */
    branchOf: (branchId: number | null) => branchId ?? (firstBranch.get() as number),
  };
}
