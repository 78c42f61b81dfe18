import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const KINDS = {
  '.js': 'js',
  '.ttf': 'font',
  '.otf': 'font',
  '.woff': 'font',
  '.woff2': 'font',
  '.png': 'picture',
  '.jpg': 'picture',
  '.jpeg': 'picture',
  '.webp': 'picture',
  '.ico': 'picture',
  '.svg': 'picture',
};

/** What the club server compresses before sending; pictures and WOFF2 are compressed already. */
const COMPRESSED_ON_THE_WIRE = new Set(['.js', '.ttf', '.otf', '.svg']);

function* files(root) {
  for (const entry of readdirSync(root)) {
    const path = join(root, entry);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const brotli = (bytes) => brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/**
 * JavaScript, font and picture bytes of a web build, raw, gzipped and with brotli (for files the
 * server sends as they are, both equal the raw size), in total and file by file.
 */
export function measureBuild(dir) {
  const zero = () => ({ raw: 0, gzip: 0, brotli: 0 });
  const totals = { js: zero(), font: zero(), picture: zero() };
  const rows = [];
  for (const path of files(dir)) {
    const extension = extname(path).toLowerCase();
    const kind = KINDS[extension];
    if (!kind) continue;
    const bytes = readFileSync(path);
    const packed = COMPRESSED_ON_THE_WIRE.has(extension);
    const row = {
      name: relative(dir, path),
      kind,
      raw: bytes.length,
      gzip: packed ? gzipSync(bytes, { level: 9 }).length : bytes.length,
      brotli: packed ? brotli(bytes) : bytes.length,
    };
    for (const key of ['raw', 'gzip', 'brotli']) totals[kind][key] += row[key];
    rows.push(row);
  }
  rows.sort((a, b) => a.kind.localeCompare(b.kind) || b.raw - a.raw);
  return { totals, rows };
}

/** The scripts the build's page names itself: what a visit must load before the app can start. */
export function entryScripts(dir) {
  const page = join(dir, 'index.html');
  if (!existsSync(page)) return [];
  const html = readFileSync(page, 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => match[1]);
}

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
