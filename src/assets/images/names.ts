/** Names of the built-in pictures. */
export type ImageName =
  | 'splashBg'
  | 'loginBg'
  | 'onboarding1'
  | 'onboarding2'
  | 'onboarding3'
  | 'banner'
  | 'banner2'
  | 'banner3'
  | 'profileImage'
  | 'logo';
