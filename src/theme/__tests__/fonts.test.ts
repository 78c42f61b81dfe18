import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as Font from 'expo-font';

import { ICON_FONT_FAMILY, ICON_FONT_FILE as WEB_ICON_FONT_FILE } from '../iconFontFile.web';
import { FACE_FILES as WEB_FACE_FILES } from '../fontFiles.web';
import { FACE_FILES, loadFaces, OPENING_FACES } from '../fonts';
import { fontFamilies, typography } from '../typography';

/**
 * Three levels up from this folder is the one that holds public.
 */
const root = join(__dirname, '..', '..', '..');
const themeFamilies = [fontFamilies.integral, ...Object.values(fontFamilies.roboto)];

describe('font files', () => {
  it('has a file for every face of the theme, every face a text style draws, and the icon glyphs', () => {
    const drawn = Object.values(typography).map((style) => style.fontFamily);
    // The set folds families named by both the theme and a text style, so the sorted lists match
    // one for one.
    const wanted = new Set([...themeFamilies, ...drawn, ICON_FONT_FAMILY]);
    expect(Object.keys(FACE_FILES).sort()).toEqual([...wanted].sort());
  });

  it('gives the browser the same faces, each a WOFF2 file of the page folder', () => {
    expect(Object.keys(WEB_FACE_FILES).sort()).toEqual(Object.keys(FACE_FILES).sort());
    for (const url of Object.values(WEB_FACE_FILES)) {
      expect(url).toMatch(/^\/fonts\/[\w-]+\.woff2$/);
      // join keeps the URL's leading slash inside public; resolve would start again from the file
      // system's root.
      expect(existsSync(join(root, 'public', url))).toBe(true);
    }
    // The icon set loads its font by itself when a glyph is drawn first: the same file.
    expect(WEB_FACE_FILES[ICON_FONT_FAMILY]).toBe(WEB_ICON_FONT_FILE);
  });

  it('has the page template declare each browser face with the same file, held back rather than swapped', () => {
    const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
    // The pattern is literal down to spaces and property order: a rule written otherwise, or with
    // another font-display, is not collected, and its family then counts as missing.
    const declared = Object.fromEntries(
      [...page.matchAll(/@font-face \{ font-family: '([^']+)'; src: url\('([^']+)'\) format\('woff2'\); font-display: block; \}/g)].map(([, family, url]) => [family, url]),
    );
    expect(declared).toEqual(WEB_FACE_FILES);
  });

  it.each(Object.entries(OPENING_FACES))('waits on %s only for faces that have files', (_screen, faces) => {
    // Filtering leaves the families without a file, so a failure prints their names.
    expect(faces.filter((family) => !(family in FACE_FILES))).toEqual([]);
  });
});

// Jest lifts this call above the imports, so the loader receives the mock too; the rest of
// expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
const loadAsync = jest.mocked(Font.loadAsync);

describe('loadFaces', () => {
  it('asks for exactly the faces named, with their files', async () => {
    loadAsync.mockResolvedValue();
    await loadFaces([fontFamilies.integral, ICON_FONT_FAMILY]);
    expect(loadAsync).toHaveBeenCalledWith({
      [fontFamilies.integral]: FACE_FILES[fontFamilies.integral],
      [ICON_FONT_FAMILY]: FACE_FILES[ICON_FONT_FAMILY],
    });
  });

  it('settles when a face fails, so the app goes on in the system face', async () => {
    loadAsync.mockRejectedValue(new Error('no such file'));
    await expect(loadFaces([fontFamilies.roboto.regular])).resolves.toBeUndefined();
  });
});
