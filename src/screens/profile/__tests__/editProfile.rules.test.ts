/*
 * Tests the pure rules behind the edit form, without rendering anything. `formFromUser` turns a
 * stored user into field values, `refillForm` merges a newer record into a form being edited, and
 * `checkEditProfileSave` turns the form into the record to send or into messages per field. The
 * groups follow that path, from stored record to form and from form to save.
 */
import type { User } from '../../../api/types';
import { EMPTY_EDIT_FORM, checkEditProfileSave, formFromUser, refillForm, type EditProfileForm } from '../editProfile.rules';

/**
 * Unwraps the result for tests that expect a valid form. The check gives either `ok: true` with a
 * record or `ok: false` with errors, and a refusal throws with those errors, so the test output
 * names the field at fault.
 */
const editProfileSaveRecord = (form: EditProfileForm) => {
  const checked = checkEditProfileSave(form);
  if (!checked.ok) throw new Error(`refused: ${JSON.stringify(checked.errors)}`);
  return checked.record;
};

const stored: User = {
  full_name: 'Chloe Tan',
  phone: '+60125550100',
  email: 'chloe@example.com',
  age: 25,
  gender: 'female',
  height_cm: 165,
  weight_kg: 58.5,
  branch_id: 3,
  fitness_goal: 'lose_weight',
  preferred_workout_time: 'evening',
  interested_in_personal_training: 'no',
};

describe('filling the form from the session', () => {
  it('numbers become their shortest text and a numeric branch id its decimal text', () => {
    expect(formFromUser(stored)).toEqual({
      fullName: 'Chloe Tan',
      phone: '+60125550100',
      email: 'chloe@example.com',
      age: '25',
      gender: 'female',
      height: '165',
      weight: '58.5',
      branch: '3',
      fitnessGoal: 'lose_weight',
      workoutTime: 'evening',
      personalTraining: 'no',
    });
  });

  // Codes the form has no option for pass through unchanged, so a save does not alter what the
  // form cannot display. Even the number 7 and `true` stay as they are, hence the casts past the
  // `User` type. Not a number and zero differ: NaN becomes an empty text, a height of 0 becomes
  // `0`.
  it.each<[string, User, Partial<EditProfileForm>]>([
    ['nothing stored: the defaults', {}, EMPTY_EDIT_FORM],
    ['codes matching no option are kept as they are', { gender: 'FEMALE', preferred_workout_time: 'afternoon', branch_id: 'velmont' }, { gender: 'FEMALE', workoutTime: 'afternoon', branch: 'velmont' }],
    ['a code of another type is kept too', { fitness_goal: 7 as unknown as string, interested_in_personal_training: true as unknown as string }, { fitnessGoal: 7, personalTraining: true }],
    ['an empty name stays empty', { full_name: '' }, { fullName: '' }],
    ['a number that read as none', { age: Number.NaN, height_cm: 0 }, { age: '', height: '0' }],
  ])('%s', (_case, user, expected) => {
    expect(formFromUser(user)).toMatchObject(expected);
  });
});

describe('refilling when the record is replaced', () => {
  it('takes the new values only where the member has not typed since the last fill', () => {
    const lastFill = formFromUser(stored);
    // Covers a changed text, an emptied field and another option. The emptied weight counts as
    // typed, so it must not be refilled with `60`.
    const typed = { ...lastFill, fullName: 'Chloe T.', weight: '', gender: 'other' };
    const next = formFromUser({ ...stored, full_name: 'Chloe Tan Wei', age: 26, weight_kg: 60, gender: 'male', branch_id: 4 });
    expect(refillForm(typed, lastFill, next)).toEqual({
      ...next,
      fullName: 'Chloe T.',
      weight: '',
      gender: 'other',
    });
  });

  it('a field typed back to its filled value counts as untouched', () => {
    const lastFill = formFromUser(stored);
    const next = formFromUser({ ...stored, age: 30 });
    // The comparison is by value against `lastFill`: `25` equals what was filled in, so the field
    // takes the new `30`.
    expect(refillForm({ ...lastFill, age: '25' }, lastFill, next).age).toBe('30');
  });
});

describe('the save record', () => {
  it('has its keys in order, the name trimmed and the numbers read from the fields', () => {
    const record = editProfileSaveRecord({ ...formFromUser(stored), fullName: '  Chloe Tan  ', age: '31', weight: '72,5', height: '' });
    // Compared as JSON text, since the order of keys matters here and object equality would not
    // notice it.
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        full_name: 'Chloe Tan',
        age: 31,
        gender: 'female',
        height_cm: null,
        weight_kg: 72.5,
        branch_id: '3',
        fitness_goal: 'lose_weight',
        preferred_workout_time: 'evening',
        interested_in_personal_training: 'no',
      }),
    );
  });

  // A blank field means no value and goes as null, not as 0, which JavaScript's `Number('')` would
  // give.
  it.each<[string, string, number | null]>([
    ['empty', '', null],
    ['blanks only', '   ', null],
    ['surrounding blanks', ' 72.5 ', 72.5],
    ['written with a decimal comma', '72,5', 72.5],
    ['an exponent', '1e2', 100],
  ])('a weight field that is %s', (_case, text, sent) => {
    expect(editProfileSaveRecord({ ...EMPTY_EDIT_FORM, weight: text }).weight_kg).toBe(sent);
  });

  // JavaScript's `Number` would read `0x10` as 16, so hexadecimal has to be refused explicitly.
  // `1e999` overflows to `Infinity` and gets the range message, not the one for text that is no
  // number.
  it.each<[string, Partial<EditProfileForm>, object]>([
    ['an age that is no number', { age: '2a' }, { age: 'Age must be a number' }],
    ['hexadecimal', { weight: '0x10' }, { weight: 'Weight must be a number' }],
    ['a number too large to send', { height: '1e999' }, { height: 'Height must be between 50 and 272 cm' }],
    ['an age of 0', { age: '0' }, { age: 'Age must be between 10 and 120' }],
  ])('sends nothing for %s and says so at the field', (_case, change, errors) => {
    expect(checkEditProfileSave({ ...formFromUser(stored), ...change })).toEqual({ ok: false, errors });
  });

  it('an emptied name is saved as the empty text; phone and e-mail are never sent', () => {
    const record = editProfileSaveRecord({ ...formFromUser(stored), fullName: '   ' });
    // Unlike a blank number field, a blank name goes as empty text and not as null.
    expect(record.full_name).toBe('');
    expect(Object.keys(record)).not.toContain('phone');
    expect(Object.keys(record)).not.toContain('email');
  });
});
