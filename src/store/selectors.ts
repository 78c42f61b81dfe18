/*
 * Reads the session out of the root state without building new objects, so useSelector sees a
 * different result only when the value read has changed.
 */
import type { RootState } from './rootState';

export const selectAuthToken = (state: RootState) => state.auth.token;
export const selectAuthUser = (state: RootState) => state.auth.user;
/** An empty token is no session. */
export const selectIsAuthenticated = (state: RootState) =>
  typeof state.auth.token === 'string' && state.auth.token.length > 0;
export const selectHasCompletedOnboarding = (state: RootState) => state.auth.hasCompletedOnboarding;
export const selectHasSeenIntroOnboarding = (state: RootState) => state.auth.hasSeenIntroOnboarding;
