import type { AppointmentsStackParamList, AuthStackParamList, MainStackParamList, MainTabParamList, ProfileStackParamList } from './types';

type ScreenName =
  | keyof AuthStackParamList
  | keyof MainStackParamList
  | keyof MainTabParamList
  | keyof AppointmentsStackParamList
  | keyof ProfileStackParamList;

const APP_NAME = 'Korvane';

/**
 * What a browser tab, its history list and a screen reader's page announcement call each screen: the
 * screen's own heading in sentence case. The two tabs that are stacks are named by their first screen.
 */
const SCREEN_TITLES: Record<ScreenName, string> = {
  Splash: 'Welcome',
  Onboarding: 'Start your fitness journey',
  Login: 'Login',
  SignUp: 'Create account',
  ForgotPassword: 'Forgot password',
  EnterOTP: 'Enter OTP',
  WelcomeFitnessGoal: 'Your fitness goal',
  TellUsAboutYourself: 'Tell us about yourself',
  MainTabs: 'Dashboard',
  Dashboard: 'Dashboard',
  Appointments: 'My appointments',
  AppointmentsList: 'My appointments',
  BookAppointment: 'Book your session',
  BookingConfirmed: 'Booking confirmed',
  Messages: 'Messages',
  Profile: 'My profile',
  ProfileMain: 'My profile',
  EditProfile: 'Edit profile',
  ChooseYourPlan: 'Choose your plan',
  ConfirmPayment: 'Confirm your payment',
  PaymentSuccessful: 'Payment successful',
};

/** The page title of the focused screen ("Book your session – Korvane"); the app's name for any other. */
export function pageTitle(routeName: string | undefined): string {
  const title = routeName !== undefined && Object.hasOwn(SCREEN_TITLES, routeName) ? SCREEN_TITLES[routeName as ScreenName] : undefined;
  return title ? `${title} – ${APP_NAME}` : APP_NAME;
}
