import { act, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { AuthState } from '../../store/authSlice';
import { deferred, renderApp, withLocalServer, type Deferred } from '../../testing';
import { ALL_FACES, FACE_FILES, FACE_WAIT_LIMIT_MS, OPENING_FACES, type OpeningScreen } from '../../theme';

const user = { id: 7, full_name: 'Ana Lim', email: 'ana@example.com' };

/** Each start, the screen it opens on, the session it is restored from, and that screen's route. */
const STARTS: [string, OpeningScreen, Partial<AuthState>, string][] = [
  ['a fresh start', 'Onboarding', {}, 'Onboarding'],
  ['signed out, intro seen', 'Splash', { hasSeenIntroOnboarding: true }, 'Splash'],
  ['signed in, setup unfinished', 'WelcomeFitnessGoal', { token: 't', user, hasSeenIntroOnboarding: true }, 'WelcomeFitnessGoal'],
  ['a member', 'MainTabs', { token: 't', user, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true }, 'Dashboard'],
];

const sorted = (list: readonly string[]) => [...list].sort();

// The real loader by default; the gate's tests hold its replies instead.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, loadAsync: jest.fn(actual.loadAsync) };
});
const loadAsync = jest.mocked(Font.loadAsync);
const realLoadAsync = jest.requireActual<typeof Font>('expo-font').loadAsync;

// The screens' own loads never answer: the first frame is what a screen draws before any reply.
const server = withLocalServer();
beforeEach(() => server.current.answer({ hang: true }));
afterEach(() => {
  loadAsync.mockImplementation(realLoadAsync);
  jest.useRealTimers();
});

/** Records each request for faces and holds it until the test lets it through. */
function holdFaceLoads() {
  const asked: { families: string[]; reply: Deferred<void> }[] = [];
  loadAsync.mockImplementation((map) => {
    const reply = deferred<void>();
    asked.push({ families: Object.keys(map as object), reply });
    // Once let through, the faces are really registered, as the app would find them.
    return reply.promise.then(() => realLoadAsync(map as Record<string, Font.FontSource>));
  });
  return asked;
}

describe('the start-up gate', () => {
  it.each(STARTS)('%s: waits for the faces of %s alone, then asks for the rest once it is drawn', async (_name, opening, session, route) => {
    const asked = holdFaceLoads();
    const app = renderApp({ session });

    await waitFor(() => expect(asked).toHaveLength(1));
    expect(sorted(asked[0].families)).toEqual(sorted(OPENING_FACES[opening]));
    expect(app.toJSON()).toBeNull();

    await act(async () => asked[0].reply.resolve());
    expect(app.currentRoute()).toBe(route);
    // Nothing else was on the way while the first screen waited.
    expect(asked).toHaveLength(1);

    await waitFor(() => expect(asked).toHaveLength(2));
    expect(sorted(asked[1].families)).toEqual(sorted(ALL_FACES));
  });

  it('opens in the system face when a face fails to load', async () => {
    const asked = holdFaceLoads();
    const app = renderApp({ session: {} });
    await waitFor(() => expect(asked).toHaveLength(1));

    await act(async () => asked[0].reply.reject(new Error('404')));
    expect(app.currentRoute()).toBe('Onboarding');
  });

  it('does not keep the window empty for a face that never arrives', async () => {
    // Only the app's clocks: the network below the test server keeps its own.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const asked = holdFaceLoads();
    const app = renderApp({ session: {} });
    await waitFor(() => expect(asked).toHaveLength(1));

    await act(async () => jest.advanceTimersByTime(FACE_WAIT_LIMIT_MS - 100));
    expect(app.toJSON()).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    expect(app.currentRoute()).toBe('Onboarding');
    // Taken down while the clock is still the test's, so nothing it started is left for later tests.
    app.unmount();
  });
});

/** The faces of every text drawn, by family name. */
function facesDrawn(root: ReactTestInstance): Set<string> {
  const texts = root.findAll((node) => (node.type as unknown) === 'Text');
  const families = texts.map((node) => (StyleSheet.flatten(node.props.style) as TextStyle | undefined)?.fontFamily);
  return new Set(families.filter((family): family is string => typeof family === 'string'));
}

describe('the faces the gate waits for', () => {
  // Every face registered beforehand, so each text and glyph draws in the family it asks for.
  beforeAll(() => Font.loadAsync(FACE_FILES));

  it.each(STARTS)('%s: are exactly those %s draws in its first frame', async (_name, opening, session, route) => {
    const app = renderApp({ session });
    await waitFor(() => expect(app.currentRoute()).toBe(route));
    const drawn = facesDrawn(app.UNSAFE_root);

    const missing = [...drawn].filter((family) => !OPENING_FACES[opening].includes(family));
    const unused = OPENING_FACES[opening].filter((family) => !drawn.has(family));
    // Missing: the screen draws these in the system face for a moment. Unused: their downloads hold
    // up the first paint for nothing. Either way, OPENING_FACES in src/theme/fonts.ts is out of date.
    expect({ missing, unused }).toEqual({ missing: [], unused: [] });
  });
});
