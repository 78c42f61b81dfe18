// The club's logo: a yellow hexagon with the K cut out of it over the white word "KORVANE" and a
// yellow "FITNESS CLUB" line, on a transparent ground with a soft shadow so it holds on photos.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';

import { composite, layer, YELLOW } from './paint.mjs';

const require = createRequire(import.meta.url);
const unbounded = dirname(require.resolve('@expo-google-fonts/unbounded/package.json'));
GlobalFonts.registerFromPath(join(unbounded, '900Black', 'Unbounded_900Black.ttf'), 'Logo Black');
GlobalFonts.registerFromPath(join(unbounded, '600SemiBold', 'Unbounded_600SemiBold.ttf'), 'Logo SemiBold');

/** Draws `text` centred on x with extra space between letters, shrunk to fit `maxWidth`. */
function spacedText(ctx, text, x, y, { font, size, spacing, maxWidth }) {
  let s = size;
  const width = () => {
    ctx.font = `${s}px "${font}"`;
    return [...text].reduce((sum, ch) => sum + ctx.measureText(ch).width, 0) + spacing * (text.length - 1);
  };
  while (width() > maxWidth) s -= 1;
  let cx = x - width() / 2;
  for (const ch of text) {
    ctx.fillText(ch, cx, y);
    cx += ctx.measureText(ch).width + spacing;
  }
  return s;
}

function roundedHexagon(ctx, cx, cy, r, corner) {
  const pts = [];
  for (let i = 0; i < 6; i++) {
    const a = (Math.PI / 3) * i - Math.PI / 2;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  ctx.beginPath();
  for (let i = 0; i < 6; i++) {
    const [x0, y0] = pts[(i + 5) % 6];
    const [x1, y1] = pts[i];
    const [x2, y2] = pts[(i + 1) % 6];
    const m0 = [(x0 + x1) / 2, (y0 + y1) / 2];
    if (i === 0) ctx.moveTo(...m0);
    ctx.arcTo(x1, y1, (x1 + x2) / 2, (y1 + y2) / 2, corner);
  }
  ctx.closePath();
}

/**
 * The emblem: the yellow hexagon of radius `r` around (cx, cy), with a K and a thin open ring
 * knocked out of it, so whatever lies under the layer shows through. Draw it on a layer of its own.
 */
export function emblem(ctx, cx, cy, r) {
  const k = r / 118;
  ctx.fillStyle = YELLOW;
  roundedHexagon(ctx, cx, cy, r, 22 * k);
  ctx.fill();
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  ctx.font = `${150 * k}px "Logo Black"`;
  ctx.textAlign = 'center';
  const glyph = ctx.measureText('K');
  ctx.fillText('K', cx + 4 * k, cy + (glyph.actualBoundingBoxAscent - glyph.actualBoundingBoxDescent) / 2);
  ctx.restore();
  // A thin open ring inside the hexagon's edge, where the ground shows through.
  roundedHexagon(ctx, cx, cy, 98 * k, 16 * k);
  ctx.globalCompositeOperation = 'destination-out';
  ctx.lineWidth = 12 * k;
  ctx.stroke();
  ctx.globalCompositeOperation = 'source-over';
}

export function logo(w = 541, h = 450) {
  const art = layer(w, h);
  const { ctx } = art;
  ctx.textBaseline = 'alphabetic';

  const cx = w / 2;
  emblem(ctx, cx, 128, 118);

  ctx.fillStyle = '#FFFFFF';
  ctx.textAlign = 'left';
  spacedText(ctx, 'KORVANE', cx, 352, { font: 'Logo Black', size: 92, spacing: 2, maxWidth: w - 24 });

  ctx.fillStyle = YELLOW;
  const line = 'FITNESS CLUB';
  spacedText(ctx, line, cx, 414, { font: 'Logo SemiBold', size: 30, spacing: 12, maxWidth: w * 0.62 });
  ctx.fillRect(14, 402, w * 0.13, 5);
  ctx.fillRect(w - 14 - w * 0.13, 402, w * 0.13, 5);

  // Shadow under the artwork, so the logo keeps its edge on busy photographs.
  const out = layer(w, h);
  const shadow = layer(w, h);
  shadow.ctx.drawImage(art.canvas, 0, 0);
  shadow.ctx.globalCompositeOperation = 'source-in';
  shadow.ctx.fillStyle = 'rgba(0,0,0,0.45)';
  shadow.ctx.fillRect(0, 0, w, h);
  composite(out.ctx, shadow.canvas, { blur: 8, y: 3 });
  out.ctx.drawImage(art.canvas, 0, 0);
  return out.canvas;
}
