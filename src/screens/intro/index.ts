// The first screens of a signed-out start: the intro carousel and the splash.
export { OnboardingScreen } from './OnboardingScreen';
export { SplashScreen } from './SplashScreen';
