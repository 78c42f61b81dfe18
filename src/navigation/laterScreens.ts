// The browser's one chunk after the first bundle: the member area and the account forms, which a
// visitor's first screen (the intro or the splash) does not draw. One chunk, not two: the controls
// both use (buttons, fields, pickers, the profile requests) would otherwise go to a chunk of their
// own that the page loads at start.
export { MainStack } from './MainStack';
export { EnterOTPScreen, ForgotPasswordScreen, LoginScreen, SignUpScreen } from '../screens/account';
export { TellUsAboutYourselfScreen, WelcomeFitnessGoalScreen } from '../screens/setup';
