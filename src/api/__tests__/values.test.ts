/*
 * Pins down how values of unknown type are read, by running tables of inputs and expected results
 * through the helpers of `values`. The cases share no state and need no order. `toBe` compares as
 * Object.is does, so 0 and -0, or '' and undefined, cannot pass for each other.
 */
import { asNumber, asText, countsAsTrue, firstPresent, isObject } from '../values';

describe('as number', () => {
  it.each<[unknown, number]>([
    [42, 42],
    [-7.5, -7.5],
    [' 12 ', 12],
    ['\t-3.25e2\n', -325],
    ['+.5', 0.5],
    ['5.', 5],
    ['', 0],
    ['   ', 0],
    [true, 1],
    [false, 0],
    [null, 0],
    ['149.00', 149],
  ])('%p reads as %p', (value, expected) => {
    // Null and blank text give 0, but undefined gives NaN in the next table.
    expect(asNumber(value)).toBe(expected);
  });

  // Only decimal notation reads whole: Number() alone would accept the first four.
  it.each<unknown>(['0x10', '0b1', 'Infinity', '1_000', 'abc', '12abc', '1 2', '.', 'e5', '--1', undefined, {}, [], [3]])(
    '%p is not a number',
    (value) => {
      // Not every entry is an array, so each arrives whole: `[3]` is tested as an array, which
      // Number() would turn into 3.
      expect(asNumber(value)).toBeNaN();
    },
  );
});

describe('as text', () => {
  it.each<[unknown, string]>([
    ['  as sent ', '  as sent '],
    [60, '60'],
    [7.5, '7.5'],
    [72.5, '72.5'],
    [-0, '0'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('%p gives %p', (value, expected) => {
    // Objects and arrays give '', where String() would give "[object Object]" or "x".
    expect(asText(value)).toBe(expected);
  });
});

describe('counts as true and object', () => {
  it.each<[unknown, boolean, boolean]>([
    [true, true, false],
    [1, true, false],
    [-2, true, false],
    ['x', true, false],
    [{}, true, true],
    [[], true, false],
    [false, false, false],
    [0, false, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%p: counts as true %p, object %p', (value, truthy, object) => {
    expect(countsAsTrue(value)).toBe(truthy);
    // An array counts as true yet is no object, though typeof says otherwise.
    expect(isObject(value)).toBe(object);
  });
});

describe('first present', () => {
  it.each<[unknown, unknown]>([
    [{ a: null, b: 0, c: 5 }, 0],
    [{ a: '', b: 'x' }, ''],
    [{ a: false }, false],
    [{ b: null, c: 'c' }, 'c'],
    [{ a: null, b: null }, undefined],
    ['not a record', undefined],
    [null, undefined],
  ])('in %p of a, b, c is %p', (record, expected) => {
    // Only null and undefined are passed over: with a null and b 0, the 0 wins before c.
    expect(firstPresent(record, ['a', 'b', 'c'])).toBe(expected);
  });

  it('reads only the record’s own members', () => {
    // A plain lookup on `{}` would find both names on Object.prototype.
    expect(firstPresent({}, ['constructor', 'toString'])).toBeUndefined();
  });
});
