// Painting helpers for the generated pictures: a seeded random source, soft lights, haze, grain
// and a colour grade, so flat shapes come out looking like a dim photograph.
import { createCanvas } from '@napi-rs/canvas';

export const YELLOW = '#FECD2A';

/** Mulberry32: small, fast and the same on every machine, so re-running gives the same files. */
export function seeded(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const rand = {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    pick: (list) => list[Math.floor(next() * list.length)],
    /** Roughly normal, mean 0 and spread 1 (sum of uniforms). */
    gauss: () => next() + next() + next() + next() - 2,
  };
  return rand;
}

export function layer(w, h) {
  const canvas = createCanvas(w, h);
  return { canvas, ctx: canvas.getContext('2d'), w, h };
}

/** Draws `src` onto `ctx`, blurred, with a blend mode and opacity. */
export function composite(ctx, src, { blur = 0, mode = 'source-over', alpha = 1, x = 0, y = 0 } = {}) {
  ctx.save();
  ctx.globalCompositeOperation = mode;
  ctx.globalAlpha = alpha;
  ctx.filter = blur > 0 ? `blur(${blur}px)` : 'none';
  ctx.drawImage(src, x, y);
  ctx.restore();
}

export function rgba(hex, a) {
  const v = parseInt(hex.slice(1), 16);
  return `rgba(${(v >> 16) & 255},${(v >> 8) & 255},${v & 255},${a})`;
}

export function verticalGradient(ctx, w, h, stops) {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** A soft round glow, as a lamp or a window seen out of focus. */
export function glow(ctx, x, y, r, colour, alpha) {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, rgba(colour, alpha));
  g.addColorStop(0.35, rgba(colour, alpha * 0.45));
  g.addColorStop(1, rgba(colour, 0));
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
}

/**
 * Out-of-focus highlights: discs a little brighter towards their rim, added on a separate layer
 * and blurred so their edges go soft the way a wide-open lens draws them.
 */
export function bokeh(target, rand, { count, area, sizes, colours, alpha, blur = 2 }) {
  const { canvas, ctx } = layer(target.canvas.width, target.canvas.height);
  for (let i = 0; i < count; i++) {
    const x = rand.range(area.x, area.x + area.w);
    const y = rand.range(area.y, area.y + area.h);
    const r = rand.range(sizes[0], sizes[1]);
    const colour = rand.pick(colours);
    const a = rand.range(alpha[0], alpha[1]);
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, rgba(colour, a * 0.55));
    g.addColorStop(0.8, rgba(colour, a * 0.75));
    g.addColorStop(0.93, rgba(colour, a));
    g.addColorStop(1, rgba(colour, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  composite(target.ctx, canvas, { blur, mode: 'screen' });
}

/** A cone of light falling from a ceiling lamp through haze. */
export function lightCone(target, { x, y, spread, length, colour, alpha, blur = 30 }) {
  const { canvas, ctx } = layer(target.canvas.width, target.canvas.height);
  const g = ctx.createLinearGradient(x, y, x, y + length);
  g.addColorStop(0, rgba(colour, alpha));
  g.addColorStop(1, rgba(colour, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(x - spread * 0.08, y);
  ctx.lineTo(x + spread * 0.08, y);
  ctx.lineTo(x + spread, y + length);
  ctx.lineTo(x - spread, y + length);
  ctx.closePath();
  ctx.fill();
  composite(target.ctx, canvas, { blur, mode: 'screen' });
  glow(target.ctx, x, y, spread * 0.35, colour, Math.min(1, alpha * 2.2));
}

/** Darkens the corners, as a lens does. */
export function vignette(ctx, w, h, strength = 0.6, centre = { x: 0.5, y: 0.5 }) {
  const cx = w * centre.x;
  const cy = h * centre.y;
  const r = Math.hypot(Math.max(cx, w - cx), Math.max(cy, h - cy));
  const g = ctx.createRadialGradient(cx, cy, r * 0.35, cx, cy, r);
  g.addColorStop(0, 'rgba(0,0,0,0)');
  g.addColorStop(1, `rgba(0,0,0,${strength})`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/**
 * Pulls the picture into the club's colours (shadows towards navy, highlights towards warm
 * yellow), opens the exposure a little (the screens lay a dark veil over every picture) and adds
 * film grain: luminance noise, stronger in the mid-tones than in deep shadow.
 */
export function finish(target, rand, { grain = 5, shadowTint = 0.35, warm = 0.12, exposure = 1.18 } = {}) {
  const { ctx } = target;
  const { width: w, height: h } = target.canvas;
  const img = ctx.getImageData(0, 0, w, h);
  const d = img.data;
  const navy = [14, 42, 71];
  const warmTone = [255, 214, 120];
  for (let i = 0; i < d.length; i += 4) {
    let r = d[i] * exposure;
    let g = d[i + 1] * exposure;
    let b = d[i + 2] * exposure;
    const lum = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    const s = (1 - lum) * (1 - lum) * shadowTint;
    r += (navy[0] - r) * s * 0.5 + navy[0] * s * 0.3;
    g += (navy[1] - g) * s * 0.5 + navy[1] * s * 0.3;
    b += (navy[2] - b) * s * 0.5 + navy[2] * s * 0.3;
    const hgl = lum * lum * warm;
    r += (warmTone[0] - r) * hgl;
    g += (warmTone[1] - g) * hgl;
    b += (warmTone[2] - b) * hgl;
    const n = rand.gauss() * grain * (0.35 + Math.min(1, lum * 3));
    d[i] = r + n;
    d[i + 1] = g + n;
    d[i + 2] = b + n;
  }
  ctx.putImageData(img, 0, 0);
}
