/** The server's branch identifier: it sends numbers or numeric texts. */
export type BranchId = number | string;

/**
 * The member's record as the session keeps it, with the server's own field names. Login and
 * registration copy it as sent; the profile operations fill it with converted values.
 */
export interface User {
  id?: number | null;
  first_name?: string | null;
  last_name?: string | null;
  full_name?: string | null;
  email?: string | null;
  phone?: string | null;
  status?: string | null;
  created_at?: string | null;
  age?: number | null;
  gender?: string | null;
  height_cm?: number | null;
  weight_kg?: number | null;
  branch_id?: BranchId | null;
  branch_name?: string | null;
  fitness_goal?: string | null;
  preferred_workout_time?: string | null;
  interested_in_personal_training?: string | null;
}
