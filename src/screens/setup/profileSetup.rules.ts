import type { Option, ProfileUpdate } from '../../api/types';
import { FITNESS_GOALS } from '../../constants';
import { readProfileNumbers, type ProfileNumberErrors } from '../shared';

/** The goal of the first card: what the goal screen starts on and what the profile falls back to. */
export const DEFAULT_FITNESS_GOAL = FITNESS_GOALS[0].id;

/** "Interested in Personal Training?": the only screen-held list of the setup. */
export const PERSONAL_TRAINING_OPTIONS: readonly Option[] = [
  { label: 'Yes', value: 'yes' },
  { label: 'No', value: 'no' },
];

/** What the member fills on "Tell Us About Yourself"; texts as typed, codes as chosen. */
export interface ProfileForm {
  age: string;
  gender: string | null;
  height: string;
  weight: string;
  branch: string | null;
  workoutTime: string;
  personalTraining: string;
}

/** Every opening of the profile screen starts from these; nothing is read from the stored member. */
export const INITIAL_PROFILE_FORM: Readonly<ProfileForm> = {
  age: '25',
  gender: null,
  height: '0',
  weight: '0',
  branch: null,
  workoutTime: 'morning',
  personalTraining: 'yes',
};

/** The record a save sends, or what is wrong with the numbers typed, by field: then nothing is sent. */
export type ProfileSave = { ok: true; record: ProfileUpdate } | { ok: false; errors: ProfileNumberErrors };

/**
 * The record the setup saves, keys in this order. The goal comes from the goal screen; a missing
 * one falls back to the first card's. The numbers must read within the server's limits; defaults
 * and empty choices go as they are.
 */
export function checkProfileSave(form: ProfileForm, fitnessGoal: string | undefined): ProfileSave {
  const read = readProfileNumbers(form);
  if (!read.ok) return read;
  return {
    ok: true,
    record: {
      age: read.numbers.age,
      gender: form.gender,
      height_cm: read.numbers.height_cm,
      weight_kg: read.numbers.weight_kg,
      branch_id: form.branch,
      fitness_goal: fitnessGoal ?? DEFAULT_FITNESS_GOAL,
      preferred_workout_time: form.workoutTime,
      interested_in_personal_training: form.personalTraining,
    },
  };
}
