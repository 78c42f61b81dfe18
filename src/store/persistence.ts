import type { PersistConfig, Storage } from 'redux-persist';

import type { AuthState } from './authSlice';
import type { RootState } from './rootState';

/** The saved copy sits under this key, and nothing else is saved. */
export const PERSIST_KEY = 'root';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads a restored `auth` record back into the session, or gives nothing when it does not hold the
 * four fields with their types (an old or tampered copy): the session then starts from scratch.
 * Token and user are kept together or not at all.
 */
export function readSavedAuth(saved: unknown): AuthState | undefined {
  if (!isObject(saved)) return undefined;
  const { token, user, hasCompletedOnboarding, hasSeenIntroOnboarding } = saved;
  const tokenOk = token === null || typeof token === 'string';
  const userOk = user === null || isObject(user);
  if (!tokenOk || !userOk) return undefined;
  if (typeof hasCompletedOnboarding !== 'boolean' || typeof hasSeenIntroOnboarding !== 'boolean') return undefined;
  if ((token === null) !== (user === null)) return undefined;
  return { token, user, hasCompletedOnboarding, hasSeenIntroOnboarding } as AuthState;
}

interface SavedRoot {
  auth?: unknown;
  _persist?: unknown;
}

/** The root state the persisted reducer works on: only `auth` is kept. */
export function persistConfigFor(storage: Storage): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage,
    whitelist: ['auth'],
    // redux-persist gives up after 5 s by default and then writes the initial session over the
    // saved one, logging a slow device out. Our storage engines answer or fail; they never hang.
    timeout: 0,
    // Validation on read: a copy of the wrong shape restores nothing, so the initial values stay.
    migrate: async (restored) => {
      const root = restored as SavedRoot | undefined;
      const auth = readSavedAuth(root?.auth);
      if (!auth) return undefined;
      return { ...root, auth } as never;
    },
  };
}
