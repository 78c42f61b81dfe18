/*
 * Tests the functions that turn a user record, or null, into the texts of the profile screen.
 * `nameLine` and `contactLine` are checked as single texts; `personalRows` and `fitnessRows` as
 * lists of labels and values, with `values` picking out the latter. The cases centre on how
 * missing, empty and unknown data is shown.
 */
import type { User } from '../../../api/types';
import { contactLine, fitnessRows, nameLine, personalRows } from '../profile.rules';

const values = (rows: { value: string }[]) => rows.map((row) => row.value);

describe('the profile texts', () => {
  // Missing and empty are told apart: a null or absent field falls back, to `User` for the name
  // and to the phone for the contact, while an empty text is kept. An empty e-mail therefore gives
  // an empty contact line although a phone is stored.
  it.each<[string, User | null, string, string]>([
    ['no user', null, 'User', ''],
    ['a missing name', { email: 'a@b.c' }, 'User', 'a@b.c'],
    ['an empty name is a name', { full_name: '', email: 'a@b.c' }, '', 'a@b.c'],
    ['no e-mail: the phone', { full_name: 'Chloe Tan', email: null, phone: '+60125550100' }, 'Chloe Tan', '+60125550100'],
    ['an empty e-mail is not missing', { full_name: 'Chloe Tan', email: '', phone: '+60125550100' }, 'Chloe Tan', ''],
    ['neither', { full_name: 'Chloe Tan' }, 'Chloe Tan', ''],
  ])('%s', (_case, user, name, contact) => {
    expect(nameLine(user)).toBe(name);
    expect(contactLine(user)).toBe(contact);
  });

  // Each case holds the user, the three personal values and the five fitness values, in row order.
  // The halves of a combined row fall back separately: age 0 shows as `0`, NaN as `-`, and an
  // empty gender stays empty after the slash. Units are printed even without a number, so a height
  // of 172 alone reads `172cm / -kg`.
  it.each<[string, User | null, string[], string[]]>([
    ['no user', null, ['', '', ''], ['-', '-', '-', '- / -', '-cm / -kg']],
    [
      'no fitness data',
      { full_name: 'Chloe Tan', phone: '+60125550100', email: 'chloe@example.com', age: null, gender: null },
      ['Chloe Tan', '+60125550100', 'chloe@example.com'],
      ['-', '-', '-', '- / -', '-cm / -kg'],
    ],
    [
      'the option lists’ labels for the codes, numbers in their shortest form',
      { fitness_goal: 'build_strength', preferred_workout_time: 'morning', branch_name: 'Velmont', age: 25, gender: 'male', height_cm: 170, weight_kg: 72.5 },
      ['', '', ''],
      ['Build Strength', 'Morning', 'Velmont', '25 / Male', '170cm / 72.5kg'],
    ],
    [
      'a goal only the edit form offers, a time of the older list',
      { fitness_goal: 'build_muscle', preferred_workout_time: 'afternoon', gender: 'other' },
      ['', '', ''],
      ['Build Muscle', 'Afternoon', '-', '- / Other', '-cm / -kg'],
    ],
    [
      'codes no list knows, as stored',
      { fitness_goal: 'marathon', preferred_workout_time: 'night', gender: '' },
      ['', '', ''],
      ['marathon', 'night', '-', '- / ', '-cm / -kg'],
    ],
    ['age 0 is an age', { age: 0, gender: 'female', height_cm: 172 }, ['', '', ''], ['-', '-', '-', '0 / Female', '172cm / -kg']],
    ['a number that read as none', { age: Number.NaN, weight_kg: 65 }, ['', '', ''], ['-', '-', '-', '- / -', '-cm / 65kg']],
    ['texts kept as sent at login', { age: '25' as unknown as number, branch_name: '' }, ['', '', ''], ['-', '-', '', '25 / -', '-cm / -kg']],
  ])('%s', (_case, user, personal, fitness) => {
    // Labels are checked in each case, the null user included, because number and order of rows
    // must not depend on the data: the profile screen picks its icons by position.
    expect(personalRows(user).map((row) => row.label)).toEqual(['Name', 'Phone', 'Email']);
    expect(values(personalRows(user))).toEqual(personal);
    expect(fitnessRows(user).map((row) => row.label)).toEqual(['Goal', 'Preferred Time', 'Branch', 'Age / Gender', 'Height / Weight']);
    expect(values(fitnessRows(user))).toEqual(fitness);
  });
});
