/*
 * Starts the app with a chosen auth session and reads which route ends up focused and which lie
 * below it. The first table covers where each session opens; the later tests dispatch session
 * changes to a running app and check that RootNavigator and AuthStack follow. The route chosen
 * differs between a freshly mounted AuthStack and one that stays mounted across a phase change,
 * and both cases are held here.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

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
/**
 * Overrides are spread last over a signed-out default, so each row names just what differs: {
 * token: 't', user } leaves both flags false and is expected on WelcomeFitnessGoal.
 */
const session = (auth: Partial<AuthState>): { auth: AuthState } => ({
  auth: { token: null, user: null, hasCompletedOnboarding: false, hasSeenIntroOnboarding: false, ...auth },
});

// Screens are read by their route, not by what they draw, so these tests hold whichever screens are built.
async function start(auth: Partial<AuthState>) {
  const app = renderApp({ session: session(auth).auth });
  // Right after render the container may not be ready and has no current route, so a test reading
  // it at once could see undefined.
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
    // chooseAuthInitialRoute answers for the account flow alone, so the member half is mapped to
    // Dashboard by hand. The selectors are checked first, then the running app against the same
    // route.
    expect(half === 'main' ? 'Dashboard' : chooseAuthInitialRoute(state)).toBe(route);

    const app = await start(auth);
    expect(app.currentRoute()).toBe(route);
  });
});

/**
 * Routes actually on the root stack, bottom first; the state's own routeNames property instead
 * lists the screens the navigator defines.
 */
const routeNames = (app: Awaited<ReturnType<typeof start>>) => app.navigation.getRootState()?.routes.map((route) => route.name);

describe('a session stored or lost moves the account flow to the part it allows', () => {
  // Wherever the member is in the sign-in part when a login or registration stores the session
  // (also after leaving the form while its request ran), the setup follows, on its first screen
  // alone: Back cannot show a signed-in member the signed-out screens.
  it.each<[string, string[]]>([
    ['Splash', []],
    ['Login', ['Login']],
    ['SignUp above Login', ['Login', 'SignUp']],
    ['ForgotPassword', ['Login', 'ForgotPassword']],
  ])('a session stored on %s opens the fitness goal with nothing below it', async (_where, path) => {
    const app = await start({ hasSeenIntroOnboarding: true });
    // One act per step, so each navigate starts from the state the previous one left; an empty
    // path stays on Splash.
    for (const name of path) act(() => app.navigation.navigate(name as 'Login'));
    expect(app.currentRoute()).toBe(path.at(-1) ?? 'Splash');
    act(() => {
      app.store.dispatch(setCredentials({ token: 't', user }));
    });
    await waitFor(() => expect(app.currentRoute()).toBe('WelcomeFitnessGoal'));
    expect(routeNames(app)).toEqual(['WelcomeFitnessGoal']);
    expect(app.navigation.getRootState()?.routeNames).toEqual(['WelcomeFitnessGoal', 'TellUsAboutYourself']);
  });

  it('a 401 during the setup opens the login form, with the setup screens gone', async () => {
    const app = await start({ token: 't', user, hasSeenIntroOnboarding: true });
    act(() => app.navigation.navigate('TellUsAboutYourself', { fitnessGoal: 'stay_fit' }));
    expect(app.currentRoute()).toBe('TellUsAboutYourself');
    act(() => {
      app.store.dispatch(clearCredentials());
    });
    // AuthStack stays mounted here, so the new phase opens on firstRouteOfPhase, Login, and not on
    // the Splash that a fresh start with the intro seen gives.
    await waitFor(() => expect(app.currentRoute()).toBe('Login'));
    expect(routeNames(app)).toEqual(['Login']);
    expect(app.navigation.getRootState()?.routeNames).not.toContain('TellUsAboutYourself');
    expect(app.store.getState().auth.token).toBeNull();
  });

  it('a state of the other part, as a browser history entry brings back, shows only the part the session allows', async () => {
    const app = await start({ hasSeenIntroOnboarding: true });
    act(() => app.navigation.navigate('Login'));
    // Holds Splash and Login, neither of which the setup phase's navigator defines.
    const signedOutState = app.navigation.getRootState()!;
    act(() => {
      app.store.dispatch(setCredentials({ token: 't', user }));
    });
    await waitFor(() => expect(app.currentRoute()).toBe('WelcomeFitnessGoal'));

    act(() => app.navigation.resetRoot(signedOutState));
    expect(app.currentRoute()).toBe('WelcomeFitnessGoal');
    expect(routeNames(app)).toEqual(['WelcomeFitnessGoal']);
    expect(screen.queryByText('WELCOME BACK')).toBeNull();
  });
});

describe('the first route is chosen only when the account flow is shown anew', () => {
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
    // MainStack had replaced AuthStack, so AuthStack mounts anew and its state initialiser runs
    // chooseAuthInitialRoute: with the intro seen that is Splash, where a phase change in place
    // gives Login.
    await waitFor(() => expect(app.currentRoute()).toBe('Splash'));
    expect(app.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Splash']);
  });

  it('setting the intro flag while the intro shows does not move the stack', async () => {
    const app = await start({});
    act(() => {
      app.store.dispatch(setHasSeenIntroOnboarding(true));
    });
    // A fresh start with this flag set opens on Splash, but the phase is unchanged, so AuthStack
    // keeps its key and the opening it already chose.
    expect(app.currentRoute()).toBe('Onboarding');
  });
});
