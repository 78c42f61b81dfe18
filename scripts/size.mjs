// Bytes of the web build: JavaScript and fonts, raw and gzipped.
// Usage: npm run size [-- <build dir>]   (exports a fresh build into .build/web-size when none is given)
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { EXPO_ENV } from './lib/run.mjs';

let dir = process.argv[2];
if (!dir) {
  dir = '.build/web-size';
  const exported = spawnSync('node_modules/.bin/expo', ['export', '--platform', 'web', '--clear', '--output-dir', dir], {
    stdio: 'ignore',
    env: { ...process.env, ...EXPO_ENV },
  });
  if (exported.status !== 0) {
    console.error('The web export failed; run it by hand to see why.');
    process.exit(1);
  }
}

function* files(root) {
  for (const entry of readdirSync(root)) {
    const path = join(root, entry);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const KINDS = { '.js': 'js', '.ttf': 'font', '.otf': 'font', '.woff': 'font', '.woff2': 'font' };
const totals = { js: { raw: 0, gzip: 0 }, font: { raw: 0, gzip: 0 } };
const rows = [];
for (const path of files(dir)) {
  const kind = KINDS[extname(path)];
  if (!kind) continue;
  const bytes = readFileSync(path);
  const gzip = gzipSync(bytes, { level: 9 }).length;
  totals[kind].raw += bytes.length;
  totals[kind].gzip += gzip;
  rows.push([relative(dir, path), bytes.length, gzip]);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
rows.sort((a, b) => b[1] - a[1]);
for (const [name, raw, gzip] of rows) console.log(`${kb(raw).padStart(10)} ${kb(gzip).padStart(10)}  ${name}`);
console.log('');
console.log(`JS:    ${kb(totals.js.raw)} raw, ${kb(totals.js.gzip)} gzipped`);
console.log(`Fonts: ${kb(totals.font.raw)} raw, ${kb(totals.font.gzip)} gzipped`);
