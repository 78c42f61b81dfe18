import type { AuthState } from './authSlice';

/** The whole state of the store: the session, and nothing else. */
export interface RootState {
  auth: AuthState;
}
