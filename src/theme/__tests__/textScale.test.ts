/*
 * Fixes how text grows in three steps: a root font size becomes a scale, a text's size gives the
 * most it may grow, and a length is drawn at the smaller of the two. Neither step goes below 1, so
 * text is never drawn smaller than designed. Results held at the ceiling are written with
 * TEXT_CEILING, so those rows follow the constant.
 */
import { MAX_TEXT_SCALE, scaledTextLength, TEXT_CEILING, textScaleFor, textScaleLimit } from '..';

describe("the member's text scale, from the browser's root font size", () => {
  // The scale is the root size over 16: 20 / 16 = 1.25, while 48 / 16 = 3 is cut to the maximum.
  // Unreadable and zero sizes fall back to 1.
  it.each<[string, number, number]>([
    ['the default 16', 16, 1],
    ['"Large" (20)', 20, 1.25],
    ['"Very large" (24)', 24, 1.5],
    ['twice the default', 32, 2],
    ['past twice the default, held at twice', 48, MAX_TEXT_SCALE],
    ['"Small" (12), which keeps the design’s sizes', 12, 1],
    ['a size that could not be read', Number.NaN, 1],
    ['no size at all', 0, 1],
  ])('%s: a root font size of %d gives a scale of %d', (_case, rootFontPx, scale) => {
    expect(textScaleFor(rootFontPx)).toBe(scale);
  });
});

describe('how far a text grows', () => {
  // With a place for 11, a text of 10 may grow by 11 / 10 = 1.1; 12 / 14 would shrink the text, so
  // the limit is 1.
  it.each<[string, number, number | undefined, number]>([
    ['a tab label of 10', 10, undefined, 2],
    ['body text of 16', 16, undefined, 2],
    ['a card heading of 20', 20, undefined, 2],
    ['a greeting of 24, up to the ceiling', 24, undefined, TEXT_CEILING / 24],
    ['a title of 32, up to the ceiling', 32, undefined, TEXT_CEILING / 32],
    ['a text designed past the ceiling, which keeps its size', 48, undefined, 1],
    ['a text whose place holds 11 at most', 10, 11, 1.1],
    ['a text whose place holds less than its size', 14, 12, 1],
  ])('%s', (_case, size, upTo, limit) => {
    expect(textScaleLimit(size, upTo)).toBeCloseTo(limit, 10);
  });

  // The limit comes from the size in `of` when it is given: the tab label's 11 / 10 = 1.1 is below
  // the scale of 2, so its line height is 12 × 1.1 = 13.2.
  it.each<[string, number, number, { of?: number; upTo?: number } | undefined, number]>([
    ['body text at the default scale', 16, 1, undefined, 16],
    ['body text at twice the size', 16, 2, undefined, 32],
    ['body text at one and a half', 16, 1.5, undefined, 24],
    ["a 28 title's size at twice, held at the ceiling", 28, 2, undefined, TEXT_CEILING],
    // A line height grows with its text, not by its own number: the lines keep their proportions.
    ["the 28 title's line height of 34 at twice", 34, 2, { of: 28 }, (34 * TEXT_CEILING) / 28],
    ['body line height of 24 at twice', 24, 2, { of: 16 }, 48],
    ['a tab label held at 11', 10, 2, { upTo: 11 }, 11],
    ["the tab label's line height of 12, held with it", 12, 2, { of: 10, upTo: 11 }, 13.2],
    ['a scale below 1, which draws the design as it stands', 16, 0.75, undefined, 16],
  ])('%s', (_case, length, scale, options, drawn) => {
    expect(scaledTextLength(length, scale, options)).toBeCloseTo(drawn, 10);
  });
});
