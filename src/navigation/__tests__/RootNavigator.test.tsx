import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../../app/App';
import { createMemoryStorage } from '../../platform/memoryStorage';
import {
  clearCredentials,
  setCredentials,
  setHasCompletedOnboarding,
  setHasSeenIntroOnboarding,
  type AuthState,
} from '../../store/authSlice';
import { createAppStore } from '../../store/createAppStore';
import { chooseAuthInitialRoute, chooseHalf } from '../routing';

const user = { id: 3, full_name: 'Chloe Tan' };
const session = (auth: Partial<AuthState>): { auth: AuthState } => ({
  auth: { token: null, user: null, hasCompletedOnboarding: false, hasSeenIntroOnboarding: false, ...auth },
});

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

    const app = createAppStore({ storage: createMemoryStorage(), preloadedAuth: state.auth });
    render(<AppRoot {...app} />);
    expect(await screen.findByRole('heading', { name: route })).toBeOnTheScreen();
  });
});

describe('the first route is chosen only when the account flow is shown anew', () => {
  async function start(auth: Partial<AuthState>) {
    const app = createAppStore({ storage: createMemoryStorage(), preloadedAuth: session(auth).auth });
    render(<AppRoot {...app} />);
    await screen.findByRole('heading');
    return app.store;
  }

  it('a login that leaves the setup unfinished keeps the current screen', async () => {
    const store = await start({ hasSeenIntroOnboarding: true });
    expect(screen.getByRole('heading', { name: 'Splash' })).toBeOnTheScreen();
    act(() => {
      store.dispatch(setCredentials({ token: 't', user }));
    });
    expect(screen.getByRole('heading', { name: 'Splash' })).toBeOnTheScreen();
  });

  it('a 401 during the setup clears the session but stays on the setup screen', async () => {
    const store = await start({ token: 't', user, hasSeenIntroOnboarding: true });
    expect(screen.getByRole('heading', { name: 'WelcomeFitnessGoal' })).toBeOnTheScreen();
    act(() => {
      store.dispatch(clearCredentials());
    });
    expect(screen.getByRole('heading', { name: 'WelcomeFitnessGoal' })).toBeOnTheScreen();
    expect(store.getState().auth.token).toBeNull();
  });

  it('finishing the setup shows the member area, and leaving it opens the account flow afresh', async () => {
    const store = await start({ token: 't', user, hasSeenIntroOnboarding: true });
    act(() => {
      store.dispatch(setHasCompletedOnboarding(true));
    });
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeOnTheScreen();
    act(() => {
      store.dispatch(clearCredentials());
    });
    expect(await screen.findByRole('heading', { name: 'Splash' })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Dashboard' })).toBeNull();
  });

  it('setting the intro flag while the intro shows does not move the stack', async () => {
    const store = await start({});
    act(() => {
      store.dispatch(setHasSeenIntroOnboarding(true));
    });
    expect(screen.getByRole('heading', { name: 'Onboarding' })).toBeOnTheScreen();
  });
});
