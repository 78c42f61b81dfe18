// Draws the app's built-in pictures into src/assets/images: the account-screen backdrops, the
// intro photos, the dashboard banners, the avatar and the logo. Everything is painted from seeded
// random numbers, so `node scripts/assets/pictures.mjs` rebuilds the same files; pass names
// (e.g. `banner logo`) to rebuild only those.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { logo } from './lib/logo.mjs';
import { encodePng8 } from './lib/png8.mjs';
import { scenes } from './lib/scenes.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'assets', 'images');

// Full-screen pictures are drawn cover-fit on phones up to ~1080 px wide; the banner box is the
// window's width less 32 by 185 high (about 1.9 : 1); the avatar is a 50 px circle.
const jpeg = (scene, w, h, quality) => async () => scenes[scene](w, h).encode('jpeg', quality);

const PICTURES = {
  'splash-bg.jpg': jpeg('splash', 1080, 1920, 76),
  // The login backdrop has to be a PNG. It is dimmed to half under the forms, so it is drawn
  // smaller, without grain (noise defeats PNG compression) and stored with a 256-colour palette.
  'login-bg.png': async () => {
    const [w, h] = [720, 1280];
    const pixels = scenes.login(w, h, { grain: 0 }).getContext('2d').getImageData(0, 0, w, h).data;
    return encodePng8(pixels, w, h, { dither: 0.5 });
  },
  'onboarding1.jpg': jpeg('onboarding1', 1080, 1920, 76),
  'onboarding2.jpg': jpeg('onboarding2', 1080, 1920, 76),
  'onboarding3.jpg': jpeg('onboarding3', 1080, 1920, 74),
  'banner.jpg': jpeg('banner', 1080, 560, 82),
  'banner2.jpg': jpeg('banner2', 1080, 560, 82),
  'banner3.jpg': jpeg('banner3', 1080, 560, 82),
  'profile-image.jpg': jpeg('profile', 300, 300, 85),
  'logo.png': async () => logo(541, 450).encode('png'),
};

const only = process.argv.slice(2);
for (const [file, make] of Object.entries(PICTURES)) {
  if (only.length && !only.some((name) => file.startsWith(name))) continue;
  const data = await make();
  writeFileSync(join(outDir, file), data);
  console.log(`${file.padEnd(18)} ${(data.length / 1024).toFixed(1).padStart(6)} KB`);
}
