import { createMemoryStorage } from '../../platform/memoryStorage';
import { clearCredentials, setCredentials, setHasCompletedOnboarding } from '../../store/authSlice';
import { createAppStore } from '../../store/createAppStore';
import { followOpeningScreen } from '../openingMarker';

const mockMarks: (string | null)[] = [];
jest.mock('../../platform/startMarker', () => ({ noteOpeningView: (view: string | null) => mockMarks.push(view) }));

const user = { id: 7, full_name: 'Lena Ortiz' };
const savedCopy = (auth: object) => JSON.stringify({ auth: JSON.stringify(auth), _persist: JSON.stringify({ version: -1, rehydrated: true }) });

/** A store restoring `saved` (or nothing), followed from before its restore finishes. */
async function started(saved?: object) {
  mockMarks.length = 0;
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const storage = createMemoryStorage(saved ? { root: savedCopy(saved) } : {});
  const read = storage.getItem;
  storage.getItem = async (key) => {
    await held;
    return read(key);
  };
  const { store, persistor } = createAppStore({ storage });
  const stop = followOpeningScreen(store, persistor);
  // Nothing is known about the device until its saved session is read.
  const beforeRestore = [...mockMarks];
  release();
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    else persistor.subscribe(() => persistor.getState().bootstrapped && resolve());
  });
  return { store, stop, beforeRestore };
}

afterEach(() => jest.restoreAllMocks());

describe('the note of the first view the next start opens on', () => {
  it.each<[string, object | undefined, string | null]>([
    ['a signed-in member with the setup finished', { token: 't', user, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true }, 'dashboard'],
    ['signed in with the setup unfinished', { token: 't', user, hasCompletedOnboarding: false, hasSeenIntroOnboarding: true }, null],
    ['signed out after the intro', { token: null, user: null, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true }, 'splash'],
    ['signed out before the intro was left', { token: null, user: null, hasCompletedOnboarding: false, hasSeenIntroOnboarding: false }, null],
    ['nothing saved', undefined, null],
    ['a copy of the wrong shape', { token: 't', user: null, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true }, null],
  ])('after restoring %s', async (_case, saved, marked) => {
    const { beforeRestore, stop } = await started(saved);
    expect(beforeRestore).toEqual([]);
    expect(mockMarks).toEqual([marked]);
    stop();
  });

  it('gives the dashboard up as soon as the session ends, for the splash, and takes it again at the next sign-in', async () => {
    const { store, stop } = await started({ token: 't', user, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true });
    store.dispatch(clearCredentials());
    store.dispatch(setCredentials({ token: 'u', user }));
    expect(mockMarks).toEqual(['dashboard', 'splash', 'dashboard']);
    stop();
  });

  it('is set once the setup is finished, not at the sign-in before it', async () => {
    const { store, stop } = await started();
    store.dispatch(setCredentials({ token: 'u', user }));
    store.dispatch(setHasCompletedOnboarding(true));
    expect(mockMarks).toEqual([null, 'dashboard']);
    stop();
    store.dispatch(clearCredentials());
    expect(mockMarks).toEqual([null, 'dashboard']);
  });
});
