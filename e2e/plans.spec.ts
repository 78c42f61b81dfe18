import { expect, test, type Page } from '@playwright/test';

import { captureReply } from './support/replies';
import { storeSession } from './support/session';
import { shoot } from './support/review';

let serial = 0;

/**
 * A member of the journey's own, whose recorded plan is GOLD as the seeded demo member's is, signed
 * in with the session saved the way the app seals it. Choosing a plan for the shared demo member
 * would change what a run of this journey beside it (a repeat, another worker) starts from.
 */
async function signInAsNewMember(page: Page) {
  serial += 1;
  const tag = `${Date.now()}${process.pid}${serial}`;
  const reply = await page.request.post('/api/register.php', {
    data: { full_name: 'Priya Nair', email: `plans-${tag}@example.com`, phone: `+6017${tag.slice(-8)}`, password: 'plans-pass-1' },
  });
  const { data } = await reply.json();
  expect(reply.ok(), `registration refused: ${JSON.stringify(data)}`).toBe(true);
  const headers = { Authorization: `Bearer ${data.access_token}` };
  const { data: offered } = await (await page.request.get('/api/customer_plans.php', { headers })).json();
  const gold = offered.plans.find((plan: { name: string }) => plan.name === 'GOLD');
  const chosen = await page.request.post('/api/customer_plan_select.php', { data: { plan_id: gold.plan_id, plan_type: gold.plan_type }, headers });
  expect((await chosen.json()).status).toBe(true);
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

test('a member picks a plan, pays by card and is back on the dashboard for good', async ({ page }) => {
  await signInAsNewMember(page);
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
