#!/usr/bin/env node
// Cuts the app's faces down to the characters it shows and writes them, with their licences, to
// src/assets/fonts/. Run it again after changing a face or the character set:
//
//   node scripts/assets/fonts.mjs
//
// The files stay TrueType because Android cannot register WOFF2 and Metro bundles .ttf on both
// platforms; hinting is dropped (it doubles the size and today's screens are dense enough not to
// need it). Prints raw and gzipped sizes so the start-up budget can be checked.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'src', 'assets', 'fonts');
const pkg = (name) => dirname(require.resolve(`@expo-google-fonts/${name}/package.json`));

/** Source file (inside the package), the file written, and whether the first screen needs it. */
const FACES = [
  { pkg: 'roboto', src: '400Regular/Roboto_400Regular.ttf', out: 'Roboto-Regular.ttf', upFront: true },
  { pkg: 'roboto', src: '500Medium/Roboto_500Medium.ttf', out: 'Roboto-Medium.ttf', upFront: true },
  { pkg: 'roboto', src: '600SemiBold/Roboto_600SemiBold.ttf', out: 'Roboto-SemiBold.ttf', upFront: true },
  { pkg: 'roboto', src: '700Bold/Roboto_700Bold.ttf', out: 'Roboto-Bold.ttf', upFront: true },
  { pkg: 'roboto', src: '800ExtraBold/Roboto_800ExtraBold.ttf', out: 'Roboto-ExtraBold.ttf', upFront: false },
  { pkg: 'roboto', src: '900Black/Roboto_900Black.ttf', out: 'Roboto-Black.ttf', upFront: false },
  { pkg: 'roboto', src: '900Black_Italic/Roboto_900Black_Italic.ttf', out: 'Roboto-BlackItalic.ttf', upFront: true },
  // The display face: wide, heavy capitals for titles and button labels.
  { pkg: 'unbounded', src: '700Bold/Unbounded_700Bold.ttf', out: 'Unbounded-Bold.ttf', upFront: true },
];

const LICENCES = [
  { pkg: 'roboto', out: 'OFL-Roboto.txt' },
  { pkg: 'unbounded', out: 'OFL-Unbounded.txt' },
];

/**
 * Basic Latin and Latin-1 (accented names, the middle dot, the no-break space), then the
 * punctuation the app's texts and members' entries use beyond them: en and em dashes, curly and
 * low quotes, single guillemets, bullet, ellipsis, euro, trade mark and minus.
 */
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
];
const EXTRA = '\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u201e\u2022\u2026\u2039\u203a\u20ac\u2122\u2212';

/**
 * Only kerning is kept: the faces need no ligatures or mark positioning for these characters, and
 * dropping the other layout features keeps the up-front set within its budget.
 */
const FEATURES = ['kern'];

function characters() {
  let text = '';
  for (const [from, to] of RANGES) {
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  }
  return text + EXTRA;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  await mkdir(outDir, { recursive: true });
  const text = characters();
  const rows = [];
  for (const face of FACES) {
    const source = await readFile(join(pkg(face.pkg), face.src));
    const subset = await subsetFont(source, text, {
      targetFormat: 'sfnt',
      keepFeatures: FEATURES,
      noHinting: true,
    });
    await writeFile(join(outDir, face.out), subset);
    rows.push({ ...face, raw: subset.length, gzip: gzipSync(subset, { level: 9 }).length });
  }
  for (const licence of LICENCES) {
    await writeFile(join(outDir, licence.out), await readFile(join(pkg(licence.pkg), 'LICENSE_FONT')));
  }

  for (const row of rows) {
    console.log(`${row.out.padEnd(24)} ${kb(row.raw).padStart(9)} raw ${kb(row.gzip).padStart(9)} gzip${row.upFront ? '' : '  (loaded later)'}`);
  }
  const upFront = rows.filter((row) => row.upFront);
  const sum = (list, key) => list.reduce((total, row) => total + row[key], 0);
  console.log(`up front: ${kb(sum(upFront, 'raw'))} raw, ${kb(sum(upFront, 'gzip'))} gzip`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
