// The room the athletes stand in: a dim hall with a band of night windows, lamps hanging in
// perspective, kit along the back wall and a floor that mirrors the lights.
import { bokeh, composite, glow, layer, lightCone, rgba, verticalGradient } from './paint.mjs';

/** Lays down walls, windows, lamps, back-wall kit and floor reflections. */
export function gymRoom(t, rand, opts = {}) {
  const { w, h } = t;
  const {
    horizon = 0.62,
    vanish = 0.5,
    lamps = 5,
    lampColour = '#FFD98A',
    windows = true,
    kit = true,
    brightness = 1,
  } = opts;
  const hy = h * horizon;
  const vx = w * vanish;
  const { ctx } = t;

  verticalGradient(ctx, w, h, [
    [0, '#02060C'],
    [horizon * 0.55, '#081829'],
    [horizon, '#10304F'],
    [horizon + 0.015, '#07121F'],
    [1, '#0A1828'],
  ]);

  if (windows) {
    // A band of tall windows on the back wall with the city's lights beyond, out of focus.
    const top = hy - h * 0.3;
    const bottom = hy - h * 0.04;
    const win = layer(w, h);
    const g = win.ctx.createLinearGradient(0, top, 0, bottom);
    g.addColorStop(0, rgba('#1B3F66', 0.4 * brightness));
    g.addColorStop(1, rgba('#2F5A86', 0.28 * brightness));
    win.ctx.fillStyle = g;
    const panes = 7;
    const paneW = w / panes;
    for (let i = 0; i < panes; i++) {
      win.ctx.globalAlpha = rand.range(0.35, 1);
      win.ctx.fillRect(i * paneW + paneW * 0.06, top, paneW * 0.88, bottom - top);
    }
    win.ctx.globalAlpha = 1;
    composite(ctx, win.canvas, { blur: Math.max(6, w * 0.012), mode: 'screen' });
    bokeh(t, rand, {
      count: Math.round(w / 9),
      area: { x: 0, y: top, w, h: bottom - top },
      sizes: [w * 0.006, w * 0.022],
      colours: ['#FECD2A', '#FFE3A3', '#7FA7D1', '#F6F7F9', '#FFB54A'],
      alpha: [0.15 * brightness, 0.55 * brightness],
      blur: Math.max(2, w * 0.003),
    });
  }

  // Ceiling lamps recede towards the vanishing point.
  for (let row = 0; row < lamps; row++) {
    const depth = row / lamps;
    const y = h * (0.03 + depth * (horizon - 0.3) * 0.7);
    const spreadX = w * (0.55 - depth * 0.4);
    for (const side of [-1, 1]) {
      const x = vx + side * spreadX * (0.6 + rand.range(-0.05, 0.05));
      lightCone(t, {
        x,
        y,
        spread: w * (0.16 - depth * 0.1),
        length: hy - y + h * 0.08,
        colour: lampColour,
        alpha: (0.16 - depth * 0.08) * brightness,
        blur: w * 0.025,
      });
      glow(ctx, x, y, w * (0.05 - depth * 0.03), '#FFF2CC', 0.9 * brightness);
      // The lamp's reflection on the polished floor.
      const refl = layer(w, h);
      const rg = refl.ctx.createLinearGradient(0, hy, 0, hy + h * 0.3);
      rg.addColorStop(0, rgba(lampColour, 0.22 * brightness));
      rg.addColorStop(1, rgba(lampColour, 0));
      refl.ctx.fillStyle = rg;
      const rx = vx + (x - vx) * 1.25;
      refl.ctx.fillRect(rx - w * 0.012, hy, w * 0.024, h * 0.3);
      composite(ctx, refl.canvas, { blur: w * 0.012, mode: 'screen' });
    }
  }

  if (kit) backWallKit(t, rand, hy);

  // Haze where the light gathers above the floor.
  glow(ctx, vx, hy - h * 0.05, w * 0.7, '#2C4A6F', 0.35 * brightness);
}

/** Racks, benches and rows of dumbbells standing against the back wall, a little out of focus. */
function backWallKit(t, rand, hy) {
  const { w, h } = t;
  const k = layer(w, h);
  const { ctx } = k;
  ctx.fillStyle = '#040A12';
  const unit = h * 0.1;
  let x = rand.range(-0.05, 0.05) * w;
  while (x < w) {
    const kind = rand.pick(['rack', 'bench', 'dumbbells', 'rack', 'plates']);
    if (kind === 'rack') {
      const rw = unit * 1.2;
      ctx.fillRect(x, hy - unit * 2.1, unit * 0.09, unit * 2.1);
      ctx.fillRect(x + rw, hy - unit * 2.1, unit * 0.09, unit * 2.1);
      ctx.fillRect(x - unit * 0.1, hy - unit * 1.45, rw + unit * 0.3, unit * 0.05);
      ctx.fillRect(x - unit * 0.05, hy - unit * 2.12, rw + unit * 0.2, unit * 0.08);
      x += rw + unit * 0.7;
    } else if (kind === 'bench') {
      ctx.fillRect(x, hy - unit * 0.48, unit * 1.3, unit * 0.13);
      ctx.fillRect(x + unit * 0.15, hy - unit * 0.4, unit * 0.08, unit * 0.4);
      ctx.fillRect(x + unit * 1.05, hy - unit * 0.4, unit * 0.08, unit * 0.4);
      x += unit * 1.8;
    } else if (kind === 'dumbbells') {
      const n = 5 + Math.floor(rand.next() * 4);
      ctx.fillRect(x, hy - unit * 0.75, n * unit * 0.3 + unit * 0.1, unit * 0.06);
      ctx.fillRect(x, hy - unit * 0.38, n * unit * 0.3 + unit * 0.1, unit * 0.06);
      ctx.fillRect(x, hy - unit * 0.8, unit * 0.06, unit * 0.8);
      ctx.fillRect(x + n * unit * 0.3 + unit * 0.04, hy - unit * 0.8, unit * 0.06, unit * 0.8);
      for (let i = 0; i < n; i++) {
        for (const shelf of [0.75, 0.38]) {
          const r = unit * (0.07 + i * 0.008);
          ctx.beginPath();
          ctx.arc(x + unit * 0.2 + i * unit * 0.3, hy - unit * shelf - r, r, 0, Math.PI * 2);
          ctx.fill();
        }
      }
      x += n * unit * 0.3 + unit * 0.8;
    } else {
      for (let i = 0; i < 3; i++) {
        const r = unit * (0.42 - i * 0.08);
        ctx.beginPath();
        ctx.arc(x + r + i * unit * 0.2, hy - r, r, 0, Math.PI * 2);
        ctx.fill();
      }
      x += unit * 1.5;
    }
  }
  composite(t.ctx, k.canvas, { blur: Math.max(2, w * 0.004), alpha: 0.9 });
  // Their reflection, fainter and smeared.
  t.ctx.save();
  t.ctx.translate(0, hy * 2);
  t.ctx.scale(1, -1);
  composite(t.ctx, k.canvas, { blur: Math.max(4, w * 0.01), alpha: 0.35 });
  t.ctx.restore();
}
