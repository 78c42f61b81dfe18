// What a start loads and paints first: the page's own view of the dashboard for a member coming back,
// and what waits until it is needed.
import { expect, test, type Page } from '@playwright/test';

import { shoot } from './support/review';
import { BUNDLE, holdScripts } from './support/scripts';
import { signedOut, storeSession } from './support/session';

/** The plain note of the page's first view the next start opens on (src/platform/startMarker.web.ts). */
const MARKER = 'korvane.opens';

async function demoMember(page: Page) {
  const reply = await page.request.post('/api/customer_login.php', { data: { email: 'demo@korvane.club', password: 'korvane-demo' } });
  expect(reply.ok()).toBe(true);
  const { data } = await reply.json();
  return { token: data.access_token as string, user: data.customer as Record<string, unknown>, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true };
}

/** A member who has used the app on this browser before: the sealed session and the app's note beside it. */
async function returningMember(page: Page, token?: string) {
  const member = await demoMember(page);
  await storeSession(page, { ...member, token: token ?? member.token });
  await page.evaluate((key) => localStorage.setItem(key, 'dashboard'), MARKER);
  return member;
}

const dashboardFrame = (page: Page) => page.locator('#first-paint .fp-dash');
const marker = (page: Page) => page.evaluate((key) => localStorage.getItem(key), MARKER);
const greeting = (page: Page) => page.getByRole('heading', { name: /^HI, / });

test("a returning member's page paints the dashboard's frame before any script, the banner fetched first", async ({ page }) => {
  const member = await returningMember(page);
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.route(BUNDLE, (route) => route.abort());
  await page.goto('/');

  const frame = dashboardFrame(page);
  await expect(frame).toBeVisible();
  await expect(page.locator('#first-paint .fp-brand')).toBeHidden();
  await expect(page.locator('#first-paint .fp-intro')).toBeHidden();
  await expect(frame.getByText("Let's crush today's workout!")).toBeVisible();
  await expect(frame.getByText('Dashboard', { exact: true })).toBeVisible();
  // The page cannot read the sealed session, and the note says nothing about the member.
  const drawn = await frame.innerText();
  expect(drawn).not.toContain(String(member.user.full_name).split(' ')[0].toUpperCase());
  expect(await marker(page)).toBe('dashboard');

  await page.waitForLoadState('networkidle');
  // Right after the page: the banner, then the faces, the avatar and the member area's chunk.
  expect(fetched.slice(0, 2)).toEqual(['/', '/pictures/banner.webp']);
  expect(fetched).toContainEqual(expect.stringMatching(/^\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js$/));
  expect(fetched).not.toContain('/pictures/onboarding1.webp');
  expect(fetched).not.toContain('/pictures/logo.webp');
  await shoot(page, 'page-first-view-dashboard');
});

test('without the note a saved session still gets the plain splash, not the dashboard', async ({ page }) => {
  await storeSession(page, await demoMember(page));
  await page.route(BUNDLE, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#first-paint .fp-brand')).toBeVisible();
  await expect(dashboardFrame(page)).toBeHidden();
});

test('the app takes over from the frame without a flash or a shift', async ({ page }) => {
  await returningMember(page);
  await page.addInitScript(() => {
    const seen = { frames: [] as { view: boolean; app: boolean }[], shifts: 0 };
    (window as unknown as { seen_: typeof seen }).seen_ = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!entry.hadRecentInput) seen.shifts += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    const tick = () => {
      const view = document.getElementById('first-paint');
      const shown = view !== null && Number(getComputedStyle(view).opacity) > 0.99;
      const heading = [...document.querySelectorAll('#root [role="heading"]')].some((el) => /^HI, /.test(el.textContent ?? ''));
      const pictures = [...document.querySelectorAll<HTMLImageElement>('#root [data-testid="offers-carousel"] img')];
      const pictured = pictures.some((img) => img.complete && img.naturalWidth > 0);
      seen.frames.push({ view: shown, app: heading && pictured });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // No offers: the carousel keeps the first banner the frame shows, so only the hand-over is
  // watched (offers arriving mid-fade would draw their own pictures in, which is the app's to do).
  await page.route('**/api/offers_index.php', (route) => route.fulfill({ json: { status: true, message: '', data: [] } }));
  // The scripts held back until the frame has been measured, as on a slow line.
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(dashboardFrame(page)).toBeVisible();
  const painted = {
    banner: await page.locator('#first-paint .fp-banner').boundingBox(),
    tab: await page.locator('#first-paint .fp-tab-on').boundingBox(),
    subtitle: await page.locator('#first-paint .fp-subtitle').boundingBox(),
  };
  release();

  await expect(greeting(page)).toBeVisible();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  const drawn = {
    banner: await page.getByTestId('offers-carousel').boundingBox(),
    tab: await page.getByRole('tab', { name: 'Dashboard', exact: true }).boundingBox(),
    subtitle: await page.getByText("Let's crush today's workout!").boundingBox(),
  };
  // The frame's carousel, tab and subtitle stand where the app draws them, to the pixel.
  for (const key of ['banner', 'tab', 'subtitle'] as const) {
    expect(painted[key], key).not.toBeNull();
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(painted[key]![side] - drawn[key]![side]), `${key} ${side}`).toBeLessThanOrEqual(1);
  }

  const seen = await page.evaluate(() => (window as unknown as { seen_: { frames: { view: boolean; app: boolean }[]; shifts: number } }).seen_);
  const firstShown = seen.frames.findIndex((frame) => frame.view);
  expect(firstShown).toBeGreaterThanOrEqual(0);
  // From the frame's first showing on, every frame shows it whole or the app's dashboard with its banner.
  expect(seen.frames.slice(firstShown).filter((frame) => !frame.view && !frame.app)).toEqual([]);
  expect(seen.shifts).toBeLessThanOrEqual(0.02);
});

test.describe('the note goes with the session', () => {
  test('a logout takes the dashboard away: the note says splash, and the next start paints the splash screen', async ({ page }) => {
    await returningMember(page);
    await page.goto('/');
    await expect(greeting(page)).toBeVisible();
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('alertdialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'SIGNUP', exact: true })).toBeVisible();
    expect(await marker(page)).toBe('splash');

    await page.route(BUNDLE, (route) => route.abort());
    await page.reload();
    // Signed out with the intro seen, the next start opens on the splash screen, and so does the page.
    await expect(page.locator('#first-paint .fp-splash')).toBeVisible();
    await expect(dashboardFrame(page)).toBeHidden();
  });

  test('a session the server no longer knows takes it away too', async ({ page }) => {
    await returningMember(page, 'e2e-token-the-server-never-issued');
    await page.goto('/');
    // The page could not know: it painted the frame, and the app found the session ended.
    await expect(page.getByRole('button', { name: 'SIGNUP', exact: true })).toBeVisible();
    await expect.poll(() => marker(page)).toBe('splash');
  });

  test('signing in sets it for the next start, and the next start paints the frame', async ({ page }) => {
    // A device whose profile setup was finished before: a login leads straight into the member area.
    await storeSession(page, { ...signedOut, hasSeenIntroOnboarding: true, hasCompletedOnboarding: true });
    await page.goto('/login');
    await expect.poll(() => marker(page)).toBe('splash');
    await page.getByLabel('Email or Phone Number').fill('demo@korvane.club');
    await page.getByLabel('Password', { exact: true }).fill('korvane-demo');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(greeting(page)).toBeVisible();
    await expect.poll(() => marker(page)).toBe('dashboard');

    await page.route(BUNDLE, (route) => route.abort());
    await page.goto('/');
    await expect(dashboardFrame(page)).toBeVisible();
  });
});

test("a fresh start leaves the member area's chunk until the visitor's first touch", async ({ page }) => {
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (/\/laterScreens-[0-9a-f]+\.js$/.test(request.url())) chunks.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /START YOUR FITNESS/ })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Past the moment the page falls idle: nothing fetched it meanwhile.
  await page.waitForTimeout(2500);
  expect(chunks).toEqual([]);

  await page.keyboard.press('Shift');
  await expect.poll(() => chunks.length).toBe(1);
});
