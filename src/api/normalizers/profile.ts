import type { BranchId, User } from '../types';
import { asNumber, asText, countsAsTrue, firstPresent, member, own } from '../values';

// The profile record may sit under one of these names; a list counts as a record here.
const WRAPPERS = ['customer', 'user', 'profile'] as const;
const isRecordOrList = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** The profile record inside a reply's payload: its `customer`, `user` or `profile`, else itself. */
export function extractProfileData(payload: unknown): object {
  if (!isRecordOrList(payload)) return {};
  for (const key of WRAPPERS) {
    const inner = own(payload, key);
    if (isRecordOrList(inner)) return inner;
  }
  return payload;
}

// A number that does not read as one (a text such as "abc", or one beyond range) is held as if
// the server had not sent it: the screens would show "NaN", and a saved session would turn it
// into null on the next start.
function numberOr<T>(value: unknown, fallback: T): number | T {
  if (value === undefined) return fallback;
  const number = asNumber(value);
  return Number.isFinite(number) ? number : fallback;
}

const textOrNull = (value: unknown): string | null => (value === undefined ? null : asText(value));

// Contact and account texts: none for null, "", 0 and false, which the screens must not show.
function textOrNone(value: unknown): string | undefined {
  if (!countsAsTrue(value)) return undefined;
  const text = asText(value);
  return text === '' ? undefined : text;
}

function branchIdOf(value: unknown): BranchId | null {
  if (value === undefined) return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  // Sent back unchanged by the profile editor, whatever its type, unless the member picks a branch.
  return value as BranchId;
}

function ptInterestOf(value: unknown): string | null {
  if (value === true) return 'yes';
  if (value === false) return 'no';
  return textOrNull(value);
}

/**
 * The session's record from a profile record, reading the server's alternative names (`ful_name`
 * and `prefered_workout_time` included) and converting every value to the field's type.
 */
export function normalizeUser(record: unknown): User {
  const pick = (...keys: string[]) => firstPresent(record, keys);
  const branch = pick('branch_id', 'branch');
  return {
    id: numberOr(pick('id', 'customer_id'), 0),
    first_name: asText(member(record, 'first_name')),
    last_name: asText(member(record, 'last_name')),
    full_name: asText(pick('full_name', 'ful_name', 'name')),
    email: textOrNone(own(record, 'email')),
    phone: textOrNone(own(record, 'phone')),
    status: textOrNone(own(record, 'status')),
    created_at: textOrNone(own(record, 'created_at')),
    age: numberOr(member(record, 'age'), null),
    gender: textOrNull(member(record, 'gender')),
    height_cm: numberOr(pick('height_cm', 'height'), null),
    weight_kg: numberOr(pick('weight_kg', 'weight'), null),
    branch_id: branchIdOf(branch),
    branch_name: textOrNull(pick('branch_name', 'branch')),
    fitness_goal: textOrNull(pick('fitness_goal', 'fitness_goal_label', 'fitness_goal_key', 'goal')),
    preferred_workout_time: textOrNull(pick('preferred_workout_time', 'prefered_workout_time', 'workout_preference')),
    interested_in_personal_training: ptInterestOf(pick('pt_interest', 'interested_in_personal_training', 'interested_in_pt')),
  };
}
