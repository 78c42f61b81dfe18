import type { DB } from './db.ts';

/** The member as every reply carries it, under the app's `User` field names. */
export interface CustomerRecord {
  id: number;
  first_name: string;
  last_name: string;
  full_name: string;
  email: string;
  phone: string;
  status: string;
  created_at: string;
  age: number | null;
  gender: string | null;
  height_cm: number | null;
  weight_kg: number | null;
  branch_id: number | null;
  branch_name: string | null;
  fitness_goal: string | null;
  preferred_workout_time: string | null;
  interested_in_personal_training: string | null;
}

export function customerReader(db: DB) {
  const select = db.prepare<[number], CustomerRecord>(
    `SELECT c.id, c.first_name, c.last_name, c.full_name, c.email, c.phone, c.status, c.created_at,
            c.age, c.gender, c.height_cm, c.weight_kg, c.branch_id, b.name AS branch_name,
            c.fitness_goal, c.preferred_workout_time, c.interested_in_personal_training
       FROM customers c LEFT JOIN branches b ON b.id = c.branch_id
      WHERE c.id = ?`,
  );
  return (id: number): CustomerRecord => {
    const row = select.get(id);
    if (!row) throw new Error(`customer ${id} vanished`);
    return row;
  };
}

// Lengths past which a text is refused before any work is done on it.
export const MAX_NAME = 100;
/** The longest e-mail address there can be; phone numbers are far shorter. */
export const MAX_IDENTIFIER = 254;
export const MAX_PASSWORD = 256;

/** "Alex Tan Wei Ming" → first "Alex", last "Tan Wei Ming". */
export function splitName(fullName: string): { first_name: string; last_name: string } {
  const [first = '', ...rest] = fullName.trim().split(/\s+/);
  return { first_name: first, last_name: rest.join(' ') };
}

/** The phone number's digits, which is what a login by phone is matched on ("+60 12-555 0100"
 * and "+60125550100" are the same member). */
export function phoneKey(phone: string): string {
  return phone.replace(/\D/g, '');
}

/** A phone number as members type it: an optional +, digits, and blanks, dashes, dots or brackets. */
export function isPhoneNumber(value: string): boolean {
  const digits = phoneKey(value).length;
  return /^\+?[\d\s().-]+$/.test(value) && digits >= 7 && digits <= 15;
}

export function isEmail(value: string): boolean {
  return value.length <= MAX_IDENTIFIER && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(value);
}

// The profile vocabularies the app offers (gender, workout time, goal, interest in personal training).
export const GENDERS = ['male', 'female', 'other'];
export const WORKOUT_TIMES = ['morning', 'afternoon', 'evening', 'flexible'];
export const FITNESS_GOALS = ['build_muscle', 'build_strength', 'lose_weight', 'stay_fit', 'personal_training'];
export const YES_NO = ['yes', 'no'];
