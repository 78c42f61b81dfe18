import { act, waitFor } from '@testing-library/react-native';

import {
  clearCredentials,
  setCredentials,
  setHasCompletedOnboarding,
  setHasSeenIntroOnboarding,
  type AuthState,
} from '../../store/authSlice';
import { renderApp, withLocalServer } from '../../testing';
import { chooseAuthInitialRoute, chooseHalf } from '../routing';

// The member area loads its content: from a local test server, never from a real address.
withLocalServer();

const user = { id: 3, full_name: 'Chloe Tan' };
const session = (auth: Partial<AuthState>): { auth: AuthState } => ({
  auth: { token: null, user: null, hasCompletedOnboarding: false, hasSeenIntroOnboarding: false, ...auth },
});

// Screens are read by their route, not by what they draw, so these tests hold whichever screens are built.
async function start(auth: Partial<AuthState>) {
  const app = renderApp({ session: session(auth).auth });
  await waitFor(() => expect(app.currentRoute()).toBeDefined());
  return app;
}

describe('the four account-flow states', () => {
  it.each<[string, string, Partial<AuthState>]>([
    ['Intro: no token, intro not seen', 'Onboarding', {}],
    ['Signed out: no token, intro seen', 'Splash', { hasSeenIntroOnboarding: true }],
    ['Setup: token, setup unfinished', 'WelcomeFitnessGoal', { token: 't', user, hasSeenIntroOnboarding: true }],
    ['Setup without the intro ever seen', 'WelcomeFitnessGoal', { token: 't', user }],
    ['Member: token, setup finished', 'Dashboard', { token: 't', user, hasCompletedOnboarding: true }],
    ['an empty token counts as signed out', 'Splash', { token: '', user, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true }],
    ['setup finished but signed out', 'Onboarding', { hasCompletedOnboarding: true }],
  ])('%s opens on %s', async (_name, route, auth) => {
    const state = session(auth);
    const half = chooseHalf(state);
    expect(half === 'main' ? 'Dashboard' : chooseAuthInitialRoute(state)).toBe(route);

    const app = await start(auth);
    expect(app.currentRoute()).toBe(route);
  });
});

describe('the first route is chosen only when the account flow is shown anew', () => {
  it('a login that leaves the setup unfinished keeps the current screen', async () => {
    const app = await start({ hasSeenIntroOnboarding: true });
    expect(app.currentRoute()).toBe('Splash');
    act(() => {
      app.store.dispatch(setCredentials({ token: 't', user }));
    });
    expect(app.currentRoute()).toBe('Splash');
  });

  it('a 401 during the setup clears the session but stays on the setup screen', async () => {
    const app = await start({ token: 't', user, hasSeenIntroOnboarding: true });
    expect(app.currentRoute()).toBe('WelcomeFitnessGoal');
    act(() => {
      app.store.dispatch(clearCredentials());
    });
    expect(app.currentRoute()).toBe('WelcomeFitnessGoal');
    expect(app.store.getState().auth.token).toBeNull();
  });

  it('finishing the setup shows the member area, and leaving it opens the account flow afresh', async () => {
    const app = await start({ token: 't', user, hasSeenIntroOnboarding: true });
    act(() => {
      app.store.dispatch(setHasCompletedOnboarding(true));
    });
    await waitFor(() => expect(app.currentRoute()).toBe('Dashboard'));
    act(() => {
      app.navigation.navigate('MainTabs', { screen: 'Profile' });
    });
    expect(app.currentRoute()).toBe('ProfileMain');
    act(() => {
      app.store.dispatch(clearCredentials());
    });
    await waitFor(() => expect(app.currentRoute()).toBe('Splash'));
    expect(app.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Splash']);
  });

  it('setting the intro flag while the intro shows does not move the stack', async () => {
    const app = await start({});
    act(() => {
      app.store.dispatch(setHasSeenIntroOnboarding(true));
    });
    expect(app.currentRoute()).toBe('Onboarding');
  });
});
