#!/usr/bin/env node
// Cuts the app's faces down to the characters it shows and writes them, with their licences, twice:
// TrueType to src/assets/fonts/ for the phone (Android cannot register WOFF2), and WOFF2 to
// public/fonts/ for the browser, where the page template's first paint and the app's font map
// share one URL per face. Run it again after changing a face or the character set:
//
//   node scripts/assets/fonts.mjs
//
// Hinting is dropped (it doubles the size and today's screens are dense enough not to need it).
// Prints the sizes so the start-up budget can be checked.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'src', 'assets', 'fonts');
const webDir = join(root, 'public', 'fonts');
const pkg = (name) => dirname(require.resolve(`@expo-google-fonts/${name}/package.json`));

/**
 * Source file (inside the package), the file written (`.ttf`; the web copy takes `.woff2`), and
 * whether the intro, the first screen of a fresh start, draws it.
 */
const FACES = [
  { pkg: 'roboto', src: '400Regular/Roboto_400Regular.ttf', out: 'Roboto-Regular.ttf', upFront: true },
  { pkg: 'roboto', src: '500Medium/Roboto_500Medium.ttf', out: 'Roboto-Medium.ttf', upFront: false },
  { pkg: 'roboto', src: '600SemiBold/Roboto_600SemiBold.ttf', out: 'Roboto-SemiBold.ttf', upFront: false },
  { pkg: 'roboto', src: '700Bold/Roboto_700Bold.ttf', out: 'Roboto-Bold.ttf', upFront: true },
  { pkg: 'roboto', src: '800ExtraBold/Roboto_800ExtraBold.ttf', out: 'Roboto-ExtraBold.ttf', upFront: false },
  { pkg: 'roboto', src: '900Black/Roboto_900Black.ttf', out: 'Roboto-Black.ttf', upFront: false },
  { pkg: 'roboto', src: '900Black_Italic/Roboto_900Black_Italic.ttf', out: 'Roboto-BlackItalic.ttf', upFront: false },
  // The display face: heavy geometric capitals for titles and button labels, narrow enough that
  // the titles break where the screens break them (the line-break tests measure this file).
  { pkg: 'league-spartan', src: '800ExtraBold/LeagueSpartan_800ExtraBold.ttf', out: 'LeagueSpartan-ExtraBold.ttf', upFront: true },
];

const LICENCES = [
  { pkg: 'roboto', out: 'OFL-Roboto.txt' },
  { pkg: 'league-spartan', out: 'OFL-LeagueSpartan.txt' },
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
  await mkdir(webDir, { recursive: true });
  const text = characters();
  const rows = [];
  for (const face of FACES) {
    const source = await readFile(join(pkg(face.pkg), face.src));
    const cut = (targetFormat) => subsetFont(source, text, { targetFormat, keepFeatures: FEATURES, noHinting: true });
    const ttf = await cut('sfnt');
    const woff2 = await cut('woff2');
    await writeFile(join(outDir, face.out), ttf);
    await writeFile(join(webDir, face.out.replace(/\.ttf$/, '.woff2')), woff2);
    rows.push({ ...face, ttf: ttf.length, gzip: gzipSync(ttf, { level: 9 }).length, woff2: woff2.length });
  }
  for (const licence of LICENCES) {
    const text = await readFile(join(pkg(licence.pkg), 'LICENSE_FONT'));
    await writeFile(join(outDir, licence.out), text);
    await writeFile(join(webDir, licence.out), text);
  }

  console.log(`${'face'.padEnd(24)} ${'ttf'.padStart(9)} ${'ttf gzip'.padStart(9)} ${'woff2'.padStart(9)}`);
  for (const row of rows) {
    const note = row.upFront ? '  (drawn by the intro)' : '';
    console.log(`${row.out.padEnd(24)} ${kb(row.ttf).padStart(9)} ${kb(row.gzip).padStart(9)} ${kb(row.woff2).padStart(9)}${note}`);
  }
  const upFront = rows.filter((row) => row.upFront);
  const sum = (list, key) => list.reduce((total, row) => total + row[key], 0);
  console.log(`the intro's faces: ${kb(sum(upFront, 'gzip'))} TTF gzipped (phone), ${kb(sum(upFront, 'woff2'))} WOFF2 (web)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
