import type { StyleProp, TextProps, TextStyle } from 'react-native';

import type { IconGlyphName } from './glyphs';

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
