import { combineReducers, configureStore, type Reducer } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type Persistor,
  type Storage,
} from 'redux-persist';

import { secureStorage } from '../platform/secureStorage';
import { authReducer, initialAuthState, type AuthState } from './authSlice';
import { persistConfigFor } from './persistence';
import type { RootState } from './rootState';

const rootReducer: Reducer<RootState> = combineReducers({ auth: authReducer });

export interface CreateAppStoreOptions {
  /** Where the session is saved; the device's encrypted storage unless a test gives its own. */
  storage?: Storage;
  /** A session to start from, for tests; a saved copy still replaces it when one is found. */
  preloadedAuth?: Partial<AuthState>;
}

/** Builds a store with its persistor; restoring the saved session starts at once. */
export function createAppStore({ storage = secureStorage, preloadedAuth }: CreateAppStoreOptions = {}) {
  const reducer = persistReducer(persistConfigFor(storage), rootReducer);
  const store = configureStore({
    reducer,
    preloadedState: preloadedAuth
      ? ({ auth: { ...initialAuthState, ...preloadedAuth } } as never)
      : undefined,
    middleware: (getDefault) =>
      getDefault({
        // redux-persist's own notices carry functions; they never reach the session itself.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor: Persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
