// Athletes and gym kit drawn as silhouettes. A figure is a pose (named joints, in units of the
// figure's height, feet at 0 and up negative) filled as tapered limbs; `litSilhouette` then gives
// it a dark body, a rim of back light and a halo.
import { composite, layer } from './paint.mjs';

/** Limb widths as parts of the figure's height: [from, to, width at from, width at to]. */
const LIMBS = [
  ['neck', 'head', 0.058, 0.05],
  ['neck', 'chest', 0.12, 0.19],
  ['chest', 'waist', 0.19, 0.14],
  ['waist', 'pelvis', 0.14, 0.155],
  ['shoulderB', 'elbowB', 0.07, 0.05],
  ['elbowB', 'wristB', 0.052, 0.034],
  ['hipB', 'kneeB', 0.11, 0.066],
  ['kneeB', 'ankleB', 0.07, 0.036],
  ['ankleB', 'toeB', 0.036, 0.026],
  ['hipF', 'kneeF', 0.11, 0.066],
  ['kneeF', 'ankleF', 0.07, 0.036],
  ['ankleF', 'toeF', 0.036, 0.026],
  ['shoulderF', 'elbowF', 0.07, 0.05],
  ['elbowF', 'wristF', 0.052, 0.034],
  ['shoulderB', 'shoulderF', 0.07, 0.07],
  ['hipB', 'hipF', 0.11, 0.11],
];

/**
 * Fills a capsule whose ends have different widths: two discs joined by their outer tangents.
 * Each part is filled on its own, so overlaps never cancel out under the winding rule.
 */
export function taper(ctx, [x1, y1], [x2, y2], w1, w2) {
  const r1 = w1 / 2;
  const r2 = w2 / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.hypot(dx, dy) || 1e-6;
  const ux = dx / len;
  const uy = dy / len;
  const k = Math.max(-1, Math.min(1, (r1 - r2) / len));
  const s = Math.sqrt(1 - k * k);
  // Normal of the tangent lines, tilted towards the wider end.
  const n1 = [ux * k - uy * s, uy * k + ux * s];
  const n2 = [ux * k + uy * s, uy * k - ux * s];
  ctx.beginPath();
  ctx.moveTo(x1 + n1[0] * r1, y1 + n1[1] * r1);
  ctx.lineTo(x2 + n1[0] * r2, y2 + n1[1] * r2);
  ctx.lineTo(x2 + n2[0] * r2, y2 + n2[1] * r2);
  ctx.lineTo(x1 + n2[0] * r1, y1 + n2[1] * r1);
  ctx.closePath();
  ctx.fill();
  disc(ctx, x1, y1, r1);
  disc(ctx, x2, y2, r2);
}

export function disc(ctx, x, y, r, ry = r) {
  ctx.beginPath();
  ctx.ellipse(x, y, r, ry, 0, 0, Math.PI * 2);
  ctx.fill();
}

/** Fills one figure's silhouette in the current fill style. */
export function figurePath(ctx, pose, { x, y, height, flip = false }) {
  const at = (name) => {
    const p = pose[name];
    if (!p) throw new Error(`pose lacks ${name}`);
    return [x + (flip ? -p[0] : p[0]) * height, y + p[1] * height];
  };
  for (const [a, b, w1, w2] of LIMBS) {
    if (!pose[a] || !pose[b]) continue;
    taper(ctx, at(a), at(b), w1 * height, w2 * height);
  }
  // Deltoids round out the shoulders the capsules leave angular.
  for (const side of ['B', 'F']) {
    if (pose[`shoulder${side}`]) disc(ctx, ...at(`shoulder${side}`), 0.037 * height);
  }
  const [hx, hy] = at('head');
  disc(ctx, hx, hy, 0.056 * height, 0.068 * height);
  for (const hand of ['wristB', 'wristF']) {
    if (pose[hand]) disc(ctx, ...at(hand), 0.024 * height);
  }
  for (const prop of pose.props ?? []) prop(ctx, at, height);
}

/** A barbell between two points, plates of the given radius at both ends. */
export function barbell(from, to, plate) {
  return (ctx, at, height) => {
    const [x1, y1] = at(from);
    const [x2, y2] = at(to);
    const len = Math.hypot(x2 - x1, y2 - y1);
    const ux = (x2 - x1) / len;
    const uy = (y2 - y1) / len;
    const along = (x, y, d) => [x + ux * d * height, y + uy * d * height];
    taper(ctx, along(x1, y1, -0.3), along(x2, y2, 0.3), 0.018 * height, 0.018 * height);
    for (const [px, py, sgn] of [[x1, y1, -1], [x2, y2, 1]]) {
      for (const [off, r] of [[0.2, plate], [0.24, plate * 0.78]]) {
        const [cx, cy] = along(px, py, off * sgn);
        taper(ctx, [cx - uy * r * height, cy + ux * r * height], [cx + uy * r * height, cy - ux * r * height], 0.034 * height, 0.034 * height);
      }
    }
  };
}

/** A dumbbell held at a hand, its bar along `angle` (radians). */
export function dumbbell(hand, angle, size = 1) {
  return (ctx, at, height) => {
    const [hx, hy] = at(hand);
    const ux = Math.cos(angle);
    const uy = Math.sin(angle);
    const half = 0.055 * height * size;
    const r = 0.045 * height * size;
    taper(ctx, [hx - ux * half, hy - uy * half], [hx + ux * half, hy + uy * half], 0.016 * height, 0.016 * height);
    for (const sgn of [-1, 1]) {
      const cx = hx + ux * half * sgn;
      const cy = hy + uy * half * sgn;
      taper(ctx, [cx - uy * r, cy + ux * r], [cx + uy * r, cy - ux * r], 0.03 * height * size, 0.03 * height * size);
    }
  };
}

/**
 * Paints a silhouette lit from behind: a halo in the light's colour, a dark body, and a thin
 * bright rim on the side the light comes from (`light` points from the figure to the lamp).
 */
export function litSilhouette(target, shape, opts) {
  const { w, h } = { w: target.canvas.width, h: target.canvas.height };
  const {
    light = [-1, -0.4],
    rim = '#FFE08A',
    rimWidth = 5,
    rimAlpha = 1,
    halo = '#FECD2A',
    haloAlpha = 0.35,
    haloBlur = 40,
    body = ['#0B1C30', '#050B14'],
    bounds = [0, h],
    soften = 0.8,
  } = opts;

  const mask = layer(w, h);
  mask.ctx.fillStyle = '#FFFFFF';
  mask.ctx.strokeStyle = '#FFFFFF';
  shape(mask.ctx);

  const tinted = (colour) => {
    const l = layer(w, h);
    l.ctx.drawImage(mask.canvas, 0, 0);
    l.ctx.globalCompositeOperation = 'source-in';
    if (Array.isArray(colour)) {
      const g = l.ctx.createLinearGradient(0, bounds[0], 0, bounds[1]);
      g.addColorStop(0, colour[0]);
      g.addColorStop(1, colour[1]);
      l.ctx.fillStyle = g;
    } else {
      l.ctx.fillStyle = colour;
    }
    l.ctx.fillRect(0, 0, w, h);
    return l;
  };

  composite(target.ctx, tinted(halo).canvas, { blur: haloBlur, mode: 'screen', alpha: haloAlpha });

  const figure = tinted(body);
  const edge = tinted(rim);
  const len = Math.hypot(light[0], light[1]);
  edge.ctx.globalCompositeOperation = 'destination-out';
  edge.ctx.drawImage(mask.canvas, (-light[0] / len) * rimWidth, (-light[1] / len) * rimWidth);
  composite(figure.ctx, edge.canvas, { blur: 1.2, alpha: rimAlpha, mode: 'source-atop' });
  composite(target.ctx, figure.canvas, { blur: soften });
}

/** A kettlebell standing on the floor at (x, y), `r` the radius of its bell. */
export function kettlebell(ctx, x, y, r) {
  disc(ctx, x, y - r * 0.9, r, r * 0.9);
  ctx.fillRect(x - r * 0.6, y - r * 0.14, r * 1.2, r * 0.14);
  // The handle: two horns rising from the bell, joined by a flat grip.
  ctx.save();
  ctx.lineWidth = r * 0.3;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x - r * 0.62, y - r * 1.45);
  ctx.bezierCurveTo(x - r * 0.75, y - r * 2.1, x - r * 0.5, y - r * 2.2, x, y - r * 2.2);
  ctx.bezierCurveTo(x + r * 0.5, y - r * 2.2, x + r * 0.75, y - r * 2.1, x + r * 0.62, y - r * 1.45);
  ctx.stroke();
  ctx.restore();
}

/** A dumbbell lying on its side, seen from the front: hexagonal heads on a short handle. */
export function dumbbellSide(ctx, x, y, size) {
  const head = (cx) => {
    ctx.beginPath();
    for (let i = 0; i < 6; i++) {
      const a = (Math.PI / 3) * i + Math.PI / 6;
      const px = cx + Math.cos(a) * size * 0.5;
      const py = y + Math.sin(a) * size * 0.56;
      if (i) ctx.lineTo(px, py);
      else ctx.moveTo(px, py);
    }
    ctx.closePath();
    ctx.fill();
  };
  head(x - size * 0.85);
  head(x + size * 0.85);
  ctx.fillRect(x - size * 0.85, y - size * 0.1, size * 1.7, size * 0.2);
}
