// The account flow's forms (login, sign-up, password reset, profile setup) as the account stack
// draws them. On a phone they are part of the one bundle; the browser build loads them in a later
// chunk (accountForms.web.tsx), since a visitor's first screen is the intro or the splash.
export { EnterOTPScreen, ForgotPasswordScreen, LoginScreen, SignUpScreen } from '../screens/account';
export { TellUsAboutYourselfScreen, WelcomeFitnessGoalScreen } from '../screens/setup';

/** Nothing to fetch ahead on a phone: the forms are already in the bundle. */
export function prefetchAccountForms(): Promise<void> {
  return Promise.resolve();
}
