import type { NavigatorScreenParams } from '@react-navigation/native';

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

export type MainTabParamList = {
  Dashboard: undefined;
  Appointments: undefined;
  Messages: undefined;
  Profile: undefined;
};

export type MainStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    interface RootParamList extends AuthStackParamList, MainStackParamList {}
  }
}
