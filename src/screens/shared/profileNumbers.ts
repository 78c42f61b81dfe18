// The numbers a member types into a profile form (the setup and Edit Profile), read by one rule
// before anything is sent: a number the member typed is never lost or changed on the way, and one
// the club's server would refuse is told next to its field.
import { asNumber } from '../../api/values';

/** The three number fields as the member typed them. */
export interface ProfileNumberTexts {
  age: string;
  height: string;
  weight: string;
}

export type ProfileNumberField = keyof ProfileNumberTexts;

/** What is wrong with a field, by field; a field that reads well has no entry. */
export type ProfileNumberErrors = Partial<Record<ProfileNumberField, string>>;

/** The numbers as the save sends them, under the server's names; null: nothing given. */
export interface ProfileNumbers {
  age: number | null;
  height_cm: number | null;
  weight_kg: number | null;
}

export interface NumberLimits {
  /** How the field is named in its messages. */
  name: string;
  min: number;
  max: number;
  /** Written after the limits in a message ("cm"). */
  unit?: string;
  /** Only whole numbers. */
  whole?: boolean;
  /** 0 stands for "not given" (the setup starts height and weight at 0), so it is let through. */
  zeroIsUnset?: boolean;
}

/** The limits the club's server holds a profile to (its profile save refuses anything else). */
export const PROFILE_NUMBER_LIMITS: Readonly<Record<ProfileNumberField, NumberLimits>> = {
  age: { name: 'Age', min: 10, max: 120, whole: true },
  height: { name: 'Height', min: 50, max: 272, unit: 'cm', zeroIsUnset: true },
  weight: { name: 'Weight', min: 20, max: 400, unit: 'kg', zeroIsUnset: true },
};

export type NumberReading = { ok: true; value: number | null } | { ok: false; error: string };

// A keypad set to a language that writes 72,5 gives a comma for the decimal point.
const DECIMAL_COMMA = /^([+-]?\d*),(\d*)$/;

/**
 * A field's text as the save sends it: an empty field, or one of blanks only, is null (nothing
 * given); a decimal comma reads as the point; a text that is not a number, or a number outside the
 * field's limits, is refused with the reason, so that nothing is sent in its place.
 */
export function readProfileNumber(text: string, limits: NumberLimits): NumberReading {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: null };
  const value = asNumber(trimmed.replace(DECIMAL_COMMA, '$1.$2'));
  if (Number.isNaN(value)) return { ok: false, error: `${limits.name} must be a number` };
  if (value === 0 && limits.zeroIsUnset) return { ok: true, value: 0 };
  if (value < limits.min || value > limits.max) {
    const unit = limits.unit ? ` ${limits.unit}` : '';
    return { ok: false, error: `${limits.name} must be between ${limits.min} and ${limits.max}${unit}` };
  }
  if (limits.whole && !Number.isInteger(value)) return { ok: false, error: `${limits.name} must be a whole number` };
  return { ok: true, value };
}

export type ProfileNumbersReading = { ok: true; numbers: ProfileNumbers } | { ok: false; errors: ProfileNumberErrors };

/** The three numbers of a profile form, or what is wrong with each field that does not read. */
export function readProfileNumbers(texts: ProfileNumberTexts): ProfileNumbersReading {
  const age = readProfileNumber(texts.age, PROFILE_NUMBER_LIMITS.age);
  const height = readProfileNumber(texts.height, PROFILE_NUMBER_LIMITS.height);
  const weight = readProfileNumber(texts.weight, PROFILE_NUMBER_LIMITS.weight);
  if (age.ok && height.ok && weight.ok) {
    return { ok: true, numbers: { age: age.value, height_cm: height.value, weight_kg: weight.value } };
  }
  const errors: ProfileNumberErrors = {};
  if (!age.ok) errors.age = age.error;
  if (!height.ok) errors.height = height.error;
  if (!weight.ok) errors.weight = weight.error;
  return { ok: false, errors };
}
