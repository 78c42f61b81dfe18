import type { ImageName } from './names';

export type { ImageName } from './names';

/**
 * The app's built-in pictures, drawn by scripts/assets/pictures.mjs and committed. Each entry is
 * the bundler's asset module, ready for an `Image` source or an SVG `Image` href. The browser build
 * takes WebP copies sized for a phone's screen instead (index.web.ts).
 */
export const images: Readonly<Record<ImageName, number>> = {
  /** Behind the splash screen's logo and actions. */
  splashBg: require('./splash-bg.jpg'),
  /** Behind the login, sign-up and password-reset forms. */
  loginBg: require('./login-bg.png'),
  /** The intro carousel's three slides. */
  onboarding1: require('./onboarding1.jpg'),
  onboarding2: require('./onboarding2.jpg'),
  onboarding3: require('./onboarding3.jpg'),
  /** Built-in dashboard banners, used for offers without a picture of their own. */
  banner: require('./banner.jpg'),
  banner2: require('./banner2.jpg'),
  banner3: require('./banner3.jpg'),
  /** The dashboard's avatar, the same for every member. */
  profileImage: require('./profile-image.jpg'),
  /** The club's logo, 541 × 450 on a transparent ground. */
  logo: require('./logo.png'),
};
