import { expect, test, type Page } from '@playwright/test';

import { storeSession } from './support/session';

/** The demo member, signed in on this device through the club's API, with the setup finished. */
async function openAsDemo(page: Page, path: string) {
  const { data } = await (await page.request.post('/api/customer_login.php', { data: { email: 'demo@korvane.club', password: 'korvane-demo' } })).json();
  await storeSession(page, { token: data.access_token, user: data.customer, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true });
  await page.goto(path);
}

/** The names of what the keyboard's focus reaches in `count` presses of Tab. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        return element?.getAttribute('aria-label') || element?.innerText.trim() || element?.tagName || '';
      }),
    );
  }
  return names;
}

test('every screen names the page after its heading, and the browser history with it', async ({ page }) => {
  await page.goto('/login');
  await expect(page).toHaveTitle('Login – Korvane');

  await openAsDemo(page, '/');
  await expect(page.getByRole('heading', { name: 'HI, ALEX.' })).toBeVisible();
  await expect(page).toHaveTitle('Dashboard – Korvane');
  await page.getByRole('tab', { name: 'Appointments', exact: true }).click();
  await expect(page).toHaveTitle('My appointments – Korvane');
  await page.getByRole('button', { name: 'Book New Appointment' }).click();
  await expect(page).toHaveTitle('Book your session – Korvane');
  await page.goBack();
  await expect(page).toHaveTitle('My appointments – Korvane');
  await page.goto('/plans');
  await expect(page).toHaveTitle('Choose your plan – Korvane');
});

test('a tab the member left takes no keyboard focus, and takes it again once shown', async ({ page }) => {
  await openAsDemo(page, '/');
  // The dashboard is drawn, with its offer, its cards and their buttons, and stays mounted behind.
  await expect(page.getByRole('button', { name: 'View Offer' }).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  // Round the whole page and more: the profile and the tab bar, nothing of the dashboard.
  const onProfile = await tabStops(page, 16);
  expect(onProfile).toContain('Edit Profile');
  expect(onProfile).not.toContain('View Offer');
  expect(onProfile).not.toContain('Buy Packages');

  await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'HI, ALEX.' })).toBeVisible();
  const onDashboard = await tabStops(page, 24);
  expect(onDashboard).toContain('View Offer');
  expect(onDashboard).not.toContain('Edit Profile');
});
