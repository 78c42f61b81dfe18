import { Text } from 'react-native';

import { ICON_FONT_FAMILY } from '../theme';
import { ICON_GLYPHS } from './glyphs';
import type { IconFontProps } from './IconFont.types';

/**
 * One glyph of the icon font, drawn as the phone's icon set draws it (12 and black unless told
 * otherwise). In a browser the page declares the font like the text faces (public/index.html), so
 * the glyph is plain text in that family: no icon-set library, no font loader of its own.
 */
export function IconFont({ name, size = 12, color = 'black', style, ...props }: IconFontProps) {
  return (
    <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' }]}>
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}
