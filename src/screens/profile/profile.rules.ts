import type { User } from '../../api/types';
import { FITNESS_GOAL_OPTIONS, GENDER_OPTIONS, WORKOUT_PREFERENCE_OPTIONS, WORKOUT_TIME_OPTIONS, type Option } from '../../constants';

/** A field with no value: no record, or the field missing or null. An empty text is a value. */
const isMissing = (value: unknown) => value === null || value === undefined;

/**
 * A field as the profile shows it, or null when it has none. Numbers read in their shortest
 * decimal form (72.5); a number that is not one (the server sent a text that does not read as a
 * number) has no value a member could be shown.
 */
function shown(value: unknown): string | null {
  if (isMissing(value)) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return null;
}

const orEmpty = (value: unknown) => shown(value) ?? '';
const orDash = (value: unknown) => shown(value) ?? '-';

// A member reads "Build Strength", not the code kept for it; a code no list knows (one a newer
// server may send) is shown as stored rather than hidden.
const labelOf = (options: readonly Option[], value: unknown) => {
  const code = shown(value);
  if (code === null) return '-';
  return options.find((option) => option.value === code)?.label ?? code;
};
const WORKOUT_TIMES = [...WORKOUT_TIME_OPTIONS, ...WORKOUT_PREFERENCE_OPTIONS];

/** The name under the avatar: "User" only when there is no name at all, not for an empty one. */
export function nameLine(user: User | null): string {
  return shown(user?.full_name) ?? 'User';
}

/** The line under the name: the e-mail, else the phone number when the e-mail is missing. */
export function contactLine(user: User | null): string {
  return shown(user?.email) ?? orEmpty(user?.phone);
}

export interface InfoRow {
  label: string;
  value: string;
}

/** "Personal Information": empty values where the record has none. */
export function personalRows(user: User | null): InfoRow[] {
  return [
    { label: 'Name', value: orEmpty(user?.full_name) },
    { label: 'Phone', value: orEmpty(user?.phone) },
    { label: 'Email', value: orEmpty(user?.email) },
  ];
}

/** "Fitness Details": the option lists' labels for the stored codes, "-" where the record has none. */
export function fitnessRows(user: User | null): InfoRow[] {
  return [
    { label: 'Goal', value: labelOf(FITNESS_GOAL_OPTIONS, user?.fitness_goal) },
    { label: 'Preferred Time', value: labelOf(WORKOUT_TIMES, user?.preferred_workout_time) },
    { label: 'Branch', value: orDash(user?.branch_name) },
    { label: 'Age / Gender', value: `${orDash(user?.age)} / ${labelOf(GENDER_OPTIONS, user?.gender)}` },
    { label: 'Height / Weight', value: `${orDash(user?.height_cm)}cm / ${orDash(user?.weight_kg)}kg` },
  ];
}
