// A later start of the real app: the session saved in the device's secure store (kept in memory
// here) is restored before anything is drawn, and start-up registers the root and asks for the
// navigation-bar mode.
/* eslint-disable @typescript-eslint/no-require-imports -- start-up is loaded inside the test, once the device's storage is set up */
import { act, render, screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { startLocalServer, type LocalServer } from '../../testing';
import { navigationRef } from '../../navigation/navigationRef';
import { expectMemberArea } from './halves';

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
const mockNavigationBar = { setVisibilityAsync: jest.fn(async (_visibility: string) => undefined) };
jest.mock('expo-navigation-bar', () => mockNavigationBar);

const TOKEN = 'tok-restored-81d0';
const member = { token: TOKEN, user: { id: 5, full_name: 'Omar Haddad' }, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true };
/** The saved copy as the app writes it: each top-level key of the root state as its own JSON text. */
const savedCopy = (auth: unknown) => JSON.stringify({ auth: JSON.stringify(auth), _persist: JSON.stringify({ version: -1, rehydrated: true }) });

const ACCOUNT_ROUTES = ['Splash', 'Onboarding', 'Login', 'SignUp', 'ForgotPassword', 'EnterOTP', 'WelcomeFitnessGoal', 'TellUsAboutYourself'];

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
  // The profile answers with the member; every other request with the local server's empty 200.
  server.answer((request) => ({ json: request.url.startsWith('/api/customer_profile_get.php') ? { data: { customer: member.user } } : {} }));
});
afterAll(() => server.close());

it('restores the saved member session and opens the member area directly, its requests carrying the restored token', async () => {
  mockDevice.set('root', savedCopy(member));
  const client = require('../../api/client') as typeof import('../../api/client');
  client.__setBaseUrlForTests(server.url);
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  // The entry file's second step: start-up and registration.
  require('../register');
  const { App } = require('../startup') as typeof import('../startup');
  const { profileApi } = require('../../api/profileApi') as typeof import('../../api/profileApi');

  const shown: string[] = [];
  const unsubscribe = navigationRef.addListener('state', () => {
    const route = navigationRef.getCurrentRoute()?.name;
    if (route) shown.push(route);
  });
  render(<App />);
  await expectMemberArea();
  unsubscribe();
  expect(shown).toContain('Dashboard');
  expect(shown.filter((route) => ACCOUNT_ROUTES.includes(route))).toEqual([]);
  expect(screen.getByRole('tab', { name: 'Dashboard' })).toBeOnTheScreen();

  server.requests.length = 0;
  await act(async () => {
    await profileApi.getProfile();
  });
  expect(server.requests.length).toBeGreaterThan(0);
  expect(server.requests.map((request) => request.headers.authorization)).toEqual(server.requests.map(() => `Bearer ${TOKEN}`));

  // Registered under the name the phone's system opens, with the same root component.
  const korvane = registered.mock.calls.find(([name]) => name === 'Korvane');
  expect(korvane?.[1]()).toBe(App);
  // The one request of the navigation bar: hidden, shown for a moment by a swipe ("BottomSticky").
  expect(mockNavigationBar.setVisibilityAsync.mock.calls).toEqual([['hidden']]);
}, 30_000); // loading the whole app takes a few seconds
