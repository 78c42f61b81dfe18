import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

import { ICON_FONT_FAMILY, ICON_FONT_FILE } from './iconFontFile';

/**
 * The generic symbols, from our subset of Ionicons (scripts/assets/icon-font.mjs). Code points are
 * Ionicons' own, which the subset keeps; the glyph-map test checks this table against the font file.
 */
const GLYPH_MAP = {
  'chevron-down': 62002,
  'arrow-back': 61735,
  add: 61699,
  location: 62404,
  time: 62941,
  star: 62869,
  calendar: 61903,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  notifications: 62581,
  checkmark: 61981,
  'lock-closed': 62407,
} as const;

/** A glyph of the icon font, by Ionicons' name. */
export type IconGlyphName = keyof typeof GLYPH_MAP;

// The family and its file sit in a module of their own, so the font loader can name them without
// pulling this component (and the icon-set library) into the first bundle.
export { ICON_FONT_FAMILY, ICON_FONT_FILE } from './iconFontFile';

export const ICON_GLYPHS: Readonly<Record<IconGlyphName, number>> = GLYPH_MAP;

const GlyphText = createIconSet(GLYPH_MAP, ICON_FONT_FAMILY, ICON_FONT_FILE);

type A11yProps = Pick<
  TextProps,
  | 'accessible'
  | 'accessibilityLabel'
  | 'accessibilityHint'
  | 'accessibilityRole'
  | 'accessibilityState'
  | 'accessibilityElementsHidden'
  | 'importantForAccessibility'
  | 'aria-label'
  | 'aria-hidden'
  | 'role'
  | 'testID'
>;

export interface IconFontProps extends A11yProps {
  name: IconGlyphName;
  /** Font size of the glyph; the glyph is a square of this side. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** One glyph of the icon font. Decorative unless the caller gives it a label. */
export function IconFont(props: IconFontProps) {
  return <GlyphText {...props} />;
}
