import type { RootState } from '../store/rootState';
import { selectHasCompletedOnboarding, selectHasSeenIntroOnboarding, selectIsAuthenticated } from '../store/selectors';
import type { AuthRouteName } from './types';

export type AppHalf = 'main' | 'auth';

/** The member area once signed in with the profile setup finished; the account flow otherwise. */
export function chooseHalf(state: RootState): AppHalf {
  return selectIsAuthenticated(state) && selectHasCompletedOnboarding(state) ? 'main' : 'auth';
}

/** Where the account flow opens when it is shown anew. */
export function chooseAuthInitialRoute(state: RootState): AuthRouteName {
  if (selectIsAuthenticated(state) && !selectHasCompletedOnboarding(state)) return 'WelcomeFitnessGoal';
  if (selectHasSeenIntroOnboarding(state)) return 'Splash';
  return 'Onboarding';
}

/**
 * The two parts of the account flow: signing in (no session yet) and the profile setup (a session
 * whose setup is unfinished). Each offers only its own screens, so that no Back, no browser history
 * entry and no request still under way can show a signed-in member the front door, or a signed-out
 * one the setup.
 */
export type AuthPhase = 'signIn' | 'setup';

export function chooseAuthPhase(state: RootState): AuthPhase {
  return selectIsAuthenticated(state) ? 'setup' : 'signIn';
}

export const AUTH_PHASE_ROUTES: Readonly<Record<AuthPhase, readonly AuthRouteName[]>> = {
  signIn: ['Splash', 'Onboarding', 'Login', 'SignUp', 'ForgotPassword', 'EnterOTP'],
  setup: ['WelcomeFitnessGoal', 'TellUsAboutYourself'],
};

/**
 * Where a phase opens when the account flow moves into it: a login or registration leads to the
 * goal screen alone, wherever it finished; a session lost during the setup leads to the login form,
 * so that the member can sign in again at once.
 */
export function firstRouteOfPhase(phase: AuthPhase): AuthRouteName {
  return phase === 'setup' ? 'WelcomeFitnessGoal' : 'Login';
}
