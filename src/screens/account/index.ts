// The account flow's forms: login, sign-up and password reset.
export { LoginScreen } from './LoginScreen';
export { SignUpScreen } from './SignUpScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { EnterOTPScreen } from './EnterOTPScreen';
