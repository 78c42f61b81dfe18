/*
 * Checks the session's reducer, its selectors and the store's development checks. The reducer and
 * selector cases are tables of plain values that need no store: a state and an action go in, and
 * the expected state or value comes out. The development checks need a real store, since they run
 * as middleware around each dispatch; it gets in-memory storage so that the device's own is not
 * touched.
 */
import {
  authReducer,
  clearCredentials,
  initialAuthState,
  setCredentials,
  setHasCompletedOnboarding,
  setHasSeenIntroOnboarding,
  setUser,
  type AuthState,
} from '../authSlice';
import { createMemoryStorage } from '../../platform/memoryStorage';
import { createAppStore } from '../createAppStore';
import {
  selectAuthToken,
  selectAuthUser,
  selectHasCompletedOnboarding,
  selectHasSeenIntroOnboarding,
  selectIsAuthenticated,
} from '../selectors';

const ana = { id: 7, full_name: 'Ana Lima', email: 'ana@example.com', age: 31 };
const signedIn: AuthState = { token: 'tok-1', user: ana, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true };

describe('session actions', () => {
  // Each row gives a name, the session before, the action and the whole session after, so a
  // reducer that also touched another field would fail.
  it.each<[string, AuthState, Parameters<typeof authReducer>[1], AuthState]>([
    [
      'setCredentials sets token and user together, flags untouched',
      initialAuthState,
      setCredentials({ token: 'tok-2', user: ana }),
      { ...initialAuthState, token: 'tok-2', user: ana },
    ],
    [
      'setUser replaces the whole record and keeps the token',
      signedIn,
      setUser({ id: 7, full_name: 'Ana L.' }),
      { ...signedIn, user: { id: 7, full_name: 'Ana L.' } },
    ],
    [
      'clearCredentials forgets token and user but keeps both flags',
      signedIn,
      clearCredentials(),
      { ...signedIn, token: null, user: null },
    ],
    ['clearCredentials while signed out changes nothing', initialAuthState, clearCredentials(), initialAuthState],
    [
      'setHasCompletedOnboarding sets only its flag',
      initialAuthState,
      setHasCompletedOnboarding(true),
      { ...initialAuthState, hasCompletedOnboarding: true },
    ],
    [
      'setHasSeenIntroOnboarding sets only its flag',
      initialAuthState,
      setHasSeenIntroOnboarding(true),
      { ...initialAuthState, hasSeenIntroOnboarding: true },
    ],
  ])('%s', (_name, before, action, after) => {
    // Frozen, so a reducer that changed the old session in place would throw here.
    expect(authReducer(Object.freeze({ ...before }), action)).toEqual(after);
    // Only the setCredentials row may match; every other action type has to be refused, or the
    // reducer would take the wrong branch.
    expect(setCredentials.match(action)).toBe(action.type === 'auth/setCredentials');
  });

  it('starts signed out with both flags false', () => {
    expect(authReducer(undefined, { type: 'unknown' })).toEqual({
      token: null,
      user: null,
      hasCompletedOnboarding: false,
      hasSeenIntroOnboarding: false,
    });
  });
});

describe('the store while developing and testing', () => {
  // Puts the real console.error back, so that later tests do not lose their error output.
  afterEach(() => jest.restoreAllMocks());

  it('reports a value that is not plain data on its way into the session', () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = createAppStore({ storage: createMemoryStorage() });
    // The cast gets the date past the type check. The middleware looks at the state after the
    // reducer has run, so its report names the path auth.user.joined.
    store.dispatch(setUser({ id: 7, joined: new Date(0) } as never));
    expect(report.mock.calls.flat().join(' ')).toMatch(/non-serializable value was detected.*auth\.user\.joined/s);
  });

  it('throws when the session is changed in place', () => {
    const { store } = createAppStore({ storage: createMemoryStorage() });
    store.dispatch(setCredentials({ token: 'tok-1', user: { id: 7, full_name: 'Ana Lima' } }));
    // The write itself goes unnoticed, since the state is not frozen. The middleware finds it on
    // the next dispatch, by comparing the state with what it tracked before.
    (store.getState().auth.user as { full_name: string }).full_name = 'Changed';
    expect(() => store.dispatch(setHasSeenIntroOnboarding(true))).toThrow(/state mutation was detected/i);
  });
});

describe('session selectors', () => {
  it.each<[string, string | null, boolean]>([
    ['a token', 'tok-1', true],
    ['no token', null, false],
    ['an empty token', '', false],
  ])('with %s the member is authenticated: %s', (_name, token, expected) => {
    expect(selectIsAuthenticated({ auth: { ...signedIn, token } })).toBe(expected);
  });

  it('read each field of the session', () => {
    // The two flags differ here, so a selector that read the wrong one would fail.
    const state = { auth: { ...signedIn, hasSeenIntroOnboarding: false } };
    expect(selectAuthToken(state)).toBe('tok-1');
    // The same object, not an equal copy: a new one on each call would make useSelector re-render
    // needlessly.
    expect(selectAuthUser(state)).toBe(ana);
    expect(selectHasCompletedOnboarding(state)).toBe(true);
    expect(selectHasSeenIntroOnboarding(state)).toBe(false);
  });
});
