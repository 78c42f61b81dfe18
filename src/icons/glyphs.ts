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

export const ICON_GLYPHS: Readonly<Record<IconGlyphName, number>> = GLYPH_MAP;
