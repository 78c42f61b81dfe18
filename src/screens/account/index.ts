// The account flow's screens: intro, splash, login, sign-up and password reset.
export { OnboardingScreen } from './OnboardingScreen';
export { SplashScreen } from './SplashScreen';
export { LoginScreen } from './LoginScreen';
export { SignUpScreen } from './SignUpScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { EnterOTPScreen } from './EnterOTPScreen';
