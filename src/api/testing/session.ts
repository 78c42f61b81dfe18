// A real session store, linked to the client, for the API tests. Test code only.
import { createMemoryStorage } from '../../platform/memoryStorage';
import type { AuthState } from '../../store/authSlice';
import { createAppStore } from '../../store/createAppStore';
import { setStore } from '../client';

export const signedInAuth: Partial<AuthState> = {
  token: 'tok-ana',
  user: { id: 7, full_name: 'Ana Lima' },
  hasCompletedOnboarding: true,
  hasSeenIntroOnboarding: true,
};

/** A store holding `auth` (signed out by default), saved in memory and linked to the client. */
export function linkSession(auth: Partial<AuthState> = {}) {
  const { store } = createAppStore({ storage: createMemoryStorage(), preloadedAuth: auth });
  setStore(store);
  return store;
}
