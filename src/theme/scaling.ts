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
