import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const KINDS = { '.js': 'js', '.ttf': 'font', '.otf': 'font', '.woff': 'font', '.woff2': 'font' };

function* files(root) {
  for (const entry of readdirSync(root)) {
    const path = join(root, entry);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** JavaScript and font bytes of a web build, raw and gzipped, in total and file by file. */
export function measureBuild(dir) {
  const totals = { js: { raw: 0, gzip: 0 }, font: { raw: 0, gzip: 0 } };
  const rows = [];
  for (const path of files(dir)) {
    const kind = KINDS[extname(path)];
    if (!kind) continue;
    const bytes = readFileSync(path);
    const gzip = gzipSync(bytes, { level: 9 }).length;
    totals[kind].raw += bytes.length;
    totals[kind].gzip += gzip;
    rows.push({ name: relative(dir, path), raw: bytes.length, gzip });
  }
  rows.sort((a, b) => b.raw - a.raw);
  return { totals, rows };
}

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
