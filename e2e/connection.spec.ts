import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { shoot } from './support/review';
import { storeSession } from './support/session';

// The browser loses its network while the member is signed in, then gets it back.

const DEMO = {
  email: process.env.KORVANE_DEMO_EMAIL || 'demo@korvane.club',
  password: process.env.KORVANE_DEMO_PASSWORD || 'korvane-demo',
};
const OFFLINE = "You're offline. We'll try again when you're back online.";

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Opens the app as the seeded demo member, who only reads here, on the dashboard. */
async function openAsDemo(page: Page, request: APIRequestContext) {
  const login = await request.post('/api/customer_login.php', { data: DEMO });
  expect(login.status()).toBe(200);
  const { data } = await login.json();
  await storeSession(page, { token: data.access_token, user: data.customer, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true });
  await page.goto('/');
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('membership-card')).toBeVisible();
}

test('offline: one banner and no alerts; back online, what failed loads by itself', async ({ page, context, request }) => {
  await openAsDemo(page, request);
  await expect(page.getByText(OFFLINE)).toHaveCount(0);

  await context.setOffline(true);
  const banner = page.getByRole('status').filter({ hasText: OFFLINE });
  await expect(banner).toBeVisible();
  // Drawn above the dashboard, not under it: the page's topmost element at the banner's centre is its own.
  const box = (await banner.boundingBox())!;
  const topmost = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '', [box.x + box.width / 2, box.y + box.height / 2]);
  expect(topmost).toContain("You're offline");

  // The Messages tab is first shown offline: its load fails, and says so, without an alert.
  await tab(page, 'Messages').click();
  await expect(page.getByText("Couldn't load your messages.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.getByText('No messages yet.')).toHaveCount(0);
  await shoot(page, 'connection-messages-offline');
  await tab(page, 'Appointments').click();
  await expect(page.getByText("Couldn't load your appointments.")).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText(OFFLINE)).toHaveCount(1);
  await shoot(page, 'connection-offline');

  // The booking form opened offline has no trainers to offer, and says so.
  await page.getByRole('button', { name: 'Book New Appointment' }).click();
  await expect(page.getByText("Couldn't load the trainers.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await shoot(page, 'connection-booking-offline');

  // Back online: the banner goes, and every failed load runs again with no press.
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
  await expect(page.getByRole('radio', { name: 'Kavel Raj' })).toBeVisible();
  await expect(page.getByText("Couldn't load the trainers.")).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText("Couldn't load your appointments.")).toHaveCount(0);
  await expect(page.getByText('Past Sessions')).toBeVisible();
  const reloads = page.waitForRequest(/customer_messages\.php/, { timeout: 1000 }).then(
    () => true,
    () => false,
  );
  await tab(page, 'Messages').click();
  await expect(page.getByText('Recovery zone now open')).toBeVisible();
  await expect(page.getByText("Couldn't load your messages.")).toHaveCount(0);
  // The messages were loaded on reconnect, while their tab was out of view: coming back asked nothing.
  expect(await reloads).toBe(false);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await shoot(page, 'connection-back-online');
});

test('the plans opened offline say they could not be loaded, and come when the connection does', async ({ page, context, request }) => {
  await openAsDemo(page, request);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Buy Packages' }).last().click();
  await expect(page.getByText('CHOOSE YOUR PLAN', { exact: true })).toBeVisible();
  await expect(page.getByText("Couldn't load the plans.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue to Payment' })).toBeDisabled();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await shoot(page, 'connection-plans-offline');

  await context.setOffline(false);
  await expect(page.getByText('GOLD', { exact: true })).toBeVisible();
  await expect(page.getByText("Couldn't load the plans.")).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Continue to Payment' })).toBeEnabled();
});

test('a dashboard card whose load fails says so in its place, and "Try again" fills it', async ({ page, request }) => {
  // The club's server stops answering the sessions alone, as a server in trouble may.
  await page.route('**/api/customer_appointments.php', (route) => route.fulfill({ status: 502, body: '' }));
  await openAsDemo(page, request);
  await expect(page.getByText("Couldn't load your sessions.")).toBeVisible();
  await expect(page.getByText('NO SESSION BOOKED')).toHaveCount(0);
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
  await shoot(page, 'connection-dashboard-card-failed');

  await page.unroute('**/api/customer_appointments.php');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('session-card')).toBeVisible();
  await expect(page.getByText("Couldn't load your sessions.")).toHaveCount(0);
});
