import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { BookingResult, PlanSelectionResult } from '../api/types';

/** Routes of the account flow, in the order the stack declares them, with their parameters. */
export type AuthStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  Login: undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  EnterOTP: { phone: string };
  WelcomeFitnessGoal: undefined;
  /** `fitnessGoal` is a fitness-goal id. */
  TellUsAboutYourself: { fitnessGoal: string };
};

export type AuthRouteName = keyof AuthStackParamList;

/**
 * What the booking form knows beyond the server's confirmation: the club's day and time asked for,
 * and how long the session lasts.
 */
export interface BookedSlot {
  /** YYYY-MM-DD */
  date: string;
  /** HH:MM, 24-hour */
  time: string;
  durationMinutes: number;
}

/** The confirmation shows the server's booking result unchanged; `booked` is ours and optional. */
export type BookingConfirmedParams = BookingResult & { booked?: BookedSlot };

export type AppointmentsStackParamList = {
  AppointmentsList: undefined;
  BookAppointment: undefined;
  BookingConfirmed: BookingConfirmedParams;
};

export type ProfileStackParamList = {
  ProfileMain: undefined;
  EditProfile: undefined;
};

export type MainTabParamList = {
  Dashboard: undefined;
  Appointments: NavigatorScreenParams<AppointmentsStackParamList> | undefined;
  Messages: undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/** The plan selection's fields; `selection_id` only when the server returned one. */
export type ConfirmPaymentParams = PlanSelectionResult;

export type MainStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  ChooseYourPlan: undefined;
  ConfirmPayment: ConfirmPaymentParams;
  PaymentSuccessful: undefined;
};

/** Props of a screen of the account flow. */
export type AuthScreenProps<Name extends keyof AuthStackParamList> = NativeStackScreenProps<AuthStackParamList, Name>;

/** Props of a screen of the member stack above the tabs (the plan flow). */
export type MainStackScreenProps<Name extends keyof MainStackParamList> = NativeStackScreenProps<MainStackParamList, Name>;

/** Props of a tab's own screen (Dashboard, Messages): the tab navigator inside the member stack. */
export type MainTabScreenProps<Name extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, Name>,
  MainStackScreenProps<keyof MainStackParamList>
>;

/** Props of a screen of the Appointments tab's stack, which sits in the tabs, which sit in the member stack. */
export type AppointmentsScreenProps<Name extends keyof AppointmentsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AppointmentsStackParamList, Name>,
  MainTabScreenProps<'Appointments'>
>;

/** Props of a screen of the Profile tab's stack. */
export type ProfileScreenProps<Name extends keyof ProfileStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, Name>,
  MainTabScreenProps<'Profile'>
>;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends AuthStackParamList, MainStackParamList {}
  }
}
