// The branch list of the API package shares this shape, so the record is declared there once.
import type { Option } from '../api/types';

export type { Option };

/** Gender choices of the profile forms. */
export const GENDER_OPTIONS: readonly Option[] = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'Other', value: 'other' },
];

/** Preferred workout time of the profile forms. */
export const WORKOUT_TIME_OPTIONS: readonly Option[] = [
  { label: 'Morning', value: 'morning' },
  { label: 'Evening', value: 'evening' },
  { label: 'Flexible', value: 'flexible' },
];

/**
 * Every goal a profile can hold, for the edit-profile dropdown. A superset of the welcome screen's
 * goal cards: "build_muscle" can only be chosen when editing.
 */
export const FITNESS_GOAL_OPTIONS: readonly Option[] = [
  { label: 'Build Muscle', value: 'build_muscle' },
  { label: 'Build Strength', value: 'build_strength' },
  { label: 'Lose Weight', value: 'lose_weight' },
  { label: 'Stay Fit', value: 'stay_fit' },
  { label: 'Personal Training', value: 'personal_training' },
];

/**
 * Not shown by any screen: the branch dropdowns list the server's branches, whose values are
 * branch ids, not these codes. Kept as the club's named list of its branch codes.
 * @public
 */
export const BRANCH_OPTIONS: readonly Option[] = [
  { label: 'Velmont', value: 'velmont' },
  { label: 'Other Branch', value: 'other' },
];

/**
 * Not shown by any screen. The workout-time control uses `WORKOUT_TIME_OPTIONS`, which offers
 * "flexible" where this list has "afternoon". Kept as the club's named list of preferences.
 * @public
 */
export const WORKOUT_PREFERENCE_OPTIONS: readonly Option[] = [
  { label: 'Morning', value: 'morning' },
  { label: 'Afternoon', value: 'afternoon' },
  { label: 'Evening', value: 'evening' },
];
