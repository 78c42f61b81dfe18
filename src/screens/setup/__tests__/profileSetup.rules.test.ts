/*
 * Checks how a profile form becomes the record a save sends, or a set of errors by field. The
 * accepted cases start from the initial form, change a few fields and read the result through
 * `recordOf`. The refused case calls `checkProfileSave` directly, since the helper throws on a
 * refusal.
 */
import { INITIAL_PROFILE_FORM, checkProfileSave, type ProfileForm } from '../profileSetup.rules';

/**
 * Throwing narrows the result to its accepted form, and puts the field errors in the test's
 * failure message.
 */
const recordOf = (form: ProfileForm, goal: string | undefined) => {
  const checked = checkProfileSave(form, goal);
  if (!checked.ok) throw new Error(`refused: ${JSON.stringify(checked.errors)}`);
  return checked.record;
};

describe('checkProfileSave', () => {
  it('sends the initial values in a fixed key order, with the goal of the goal screen', () => {
    const record = recordOf(INITIAL_PROFILE_FORM, 'stay_fit');
    // Compared as entries because `toEqual` on two objects ignores key order.
    expect(Object.entries(record)).toEqual([
      ['age', 25],
      ['gender', null],
      ['height_cm', 0],
      ['weight_kg', 0],
      ['branch_id', null],
      ['fitness_goal', 'stay_fit'],
      ['preferred_workout_time', 'morning'],
      ['interested_in_personal_training', 'yes'],
    ]);
  });

  it('falls back to the first goal card when no goal came along', () => {
    expect(recordOf(INITIAL_PROFILE_FORM, undefined).fitness_goal).toBe('build_strength');
  });

  it('sends chosen codes and the branch id text as chosen', () => {
    const form = { ...INITIAL_PROFILE_FORM, gender: 'female', branch: '2', workoutTime: 'flexible', personalTraining: 'no' };
    expect(recordOf(form, 'lose_weight')).toMatchObject({
      gender: 'female',
      branch_id: '2',
      preferred_workout_time: 'flexible',
      interested_in_personal_training: 'no',
    });
  });

  // The untouched height stays '0' and is sent as 0, while a cleared one becomes null: zero and
  // empty are different values in the record.
  it.each<[string, Partial<ProfileForm>, Record<string, number | null>]>([
    ['a decimal comma', { weight: '72,5' }, { age: 25, height_cm: 0, weight_kg: 72.5 }],
    ['blanks for an age', { age: '   ' }, { age: null, height_cm: 0, weight_kg: 0 }],
    ['cleared fields', { age: '', height: '', weight: '' }, { age: null, height_cm: null, weight_kg: null }],
  ])('sends %s as the member meant it', (_case, change, numbers) => {
    expect(recordOf({ ...INITIAL_PROFILE_FORM, ...change }, 'stay_fit')).toMatchObject(numbers);
  });

  it('sends nothing while a number does not read, and says what is wrong by field', () => {
    // Height 300 is above the limit of 272. Weight is still '0', which is let through, so it gets
    // no error.
    expect(checkProfileSave({ ...INITIAL_PROFILE_FORM, age: 'abc', height: '300' }, 'stay_fit')).toEqual({
      ok: false,
      errors: { age: 'Age must be a number', height: 'Height must be between 50 and 272 cm' },
    });
  });
});
