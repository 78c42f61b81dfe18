/*
 * Checks that the bundled icon font, the glyph table and the `IconFont` component agree. The font
 * file is read as raw bytes and its character map searched directly, so a missing glyph is found
 * without drawing anything. The Ionicons glyph map from the installed package serves as the
 * reference for code points.
 */
import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_FONT_FAMILY, ICON_FONT_FILE } from '../../theme';
import { ICON_GLYPHS, type IconGlyphName } from '../glyphs';
import { IconFont } from '../IconFont';

const root = join(__dirname, '..', '..', '..');

/** Whether the font's Unicode cmap (format 4, the only one the icon fonts carry) maps `code` to a glyph. */
function fontHasGlyph(font: Buffer, code: number): boolean {
  // Table records start at byte 12 and take 16 bytes each: the tag comes first and the table's
  // offset 8 bytes in, hence 20.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(20 + i * 16);
  }
  if (cmap < 0) throw new Error('font has no cmap');
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segX2 = font.readUInt16BE(sub + 6);
    const ends = sub + 14;
    // Two padding bytes separate the end codes from the start codes.
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const ranges = deltas + segX2;
    for (let s = 0; s < segX2; s += 2) {
      const end = font.readUInt16BE(ends + s);
      const start = font.readUInt16BE(starts + s);
      if (code < start || code > end) continue;
      const delta = font.readInt16BE(deltas + s);
      const range = font.readUInt16BE(ranges + s);
      // A zero range offset means the glyph is code plus delta, modulo 65536: 61696 with delta
      // 3846 gives 65542, which wraps to glyph 6. Glyph 0 is the missing glyph.
      if (range === 0) return ((code + delta) & 0xffff) !== 0;
      // A non-zero range offset counts in bytes from its own position in the table, so that
      // position is part of the sum.
      const glyph = font.readUInt16BE(ranges + s + range + (code - start) * 2);
      return glyph !== 0 && ((glyph + delta) & 0xffff) !== 0;
    }
  }
  return false;
}

describe('icon font', () => {
  const names = Object.keys(ICON_GLYPHS) as IconGlyphName[];
  const subset = readFileSync(join(root, 'src', 'assets', 'fonts', 'icons', 'korvane-icons.ttf'));
  const ionicons = JSON.parse(
    readFileSync(join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps', 'Ionicons.json'), 'utf8'),
  ) as Record<string, number>;

  // Both sides are sorted, so order is free, but adding or dropping a glyph must be matched in
  // this list.
  it('holds exactly the glyphs the screens name', () => {
    expect([...names].sort()).toEqual(
      ['chevron-down', 'arrow-back', 'add', 'location', 'time', 'star', 'calendar', 'chevron-back', 'chevron-forward', 'notifications', 'checkmark', 'lock-closed'].sort(),
    );
  });

  it.each(names)('maps "%s" to its Ionicons code point, which the subset font draws', (name) => {
    expect(ICON_GLYPHS[name]).toBe(ionicons[name]);
    expect(fontHasGlyph(subset, ICON_GLYPHS[name])).toBe(true);
  });

  // Guards against the full icon set being bundled in place of the subset.
  it('does not draw glyphs it was not built with', () => {
    expect(fontHasGlyph(subset, ionicons['heart'])).toBe(false);
  });

  it('draws the glyph in the subset family at the size and colour given, with the label passed through', async () => {
    await Font.loadAsync({ [ICON_FONT_FAMILY]: ICON_FONT_FILE });
    render(<IconFont name="star" size={12} color="#0E2A47" accessibilityLabel="Membership Status" />);
    const glyph = screen.getByLabelText('Membership Status');
    expect(glyph).toHaveTextContent(String.fromCodePoint(ionicons['star']));
    expect(glyph).toHaveStyle({ fontFamily: ICON_FONT_FAMILY, fontSize: 12, color: '#0E2A47' });
  });
});
