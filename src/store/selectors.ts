import type { AuthState } from './authSlice';

/** The part of the root state the selectors read; the store's own RootState satisfies it. */
export interface SessionRootState {
  auth: AuthState;
}

export const selectAuthToken = (state: SessionRootState) => state.auth.token;
export const selectAuthUser = (state: SessionRootState) => state.auth.user;
/** An empty token is no session. */
export const selectIsAuthenticated = (state: SessionRootState) =>
  typeof state.auth.token === 'string' && state.auth.token.length > 0;
export const selectHasCompletedOnboarding = (state: SessionRootState) => state.auth.hasCompletedOnboarding;
export const selectHasSeenIntroOnboarding = (state: SessionRootState) => state.auth.hasSeenIntroOnboarding;
