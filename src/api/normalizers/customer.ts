import type { User } from '../types';
import { own } from '../values';

// Login and registration keep the server's values as sent. Only a value a saved session could not
// give back unchanged counts as not sent: a nested object or list (no field holds one and no screen
// can show it) and an out-of-range number such as 1e999 (it would come back as null).
function asSent(value: unknown): unknown {
  if (typeof value === 'string' || typeof value === 'boolean' || value === null) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/**
 * The member's record from the `customer` object of a login or registration reply, values
 * unconverted. The account fields keep a null as null; the profile fields hold null when not sent.
 * Its other members are dropped.
 */
export function mapCustomerToUser(customer: unknown): User {
  const sent = (key: string) => asSent(own(customer, key));
  const orNull = (key: string) => sent(key) ?? null;
  // Typed as the session's record; a field the server sent with another JSON type keeps it, and
  // the screens show such values as text.
  return {
    id: sent('id'),
    first_name: sent('first_name'),
    last_name: sent('last_name'),
    full_name: sent('full_name'),
    email: sent('email'),
    phone: sent('phone'),
    status: sent('status'),
    created_at: sent('created_at'),
    age: orNull('age'),
    gender: orNull('gender'),
    height_cm: orNull('height_cm'),
    weight_kg: orNull('weight_kg'),
    branch_id: orNull('branch_id'),
    branch_name: orNull('branch_name'),
    fitness_goal: orNull('fitness_goal'),
    preferred_workout_time: orNull('preferred_workout_time'),
    interested_in_personal_training: orNull('interested_in_personal_training'),
  } as User;
}
