import type { Option, ProfileUpdate } from '../../api/types';
import { asNumber } from '../../api/values';
import { FITNESS_GOALS } from '../../constants';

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

/**
 * A number typed into a field, as the profile save sends it: null for an empty field and for a text
 * that does not read whole as a number; blanks only read as 0. A text such as 1e999 reads as a
 * number too large to send, which JSON would quietly turn into null anyway: say so here.
 */
export function numberFromText(text: string): number | null {
  if (text === '') return null;
  const value = asNumber(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * The record the setup saves, keys in this order. The goal comes from the goal screen; a missing
 * one falls back to the first card's. Nothing is checked: defaults and empty choices go as they are.
 */
export function profileSaveRecord(form: ProfileForm, fitnessGoal: string | undefined): ProfileUpdate {
  return {
    age: numberFromText(form.age),
    gender: form.gender,
    height_cm: numberFromText(form.height),
    weight_kg: numberFromText(form.weight),
    branch_id: form.branch,
    fitness_goal: fitnessGoal ?? DEFAULT_FITNESS_GOAL,
    preferred_workout_time: form.workoutTime,
    interested_in_personal_training: form.personalTraining,
  };
}
