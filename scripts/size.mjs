// Bytes of the web build, file by file: JavaScript, fonts and pictures, raw and as the club server
// sends them (gzip, brotli; pictures and WOFF2 go as they are).
// Usage: npm run size [-- <build dir>]   (exports a fresh build into .build/web-size when none is given)
import { entryScripts, kb, measureBuild } from './lib/bundle.mjs';
import { exportWeb } from './lib/run.mjs';

let dir = process.argv[2];
if (!dir) {
  dir = '.build/web-size';
  const { code } = await exportWeb(dir);
  if (code !== 0) {
    console.error('The web export failed; run it by hand to see why.');
    process.exit(1);
  }
}

const { totals, rows } = measureBuild(dir);
const atStart = new Set(entryScripts(dir));
const HEADINGS = { js: 'JavaScript', font: 'Fonts', picture: 'Pictures' };
const cell = (n) => kb(n).padStart(10);

for (const kind of Object.keys(HEADINGS)) {
  console.log(`${HEADINGS[kind]}${' '.repeat(12 - HEADINGS[kind].length)}      raw       gzip     brotli`);
  for (const row of rows.filter((r) => r.kind === kind)) {
    const note = kind === 'js' ? (atStart.has(row.name) ? '  (at start)' : '  (loaded later)') : '';
    console.log(`  ${cell(row.raw)} ${cell(row.gzip)} ${cell(row.brotli)}  ${row.name}${note}`);
  }
  console.log('');
}

const startRows = rows.filter((row) => atStart.has(row.name));
const sum = (list, key) => list.reduce((total, row) => total + row[key], 0);
console.log(`JS at start: ${kb(sum(startRows, 'raw'))} raw, ${kb(sum(startRows, 'gzip'))} gzipped, ${kb(sum(startRows, 'brotli'))} brotli`);
console.log(`JS in all:   ${kb(totals.js.raw)} raw, ${kb(totals.js.gzip)} gzipped, ${kb(totals.js.brotli)} brotli`);
console.log(`Fonts:       ${kb(totals.font.raw)} raw, ${kb(totals.font.gzip)} gzipped, ${kb(totals.font.brotli)} brotli`);
console.log(`Pictures:    ${kb(totals.picture.raw)}`);
