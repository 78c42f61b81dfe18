// Draws the app's built-in pictures: the account-screen backdrops, the intro photos, the dashboard
// banners, the avatar and the logo. Everything is painted from seeded random numbers, so
// `node scripts/assets/pictures.mjs` rebuilds the same files; pass names (e.g. `banner logo`) to
// rebuild only those.
//
// Each picture is written twice: for the phone in the format it has always had (JPEG, and PNG for
// the login backdrop and the logo) into src/assets/images/, and for the browser as WebP at the size
// a phone's browser shows it. The WebP of the first intro photo, the logo, the first banner and the
// avatar go to public/pictures/ instead: the page template paints them before any script runs (the
// intro's first slide, the brand splash, the dashboard's frame), and the app's web picture map
// names the same files, so each is fetched once.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { logo } from './lib/logo.mjs';
import { layer } from './lib/paint.mjs';
import { encodePng8 } from './lib/png8.mjs';
import { scenes } from './lib/scenes.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const images = join(root, 'src', 'assets', 'images');
const pagePictures = join(root, 'public', 'pictures');

// Phone files: full-screen pictures are drawn cover-fit on phones up to ~1080 px wide; the banner
// box is the window's width less 32 by 185 high (about 1.9 : 1); the avatar is a 50 px circle.
const jpeg = (scene, w, h, quality) => async () => scenes[scene](w, h).encode('jpeg', quality);

// Browser files: a full-screen picture at 810 x 1440 fills a 412 x 823 phone screen at the 1.75
// pixel ratio Lighthouse's phone has (and a 390 x 844 one at 1.7) with the phone file's framing;
// the banner at twice its box, the avatar at three times its circle, the logo at twice its largest
// size (lg, 150 high before scaling). WebP drops the film grain that JPEG keeps, which costs nothing
// under the dimming layers.
const webp = (scene, w, h, quality) => async () => scenes[scene](w, h, { grain: 0 }).encode('webp', quality);

/** `canvas` drawn smaller: the logo's artwork is laid out for its own 541 x 450. */
function shrink(canvas, w, h) {
  const out = layer(w, h);
  out.ctx.imageSmoothingQuality = 'high';
  out.ctx.drawImage(canvas, 0, 0, w, h);
  return out.canvas;
}

const PICTURES = {
  [join(images, 'splash-bg.jpg')]: jpeg('splash', 1080, 1920, 76),
  // The login backdrop has to be a PNG. It is dimmed to half under the forms, so it is drawn
  // smaller, without grain (noise defeats PNG compression) and stored with a 256-colour palette.
  [join(images, 'login-bg.png')]: async () => {
    const [w, h] = [720, 1280];
    const pixels = scenes.login(w, h, { grain: 0 }).getContext('2d').getImageData(0, 0, w, h).data;
    return encodePng8(pixels, w, h, { dither: 0.5 });
  },
  [join(images, 'onboarding1.jpg')]: jpeg('onboarding1', 1080, 1920, 76),
  [join(images, 'onboarding2.jpg')]: jpeg('onboarding2', 1080, 1920, 76),
  [join(images, 'onboarding3.jpg')]: jpeg('onboarding3', 1080, 1920, 74),
  [join(images, 'banner.jpg')]: jpeg('banner', 1080, 560, 82),
  [join(images, 'banner2.jpg')]: jpeg('banner2', 1080, 560, 82),
  [join(images, 'banner3.jpg')]: jpeg('banner3', 1080, 560, 82),
  [join(images, 'profile-image.jpg')]: jpeg('profile', 300, 300, 85),
  [join(images, 'logo.png')]: async () => logo(541, 450).encode('png'),

  [join(pagePictures, 'splash-bg.webp')]: webp('splash', 810, 1440, 70),
  [join(images, 'login-bg.webp')]: webp('login', 810, 1440, 70),
  [join(pagePictures, 'onboarding1.webp')]: webp('onboarding1', 810, 1440, 70),
  [join(images, 'onboarding2.webp')]: webp('onboarding2', 810, 1440, 70),
  [join(images, 'onboarding3.webp')]: webp('onboarding3', 810, 1440, 70),
  [join(pagePictures, 'banner.webp')]: webp('banner', 720, 374, 75),
  [join(images, 'banner2.webp')]: webp('banner2', 720, 374, 75),
  [join(images, 'banner3.webp')]: webp('banner3', 720, 374, 75),
  [join(pagePictures, 'profile-image.webp')]: webp('profile', 150, 150, 80),
  [join(pagePictures, 'logo.webp')]: async () => shrink(logo(), 433, 360).encode('webp', 80),
};

const only = process.argv.slice(2);
for (const [path, make] of Object.entries(PICTURES)) {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (only.length && !only.some((wanted) => name.startsWith(wanted))) continue;
  const data = await make();
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${path.slice(root.length + 1).padEnd(42)} ${(data.length / 1024).toFixed(1).padStart(6)} KB`);
}
