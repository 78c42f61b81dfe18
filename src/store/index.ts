import { createAppStore } from './createAppStore';

/** The app's one store and its persistence controller, created when start-up loads this module. */
export const { store, persistor } = createAppStore();

export { createAppStore, type AppStore, type AppDispatch, type RootState, type CreateAppStoreOptions } from './createAppStore';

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
