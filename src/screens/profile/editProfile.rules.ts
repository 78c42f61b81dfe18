import type { Option, ProfileUpdate, User } from '../../api/types';
import { readProfileNumbers, type ProfileNumberErrors } from '../shared';

/** A code as the session holds it. A code from the server may be of any JSON type; none is null. */
export type StoredCode = string | number | boolean | null;

/** What the edit form holds: texts as typed, codes as chosen or as stored. */
export interface EditProfileForm {
  fullName: string;
  phone: string;
  email: string;
  age: string;
  gender: StoredCode;
  height: string;
  weight: string;
  branch: StoredCode;
  fitnessGoal: StoredCode;
  workoutTime: StoredCode;
  personalTraining: StoredCode;
}

export type EditProfileField = keyof EditProfileForm;

/** The form before any record is applied. */
export const EMPTY_EDIT_FORM: Readonly<EditProfileForm> = {
  fullName: '',
  phone: '',
  email: '',
  age: '',
  gender: null,
  height: '',
  weight: '',
  branch: null,
  fitnessGoal: 'build_strength',
  workoutTime: 'morning',
  personalTraining: 'yes',
};

/** "Interested in Personal Training?", held by this screen. */
export const PERSONAL_TRAINING_OPTIONS: readonly Option[] = [
  { label: 'Yes', value: 'yes' },
  { label: 'No', value: 'no' },
];

/** A stored value as a text field shows it: numbers in their shortest decimal form (72.5). */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** A stored code as it is, or none; an object or a list is no code. */
function code(value: unknown): StoredCode {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return null;
}

/** A code, or the default when none is stored. */
const codeOr = (value: unknown, fallback: string): StoredCode => code(value) ?? fallback;

/**
 * The form as the member's record fills it. The branch id becomes text (3 → "3") so that it matches
 * the values of the server's branch list; every other code stays as stored, so a code that matches
 * no option is saved back unchanged.
 */
export function formFromUser(user: User): EditProfileForm {
  const branch = code(user.branch_id);
  return {
    fullName: fieldText(user.full_name),
    phone: fieldText(user.phone),
    email: fieldText(user.email),
    age: fieldText(user.age),
    gender: code(user.gender),
    height: fieldText(user.height_cm),
    weight: fieldText(user.weight_kg),
    branch: typeof branch === 'number' ? String(branch) : branch,
    fitnessGoal: codeOr(user.fitness_goal, 'build_strength'),
    workoutTime: codeOr(user.preferred_workout_time, 'morning'),
    personalTraining: codeOr(user.interested_in_personal_training, 'yes'),
  };
}

/**
 * A refill when the session's record is replaced while the form is open (a profile fetch that
 * lands after the screen opened): the fields the member has not touched since the last fill take
 * the new record's values; what the member changed stays as typed. The new fill is the next baseline.
 */
export function refillForm(current: EditProfileForm, lastFill: EditProfileForm, next: EditProfileForm): EditProfileForm {
  const form = { ...current };
  for (const field of Object.keys(next) as EditProfileField[]) {
    if (current[field] === lastFill[field]) (form as Record<EditProfileField, unknown>)[field] = next[field];
  }
  return form;
}

/** The record a save sends, or what is wrong with the numbers typed, by field: then nothing is sent. */
export type EditProfileSave = { ok: true; record: ProfileUpdate } | { ok: false; errors: ProfileNumberErrors };

/**
 * The record the save sends, keys in this order. Phone and e-mail are never sent; an emptied field
 * is sent as null, and the numbers must read within the server's limits.
 */
export function checkEditProfileSave(form: EditProfileForm): EditProfileSave {
  const read = readProfileNumbers(form);
  if (!read.ok) return read;
  return {
    ok: true,
    record: {
      full_name: form.fullName.trim(),
      age: read.numbers.age,
      gender: form.gender,
      height_cm: read.numbers.height_cm,
      weight_kg: read.numbers.weight_kg,
      branch_id: form.branch,
      fitness_goal: form.fitnessGoal,
      preferred_workout_time: form.workoutTime,
      interested_in_personal_training: form.personalTraining,
    },
  };
}
