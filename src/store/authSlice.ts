import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { User } from '../api/types';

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

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    setCredentials(state, action: PayloadAction<{ token: string; user: User }>) {
      state.token = action.payload.token;
      state.user = action.payload.user;
    },
    setUser(state, action: PayloadAction<User>) {
      state.user = action.payload;
    },
    // The flags belong to the device, not to the account: they survive a logout.
    clearCredentials(state) {
      state.token = null;
      state.user = null;
    },
    setHasCompletedOnboarding(state, action: PayloadAction<boolean>) {
      state.hasCompletedOnboarding = action.payload;
    },
    setHasSeenIntroOnboarding(state, action: PayloadAction<boolean>) {
      state.hasSeenIntroOnboarding = action.payload;
    },
  },
});

export const {
  setCredentials,
  setUser,
  clearCredentials,
  setHasCompletedOnboarding,
  setHasSeenIntroOnboarding,
} = authSlice.actions;

export const authReducer = authSlice.reducer;
