import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useStore } from 'react-redux';

import {
  EnterOTPScreen,
  ForgotPasswordScreen,
  LoginScreen,
  OnboardingScreen,
  SignUpScreen,
  SplashScreen,
} from '../screens/account';
import { TellUsAboutYourselfScreen, WelcomeFitnessGoalScreen } from '../screens/setup';
import type { RootState } from '../store/rootState';
import { chooseAuthInitialRoute } from './routing';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthStack() {
  const store = useStore<RootState>();
  // Chosen once, when the account flow is shown anew: later session changes do not move it,
  // the screens navigate themselves.
  const [initialRouteName] = useState(() => chooseAuthInitialRoute(store.getState()));
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' }, animation: 'slide_from_right' }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Onboarding" component={OnboardingScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="SignUp" component={SignUpScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="EnterOTP" component={EnterOTPScreen} />
      <Stack.Screen name="WelcomeFitnessGoal" component={WelcomeFitnessGoalScreen} />
      <Stack.Screen name="TellUsAboutYourself" component={TellUsAboutYourselfScreen} />
    </Stack.Navigator>
  );
}
