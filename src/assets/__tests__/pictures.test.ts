import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..');
const imagesDir = join(root, 'src', 'assets', 'images');

/** Each picture of a map file: its name and the file it names (an asset module or a page URL). */
function pictureFiles(mapFile: string): Record<string, string> {
  const source = readFileSync(join(imagesDir, mapFile), 'utf8');
  const entries = [...source.matchAll(/^\s+(\w+): (?:require\('\.\/([^']+)'\)|\{ uri: '\/([^']+)')/gm)];
  return Object.fromEntries(entries.map(([, name, asset, page]) => [name, asset ? join(imagesDir, asset) : join(root, 'public', page)]));
}

/** Width and height of a WebP file (lossy, lossless or extended). */
function webpSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  expect(bytes.toString('latin1', 0, 4)).toBe('RIFF');
  expect(bytes.toString('latin1', 8, 12)).toBe('WEBP');
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  throw new Error(`${file}: unknown WebP chunk ${chunk}`);
}

const phone = pictureFiles('index.ts');
const web = pictureFiles('index.web.ts');

describe('pictures', () => {
  it('names the same pictures for the phone and the browser', () => {
    expect(Object.keys(web).sort()).toEqual(Object.keys(phone).sort());
    expect(Object.keys(phone)).toHaveLength(10);
  });

  it('keeps the formats the phone has for its files', () => {
    for (const file of Object.values(phone)) expect(file).toMatch(/\.(jpg|png)$/);
  });

  // The largest a phone's browser shows each: full screen on a 412 x 823 screen at 1.75 pixels
  // per point, the banner box at twice its size, the avatar and the logo at up to three times.
  it.each([
    ['splashBg', 810, 1440],
    ['loginBg', 810, 1440],
    ['onboarding1', 810, 1440],
    ['onboarding2', 810, 1440],
    ['onboarding3', 810, 1440],
    ['banner', 720, 374],
    ['banner2', 720, 374],
    ['banner3', 720, 374],
    ['profileImage', 150, 150],
    ['logo', 433, 360],
  ])('sends %s to the browser as a WebP of at most %i x %i', (name, width, height) => {
    const size = webpSize(web[name]);
    expect(size.width).toBeLessThanOrEqual(width);
    expect(size.height).toBeLessThanOrEqual(height);
  });

  it('keeps the first intro photo, which the page paints before any script runs, small', () => {
    expect(web.onboarding1).toBe(join(root, 'public', 'pictures', 'onboarding1.webp'));
    expect(readFileSync(web.onboarding1).length).toBeLessThanOrEqual(20 * 1024);
  });
});
