// Builds the app's icon font: only the Ionicons glyphs the screens use, so the web bundle does not
// carry the whole 390 KB font. TrueType for the phone, and the same cut as WOFF2 in public/fonts/
// for the browser. Run with `node scripts/assets/icon-font.mjs` after changing GLYPHS,
// and keep the glyph map in src/icons/IconFont.tsx in step (its test checks both against this font).
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const vendor = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons');

export const GLYPHS = [
  'chevron-down',
  'arrow-back',
  'add',
  'location',
  'time',
  'star',
  'calendar',
  'chevron-back',
  'chevron-forward',
  'notifications',
  'checkmark',
  'lock-closed',
];

const outDir = join(root, 'src', 'assets', 'fonts', 'icons');
const outFile = join(outDir, 'korvane-icons.ttf');
const webDir = join(root, 'public', 'fonts');

const glyphMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps', 'Ionicons.json'), 'utf8'));
const codePoints = GLYPHS.map((name) => {
  const code = glyphMap[name];
  if (typeof code !== 'number') throw new Error(`Ionicons has no glyph named "${name}"`);
  return code;
});

const full = readFileSync(join(vendor, 'Fonts', 'Ionicons.ttf'));
const cut = (targetFormat) => subsetFont(full, String.fromCodePoint(...codePoints), { targetFormat, noHinting: true });
const subset = await cut('sfnt');
const woff2 = await cut('woff2');

mkdirSync(outDir, { recursive: true });
mkdirSync(webDir, { recursive: true });
writeFileSync(outFile, subset);
writeFileSync(join(webDir, 'korvane-icons.woff2'), woff2);

// The font keeps its authors' MIT licence; the text comes from the packages that ship it.
const licence = [
  'korvane-icons.ttf is a subset of the Ionicons icon font (Copyright (c) 2015-present Ionic),',
  'released under the MIT licence and distributed with react-native-vector-icons and',
  '@expo/vector-icons. The licence texts of those packages follow.',
  '',
  '--- react-native-vector-icons ---',
  '',
  readFileSync(join(vendor, 'LICENSE'), 'utf8').trim(),
  '',
  '--- @expo/vector-icons ---',
  '',
  readFileSync(join(dirname(require.resolve('@expo/vector-icons/package.json')), 'LICENSE'), 'utf8').trim(),
  '',
].join('\n');
writeFileSync(join(outDir, 'LICENSE'), licence);
writeFileSync(join(webDir, 'korvane-icons.LICENSE.txt'), licence.replace('korvane-icons.ttf is', 'korvane-icons.ttf and .woff2 are'));

const map = Object.fromEntries(GLYPHS.map((name, i) => [name, codePoints[i]]));
console.log(`wrote ${join(webDir, 'korvane-icons.woff2')}: ${woff2.length} bytes`);
console.log(`wrote ${outFile}: ${subset.length} bytes, ${gzipSync(subset, { level: 9 }).length} gzipped (full font ${full.length}, ${gzipSync(full, { level: 9 }).length} gzipped)`);
console.log('glyph map:', JSON.stringify(map));
