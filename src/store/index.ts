// The session's actions, selectors and hooks. Importing this creates no store: the app's one store
// lives in ./appStore, which only start-up imports.
export { createAppStore, type AppStore, type AppDispatch, type CreateAppStoreOptions } from './createAppStore';
export type { RootState } from './rootState';
export { useAppDispatch, useAppSelector } from './hooks';

export {
  authReducer,
  setCredentials,
  setUser,
  clearCredentials,
  setHasCompletedOnboarding,
  setHasSeenIntroOnboarding,
  initialAuthState,
  type AuthState,
} from './authSlice';
export {
  selectAuthToken,
  selectAuthUser,
  selectIsAuthenticated,
  selectHasCompletedOnboarding,
  selectHasSeenIntroOnboarding,
} from './selectors';
