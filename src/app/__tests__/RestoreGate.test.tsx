// The restore gate, with a storage read that answers only when the test says so: nothing at all is
// drawn, and no request goes out, until the saved session is read; then the screen it opens on.
import { act, screen, waitFor } from '@testing-library/react-native';
import type { Storage } from 'redux-persist';

import { createMemoryStorage } from '../../platform/memoryStorage';
import type { AuthState } from '../../store/authSlice';
import { deferred, renderApp, withLocalServer, type Deferred } from '../../testing';

const user = { id: 4, full_name: 'Mei Chen' };
/** The saved copy as the app writes it: each top-level key of the root state as its own JSON text. */
const savedCopy = (auth: AuthState) => JSON.stringify({ auth: JSON.stringify(auth), _persist: JSON.stringify({ version: -1, rehydrated: true }) });
const signedOut: AuthState = { token: null, user: null, hasCompletedOnboarding: false, hasSeenIntroOnboarding: false };
const memberCopy = savedCopy({ token: 'tok-4', user, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true });
const setupCopy = savedCopy({ token: 'tok-4', user, hasCompletedOnboarding: false, hasSeenIntroOnboarding: true });
const introSeenCopy = savedCopy({ ...signedOut, hasSeenIntroOnboarding: true });

const server = withLocalServer();

// The member area's code as a browser fetches it: held until the test answers (a phone has it in its bundle).
const memberCode: { held: Deferred<void> | null } = { held: null };
jest.mock('../../navigation/memberArea', () => {
  const actual = jest.requireActual('../../navigation/memberArea');
  return { ...actual, prefetchMemberArea: () => memberCode.held?.promise ?? Promise.resolve() };
});

/** A storage whose first read of the session waits for the test; writes land in memory. */
function heldStorage(): Storage & { read: Deferred<string | null> } {
  const memory = createMemoryStorage();
  const read = deferred<string | null>();
  return { ...memory, getItem: () => read.promise, read };
}

/** Lets every timer and promise that is not waiting on the held read run its course. */
async function settle() {
  for (let turn = 0; turn < 5; turn += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}

/**
 * Starts the app once with the same session answered at once and closes it again, so that whatever
 * else the gate waits for (the faces of that first screen) is ready: only the read can hold it then.
 */
async function warmUp(copy: string | null, route: string) {
  const app = renderApp({ storage: createMemoryStorage(copy === null ? {} : { root: copy }) });
  await waitFor(() => expect(app.currentRoute()).toBe(route));
  app.unmount();
  // Its screens' own requests may still be on the way.
  await settle();
  server.current.requests.length = 0;
}

describe('the restore gate', () => {
  it.each<[string, (read: Deferred<string | null>) => void, string | null, string]>([
    ['a member copy opens the member area', (read) => read.resolve(memberCopy), memberCopy, 'Dashboard'],
    ['an unfinished setup opens the fitness goal', (read) => read.resolve(setupCopy), setupCopy, 'WelcomeFitnessGoal'],
    ['a signed-out copy opens the splash screen', (read) => read.resolve(introSeenCopy), introSeenCopy, 'Splash'],
    ['nothing saved opens the intro', (read) => read.resolve(null), null, 'Onboarding'],
    ['a copy that is not JSON opens the intro', (read) => read.resolve('{"auth": "{tok'), null, 'Onboarding'],
    ['a read that fails opens the intro', (read) => read.reject(new Error('keystore locked')), null, 'Onboarding'],
  ])('%s, and draws nothing before the read answers', async (_name, answer, copy, route) => {
    await warmUp(copy, route);
    const storage = heldStorage();
    const app = renderApp({ storage });

    await settle();
    expect(app.toJSON()).toBeNull();
    expect(app.currentRoute()).toBeUndefined();
    expect(server.current.requests).toEqual([]);

    await act(async () => answer(storage.read));
    await waitFor(() => expect(app.currentRoute()).toBe(route));
    expect(screen.toJSON()).not.toBeNull();
  });

  it.each<[string, (code: Deferred<void>) => void]>([
    ['once it is in', (code) => code.resolve()],
    // The screen then says what went wrong: a gate that never opened would leave the page's first view for good.
    ['also when it could not be had', (code) => code.reject(new Error('chunk failed'))],
  ])("waits for the member area's code before drawing the dashboard, and opens %s", async (_name, answer) => {
    await warmUp(memberCopy, 'Dashboard');
    memberCode.held = deferred<void>();
    try {
      const app = renderApp({ storage: createMemoryStorage({ root: memberCopy }) });
      await settle();
      expect(app.toJSON()).toBeNull();
      await act(async () => answer(memberCode.held!));
      await waitFor(() => expect(app.currentRoute()).toBe('Dashboard'));
    } finally {
      memberCode.held = null;
    }
  });
});
