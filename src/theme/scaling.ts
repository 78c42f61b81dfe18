import { Dimensions, useWindowDimensions } from 'react-native';

import { PHONE_COLUMN_MAX_WIDTH } from './columnWidth';

// The screen the designs were drawn for. Lengths grow or shrink with the device's short and long
// sides against it; the window is read once, as the app is portrait-only.
const REFERENCE_WIDTH = 350;
const REFERENCE_HEIGHT = 680;
/** How much of the width-proportional change `moderateScale` keeps: half. */
const MODERATION = 0.5;

/**
 * The window as the app is drawn in it: the whole window on a phone; in a browser wider than a phone,
 * the centred phone-width column the app is kept in.
 */
export function layoutWindow(): { width: number; height: number } {
  const window = Dimensions.get('window');
  return { width: Math.min(window.width, PHONE_COLUMN_MAX_WIDTH), height: window.height };
}

/** The width the app is drawn in, as it is now: it follows a browser window that is resized. */
export function useLayoutWidth(): number {
  return Math.min(useWindowDimensions().width, PHONE_COLUMN_MAX_WIDTH);
}

const measured = layoutWindow();
// A window not yet measured (0 × 0) draws at the reference size rather than collapsing to nothing.
const shortSide = Math.min(measured.width, measured.height) || REFERENCE_WIDTH;
const longSide = Math.max(measured.width, measured.height) || REFERENCE_HEIGHT;

/** A design length in proportion to the device's width. */
export function scale(size: number): number {
  return (shortSide / REFERENCE_WIDTH) * size;
}

/**
 * A design length in proportion to the device's height. One of the theme's three scaling functions,
 * although no screen draws by the height today.
 * @public
 */
export function verticalScale(size: number): number {
  return (longSide / REFERENCE_HEIGHT) * size;
}

/** A design length that follows the device's width, but only half as strongly as `scale`. */
export function moderateScale(size: number): number {
  return size + (scale(size) - size) * MODERATION;
}

/** The browser's own text size, which the design's sizes are drawn at. */
const DEFAULT_ROOT_FONT_PX = 16;
/** The most a text grows: twice its size, as far as text must grow without loss. */
export const MAX_TEXT_SCALE = 2;
/**
 * The size past which a text grows no further (unless the design draws it larger). The display face
 * is wide: at 40 its longest words ("MEMBERSHIP", "INSTANTLY") still fit a line of a 320-wide window
 * less the pages' insets, where twice a 28 or 32 title would break them in the middle.
 */
export const TEXT_CEILING = 40;

/**
 * How much larger than designed the member wants text, from the browser's root font size: 16 is the
 * default and draws the design as it stands. Smaller settings keep the design's sizes (its smallest
 * text is 10 already); larger ones grow it up to MAX_TEXT_SCALE. A size that cannot be read counts
 * as the default.
 */
export function textScaleFor(rootFontPx: number): number {
  const scale = rootFontPx / DEFAULT_ROOT_FONT_PX;
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(1, scale));
}

/**
 * The most a text designed at `size` grows: MAX_TEXT_SCALE for body texts, less for large titles so
 * that none passes `ceiling` (TEXT_CEILING unless the text's place holds less), and never less than 1.
 */
export function textScaleLimit(size: number, ceiling = TEXT_CEILING): number {
  return Math.min(MAX_TEXT_SCALE, Math.max(1, ceiling / size));
}

/** Which text a length belongs to, and how large its place lets it grow. */
export interface TextLengthOptions {
  /** The text's font size, when the length is its line height. */
  of?: number;
  /** The largest font size the text's place holds (TEXT_CEILING by default). */
  upTo?: number;
}

/**
 * A length of a text (its size, or its line height) at the member's text scale: every length of one
 * text grows by the same factor, so its lines keep their proportions.
 */
export function scaledTextLength(length: number, scale: number, { of = length, upTo }: TextLengthOptions = {}): number {
  return length * Math.min(Math.max(1, scale), textScaleLimit(of, upTo));
}
