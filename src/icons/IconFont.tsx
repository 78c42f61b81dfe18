import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './glyphs';
import type { IconFontProps } from './IconFont.types';
import { ICON_FONT_FAMILY, ICON_FONT_FILE } from './iconFontFile';

export { ICON_GLYPHS } from './glyphs';
export type { IconGlyphName } from './glyphs';
export type { IconFontProps } from './IconFont.types';
// The family and its file sit in a module of their own, so the font loader can name them without
// pulling this component (and the icon-set library) into the first bundle.
export { ICON_FONT_FAMILY, ICON_FONT_FILE } from './iconFontFile';

const GlyphText = createIconSet(ICON_GLYPHS, ICON_FONT_FAMILY, ICON_FONT_FILE);

/** One glyph of the icon font. Decorative unless the caller gives it a label. */
export function IconFont(props: IconFontProps) {
  return <GlyphText {...props} />;
}
