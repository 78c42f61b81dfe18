/*
 * Follows one new member through buying a plan: choosing it, being declined by e-wallet, paying by
 * card and returning to the dashboard. It is one long test because each stage builds on what the
 * stage before left on the server and in the browser's history. What the screens say is held
 * against two other sources: the requests and replies captured from the page, and the membership
 * record that the test fetches with the member's own token.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { E2E_DECLINE_REASON } from './support/env';
import { registerMember, type JourneyMember } from './support/members';
import { captureReply } from './support/replies';
import { shoot } from './support/review';
import { storeSession } from './support/session';

/**
 * The plan's name is part of the button's accessible name. With `exact` the whole name must match,
 * case included, so a reworded label breaks every step that uses this.
 */
const selectPlan = (page: Page, name: string) => page.getByRole('button', { name: `Select Plan, ${name}`, exact: true });

/** The plan drawn in the selected look: its "Select Plan" is the only yellow one. */
async function selectedPlans(page: Page, names: string[]) {
  // Gathers all matches instead of stopping at the first, so comparing with a one-name list also
  // fails when two plans look selected, or none.
  const chosen: string[] = [];
  for (const name of names) {
    // The browser reports a computed colour in `rgb(r, g, b)` form, whatever notation the
    // stylesheet uses, hence the exact string below. A new shade in the theme would make this find
    // no plan at all.
    const ground = await selectPlan(page, name).evaluate((element) => getComputedStyle(element).backgroundColor);
    if (ground === 'rgb(254, 205, 42)') chosen.push(name);
  }
  return chosen;
}

const PLAN_NAMES = ['BASIC', 'PERSONAL TRAINING', 'GOLD', 'PLATINUM'];

/**
 * Leaves the page with the plans drawn, so a caller can read their colours straight away. Where
 * several buttons carry the label, the last in document order is clicked.
 */
async function openPlansFromDashboard(page: Page) {
  await page.getByRole('button', { name: 'Buy Packages' }).last().click();
  await expect(page.getByText('CHOOSE YOUR PLAN', { exact: true })).toBeVisible();
  await expect(selectPlan(page, 'PLATINUM')).toBeVisible();
}

/** The member's plan as the club server records it, asked for by the journey itself (not the page). */
async function membershipOf(request: APIRequestContext, member: JourneyMember) {
  const reply = await request.get('/api/customer_membership.php', { headers: { Authorization: `Bearer ${member.token}` } });
  // Checked before the body is read, so a refused token fails here and not later as a missing
  // field.
  expect(reply.status()).toBe(200);
  return (await reply.json()).data;
}

test('a new member picks a plan, is declined by e-wallet, pays by card and sees the plan on the dashboard', async ({ page, request }) => {
  const member = await registerMember(request, 'Farah Idris');
  // Stored before the first visit and with both flags set, so the app starts on the dashboard and
  // not in the intro or the goal setup.
  await storeSession(page, { token: member.token, user: member.customer, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true });
  await page.goto('/');
  // A locator is looked up afresh at each use, so this one still serves after the payment and
  // after the full reload at the end.
  const membershipCard = page.getByTestId('membership-card');
  await expect(membershipCard).toContainText('NO ACTIVE PLAN');
  await expect(page.getByTestId('package-card')).toHaveCount(0);

  await openPlansFromDashboard(page);
  // The plan screens cover the tab bar.
  await expect(page.getByRole('tab', { name: 'Messages', exact: true })).toBeHidden();
  // With no plan held, BASIC is preselected. The last line of the test makes the same check again,
  // when the plan held has taken its place.
  expect(await selectedPlans(page, PLAN_NAMES)).toEqual(['BASIC']);
  await selectPlan(page, 'PERSONAL TRAINING').click();
  expect(await selectedPlans(page, PLAN_NAMES)).toEqual(['PERSONAL TRAINING']);
  await shoot(page, 'plans-choose');
  await page.getByRole('button', { name: 'Continue to Payment' }).scrollIntoViewIfNeeded();
  await shoot(page, 'plans-choose-end');

  // The replies are read on their own routes: the screens move on as soon as they arrive.
  const chosen = await captureReply(page, (url) => url.pathname === '/api/customer_plan_select.php');
  // The capture is in place before the click and its `reply` is awaited only after it: awaited
  // earlier, it would wait for a request that the click has yet to cause.
  await page.getByRole('button', { name: 'Continue to Payment' }).click();
  const choice = await chosen.reply;
  // The page sends which plan was chosen but no price. The 349 comes back in the reply, and the
  // summary must show that figure as both price and total.
  expect(choice.sent).toEqual({ plan_type: 'pt_package', plan_id: 2 });
  expect(choice.body).toMatchObject({ status: true, data: { plan_id: 2, plan_name: 'PERSONAL TRAINING', price: 349 } });
  await expect(page.getByText('CONFIRM YOUR PAYMENT', { exact: true })).toBeVisible();
  await expect(page.getByTestId('summary-plan-name')).toHaveText('PERSONAL TRAINING');
  await expect(page.getByTestId('summary-price')).toHaveText('RM 349');
  await expect(page.getByTestId('summary-total')).toHaveText('RM 349');
  await expect(page.getByRole('radio', { name: 'Curlec' })).toBeChecked();
  const curlecBox = page.getByTestId('curlec-info');
  await expect(curlecBox).toBeVisible();
  await shoot(page, 'plans-confirm');
  await shoot(page, 'plans-confirm-curlec-box', { target: curlecBox });

  // The club's sandbox declines e-wallet payments: the member stays, told why, and nothing is active.
  await page.getByRole('radio', { name: 'E-Wallet' }).click();
  const declinedPay = await captureReply(page, (url) => url.pathname === '/api/customer_plan_pay.php');
  await page.getByRole('button', { name: 'Pay with E-Wallet' }).click();
  const declinedReply = await declinedPay.reply;
  // Kept for the card payment further down, which must repeat this body with only the method
  // changed.
  const declinedBody = declinedReply.sent as Record<string, unknown>;
  // The key differs from run to run, so only its shape is checked: 32 characters, each a letter,
  // digit, underscore or hyphen. `toEqual` also refuses any field beyond these three.
  expect(declinedBody).toEqual({ plan_id: 2, payment_method: 'ewallet', idempotency_key: expect.stringMatching(/^[\w-]{32}$/) });
  expect(declinedReply.body).toMatchObject({ status: false, data: null });
  const declined = page.getByRole('alertdialog', { name: 'Payment Failed' });
  await expect(declined).toContainText(`Payment declined: ${E2E_DECLINE_REASON} Nothing was charged.`);
  await shoot(page, 'plans-declined');
  await declined.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('CONFIRM YOUR PAYMENT', { exact: true })).toBeVisible();
  await expect(page.getByText('PAYMENT SUCCESSFUL', { exact: true })).toHaveCount(0);
  // Asks the server as well, since a screen without a success message does not prove that no
  // membership was recorded.
  expect((await membershipOf(request, member)).membership).toBeNull();

  await page.getByRole('radio', { name: 'Credit / Debit Card' }).click();
  await expect(page.getByRole('radio', { name: 'Credit / Debit Card' })).toBeChecked();
  await expect(curlecBox).toBeHidden();
  await shoot(page, 'plans-confirm-card');
  const paidPay = await captureReply(page, (url) => url.pathname === '/api/customer_plan_pay.php');
  await page.getByRole('button', { name: 'Pay with Card' }).click();
  const paidReply = await paidPay.reply;
  // The same payment screen: the same key, freed by the decline.
  expect(paidReply.sent).toEqual({ ...declinedBody, payment_method: 'card' });
  expect(paidReply.body).toMatchObject({ status: true, data: { plan_id: 2, receipt_no: expect.stringMatching(/^KRV-/) } });
  await expect(page.getByText('PAYMENT SUCCESSFUL', { exact: true })).toBeVisible();
  await expect(page.getByText('Your membership has been activated.')).toBeVisible();
  await expect(page.getByTestId('receipt-no')).toHaveText(paidReply.body.data.receipt_no);
  // Read once the text is known to match the reply, and kept to compare with the receipt shown
  // after going back and forward.
  const receipt = (await page.getByTestId('receipt-no').textContent())!;
  // The expiry label and days left are taken from the server and not worked out here, so the
  // checks below hold on whatever day the test runs.
  const { membership, packages } = await membershipOf(request, member);
  expect(membership).toMatchObject({ plan_name: 'PERSONAL TRAINING', status: 'active' });
  await expect(page.getByText(`PERSONAL TRAINING plan, valid until ${membership.expires_label}`)).toBeVisible();
  await shoot(page, 'plans-paid');

  // Back from the receipt leads to the dashboard, never to the payment screen.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Messages', exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  for (const text of ['PAYMENT SUCCESSFUL', 'CONFIRM YOUR PAYMENT', 'Order Summary']) {
    // A count of zero asks for more than being hidden: a payment screen still mounted beneath the
    // dashboard would fail.
    await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  }
  await expect(membershipCard).toContainText('ACTIVE – PERSONAL TRAINING PLAN');
  await expect(membershipCard).toContainText(`Expires in ${membership.days_left} days`);
  await expect(membershipCard).toContainText(`Expires: ${membership.expires_label}`);
  // Exactly one package, so the declined attempt added none. 8 included less 0 booked leaves 8,
  // which the card shows as "8/8".
  expect(packages).toEqual([{ name: 'PERSONAL TRAINING', sessions_included: 8, sessions_booked: 0, sessions_left: 8 }]);
  await expect(page.getByTestId('package-card')).toContainText('8/8 Sessions Left');
  await membershipCard.scrollIntoViewIfNeeded();
  await shoot(page, 'plans-dashboard-after-payment');

  // Forward again shows the same receipt, never the payment screen; a fresh start shows the plan as
  // the server has it.
  await page.goForward();
  await expect(page.getByTestId('receipt-no')).toHaveText(receipt);
  await expect(page.getByText('CONFIRM YOUR PAYMENT', { exact: true })).toHaveCount(0);
  await page.goto('/');
  await expect(membershipCard).toContainText('ACTIVE – PERSONAL TRAINING PLAN');
  await openPlansFromDashboard(page);
  // The preselection now follows the plan held: BASIC at the start of the journey, PERSONAL
  // TRAINING here.
  expect(await selectedPlans(page, PLAN_NAMES)).toEqual(['PERSONAL TRAINING']);
});
