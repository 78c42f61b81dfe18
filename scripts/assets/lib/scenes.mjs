// One function per picture. Each paints on a fresh layer with its own seed, so every file can be
// rebuilt alone and comes out the same each time.
import { disc, dumbbellSide, figurePath, kettlebell, litSilhouette, taper } from './figures.mjs';
import { gymRoom } from './gym.mjs';
import { bokeh, composite, finish, glow, layer, lightCone, rgba, seeded, vignette, YELLOW } from './paint.mjs';
import { coach, curl, jab, overheadPress, run, squat } from './poses.mjs';

/**
 * The pose stands on y, since its feet are at 0, and bounds span one standing height above that.
 * The rest parameter light is spread last, so a caller's rimWidth or haloBlur wins over the
 * defaults derived from height: at h = 1920 the splash figure is 518 high, which would give a rim
 * of about 4.1, but its 5 replaces that.
 */
function athlete(t, pose, { x, y, height, flip = false, ...light }) {
  litSilhouette(t, (ctx) => figurePath(ctx, pose, { x, y, height, flip }), {
    bounds: [y - height, y],
    rimWidth: Math.max(2, height * 0.008),
    haloBlur: height * 0.06,
    ...light,
  });
}

/** Floor contact: a soft shadow pooled under the feet. */
function footShadow(ctx, x, y, width) {
  // Save and restore keep the squashed scale from reaching whatever is painted next on this
  // context.
  ctx.save();
  ctx.translate(x, y);
  // Translating before scaling leaves y in canvas units. The round gradient below then flattens
  // into an ellipse: a width of 280 reaches 280 to each side but only about 34 up and down.
  ctx.scale(1, 0.12);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, width);
  g.addColorStop(0, 'rgba(0,0,0,0.75)');
  g.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = g;
  ctx.fillRect(-width, -width, width * 2, width * 2);
  ctx.restore();
}

/** Splash: an athlete holding a barbell overhead under a spotlight, the hall dark behind. */
export function splash(w, h, { grain = 5 } = {}) {
  // One generator is handed to gymRoom, bokeh and finish in turn, so adding, removing or
  // reordering a random draw changes what the later steps paint.
  const rand = seeded(101);
  const t = layer(w, h);
  gymRoom(t, rand, { horizon: 0.7, lamps: 4, brightness: 0.8 });
  lightCone(t, { x: w * 0.5, y: -h * 0.02, spread: w * 0.42, length: h * 0.8, colour: YELLOW, alpha: 0.22, blur: w * 0.04 });
  // Painted before the athlete so that the figure covers the part of the shadow it overlaps.
  footShadow(t.ctx, w * 0.5, h * 0.855, w * 0.26);
  athlete(t, overheadPress, { x: w * 0.5, y: h * 0.86, height: h * 0.27, light: [0, -1], rimWidth: 5, haloAlpha: 0.4 });
  bokeh(t, rand, { count: 14, area: { x: 0, y: 0, w, h: h * 0.5 }, sizes: [w * 0.03, w * 0.08], colours: ['#FECD2A', '#FFE7A8', '#6D95C2'], alpha: [0.05, 0.18], blur: 6 });
  vignette(t.ctx, w, h, 0.75);
  finish(t, rand, { grain });
  return t.canvas;
}

/** Login: the dumbbell rack close up, racked pairs running off into the dark hall. */
export function login(w, h, { grain = 4 } = {}) {
  const rand = seeded(202);
  const t = layer(w, h);
  gymRoom(t, rand, { horizon: 0.5, lamps: 3, brightness: 0.6, kit: false });
  // Two tiers of racked dumbbells, running from near on the left to far on the right.
  const depthAt = (x) => 1 - 0.45 * (x / w);
  litSilhouette(
    t,
    (ctx) => {
      for (const tier of [0.7, 0.9]) {
        // The rail climbs as it recedes. At x = 0 the depth is 1 and the rail sits at h * tier; at
        // x = w the depth is 0.55, so it is 0.45 * 0.16 = 0.072 of h higher.
        const railY = (x) => h * tier - (1 - depthAt(x)) * h * 0.16;
        ctx.beginPath();
        // Both ends lie 5% outside the canvas, which keeps the rail's cut ends out of the picture.
        // The lower edge is 0.016 of h below the upper on the near side and about 0.0066 on the
        // far side, so the bar thins with distance.
        ctx.moveTo(-w * 0.05, railY(-w * 0.05));
        ctx.lineTo(w * 1.05, railY(w * 1.05));
        ctx.lineTo(w * 1.05, railY(w * 1.05) + h * 0.012 * depthAt(w));
        ctx.lineTo(-w * 0.05, railY(-w * 0.05) + h * 0.016);
        ctx.fill();
        let x = w * 0.02;
        // Size and step both shrink with depth, packing the far dumbbells closer. At w = 720 the
        // first size is about 86 and the step about 214. The loop ends because depthAt is still
        // about 0.5 at w * 1.1; a steeper slope that brought it to zero within that range would
        // stall x.
        while (x < w * 1.1) {
          const size = w * 0.12 * depthAt(x);
          dumbbellSide(ctx, x + size, railY(x + size) - size * 0.56, size);
          x += size * 2.5;
        }
      }
      // Uprights of the rack.
      for (const x of [w * 0.005, w * 0.62]) {
        const d = depthAt(x);
        // The top follows the same rise as the rails, and the height of h * 0.5 carries each
        // upright past the bottom edge: the far one, at depth 0.72, starts near 0.535 of h and
        // ends near 1.035.
        ctx.fillRect(x, h * 0.58 - (1 - d) * h * 0.16, w * 0.025 * d, h * 0.5);
      }
    },
    { light: [-0.6, -1], rim: '#FFE08A', rimWidth: 4, haloAlpha: 0.2, haloBlur: 30, bounds: [h * 0.45, h], body: ['#0C2038', '#03080F'] },
  );
  bokeh(t, rand, { count: 18, area: { x: 0, y: 0, w, h: h * 0.45 }, sizes: [w * 0.03, w * 0.09], colours: ['#FECD2A', '#FFE7A8', '#6D95C2'], alpha: [0.05, 0.2], blur: 6 });
  vignette(t.ctx, w, h, 0.7);
  finish(t, rand, { grain, exposure: 1.05 });
  return t.canvas;
}

/** Motion streaks of passing lights, as in a panned shot. */
function streaks(t, rand, { count, y0, y1, colour }) {
  // Streaks get a layer of their own so that the blur softens them alone and not the room already
  // on t.
  const s = layer(t.w, t.h);
  for (let i = 0; i < count; i++) {
    const y = rand.range(y0, y1);
    // Starting as far as 20% left of the canvas lets some streaks enter from outside the frame.
    const x = rand.range(-t.w * 0.2, t.w);
    const len = rand.range(t.w * 0.15, t.w * 0.6);
    // Gradient coordinates are absolute, so they must match the rectangle's x and len. The peak at
    // 0.7 puts the brightest part nearer the right end, with both ends fading to nothing.
    const g = s.ctx.createLinearGradient(x, 0, x + len, 0);
    g.addColorStop(0, rgba(colour, 0));
    g.addColorStop(0.7, rgba(colour, rand.range(0.15, 0.5)));
    g.addColorStop(1, rgba(colour, 0));
    s.ctx.fillStyle = g;
    s.ctx.fillRect(x, y, len, rand.range(2, t.h * 0.006));
  }
  composite(t.ctx, s.canvas, { blur: 3, mode: 'screen' });
}

/** Intro 1: a runner in full stride, lights streaking past behind. */
export function onboarding1(w, h, { grain = 5 } = {}) {
  const rand = seeded(301);
  const t = layer(w, h);
  gymRoom(t, rand, { horizon: 0.56, lamps: 4, brightness: 0.85 });
  streaks(t, rand, { count: 40, y0: h * 0.22, y1: h * 0.56, colour: '#FECD2A' });
  // The runner is off the ground: the lowest joint, toeB at -0.06, lands at 0.64 - 0.06 * 0.4 =
  // 0.616 of h, while the shadow lies at 0.665. That gap is what shows the flight.
  footShadow(t.ctx, w * 0.5, h * 0.665, w * 0.22);
  athlete(t, run, { x: w * 0.48, y: h * 0.64, height: h * 0.4, light: [-1, -0.5], rimWidth: 6, haloAlpha: 0.45 });
  vignette(t.ctx, w, h, 0.6, { x: 0.5, y: 0.4 });
  finish(t, rand, { grain });
  return t.canvas;
}

/** Intro 2: a coach talking an athlete through a curl. */
export function onboarding2(w, h, { grain = 5 } = {}) {
  const rand = seeded(302);
  const t = layer(w, h);
  gymRoom(t, rand, { horizon: 0.64, lamps: 4, brightness: 0.8 });
  lightCone(t, { x: w * 0.62, y: -h * 0.02, spread: w * 0.35, length: h * 0.7, colour: YELLOW, alpha: 0.16, blur: w * 0.04 });
  footShadow(t.ctx, w * 0.3, h * 0.655, w * 0.16);
  footShadow(t.ctx, w * 0.66, h * 0.66, w * 0.18);
  // The two figures are spaced for the coach's outstretched arm. At 1080 x 1920 his wristF reaches
  // 324 + 0.31 * 710 = 544, short of the athlete's near elbow at 713 - 0.135 * 730 = 614. Changing
  // either x or height moves that gap.
  athlete(t, coach, { x: w * 0.3, y: h * 0.655, height: h * 0.37, light: [1, -0.6], rimWidth: 5, haloAlpha: 0.25 });
  athlete(t, curl, { x: w * 0.66, y: h * 0.665, height: h * 0.38, light: [-0.8, -1], rimWidth: 6, haloAlpha: 0.4 });
  vignette(t.ctx, w, h, 0.6, { x: 0.5, y: 0.4 });
  finish(t, rand, { grain });
  return t.canvas;
}

/** A climbing line chart, as a glowing read-out of the member's progress. */
function progressChart(t, { x, y, w, h }) {
  const c = layer(t.w, t.h);
  const { ctx } = c;
  ctx.strokeStyle = rgba('#F6F7F9', 0.12);
  ctx.lineWidth = 1.5;
  for (let i = 0; i <= 4; i++) {
    ctx.beginPath();
    ctx.moveTo(x, y + (h * i) / 4);
    ctx.lineTo(x + w, y + (h * i) / 4);
    ctx.stroke();
  }
  // Values run from 0 at the base to 1 at the top, and 1 - v turns them over because canvas y
  // grows downwards. Dividing by all.length - 1 puts the last point on the right edge: with y =
  // 192 and h = 345.6, 0.92 lands at about 219.6.
  const pts = [0.15, 0.3, 0.25, 0.48, 0.45, 0.66, 0.78, 0.92].map((v, i, all) => [x + (w * i) / (all.length - 1), y + h * (1 - v)]);
  for (const [x0, y0] of pts) {
    ctx.fillStyle = rgba(YELLOW, 0.18);
    // Each bar is centred on its point and runs down to the chart's base, so the first and last
    // stick out by 2.5% of w beyond the grid lines.
    ctx.fillRect(x0 - w * 0.025, y0, w * 0.05, y + h - y0);
  }
  ctx.strokeStyle = YELLOW;
  ctx.lineWidth = Math.max(3, t.w * 0.005);
  ctx.lineJoin = 'round';
  ctx.beginPath();
  pts.forEach(([px, py], i) => (i ? ctx.lineTo(px, py) : ctx.moveTo(px, py)));
  ctx.stroke();
  for (const [px, py] of pts) {
    ctx.fillStyle = '#FFF4CC';
    ctx.beginPath();
    ctx.arc(px, py, t.w * 0.008, 0, Math.PI * 2);
    ctx.fill();
  }
  // The same layer is laid down twice: a wide blur for the glow, then a nearly sharp copy that
  // keeps the line readable. Screen mode only lightens what is beneath.
  composite(t.ctx, c.canvas, { blur: 14, mode: 'screen', alpha: 0.8 });
  composite(t.ctx, c.canvas, { blur: 0.8, mode: 'screen', alpha: 0.75 });
}

/** Intro 3: a back squat on the way up, the lifter's progress glowing above. */
export function onboarding3(w, h, { grain = 5 } = {}) {
  const rand = seeded(303);
  const t = layer(w, h);
  gymRoom(t, rand, { horizon: 0.64, lamps: 4, brightness: 0.75 });
  progressChart(t, { x: w * 0.1, y: h * 0.1, w: w * 0.8, h: h * 0.18 });
  footShadow(t.ctx, w * 0.5, h * 0.655, w * 0.24);
  // Height is the standing height, not the height as drawn. The squat's head joint is at -0.765,
  // so it lands at 0.66 - 0.765 * 0.46 = 0.308 of h, below the chart's base at 0.28.
  athlete(t, squat, { x: w * 0.5, y: h * 0.66, height: h * 0.46, light: [-1, -0.7], rimWidth: 6, haloAlpha: 0.4 });
  vignette(t.ctx, w, h, 0.6, { x: 0.5, y: 0.4 });
  finish(t, rand, { grain });
  return t.canvas;
}

/** Banner 1: a curl on the right, open dark space on the left for the offer's texts. */
export function banner(w, h, { grain = 4 } = {}) {
  const rand = seeded(401);
  const t = layer(w, h);
  gymRoom(t, rand, { horizon: 0.8, vanish: 0.7, lamps: 3, brightness: 0.9 });
  lightCone(t, { x: w * 0.74, y: -h * 0.05, spread: w * 0.2, length: h * 1.1, colour: YELLOW, alpha: 0.25, blur: w * 0.02 });
  footShadow(t.ctx, w * 0.74, h * 0.97, w * 0.12);
  athlete(t, curl, { x: w * 0.74, y: h * 0.98, height: h * 0.88, light: [0.3, -1], rimWidth: 5, haloAlpha: 0.4 });
  vignette(t.ctx, w, h, 0.55, { x: 0.65, y: 0.5 });
  finish(t, rand, { grain });
  return t.canvas;
}

/** A heavy bag on its chain. */
function heavyBag(ctx, x, top, len, r) {
  ctx.fillRect(x - 2, 0, 4, top);
  ctx.beginPath();
  ctx.moveTo(x, top - len * 0.04);
  ctx.lineTo(x - r * 0.9, top + len * 0.06);
  ctx.lineTo(x + r * 0.9, top + len * 0.06);
  ctx.fill();
  // The end points are pulled in by r, so len has to stay well above 2 * r or they would cross.
  taper(ctx, [x, top + len * 0.08 + r], [x, top + len - r], r * 2, r * 2);
}

/** Banner 2: a boxer jabbing at a heavy bag. */
export function banner2(w, h, { grain = 4 } = {}) {
  const rand = seeded(402);
  const t = layer(w, h);
  gymRoom(t, rand, { horizon: 0.82, vanish: 0.65, lamps: 3, brightness: 0.8 });
  lightCone(t, { x: w * 0.68, y: -h * 0.05, spread: w * 0.25, length: h * 1.1, colour: YELLOW, alpha: 0.2, blur: w * 0.02 });
  footShadow(t.ctx, w * 0.64, h * 0.97, w * 0.12);
  const height = h * 0.86;
  athlete(t, jab, { x: w * 0.6, y: h * 0.98, height, light: [-0.4, -1], rimWidth: 5, haloAlpha: 0.35 });
  // The bag is placed from the jab's wristF, whose x is 0.285, so the two must change together. At
  // 1080 x 560 the wrist is at 785 and the glove's edge at 807; the bag's centre is at 858 and its
  // left side at 802, so they just overlap. Drawn after the boxer, the bag lies over the glove.
  litSilhouette(t, (ctx) => heavyBag(ctx, w * 0.6 + 0.285 * height + h * 0.13, h * 0.08, h * 0.72, h * 0.1), {
    light: [-0.4, -1], rimWidth: 5, haloAlpha: 0.2, haloBlur: 30, bounds: [0, h],
  });
  vignette(t.ctx, w, h, 0.55, { x: 0.65, y: 0.5 });
  finish(t, rand, { grain });
  return t.canvas;
}

/** Banner 3: kettlebells lined up on the floor, the hall's lights out of focus behind. */
export function banner3(w, h, { grain = 4 } = {}) {
  const rand = seeded(403);
  const t = layer(w, h);
  gymRoom(t, rand, { horizon: 0.62, vanish: 0.6, lamps: 3, brightness: 0.7, kit: false });
  bokeh(t, rand, { count: 30, area: { x: w * 0.3, y: 0, w: w * 0.7, h: h * 0.6 }, sizes: [h * 0.03, h * 0.12], colours: ['#FECD2A', '#FFE7A8', '#FFB54A', '#6D95C2'], alpha: [0.1, 0.35], blur: 4 });
  litSilhouette(
    t,
    (ctx) => {
      ctx.fillRect(0, h * 0.93, w, h * 0.1);
      let x = w * 0.96;
      let r = h * 0.17;
      // Kettlebells run from near on the right to far on the left. x moves by the current r before
      // r shrinks, so the gaps narrow too: at 1080 x 560, x goes 1037, 813, 625 while r goes 95,
      // 80, 67. The y passed rises by 0.035 of h each time.
      for (let i = 0; i < 6; i++) {
        kettlebell(ctx, x, h * (0.95 - i * 0.035), r);
        x -= r * 2.35;
        r *= 0.84;
      }
    },
    { light: [0.5, -1], rimWidth: 4, haloAlpha: 0.3, haloBlur: 24, bounds: [h * 0.3, h], body: ['#10263F', '#03080F'] },
  );
  vignette(t.ctx, w, h, 0.55, { x: 0.7, y: 0.5 });
  finish(t, rand, { grain });
  return t.canvas;
}

/** The avatar: head and shoulders against a navy studio backdrop, lit from behind. */
export function profile(w, h, { grain = 3 } = {}) {
  const rand = seeded(501);
  const t = layer(w, h);
  const { ctx } = t;
  // The inner circle is off centre, which shifts the bright spot up and left. The outer radius of
  // 0.75 of w exceeds the 0.707 from centre to corner of a square picture, so the gradient spans
  // it all.
  const g = ctx.createRadialGradient(w * 0.42, h * 0.38, 0, w * 0.5, h * 0.5, w * 0.75);
  g.addColorStop(0, '#2C4A6F');
  g.addColorStop(0.6, '#0E2A47');
  g.addColorStop(1, '#061321');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  glow(ctx, w * 0.78, h * 0.2, w * 0.45, YELLOW, 0.35);
  litSilhouette(
    t,
    (c) => {
      disc(c, w * 0.5, h * 0.4, w * 0.17, w * 0.21);
      // Ears, and hair cropped short.
      disc(c, w * 0.335, h * 0.42, w * 0.03, w * 0.05);
      disc(c, w * 0.665, h * 0.42, w * 0.03, w * 0.05);
      disc(c, w * 0.5, h * 0.3, w * 0.175, w * 0.13);
      taper(c, [w * 0.5, h * 0.52], [w * 0.5, h * 0.66], w * 0.17, w * 0.2);
      c.beginPath();
      // The shoulder outline starts and ends below the canvas, keeping its flat closing edge out
      // of sight. The two curves mirror each other about w * 0.5, so a change to one needs its
      // counterpart in the other.
      c.moveTo(w * 0.08, h * 1.05);
      c.bezierCurveTo(w * 0.08, h * 0.78, w * 0.22, h * 0.7, w * 0.5, h * 0.68);
      c.bezierCurveTo(w * 0.78, h * 0.7, w * 0.92, h * 0.78, w * 0.92, h * 1.05);
      c.closePath();
      c.fill();
    },
    { light: [0.8, -0.8], rimWidth: w * 0.02, rimAlpha: 1, haloAlpha: 0.35, haloBlur: w * 0.06, bounds: [h * 0.2, h], body: ['#1A3555', '#07111E'] },
  );
  vignette(ctx, w, h, 0.45);
  finish(t, rand, { grain });
  return t.canvas;
}

/**
 * The keys are looked up by string in pictures.mjs, inside functions that run when a picture is
 * made, so a renamed scene fails only at that point and not on import.
 */
export const scenes = { splash, login, onboarding1, onboarding2, onboarding3, banner, banner2, banner3, profile };
