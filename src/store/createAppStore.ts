import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware, type Reducer } from 'redux';
import { persistReducer, persistStore, type Persistor, type Storage } from 'redux-persist';

import { secureStorage } from '../platform/secureStorage';
import { authReducer, initialAuthState, type AuthState } from './authSlice';
import { persistConfigFor } from './persistence';
import type { RootState } from './rootState';

const rootReducer: Reducer<RootState> = combineReducers({ auth: authReducer });

// Read only while developing and testing: a release build drops this branch and its import.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would keep the toolkit in a release build
const checks = (): Middleware[] => (process.env.NODE_ENV !== 'production' ? require('./devChecks').devChecks() : []);

export interface CreateAppStoreOptions {
  /** Where the session is saved; the device's encrypted storage unless a test gives its own. */
  storage?: Storage;
  /** A session to start from, for tests; a saved copy still replaces it when one is found. */
  preloadedAuth?: Partial<AuthState>;
}

/** Builds a store with its persistor; restoring the saved session starts at once. */
export function createAppStore({ storage = secureStorage, preloadedAuth }: CreateAppStoreOptions = {}) {
  const reducer = persistReducer(persistConfigFor(storage), rootReducer);
  const preloaded = preloadedAuth ? ({ auth: { ...initialAuthState, ...preloadedAuth } } as never) : undefined;
  const store = createStore(reducer, preloaded, applyMiddleware(...checks()));
  const persistor: Persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
