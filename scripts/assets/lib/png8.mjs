// An indexed-colour PNG writer. The login backdrop must ship as a PNG; at full colour with grain a
// phone-sized photograph is megabytes, but the soft, dark, mostly-navy picture survives a
// 256-colour palette (median cut, lightly dithered) at a fraction of the size.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Median cut over a 5-bit-per-channel histogram. Returns up to `colours` [r, g, b] entries. */
function medianCut(rgba, colours) {
  const hist = new Uint32Array(32768);
  for (let i = 0; i < rgba.length; i += 4) {
    hist[((rgba[i] >> 3) << 10) | ((rgba[i + 1] >> 3) << 5) | (rgba[i + 2] >> 3)]++;
  }
  const bins = [];
  for (let i = 0; i < hist.length; i++) if (hist[i]) bins.push(i);
  const channel = (bin, c) => (bin >> (10 - c * 5)) & 31;
  let boxes = [bins];
  while (boxes.length < colours) {
    // Split the box holding the most pixels along its widest channel.
    let best = -1;
    let bestCount = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const count = box.reduce((s, b) => s + hist[b], 0);
      if (count > bestCount) {
        bestCount = count;
        best = i;
      }
    });
    if (best < 0) break;
    const box = boxes[best];
    const ranges = [0, 1, 2].map((c) => {
      let lo = 31;
      let hi = 0;
      for (const b of box) {
        const v = channel(b, c);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      return hi - lo;
    });
    const c = ranges.indexOf(Math.max(...ranges));
    box.sort((a, b) => channel(a, c) - channel(b, c));
    let half = bestCount / 2;
    let cut = 0;
    while (cut < box.length - 1 && half > 0) half -= hist[box[cut++]];
    boxes = [...boxes.slice(0, best), box.slice(0, Math.max(1, cut)), box.slice(Math.max(1, cut)), ...boxes.slice(best + 1)];
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0];
    let n = 0;
    for (const b of box) {
      for (let c = 0; c < 3; c++) sum[c] += (channel(b, c) * 8 + 4) * hist[b];
      n += hist[b];
    }
    return sum.map((v) => Math.round(v / n));
  });
}

/** Encodes RGBA pixels (alpha ignored) as an 8-bit palette PNG. */
export function encodePng8(rgba, width, height, { colours = 256, dither = 0.5 } = {}) {
  const palette = medianCut(rgba, colours);
  const cache = new Map();
  const nearest = (r, g, b) => {
    const key = (r << 16) | (g << 8) | b;
    let hit = cache.get(key);
    if (hit === undefined) {
      let best = Infinity;
      palette.forEach(([pr, pg, pb], i) => {
        const d = (pr - r) ** 2 * 2 + (pg - g) ** 2 * 4 + (pb - b) ** 2 * 3;
        if (d < best) {
          best = d;
          hit = i;
        }
      });
      cache.set(key, hit);
    }
    return hit;
  };
  // Ordered (Bayer) dither: a fixed pattern, so it breaks up bands without the noise that
  // error diffusion would add, and it compresses well.
  const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map((v) => (v / 16 - 0.5) * 8 * dither);
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const t = bayer[(y & 3) * 4 + (x & 3)];
      const q = (v) => Math.max(0, Math.min(255, Math.round(v + t)));
      raw[y * (width + 1) + 1 + x] = nearest(q(rgba[i]), q(rgba[i + 1]), q(rgba[i + 2]));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
