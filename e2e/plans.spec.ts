import { expect, test, type Page } from '@playwright/test';

import { captureReply } from './support/replies';
import { storeSession } from './support/session';
import { shoot } from './support/review';

// The seeded demo member, whose recorded plan is GOLD until the journey picks another.
const DEMO = {
  email: process.env.KORVANE_DEMO_EMAIL || 'demo@korvane.club',
  password: process.env.KORVANE_DEMO_PASSWORD || 'korvane-demo',
};

/** Signs the demo member in through the API and saves the session the way the app seals it. */
async function signInAsDemo(page: Page) {
  const reply = await page.request.post('/api/customer_login.php', { data: DEMO });
  expect(reply.status()).toBe(200);
  const { data } = await reply.json();
  await storeSession(page, { token: data.access_token, user: data.customer, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true });
}

const selectPlan = (page: Page, name: string) => page.getByRole('button', { name: `Select Plan, ${name}`, exact: true });

/** The plan drawn in the selected look: its "Select Plan" is the only yellow one. */
async function selectedPlans(page: Page, names: string[]) {
  const chosen: string[] = [];
  for (const name of names) {
    const ground = await selectPlan(page, name).evaluate((element) => getComputedStyle(element).backgroundColor);
    if (ground === 'rgb(254, 205, 42)') chosen.push(name);
  }
  return chosen;
}

const PLAN_NAMES = ['BASIC', 'PERSONAL TRAINING', 'GOLD', 'PLATINUM'];

async function openPlansFromDashboard(page: Page) {
  await page.getByRole('button', { name: 'Buy Packages' }).click();
  await expect(page.getByText('CHOOSE YOUR PLAN', { exact: true })).toBeVisible();
  await expect(selectPlan(page, 'PLATINUM')).toBeVisible();
}

// The journey records another plan for the demo member; it puts GOLD back, so a second run against
// the same server (a repeat, a server kept running) starts from the seeded choice as this one did.
test.afterEach(async ({ request }) => {
  const login = await request.post('/api/customer_login.php', { data: DEMO });
  expect(login.status()).toBe(200);
  const headers = { Authorization: `Bearer ${(await login.json()).data.access_token}` };
  const { data } = await (await request.get('/api/customer_plans.php', { headers })).json();
  const gold = data.plans.find((plan: { name: string }) => plan.name === 'GOLD');
  const restored = await request.post('/api/customer_plan_select.php', { data: { plan_id: gold.plan_id, plan_type: gold.plan_type }, headers });
  expect((await restored.json()).status).toBe(true);
});

test('a member picks a plan, pays by card and is back on the dashboard for good', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/');
  await openPlansFromDashboard(page);
  // The plan screens cover the tab bar.
  await expect(page.getByRole('button', { name: 'Messages', exact: true })).toBeHidden();
  expect(await selectedPlans(page, PLAN_NAMES)).toEqual(['GOLD']);

  await selectPlan(page, 'PERSONAL TRAINING').click();
  expect(await selectedPlans(page, PLAN_NAMES)).toEqual(['PERSONAL TRAINING']);
  await shoot(page, 'plans-choose');
  await page.getByRole('button', { name: 'Continue to Payment' }).scrollIntoViewIfNeeded();
  await shoot(page, 'plans-choose-end');

  // The reply is read on its own route: the screen moves on to the payment as soon as it arrives.
  const recorded = await captureReply(page, (url) => url.pathname === '/api/customer_plan_select.php');
  await page.getByRole('button', { name: 'Continue to Payment' }).click();
  const reply = await recorded.reply;
  expect(reply.sent).toEqual({ plan_type: 'pt_package', plan_id: 2 });
  expect(reply.body).toMatchObject({ status: true, data: { plan_id: 2, plan_name: 'PERSONAL TRAINING', price: 349 } });

  await expect(page.getByText('CONFIRM YOUR PAYMENT', { exact: true })).toBeVisible();
  await expect(page.getByTestId('summary-plan-name')).toHaveText('PERSONAL TRAINING');
  await expect(page.getByTestId('summary-price')).toHaveText('RM 349');
  await expect(page.getByTestId('summary-total')).toHaveText('RM 349');
  await expect(page.getByRole('radio', { name: 'Curlec' })).toBeChecked();
  const curlecBox = page.getByTestId('curlec-info');
  await expect(curlecBox).toBeVisible();
  await shoot(page, 'plans-confirm');
  await shoot(page, 'plans-confirm-curlec-box', { target: curlecBox });

  await page.getByRole('radio', { name: 'Credit / Debit Card' }).click();
  await expect(page.getByRole('radio', { name: 'Credit / Debit Card' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Curlec' })).not.toBeChecked();
  await expect(curlecBox).toBeHidden();
  await shoot(page, 'plans-confirm-card');

  const sentOnPay: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) sentOnPay.push(request.url());
  });
  await page.getByRole('button', { name: 'Pay with Card' }).click();
  await expect(page.getByText('PAYMENT SUCCESSFUL', { exact: true })).toBeVisible();
  await expect(page.getByText('Your membership has been activated.')).toBeVisible();
  // Paying sends nothing and charges nothing.
  expect(sentOnPay).toEqual([]);
  await shoot(page, 'plans-paid');

  await page.getByRole('button', { name: 'Go to Dashboard' }).click();
  await expect(page.getByRole('button', { name: 'Buy Packages' })).toBeVisible();
  await expect(page.getByText('PAYMENT SUCCESSFUL', { exact: true })).toHaveCount(0);

  // The browser's back button does not lead into the payment screens again.
  await page.goBack();
  expect(new URL(page.url()).pathname).not.toMatch(/^\/plans/);
  for (const text of ['PAYMENT SUCCESSFUL', 'CONFIRM YOUR PAYMENT', 'Order Summary']) {
    await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  }

  // A fresh start: the plans show the choice the server recorded.
  await page.goto('/');
  await openPlansFromDashboard(page);
  expect(await selectedPlans(page, PLAN_NAMES)).toEqual(['PERSONAL TRAINING']);
});
