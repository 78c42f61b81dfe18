/*
 * Pins down how typed text becomes a number, null or an error message, first one field at a time
 * and then for the whole form. The single-field tables look up the limits by field name, so the
 * same text can pass for one field and be refused for another: '0' is accepted as a height but not
 * as an age.
 */
import { PROFILE_NUMBER_LIMITS, readProfileNumber, readProfileNumbers, type ProfileNumberField } from '../profileNumbers';

describe('a number typed into a profile field', () => {
  // The text is trimmed, then a single comma is turned into a point: ' 72,5 ' becomes '72.5', and
  // '72,' becomes '72.', which reads as 72.
  it.each<[ProfileNumberField, string, number | null]>([
    ['weight', '72.5', 72.5],
    ['weight', '72,5', 72.5],
    ['weight', ' 72,5 ', 72.5],
    ['weight', '72,', 72],
    ['height', ' 168 ', 168],
    ['height', '168,0', 168],
    ['age', '25', 25],
    ['age', '25.0', 25],
    ['age', '1e2', 100],
    // Nothing given: an empty field and one of blanks alike.
    ['age', '', null],
    ['age', '    ', null],
    ['weight', '\t', null],
    // The setup starts height and weight at 0, which the server keeps as "not given".
    ['height', '0', 0],
    ['weight', '0,0', 0],
    // The limits themselves are inside.
    ['age', '10', 10],
    ['age', '120', 120],
    ['height', '50', 50],
    ['height', '272', 272],
    ['weight', '20', 20],
    ['weight', '400', 400],
  ])('%s %j is sent as %p', (field, text, value) => {
    expect(readProfileNumber(text, PROFILE_NUMBER_LIMITS[field])).toEqual({ ok: true, value });
  });

  // The checks run in order: number, range, whole number. So '25.5' passes the age range and fails
  // only as a fraction. '1,000' is taken as a decimal comma, giving 1, which is below 20.
  // '1.000,5' does not fit the comma pattern, stays unchanged and is no number.
  it.each<[ProfileNumberField, string, string]>([
    ['age', '2a', 'Age must be a number'],
    ['age', 'abc', 'Age must be a number'],
    ['weight', '72,5,1', 'Weight must be a number'],
    ['weight', '1.000,5', 'Weight must be a number'],
    ['height', 'Infinity', 'Height must be a number'],
    ['height', '0x10', 'Height must be a number'],
    ['weight', '72 kg', 'Weight must be a number'],
    ['age', '0', 'Age must be between 10 and 120'],
    ['age', '9', 'Age must be between 10 and 120'],
    ['age', '121', 'Age must be between 10 and 120'],
    ['age', '-25', 'Age must be between 10 and 120'],
    ['age', '25.5', 'Age must be a whole number'],
    ['age', '25,5', 'Age must be a whole number'],
    ['height', '49.9', 'Height must be between 50 and 272 cm'],
    ['height', '272.5', 'Height must be between 50 and 272 cm'],
    ['height', '1e999', 'Height must be between 50 and 272 cm'],
    ['weight', '19,9', 'Weight must be between 20 and 400 kg'],
    ['weight', '1,000', 'Weight must be between 20 and 400 kg'],
    ['weight', '-0.5', 'Weight must be between 20 and 400 kg'],
  ])('%s %j is refused: %s', (field, text, error) => {
    expect(readProfileNumber(text, PROFILE_NUMBER_LIMITS[field])).toEqual({ ok: false, error });
  });
});

describe('the three numbers of a profile form', () => {
  it('read under the server’s names when every field reads', () => {
    // An empty height counts as read, with null as its value, so it does not hold back the other
    // two.
    expect(readProfileNumbers({ age: '31', height: '', weight: '72,5' })).toEqual({
      ok: true,
      numbers: { age: 31, height_cm: null, weight_kg: 72.5 },
    });
  });

  it('name every field that does not read, and only those', () => {
    // All three fields are read before the result is decided, so the bad age does not hide the bad
    // weight. The valid height is not returned either.
    expect(readProfileNumbers({ age: '2a', height: '168', weight: '4000' })).toEqual({
      ok: false,
      errors: { age: 'Age must be a number', weight: 'Weight must be between 20 and 400 kg' },
    });
  });
});
