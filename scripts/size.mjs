// Bytes of the web build: JavaScript and fonts, raw and gzipped.
// Usage: npm run size [-- <build dir>]   (exports a fresh build into .build/web-size when none is given)
import { kb, measureBuild } from './lib/bundle.mjs';
import { exportWeb } from './lib/run.mjs';

let dir = process.argv[2];
if (!dir) {
  dir = '.build/web-size';
  const exported = exportWeb(dir);
  if (exported !== 0) {
    console.error('The web export failed; run it by hand to see why.');
    process.exit(1);
  }
}

const { totals, rows } = measureBuild(dir);
for (const { name, raw, gzip } of rows) console.log(`${kb(raw).padStart(10)} ${kb(gzip).padStart(10)}  ${name}`);
console.log('');
console.log(`JS:    ${kb(totals.js.raw)} raw, ${kb(totals.js.gzip)} gzipped`);
console.log(`Fonts: ${kb(totals.font.raw)} raw, ${kb(totals.font.gzip)} gzipped`);
