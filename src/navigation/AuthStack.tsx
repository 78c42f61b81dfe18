import { useState, type ComponentType } from 'react';
import { useStore } from 'react-redux';

import { OnboardingScreen, SplashScreen } from '../screens/intro';
import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/rootState';
import {
  EnterOTPScreen,
  ForgotPasswordScreen,
  LoginScreen,
  SignUpScreen,
  TellUsAboutYourselfScreen,
  WelcomeFitnessGoalScreen,
} from './accountForms';
import { createStackNavigator } from './createStack';
import { AUTH_PHASE_ROUTES, chooseAuthInitialRoute, chooseAuthPhase, firstRouteOfPhase, type AuthPhase } from './routing';
import type { AuthRouteName, AuthStackParamList } from './types';

const Stack = createStackNavigator<AuthStackParamList>();

const SCREENS: Record<AuthRouteName, ComponentType<any>> = {
  Splash: SplashScreen,
  Onboarding: OnboardingScreen,
  Login: LoginScreen,
  SignUp: SignUpScreen,
  ForgotPassword: ForgotPasswordScreen,
  EnterOTP: EnterOTPScreen,
  WelcomeFitnessGoal: WelcomeFitnessGoalScreen,
  TellUsAboutYourself: TellUsAboutYourselfScreen,
};

interface Opening {
  phase: AuthPhase;
  route: AuthRouteName;
}

/**
 * The account flow. Its first route is chosen when it is shown anew; within one phase later session
 * changes (the intro flag) do not move it, the screens navigate themselves. A change of phase (a
 * session stored or lost) starts that phase's own stack, with nothing of the other below it.
 */
export function AuthStack() {
  const store = useStore<RootState>();
  const phase = useAppSelector(chooseAuthPhase);
  const [opening, setOpening] = useState<Opening>(() => ({ phase, route: chooseAuthInitialRoute(store.getState()) }));
  // Adjusted while drawing rather than in an effect, so that no frame shows the other phase.
  const current = opening.phase === phase ? opening : { phase, route: firstRouteOfPhase(phase) };
  if (current !== opening) setOpening(current);

  return (
    <Stack.Navigator
      // A new phase is a new stack: its routes, and those alone, from its first route.
      key={phase}
      initialRouteName={current.route}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' }, animation: 'slide_from_right' }}
    >
      {AUTH_PHASE_ROUTES[phase].map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
