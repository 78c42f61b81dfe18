// The value conversions every normaliser reads the server's loosely typed replies with, and that
// the screens use for numbers typed into text fields. Keep them here: nothing else re-implements
// them.

/** A JSON object with its members; a list is not one. */
export type JsonRecord = Record<string, unknown>;

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/** A JSON object: not a list, a text, a number, a boolean or null. */
export function isObject(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value other than null (or nothing at all). 0, false and the empty text are present. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The member `key` of `record` as sent, null included; undefined when the record lacks it. */
export function own(record: unknown, key: string): unknown {
  if (typeof record !== 'object' || record === null || !hasOwn(record, key)) return undefined;
  return (record as JsonRecord)[key];
}

/** The member `key` of `record` when the record has it with a value other than null; else undefined. */
export function member(record: unknown, key: string): unknown {
  const value = own(record, key);
  return isPresent(value) ? value : undefined;
}

/** The value of the first of `keys` that is present in `record`, even when it is 0, false or "". */
export function firstPresent(record: unknown, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = member(record, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

// Decimal notation only: an optional sign, digits with an optional fraction, an optional exponent.
// Number() alone would also accept hexadecimal, binary and "Infinity".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A value read as a number: a number stays; a text is trimmed and read as a decimal number, the
 * empty text giving 0 and anything else not-a-number; true is 1, false and null are 0; a missing
 * value, an object and a list are not-a-number.
 */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return DECIMAL.test(text) ? Number(text) : NaN;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null) return 0;
  return NaN;
}

/**
 * A value read as text: a text stays; a number in its shortest decimal form (60, 7.5); a boolean
 * as "true" or "false". A missing value, null, an object and a list have no text a member could
 * be shown, so they give the empty text.
 */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return '';
}

/** true, a number other than 0, a non-empty text, an object or a list. */
export function countsAsTrue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return typeof value === 'object' && value !== null;
}
