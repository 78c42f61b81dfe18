import type { TextStyle } from 'react-native';

import { colors } from './colors';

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
 * Font sizes in logical pixels, drawn unscaled. One of the theme's public tables, although today
 * only the text styles above read it.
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

/**
 * Named text styles. A style's colour is a default that the caller may override; `button`,
 * `cardLabel`, `cardTitle`, `quote` and `tabLabel` leave the colour to the caller. No style changes
 * case: the button label and the header title upper-case themselves.
 */
export const typography = {
  h1: { fontFamily: fontFamilies.integral, fontSize: fontSizes['3xl'], letterSpacing: 0.5, color: colors.textPrimary },
  h2: { fontFamily: fontFamilies.integral, fontSize: fontSizes['2xl'], color: colors.textPrimary },
  h3: { fontFamily: fontFamilies.roboto.semibold, fontSize: fontSizes.xl, color: colors.textPrimary },
  body: { fontFamily: fontFamilies.roboto.regular, fontSize: fontSizes.base, color: colors.textPrimary },
  bodySmall: { fontFamily: fontFamilies.roboto.regular, fontSize: fontSizes.md, color: colors.textSecondary },
  caption: { fontFamily: fontFamilies.roboto.regular, fontSize: fontSizes.sm, color: colors.textMuted },
  button: { fontFamily: fontFamilies.integral, fontSize: fontSizes.base },
  dashboardGreeting: { fontFamily: fontFamilies.integral, fontSize: 24, lineHeight: 29, color: colors.textPrimary },
  dashboardSubtitle: { fontFamily: fontFamilies.roboto.regular, fontSize: 16, lineHeight: 19, color: colors.textMutedDark },
  cardLabel: { fontFamily: fontFamilies.roboto.medium, fontSize: 12, lineHeight: 14 },
  cardTitle: { fontFamily: fontFamilies.integral, fontSize: 16, lineHeight: 19 },
  quote: { fontFamily: fontFamilies.roboto.blackItalic, fontSize: 16, lineHeight: 19 },
  tabLabel: { fontFamily: fontFamilies.roboto.medium, fontSize: 10, lineHeight: 12 },
  screenSectionTitle: { fontFamily: fontFamilies.roboto.bold, fontSize: 14, lineHeight: 16, color: colors.textPrimary },
} as const satisfies Record<string, TextStyle>;
