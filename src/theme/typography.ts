import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { textScaleLimit } from './scaling';
import { textSize } from './textSize';

/**
 * Family names under which the font files are registered (see `APP_FONTS`). Each face is its own
 * family, so a style picks its weight by face, not by `fontWeight`.
 */
export const fontFamilies = {
  /** The wide, heavy display face: titles, button labels, card titles. */
  integral: 'Fontspring-DEMO-integralcf-bold',
  /** Seven Roboto faces under one key. */
  roboto: {
    regular: 'Roboto-Regular',
    medium: 'Roboto-Medium',
    semibold: 'Roboto-SemiBold',
    bold: 'Roboto-Bold',
    /** Drawn by no style; registered after start-up. */
    extraBold: 'Roboto-ExtraBold',
    /** Drawn by no style; registered after start-up. */
    black: 'Roboto-Black',
    /** Only the `quote` style. */
    blackItalic: 'Roboto-BlackItalic',
  },
} as const;

/** Weights for the few single texts that set one; the text styles take their weight from the face. */
export const fontWeights = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const satisfies Record<string, TextStyle['fontWeight']>;

/**
 * Font sizes of the design in logical pixels, before the member's text size. One of the theme's
 * public tables, although today only the text styles below read it.
 * @public
 */
export const fontSizes = {
  xs: 10,
  sm: 12,
  md: 14,
  base: 16,
  lg: 18,
  xl: 20,
  '2xl': 24,
  '3xl': 32,
  '4xl': 40,
} as const;

// Four labels side by side: at 11 "Appointments" still fits a quarter of a 320-wide window.
const TAB_LABEL = { upTo: 11 };

/**
 * How far the phone's font scale may grow the texts whose place holds less than twice their size:
 * a browser caps them in their styles, the phone's texts take the cap as their
 * `maxFontSizeMultiplier`.
 */
export const maxFontScales = { tabLabel: textScaleLimit(10, TAB_LABEL.upTo) } as const;

/**
 * Named text styles, at the member's text size (`textSize`). A style's colour is a default that the caller may override; `button`,
 * `cardLabel`, `cardTitle`, `quote` and `tabLabel` leave the colour to the caller. No style changes
 * case: the button label and the header title upper-case themselves.
 */
export const typography = {
  h1: { fontFamily: fontFamilies.integral, fontSize: textSize(fontSizes['3xl']), letterSpacing: 0.5, color: colors.textPrimary },
  h2: { fontFamily: fontFamilies.integral, fontSize: textSize(fontSizes['2xl']), color: colors.textPrimary },
  h3: { fontFamily: fontFamilies.roboto.semibold, fontSize: textSize(fontSizes.xl), color: colors.textPrimary },
  body: { fontFamily: fontFamilies.roboto.regular, fontSize: textSize(fontSizes.base), color: colors.textPrimary },
  bodySmall: { fontFamily: fontFamilies.roboto.regular, fontSize: textSize(fontSizes.md), color: colors.textSecondary },
  caption: { fontFamily: fontFamilies.roboto.regular, fontSize: textSize(fontSizes.sm), color: colors.textMuted },
  button: { fontFamily: fontFamilies.integral, fontSize: textSize(fontSizes.base) },
  dashboardGreeting: { fontFamily: fontFamilies.integral, fontSize: textSize(24), lineHeight: textSize(29, { of: 24 }), color: colors.textPrimary },
  dashboardSubtitle: { fontFamily: fontFamilies.roboto.regular, fontSize: textSize(16), lineHeight: textSize(19, { of: 16 }), color: colors.textMutedDark },
  cardLabel: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(12), lineHeight: textSize(14, { of: 12 }) },
  cardTitle: { fontFamily: fontFamilies.integral, fontSize: textSize(16), lineHeight: textSize(19, { of: 16 }) },
  quote: { fontFamily: fontFamilies.roboto.blackItalic, fontSize: textSize(16), lineHeight: textSize(19, { of: 16 }) },
  tabLabel: { fontFamily: fontFamilies.roboto.medium, fontSize: textSize(10, TAB_LABEL), lineHeight: textSize(12, { of: 10, ...TAB_LABEL }) },
  screenSectionTitle: { fontFamily: fontFamilies.roboto.bold, fontSize: textSize(14), lineHeight: textSize(16, { of: 14 }), color: colors.textPrimary },
} as const satisfies Record<string, TextStyle>;
