import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useStore } from 'react-redux';

import { TellUsAboutYourselfScreen, WelcomeFitnessGoalScreen } from '../screens/setup';
import type { RootState } from '../store/rootState';
import { PlaceholderScreen } from './PlaceholderScreen';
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
      <Stack.Screen name="Splash" component={PlaceholderScreen} />
      <Stack.Screen name="Onboarding" component={PlaceholderScreen} />
      <Stack.Screen name="Login" component={PlaceholderScreen} />
      <Stack.Screen name="SignUp" component={PlaceholderScreen} />
      <Stack.Screen name="ForgotPassword" component={PlaceholderScreen} />
      <Stack.Screen name="EnterOTP" component={PlaceholderScreen} />
      <Stack.Screen name="WelcomeFitnessGoal" component={WelcomeFitnessGoalScreen} />
      <Stack.Screen name="TellUsAboutYourself" component={TellUsAboutYourselfScreen} />
    </Stack.Navigator>
  );
}
