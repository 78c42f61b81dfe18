// Draws the web page's icons from the club's emblem (the K in its hexagon) on the navy brand
// colour: the favicon (16, 32 and 48 pixels in one .ico), the touch icon, and the web app
// manifest's icons, a maskable one among them. Run `node scripts/assets/web-icons.mjs`; the files
// go to public/, where the page template and public/manifest.webmanifest name them.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { emblem } from './lib/logo.mjs';
import { composite, layer } from './lib/paint.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(root, 'public');
const NAVY = '#0E2A47';

/**
 * The emblem centred on a navy square of `size`. `fill` is the hexagon's height over the side:
 * small icons fill most of the square to stay legible; a maskable icon keeps the emblem inside
 * the centre circle that every mask shape leaves whole.
 */
function icon(size, fill) {
  const out = layer(size, size);
  out.ctx.fillStyle = NAVY;
  out.ctx.fillRect(0, 0, size, size);
  const mark = layer(size, size);
  mark.ctx.textBaseline = 'alphabetic';
  emblem(mark.ctx, size / 2, size / 2, (size * fill) / 2);
  composite(out.ctx, mark.canvas);
  return out.canvas;
}

/** An .ico file holding the given PNG pictures (the format has allowed PNG entries since Vista). */
function ico(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map(({ data }) => data)]);
}

const png = (size, fill) => icon(size, fill).encode('png');

const FILES = {
  'favicon.ico': async () => ico(await Promise.all([16, 32, 48].map(async (size) => ({ size, data: await png(size, 0.94) })))),
  'icons/apple-touch-icon.png': () => png(180, 0.7),
  'icons/icon-192.png': () => png(192, 0.7),
  'icons/icon-512.png': () => png(512, 0.7),
  'icons/icon-maskable-512.png': () => png(512, 0.5),
};

for (const [name, make] of Object.entries(FILES)) {
  const data = await make();
  const path = join(publicDir, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`public/${name.padEnd(28)} ${(data.length / 1024).toFixed(1).padStart(6)} KB`);
}
