import type { ImageSourcePropType } from 'react-native';

import type { ImageName } from './names';

export type { ImageName } from './names';

/**
 * The built-in pictures for the browser: WebP, sized for a phone's screen (scripts/assets/pictures.mjs),
 * at a fraction of the phone files' bytes. The first intro photo, the splash photo, the logo, the
 * first banner and the avatar are the page's own files (public/pictures): the page template paints them before any
 * script runs (the intro, the splash, the dashboard's frame), and the app shows the same URLs, so
 * each is downloaded once and already on screen when the app takes over.
 */
export const images: Readonly<Record<ImageName, ImageSourcePropType>> = {
  splashBg: { uri: '/pictures/splash-bg.webp', width: 810, height: 1440 },
  loginBg: require('./login-bg.webp'),
  onboarding1: { uri: '/pictures/onboarding1.webp', width: 810, height: 1440 },
  onboarding2: require('./onboarding2.webp'),
  onboarding3: require('./onboarding3.webp'),
  banner: { uri: '/pictures/banner.webp', width: 720, height: 374 },
  banner2: require('./banner2.webp'),
  banner3: require('./banner3.webp'),
  profileImage: { uri: '/pictures/profile-image.webp', width: 150, height: 150 },
  logo: { uri: '/pictures/logo.webp', width: 433, height: 360 },
};
