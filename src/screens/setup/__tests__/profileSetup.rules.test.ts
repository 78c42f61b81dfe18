import { INITIAL_PROFILE_FORM, numberFromText, profileSaveRecord } from '../profileSetup.rules';

describe('numberFromText', () => {
  it.each<[string, number | null]>([
    ['72.5', 72.5],
    [' 180 ', 180],
    ['', null],
    // Blanks only read as 0, unlike an empty field.
    ['   ', 0],
    ['abc', null],
    ['72,5', null],
    ['Infinity', null],
    ['1e999', null],
  ])('%j gives %p', (text, expected) => {
    expect(numberFromText(text)).toBe(expected);
  });
});

describe('profileSaveRecord', () => {
  it('sends the initial values in a fixed key order, with the goal of the goal screen', () => {
    const record = profileSaveRecord(INITIAL_PROFILE_FORM, 'stay_fit');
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
    expect(profileSaveRecord(INITIAL_PROFILE_FORM, undefined).fitness_goal).toBe('build_strength');
  });

  it('sends chosen codes and the branch id text as chosen', () => {
    const form = { ...INITIAL_PROFILE_FORM, gender: 'female', branch: '2', workoutTime: 'flexible', personalTraining: 'no' };
    expect(profileSaveRecord(form, 'lose_weight')).toMatchObject({
      gender: 'female',
      branch_id: '2',
      preferred_workout_time: 'flexible',
      interested_in_personal_training: 'no',
    });
  });
});
