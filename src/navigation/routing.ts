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
