import type { Reducer, UnknownAction } from 'redux';

import type { User } from '../api/types';
import { createAction } from './actions';

/** The session of the member on this device: the only state the app keeps of its own. */
export interface AuthState {
  token: string | null;
  user: User | null;
  /** The profile setup has been finished on this device; never set back to false. */
  hasCompletedOnboarding: boolean;
  /** The intro carousel has been left on this device; never set back to false. */
  hasSeenIntroOnboarding: boolean;
}

export const initialAuthState: AuthState = {
  token: null,
  user: null,
  hasCompletedOnboarding: false,
  hasSeenIntroOnboarding: false,
};

export const setCredentials = createAction<{ token: string; user: User }>('auth/setCredentials');
export const setUser = createAction<User>('auth/setUser');
export const clearCredentials = createAction('auth/clearCredentials');
export const setHasCompletedOnboarding = createAction<boolean>('auth/setHasCompletedOnboarding');
export const setHasSeenIntroOnboarding = createAction<boolean>('auth/setHasSeenIntroOnboarding');

export const authReducer: Reducer<AuthState> = (state = initialAuthState, action: UnknownAction) => {
  if (setCredentials.match(action)) return { ...state, token: action.payload.token, user: action.payload.user };
  if (setUser.match(action)) return { ...state, user: action.payload };
  // The flags belong to the device, not to the account: they survive a logout.
  if (clearCredentials.match(action)) return { ...state, token: null, user: null };
  if (setHasCompletedOnboarding.match(action)) return { ...state, hasCompletedOnboarding: action.payload };
  if (setHasSeenIntroOnboarding.match(action)) return { ...state, hasSeenIntroOnboarding: action.payload };
  return state;
};
