// The real start-up, as the phone runs it: the app's own store, the device's secure store (kept in
// memory here), and the API package talking to a real local HTTP server.
/* eslint-disable @typescript-eslint/no-require-imports -- start-up is loaded inside the test, once the device's storage is set up */
import { act, render, waitFor } from '@testing-library/react-native';

import { startLocalServer, type LocalServer, type RecordedRequest } from '../../testing';
import { expectAccountFlow, expectMemberArea } from './halves';

const mockDevice = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockDevice.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    mockDevice.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockDevice.delete(key);
  },
}));

const MEMBER = { id: 12, full_name: 'Ines Duarte', email: 'ines@example.com', phone: '+60125550133' };
const TOKEN = 'tok-startup-5c1e';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

/** The club as the app meets it: a login that grants a session, and 200 with an empty envelope elsewhere. */
function clubAnswers(request: RecordedRequest) {
  if (request.url.startsWith('/api/customer_login.php')) {
    return { json: { status: true, message: 'Welcome', data: { access_token: TOKEN, customer: MEMBER } } };
  }
  if (request.url.startsWith('/api/customer_profile_get.php')) return { json: { status: true, message: '', data: { customer: MEMBER } } };
  return { json: { status: true, message: '', data: null } };
}

const authorizationOf = (request: RecordedRequest) => request.headers.authorization;
const savedAuth = () => JSON.parse(JSON.parse(mockDevice.get('root') ?? '{}').auth ?? 'null');

/** Loads start-up as the entry file does, pointed at the local server, and draws the root it registers. */
function startApp() {
  // Loaded here rather than at the top, so that the device's storage above exists before the store does.
  const client = require('../../api/client') as typeof import('../../api/client');
  client.__setBaseUrlForTests(server.url);
  const { App } = require('../startup') as typeof import('../startup');
  const { authApi } = require('../../api/authApi') as typeof import('../../api/authApi');
  const { profileApi } = require('../../api/profileApi') as typeof import('../../api/profileApi');
  render(<App />);
  return { authApi, profileApi };
}

it('links the store to the client: a sign-in is kept, later requests carry its token, and a 401 brings the account flow back', async () => {
  server.answer(clubAnswers);
  const { authApi, profileApi } = startApp();
  // A first start: nothing saved, so the intro carousel.
  await expectAccountFlow('Onboarding');

  await act(async () => {
    await authApi.login({ email: MEMBER.email, password: 'korvane-pass' });
    authApi.completeOnboarding();
  });
  await expectMemberArea();
  // The session went into the app's store, and from there to the device.
  await waitFor(() => expect(savedAuth()).toMatchObject({ token: TOKEN, user: { full_name: MEMBER.full_name } }));

  server.requests.length = 0;
  await act(async () => {
    await profileApi.getProfile();
  });
  const profile = server.requests.find((request) => request.url.startsWith('/api/customer_profile_get.php'));
  expect(profile && authorizationOf(profile)).toBe(`Bearer ${TOKEN}`);
  // Whatever else the member area asked for went with the token too.
  expect(server.requests.map(authorizationOf)).toEqual(server.requests.map(() => `Bearer ${TOKEN}`));

  server.answer({ status: 401, json: { status: false, message: 'Session expired' } });
  await act(async () => {
    await expect(profileApi.getProfile()).rejects.toMatchObject({ statusCode: 401 });
  });
  await expectAccountFlow();
  await waitFor(() => expect(savedAuth()).toMatchObject({ token: null, user: null, hasCompletedOnboarding: true }));
}, 30_000); // loading the whole app takes a few seconds
