import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { registerMember } from './support/members';
import { signedOut, storeSession } from './support/session';
import { shoot } from './support/review';
import { swipe } from './support/touch';

const DEMO = { email: 'demo@korvane.club', phone: '+60125550100', password: 'korvane-demo' };

/** The demo member's fitness details as seeded. */
const DEMO_PROFILE = {
  full_name: 'Alex Tan',
  age: 28,
  gender: 'male',
  height_cm: 175,
  weight_kg: 72.5,
  branch_id: '1',
  fitness_goal: 'build_strength',
  preferred_workout_time: 'evening',
  interested_in_personal_training: 'yes',
};

/** Signs the demo member in through the club's API, as another device would. */
async function signIn(request: APIRequestContext) {
  const reply = await request.post('/api/customer_login.php', { data: { email: DEMO.email, password: DEMO.password } });
  expect(reply.ok()).toBe(true);
  const { data } = await reply.json();
  return { token: data.access_token as string, user: data.customer as Record<string, unknown> };
}

let serial = 0;

/**
 * A member of the journey's own with the demo member's name and fitness details and the GOLD plan,
 * registered through the API. A journey that saves a profile saves its own: saving the shared demo
 * member's would change what a run beside it (a repeat, another worker) reads.
 */
async function registerLikeDemo(request: APIRequestContext) {
  serial += 1;
  const tag = `${Date.now()}${process.pid}${serial}`;
  const member = { email: `member-${tag}@example.com`, password: 'member-pass-1' };
  const reply = await request.post('/api/register.php', {
    data: { full_name: DEMO_PROFILE.full_name, email: member.email, phone: `+6016${tag.slice(-8)}`, password: member.password },
  });
  const body = await reply.json();
  expect(reply.ok(), `registration refused: ${JSON.stringify(body)}`).toBe(true);
  const headers = { Authorization: `Bearer ${body.data.access_token}` };
  expect((await request.post('/api/customer_profile_save.php', { data: DEMO_PROFILE, headers })).ok()).toBe(true);
  const { data: offered } = await (await request.get('/api/customer_plans.php', { headers })).json();
  const gold = offered.plans.find((plan: { name: string }) => plan.name === 'GOLD');
  expect((await request.post('/api/customer_plan_select.php', { data: { plan_id: gold.plan_id, plan_type: gold.plan_type }, headers })).ok()).toBe(true);
  // Paid for, as the demo member's Gold plan is.
  const paid = await request.post('/api/customer_plan_pay.php', {
    data: { plan_id: gold.plan_id, payment_method: 'card', idempotency_key: `member-journey-${tag}` },
    headers,
  });
  expect((await paid.json()).status).toBe(true);
  return member;
}

/** Opens the app as the demo member, signed in on this device with the setup finished. */
async function openSignedIn(page: Page, request: APIRequestContext, path = '/') {
  const { token, user } = await signIn(request);
  await storeSession(page, { token, user, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true });
  await page.goto(path);
  return token;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const addressOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test('a member logs in, uses the four tabs, edits the profile and logs out', async ({ page, request, context }) => {
  // The longest journey: two logins at the real password cost (in the server's queue of two hashes
  // with the other journeys' logins), four tabs, a save, and a four-second wait for the carousel
  // to move by itself. It takes about 15 s on a quiet machine and nears the usual 30 s when CI runs
  // every check beside it.
  test.setTimeout(60_000);
  const member = await registerLikeDemo(request);
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(frame.url());
  });

  await storeSession(page, { ...signedOut, hasSeenIntroOnboarding: true, hasCompletedOnboarding: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.getByLabel('Email or Phone Number').fill(member.email);
  await page.getByLabel('Password', { exact: true }).fill(member.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  // Dashboard: the greeting, the server's first offer and the day's quote.
  await expect(page.getByRole('heading', { name: 'HI, ALEX.' })).toBeVisible();
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('🔥 Limited Offer')).toBeVisible();
  const quote = page.getByText(/^".+"$/);
  await expect(quote).toBeVisible();
  expect(await quote.textContent()).not.toBe('"THE BODY ACHIEVES WHAT THE MIND BELIEVES."');
  await expect(page.getByRole('button', { name: /^Offer \d of 4$/ })).toHaveCount(4);
  await shoot(page, 'member-dashboard.png');

  // The carousel moves on by itself to the second offer.
  await expect(page.getByText('🔥 New Class')).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('SUNRISE HIIT, WEEKDAYS AT 6 AM')).toBeVisible();

  // With motion reduced it stays put; a dot takes it to an offer, whose button opens the offer's page.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByRole('button', { name: 'Offer 3 of 4' }).click();
  await expect(page.getByText('🔥 Bring a Friend')).toBeVisible();
  const offerPage = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Claim Pass' }).click();
  const opened = await offerPage;
  await opened.waitForLoadState();
  expect(new URL(opened.url()).pathname).toBe('/offers/bring-a-friend');
  await opened.close();
  await expect(page.getByText('🔥 Bring a Friend')).toBeVisible();

  // Messages: the server's entries with the icons their key words choose.
  await tab(page, 'Messages').click();
  await expect(page.getByRole('heading', { name: 'MESSAGES' })).toBeVisible();
  await expect(page.getByText('Warm up before you lift')).toBeVisible();
  await expect(page.getByText(/^You chose the GOLD plan \(.+\)\.$/)).toBeVisible();
  const messageIcons = await page.getByTestId(/^message-icon-/).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  expect(messageIcons).toEqual(['message-icon-tip', 'message-icon-announcement', 'message-icon-motivation', 'message-icon-tip', 'message-icon-announcement']);
  // Other journeys may add notifications of their own: the seeded ones are among them.
  await expect(page.getByTestId('notification-icon-membership').first()).toBeVisible();
  await expect(page.getByTestId('notification-icon-bell').first()).toBeVisible();
  expect(addressOf(page)).toBe('/messages');
  await shoot(page, 'member-messages.png');

  // Profile, then Edit Profile: save a new weight and time.
  await tab(page, 'Profile').click();
  await expect(page.getByRole('heading', { name: 'MY PROFILE' })).toBeVisible();
  await expect(page.getByText('175cm / 72.5kg')).toBeVisible();
  await shoot(page, 'member-profile.png');
  // The member's own plan, as the club server has it.
  const membership = page.getByTestId('profile-membership');
  await expect(membership).toContainText('GOLD PLAN');
  await expect(membership).toContainText('Active');
  await membership.scrollIntoViewIfNeeded();
  await shoot(page, 'member-profile-membership.png');
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByRole('heading', { name: 'EDIT PROFILE' })).toBeVisible();
  expect(addressOf(page)).toBe('/profile/edit');
  await expect(page.getByLabel('Full Name')).toHaveValue('Alex Tan');
  await expect(page.getByLabel('Weight (kg)')).toHaveValue('72.5');
  await shoot(page, 'member-edit-profile.png');
  // A weight that is no number is told under its field, and nothing is sent.
  const saves: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/customer_profile_save.php')) saves.push(request.url());
  });
  await page.getByLabel('Weight (kg)').fill('74 kg');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Weight must be a number', { exact: true })).toBeVisible();
  await shoot(page, 'member-edit-profile-weight-refused.png');
  expect(saves).toEqual([]);
  await page.getByLabel('Weight (kg)').fill('74');
  await page.getByRole('radio', { name: 'Morning' }).click();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toContainText('Profile updated successfully');
  await expect(page.getByRole('heading', { name: 'MY PROFILE' })).toBeVisible();
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('175cm / 74kg')).toBeVisible();
  await expect(page.getByText('Morning', { exact: true })).toBeVisible();
  // The option list's label, not the code kept for it.
  await expect(page.getByText('morning', { exact: true })).toHaveCount(0);
  expect(addressOf(page)).toBe('/profile');

  // Logout asks first; Logout leads to the splash, and a reload stays signed out.
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Logout' });
  await expect(confirm).toContainText('Are you sure you want to logout?');
  await shoot(page, 'member-logout.png');
  await confirm.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
  await expect(tab(page, 'Dashboard')).toHaveCount(0);

  // No address held anything of the member's.
  for (const address of addresses) {
    expect(address).not.toMatch(/alex|demo|member-|example\.com|korvane\.club|token|72\.5|74|\?/i);
  }
});

test('tabs keep their state across switches, and the browser walks back through the stacks', async ({ page, request }) => {
  await openSignedIn(page, request);
  await expect(page.getByRole('heading', { name: 'HI, ALEX.' })).toBeVisible();

  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByLabel('Full Name').fill('Alex T. (typing)');
  await tab(page, 'Messages').click();
  await expect(page.getByText('Warm up before you lift')).toBeVisible();
  await tab(page, 'Profile').click();
  await expect(page.getByLabel('Full Name')).toHaveValue('Alex T. (typing)');
  // Pressing the active tab leaves its stack where it is.
  await tab(page, 'Profile').click();
  await expect(page.getByRole('heading', { name: 'EDIT PROFILE' })).toBeVisible();

  // Back moves as the phone's back action would: Edit Profile → Profile → the first tab.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'MY PROFILE' })).toBeVisible();
  expect(addressOf(page)).toBe('/profile');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'HI, ALEX.' })).toBeVisible();
  expect(addressOf(page)).toBe('/');
  // Forward returns to where back came from.
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'MY PROFILE' })).toBeVisible();
  expect(addressOf(page)).toBe('/profile');
});

test('the offers carousel follows a finger over its texts and loops both ways', async ({ page, request }) => {
  // Without the automatic play, only the finger moves it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openSignedIn(page, request);
  await expect(page.getByRole('button', { name: /^Offer \d of 4$/ })).toHaveCount(4);
  const carousel = page.getByTestId('offers-carousel');
  // The app's tag: the page's own first view, hidden but in the page until it is taken down, holds
  // the same text.
  const tag = page.getByTestId('phone-column').getByText(/^🔥 /);
  await expect(tag).toHaveText('🔥 Limited Offer');

  // The swipe starts on the headline drawn over the slides.
  await swipe(page, carousel, 'right');
  await expect(tag).toHaveText('🔥 Members Only');
  await swipe(page, carousel, 'left');
  await expect(tag).toHaveText('🔥 Limited Offer');
  await swipe(page, carousel, 'left');
  await expect(tag).toHaveText('🔥 New Class');
  expect(addressOf(page)).toBe('/');
});

test.describe('addresses', () => {
  test('a reload on /profile/edit with a stored session reopens it, with the profile below', async ({ page, request }) => {
    await openSignedIn(page, request, '/profile/edit');
    await expect(page.getByRole('heading', { name: 'EDIT PROFILE' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'EDIT PROFILE' })).toBeVisible();
    await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'MY PROFILE' })).toBeVisible();
    expect(addressOf(page)).toBe('/profile');
  });

  test('the dashboard\'s quick actions: "Book Appointment" above the list, "Buy Packages" above the tabs', async ({ page, request }) => {
    await openSignedIn(page, request);
    await page.getByRole('button', { name: 'Book Appointment' }).click();
    await expect(tab(page, 'Appointments')).toHaveAttribute('aria-selected', 'true');
    expect(addressOf(page)).toBe('/appointments/book');
    await page.goBack();
    expect(addressOf(page)).toBe('/appointments');
    await tab(page, 'Dashboard').click();
    await page.getByRole('button', { name: 'Buy Packages' }).click();
    await expect(page.getByRole('heading', { name: 'CHOOSE YOUR PLAN' })).toBeVisible();
    expect(addressOf(page)).toBe('/plans');
    await expect(tab(page, 'Dashboard')).toBeHidden();
  });

  test('a screen that needs what it was opened with reopens its tab\'s first screen', async ({ page, request }) => {
    await openSignedIn(page, request, '/appointments/confirmed');
    await expect(tab(page, 'Appointments')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => addressOf(page)).toBe('/appointments');
  });

  test('a signed-out visit to a member address lands in the account flow', async ({ page }) => {
    await storeSession(page, { ...signedOut, hasSeenIntroOnboarding: true });
    await page.goto('/profile/edit');
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    await expect(tab(page, 'Profile')).toHaveCount(0);
    await expect.poll(() => addressOf(page)).toBe('/welcome');
  });
});

test.describe('a desktop-sized window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('shows the phone layout in a centred phone-width column', async ({ page, request }) => {
    await openSignedIn(page, request);
    await expect(page.getByRole('heading', { name: 'HI, ALEX.' })).toBeVisible();
    const column = (await page.getByTestId('phone-column').boundingBox())!;
    expect(column.width).toBe(430);
    expect(column.x).toBe((1280 - 430) / 2);
    expect(column.height).toBe(800);
    // The carousel and the tab bar fit the column, not the window.
    const carousel = (await page.getByTestId('offers-carousel').boundingBox())!;
    expect(carousel.width).toBe(430 - 32);
    const bar = (await tab(page, 'Profile').boundingBox())!;
    expect(bar.x + bar.width).toBeLessThanOrEqual(column.x + column.width);
    await shoot(page, 'member-dashboard-wide.png');

    // Controls keep a phone's sizes: a button's least height follows the column, not the desk.
    await tab(page, 'Profile').click();
    const logout = (await page.getByRole('button', { name: 'Logout', exact: true }).boundingBox())!;
    expect(logout.height).toBeLessThan(64);
    expect(logout.width).toBeLessThan(430);

    // A list that opens over the window keeps to the column too.
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByRole('combobox', { name: /^Gender/ }).click();
    const list = (await page.getByRole('listbox', { name: 'Gender' }).boundingBox())!;
    expect(list.width).toBeLessThanOrEqual(430);
    expect(list.x).toBeGreaterThanOrEqual(column.x);
  });
});

// A session ended elsewhere used to drop the member on the splash screen without a word.
test('a session the server has ended: the app says so in the server’s words, then shows the account screens', async ({ page, request }) => {
  const member = await registerMember(request, 'Hana Yusof');
  await storeSession(page, { token: member.token, user: member.customer, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true });
  // Signed out on another device: the token no longer works anywhere.
  const ended = await request.post('/api/customer_logout.php', { headers: { Authorization: `Bearer ${member.token}` }, data: {} });
  expect(ended.ok()).toBe(true);

  await page.goto('/');
  const notice = page.getByRole('alertdialog', { name: 'Session Ended' });
  await expect(notice.getByText('Your session has ended. Please log in again.', { exact: true })).toBeVisible();
  // Told once, however many of the dashboard's requests met the 401.
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'SIGNUP', exact: true })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
