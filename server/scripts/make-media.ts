// Draws the offer banners the server hands out (`npm run media -w server`); the pictures are
// committed, so this runs only when the artwork changes. Plain shapes in the club's navy and
// yellow, with room on the left for the texts the app lays over them.
import fs from 'node:fs';
import path from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { MEDIA_DIR } from '../src/config.ts';

const W = 1080;
const H = 560;
const NAVY = '#0E2A47';
const NAVY_LIGHT = '#2C4A6F';
const YELLOW = '#FECD2A';

/**
 * Paints over the whole canvas, so it has to be the first call in a drawing. The gradient runs
 * from the top left corner to the bottom right.
 */
function background(ctx: SKRSContext2D, from: string, to: string) {
  const g = ctx.createLinearGradient(0, 0, W, H);
  g.addColorStop(0, from);
  g.addColorStop(1, to);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}

/**
 * Five bands 36 px wide, one every 70 px, each leaning right by 0.6 * 560 = 336 px on its way up.
 * From x = 520 the last starts at 800 and its top ends at 1172, cut off by the canvas edge at
 * 1080.
 */
function stripes(ctx: SKRSContext2D, x: number, color: string, alpha: number) {
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.fillStyle = color;
  for (let i = 0; i < 5; i++) {
    ctx.beginPath();
    const left = x + i * 70;
    ctx.moveTo(left, H);
    ctx.lineTo(left + 36, H);
    ctx.lineTo(left + 36 + H * 0.6, 0);
    ctx.lineTo(left + H * 0.6, 0);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

/**
 * Fills with whatever fillStyle is current, so callers set the colour first.
 */
function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fill();
}

function dumbbell(ctx: SKRSContext2D, cx: number, cy: number, scale: number, angle: number) {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(angle);
  ctx.scale(scale, scale);
  ctx.fillStyle = '#D9DEE5';
  roundRect(ctx, -150, -14, 300, 28, 14);
  ctx.fillStyle = YELLOW;
  for (const side of [-1, 1]) {
    // x is a plate's left edge, so the left side also steps back by the plate's width: -196 to
    // -150 mirrors 150 to 196.
    roundRect(ctx, side * 150 - (side > 0 ? 0 : 46), -95, 46, 190, 16);
    roundRect(ctx, side * 100 - (side > 0 ? 0 : 46), -70, 46, 140, 14);
  }
  ctx.restore();
}

/**
 * `height` runs from `base` to the centre of the head, so the head rises another 0.16 of it: 340
 * gives 394 px in all.
 */
function figure(ctx: SKRSContext2D, cx: number, base: number, height: number, color: string) {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(cx, base - height, height * 0.16, 0, Math.PI * 2);
  ctx.fill();
  roundRect(ctx, cx - height * 0.2, base - height * 0.78, height * 0.4, height * 0.78, height * 0.18);
}

function save(name: string, draw: (ctx: SKRSContext2D) => void) {
  const canvas = createCanvas(W, H);
  draw(canvas.getContext('2d'));
  fs.writeFileSync(path.join(MEDIA_DIR, name), canvas.toBuffer('image/jpeg', 82));
  console.log(`wrote ${name}`);
}

// Must come before the first save, since writeFileSync does not create folders.
fs.mkdirSync(MEDIA_DIR, { recursive: true });

save('offer-pt.jpg', (ctx) => {
  background(ctx, NAVY, NAVY_LIGHT);
  stripes(ctx, 520, YELLOW, 0.12);
  ctx.fillStyle = 'rgba(254, 205, 42, 0.18)';
  ctx.beginPath();
  ctx.arc(820, 300, 220, 0, Math.PI * 2);
  ctx.fill();
  dumbbell(ctx, 820, 300, 1.15, -0.35);
});

save('offer-friend.jpg', (ctx) => {
  background(ctx, '#13365A', NAVY);
  stripes(ctx, 460, '#FFFFFF', 0.06);
  ctx.fillStyle = 'rgba(254, 205, 42, 0.2)';
  // A radius of half the side turns the square into a circle centred on (810, 290).
  roundRect(ctx, 610, 90, 400, 400, 200);
  figure(ctx, 740, 470, 300, YELLOW);
  figure(ctx, 880, 470, 340, '#F6F7F9');
});
