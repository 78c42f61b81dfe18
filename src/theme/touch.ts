import type { ViewStyle } from 'react-native';

/** The smallest touch area a finger hits reliably, in logical pixels. */
export const MIN_TOUCH = 44;

/**
 * A pressable drawn smaller than a finger: its touch area reaches `slop` beyond what it draws on
 * every side, and at least 44 × 44, while what it draws stays where it was (the padding is taken
 * back by a negative margin). The area is the element itself rather than a hitSlop, which a browser
 * ignores, so it is the same on the phone and in a browser.
 */
export function touchArea(slop: number): ViewStyle {
  // Side by side, never as shorthands: a caller's own paddingLeft or marginTop then replaces it key
  // for key (a browser build resolves a shorthand and a side set in two styles its own way).
  return {
    paddingTop: slop,
    paddingRight: slop,
    paddingBottom: slop,
    paddingLeft: slop,
    marginTop: -slop,
    marginRight: -slop,
    marginBottom: -slop,
    marginLeft: -slop,
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
