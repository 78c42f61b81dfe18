import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FAMILY, ICON_FONT_FILE } from '../theme';
import { ICON_GLYPHS } from './glyphs';
import type { IconFontProps } from './IconFont.types';

const GlyphText = createIconSet(ICON_GLYPHS, ICON_FONT_FAMILY, ICON_FONT_FILE);

/** One glyph of the icon font. Decorative unless the caller gives it a label. */
export function IconFont(props: IconFontProps) {
  return <GlyphText {...props} />;
}
