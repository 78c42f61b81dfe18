/*
 * Checks which screen the app opens on for each kind of saved session, and that the token cannot
 * be read in web storage. The tests that need a saved copy put it in the browser before loading
 * the app, then recognise the screen through `screenOf`. Copies that are damaged, have lost their
 * key or were never sealed must all lead to the intro carousel, as if nothing had been saved.
 */
import { expect, test, type Page } from '@playwright/test';

import { dumpWebStorage, openOriginWithoutApp, signedOut, storeSession } from './support/session';

const member = { id: 41, full_name: 'Dana Reyes', email: 'dana@example.com' };
/**
 * In the table of starts this only marks a row as signed in and is swapped for a token from the
 * server. The plain-text test stores it as it is.
 */
const TOKEN = 'e2e-token-7f3a9c1d5b';

/** A token of the seeded demo member, issued by the club server. */
async function serverToken(page: Page): Promise<string> {
  const reply = await page.request.post('/api/customer_login.php', { data: { email: 'demo@korvane.club', password: 'korvane-demo' } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()).data.access_token;
}

/** What each first screen shows that no other screen does. */
function screenOf(page: Page, route: 'Onboarding' | 'Splash' | 'MainTabs' | 'WelcomeFitnessGoal') {
  // Returns a locator without waiting for it, so the caller's `expect` does the waiting. A route
  // added to the type needs its own case here.
  switch (route) {
    case 'Onboarding':
      return page.getByRole('heading', { name: /START YOUR FITNESS/ });
    case 'Splash':
      return page.getByRole('button', { name: 'SIGNUP', exact: true });
    case 'MainTabs':
      return page.getByRole('tab', { name: 'Dashboard', exact: true });
    case 'WelcomeFitnessGoal':
      return page.getByRole('heading', { name: 'WELCOME TO KORVANE' });
  }
}

// Playwright gives each test a fresh browser context, so storage is empty here without any
// clearing.
test('a first start opens the intro carousel', async ({ page }) => {
  await page.goto('/');
  await expect(screenOf(page, 'Onboarding')).toBeVisible();
});

test.describe('a stored session chooses where the app opens', () => {
  // `as const` keeps the route names as literal types, which `screenOf` requires; as plain strings
  // they would not compile.
  for (const [name, session, route] of [
    ['intro seen, signed out', { ...signedOut, hasSeenIntroOnboarding: true }, 'Splash'],
    ['signed in, setup finished', { token: TOKEN, user: member, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true }, 'MainTabs'],
    ['signed in, setup unfinished', { token: TOKEN, user: member, hasCompletedOnboarding: false, hasSeenIntroOnboarding: true }, 'WelcomeFitnessGoal'],
  ] as const) {
    test(`${name}: ${route}`, async ({ page }) => {
      // The member area asks the server at once, and a token it does not know ends the session:
      // a signed-in start needs a session the server issued.
      const token = session.token && (await serverToken(page));
      // A row without a token keeps its value as it is, since `&&` stops before any login request
      // is made.
      await storeSession(page, { ...session, token });
      await page.goto('/');
      await expect(screenOf(page, route)).toBeVisible();
      // The app rewrites the copy it restored; the next start reads the app's own copy back.
      await page.reload();
      await expect(screenOf(page, route)).toBeVisible();
    });
  }
});

test.describe('a saved copy that cannot be used opens the intro carousel', () => {
  test('a damaged copy', async ({ page }) => {
    // With the intro marked as seen, a readable copy would open Splash. Reaching the carousel
    // therefore shows that the copy was turned down.
    await storeSession(page, { ...signedOut, hasSeenIntroOnboarding: true });
    await page.evaluate(() => {
      const [version, iv, data] = localStorage.getItem('root')!.split('.');
      // Swaps the first character for one that surely differs: "A" becomes "B", anything else
      // becomes "A". Length, version and iv stay the same, so only the sealed data is wrong.
      const flipped = (data[0] === 'A' ? 'B' : 'A') + data.slice(1);
      localStorage.setItem('root', [version, iv, flipped].join('.'));
    });
    await page.goto('/');
    await expect(screenOf(page, 'Onboarding')).toBeVisible();
  });

  test('a copy sealed under a key this browser no longer has', async ({ page }) => {
    await storeSession(page, { ...signedOut, hasSeenIntroOnboarding: true });
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // Empties the key store but leaves the sealed copy in localStorage untouched. `evaluate`
          // waits for the promise, so the app is not loaded before the key is gone.
          const open = indexedDB.open('korvane', 1);
          open.onsuccess = () => {
            const req = open.result.transaction('keys', 'readwrite').objectStore('keys').clear();
            req.onsuccess = () => (open.result.close(), resolve());
            req.onerror = () => reject(req.error);
          };
        }),
    );
    await page.goto('/');
    await expect(screenOf(page, 'Onboarding')).toBeVisible();
  });

  test('plain text where a sealed copy belongs', async ({ page }) => {
    await openOriginWithoutApp(page);
    // The function runs inside the browser and cannot see this file's constants, so the token is
    // passed in as an argument.
    await page.evaluate((token) => {
      const auth = { token, user: { id: 1 }, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true };
      // `auth` is turned into JSON twice, as a string inside the outer object. The session it
      // describes is signed in with setup finished, so an app that accepted plain text would show
      // the tabs and not the carousel.
      localStorage.setItem('root', JSON.stringify({ auth: JSON.stringify(auth) }));
    }, TOKEN);
    await page.goto('/');
    await expect(screenOf(page, 'Onboarding')).toBeVisible();
  });
});

test('no web storage holds the token in clear', async ({ page }) => {
  // A token the server knows, so the session outlives the member area's first requests.
  const token = await serverToken(page);
  await storeSession(page, { token, user: member, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true });
  // Taken before the app loads, so that the poll below can tell the app's own write from this
  // seeded copy.
  const seeded = await page.evaluate(() => localStorage.getItem('root'));
  await page.goto('/');
  await expect(screenOf(page, 'MainTabs')).toBeVisible();
  // Wait until the app has sealed and written its own copy.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('root'))).not.toBe(seeded);

  const everything = await dumpWebStorage(page);
  // Shows that the dump reached the key store too. Without this, the absence checks below could
  // pass on a dump that had missed it.
  expect(everything).toContain('[CryptoKey extractable=false]');
  expect(everything).not.toContain(token);
  expect(everything).not.toContain(member.full_name);
  // Base64 turns each 3 bytes into 4 characters, so the first 12 depend only on the token's first
  // 9 bytes. They would turn up in any Base64 text that begins with the token, whatever follows
  // it.
  expect(everything).not.toContain(btoa(token).slice(0, 12));
});
