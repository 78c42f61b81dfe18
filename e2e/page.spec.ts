import { expect, test, type Page, type Request } from '@playwright/test';

import { BUNDLE, holdScripts } from './support/scripts';
import { signedOut, storeSession } from './support/session';

/** Every request of the visit with the status it got, and every console error and page error. */
function watch(page: Page) {
  const replies: { url: string; status: number; type: string }[] = [];
  const failed: string[] = [];
  const errors: string[] = [];
  page.on('response', (reply) => replies.push({ url: new URL(reply.url()).pathname, status: reply.status(), type: reply.request().resourceType() }));
  page.on('requestfailed', (request: Request) => failed.push(`${request.url()} ${request.failure()?.errorText}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { replies, failed, errors };
}

/** A token of the seeded demo member, issued by the club server, and its record. */
async function demoMember(page: Page) {
  const reply = await page.request.post('/api/customer_login.php', { data: { email: 'demo@korvane.club', password: 'korvane-demo' } });
  expect(reply.ok()).toBe(true);
  const { data } = await reply.json();
  return { token: data.access_token as string, user: data.customer as Record<string, unknown>, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true };
}

const firstView = (page: Page) => page.locator('#first-paint');
const introTitle = (page: Page) => page.getByRole('heading', { name: /START YOUR FITNESS/ });

test.describe('a proper page', () => {
  test('title, language, theme colour, icons and manifest; no request fails and the console stays clean', async ({ page }) => {
    const seen = watch(page);
    const reply = await page.goto('/');
    await expect(introTitle(page)).toBeVisible();
    await expect(firstView(page)).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    // The page's one inline script (it picks the first view) runs by its hash, nothing inline else.
    const scripts = /script-src ([^;]*)/.exec(reply!.headers()['content-security-policy'] ?? '')?.[1] ?? '';
    expect(scripts).toMatch(/'sha256-[A-Za-z0-9+/=]+'/);
    expect(scripts).not.toContain('unsafe-inline');
    // The app's own script tags sit inert in the page's template until its first view is drawn.
    const html = await (await page.request.get('/')).text();
    const outside = html.replace(/<template id="app-scripts">[\s\S]*?<\/template>/, '');
    expect(html).toMatch(/<template id="app-scripts">\s*<script src="\/_expo\/static\/js\/web\/index-/);
    expect(outside).not.toMatch(/<script[^>]*\ssrc=/);

    // The page is named for the app until its first screen names it after itself.
    expect(/<title>([^<]*)<\/title>/.exec(html)?.[1]).toBe('Korvane');
    await expect(page).toHaveTitle('Start your fitness journey – Korvane');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0E2A47');

    const icon = await page.request.get((await page.locator('link[rel="icon"]').getAttribute('href'))!);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/x-icon');
    const manifestUrl = (await page.locator('link[rel="manifest"]').getAttribute('href'))!;
    const manifest = await (await page.request.get(manifestUrl)).json();
    expect(manifest).toMatchObject({ name: 'Korvane', short_name: 'Korvane', start_url: '/', theme_color: '#0E2A47', background_color: '#0E2A47' });
    for (const { src, sizes, type } of manifest.icons) {
      const reply = await page.request.get(src);
      expect(reply.status(), src).toBe(200);
      expect(reply.headers()['content-type']).toBe(type);
      expect(sizes).toMatch(/^\d+x\d+$/);
    }
    expect(manifest.icons.some((entry: { purpose: string }) => entry.purpose === 'maskable')).toBe(true);
    // The browser asks for the favicon where the page does not name one: it is there too.
    expect((await page.request.get('/favicon.ico')).status()).toBe(200);

    expect(seen.replies.filter((reply) => reply.status >= 400)).toEqual([]);
    expect(seen.failed).toEqual([]);
    expect(seen.errors).toEqual([]);
    // Each face and picture comes once, shared by the page's first view and the app.
    const fetched = seen.replies.filter((reply) => reply.type === 'font' || reply.type === 'image').map((reply) => reply.url);
    expect(fetched.filter((url, i) => fetched.indexOf(url) !== i)).toEqual([]);
  });

  test('the same holds for a member coming back to the dashboard', async ({ page }) => {
    await storeSession(page, await demoMember(page));
    const seen = watch(page);
    await page.goto('/');
    await expect(page.getByText(/^HI, /)).toBeVisible();
    await expect(firstView(page)).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    expect(seen.replies.filter((reply) => reply.status >= 400)).toEqual([]);
    expect(seen.errors).toEqual([]);
  });
});

test.describe('the first view, painted before any script runs', () => {
  test('a fresh start shows the first intro slide, and it stays when the scripts never come', async ({ page }) => {
    const seen = watch(page);
    await page.route(BUNDLE, (route) => route.abort());
    await page.goto('/');
    const view = firstView(page);
    await expect(view.locator('.fp-intro')).toBeVisible();
    await expect(view.locator('.fp-brand')).toBeHidden();
    await expect(view.getByText('START YOUR FITNESS')).toBeVisible();
    expect(await page.evaluate(() => document.fonts.check('28px "Fontspring-DEMO-integralcf-bold"', 'START'))).toBe(true);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'review/screens/page-first-view-intro.png' });
    // Nothing replaces it, nothing half-drawn sits on it.
    await page.waitForTimeout(1500);
    await expect(view.locator('.fp-intro')).toBeVisible();
    await expect(page.locator('#root')).toBeEmpty();
    expect(seen.replies.map((reply) => reply.url)).not.toContain('/pictures/logo.webp');
  });

  test('a saved session shows the brand splash, and the page fetches no intro photo', async ({ page }) => {
    await storeSession(page, await demoMember(page));
    const seen = watch(page);
    await page.route(BUNDLE, (route) => route.abort());
    await page.goto('/');
    await expect(firstView(page).locator('.fp-brand')).toBeVisible();
    await expect(firstView(page).locator('.fp-intro')).toBeHidden();
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'review/screens/page-first-view-brand.png' });
    expect(seen.replies.map((reply) => reply.url)).not.toContain('/pictures/onboarding1.webp');
  });
});

test('a signed-out restart shows the splash screen, its logo and actions where the app draws them', async ({ page }) => {
  await storeSession(page, { ...signedOut, hasSeenIntroOnboarding: true });
  await page.goto('/');
  const appLogin = page.locator('#root').getByText('LOGIN', { exact: true });
  await expect(appLogin).toBeVisible();
  const appLogo = page.locator('#root').getByRole('img', { name: 'Korvane' });
  await expect(appLogo).toBeVisible();
  const drawn = { logo: await appLogo.boundingBox(), login: await appLogin.boundingBox() };

  // The next start, with the scripts never coming: what the page paints on its own.
  await page.route(BUNDLE, (route) => route.abort());
  await page.reload();
  const view = firstView(page);
  await expect(view.locator('.fp-splash')).toBeVisible();
  await expect(view.locator('.fp-brand')).toBeHidden();
  await expect(view.locator('.fp-intro')).toBeHidden();
  await page.waitForLoadState('networkidle');
  expect(await page.evaluate(() => document.fonts.check('16px "Fontspring-DEMO-integralcf-bold"', 'LOGIN'))).toBe(true);
  const painted = { logo: await view.locator('.fp-splash .fp-logo').boundingBox(), login: await view.getByText('LOGIN', { exact: true }).boundingBox() };
  // One logo: the page's stands where the splash screen draws its own, and so do the actions.
  for (const key of ['logo', 'login'] as const) {
    expect(painted[key]).not.toBeNull();
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(painted[key]![side] - drawn[key]![side]), `${key} ${side} ${JSON.stringify([painted, drawn])}`).toBeLessThanOrEqual(1);
  }
  await page.screenshot({ path: 'review/screens/page-first-view-splash.png' });
});

/**
 * Per animation frame from the page's start: whether the first view shows whole, and whether the
 * app's first screen is drawn with its picture in: the intro's first slide, or the dashboard.
 */
async function recordFrames(page: Page, screen: 'intro' | 'dashboard') {
  await page.addInitScript((opening) => {
    const frames: { view: boolean; app: boolean }[] = [];
    (window as unknown as { frames_: typeof frames }).frames_ = frames;
    const loaded = (img: HTMLImageElement | null) => img !== null && img.complete && img.naturalWidth > 0;
    const drawn =
      opening === 'intro'
        ? // The first slide's photo: the later slides' photos start loading only once it is in.
          () => document.querySelector('#root [role="heading"]') !== null && loaded(document.querySelector('#root img[src*="onboarding1"]'))
        : () =>
            [...document.querySelectorAll('#root [role="heading"]')].some((heading) => heading.textContent?.startsWith('HI, ')) &&
            loaded(document.querySelector('#root img[src*="profile-image"]'));
    const tick = () => {
      const view = document.getElementById('first-paint');
      const shown = view !== null && Number(getComputedStyle(view).opacity) > 0.99;
      frames.push({ view: shown, app: drawn() });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, screen);
}

/** Every frame from the first view's first one on shows it whole or the app's finished first screen. */
async function expectNoFlash(page: Page) {
  const frames = await page.evaluate(() => (window as unknown as { frames_: { view: boolean; app: boolean }[] }).frames_);
  const firstShown = frames.findIndex((frame) => frame.view);
  expect(firstShown).toBeGreaterThanOrEqual(0);
  expect(frames.slice(firstShown).filter((frame) => !frame.view && !frame.app)).toEqual([]);
}

test('the app takes over from the first view without a flash or a jump', async ({ page }) => {
  await recordFrames(page, 'intro');
  // The scripts held back until the first view has been measured, as on a slow line.
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(firstView(page).getByText('START YOUR FITNESS')).toBeVisible();
  const staticTitle = await firstView(page).locator('.fp-title').boundingBox();
  const staticText = await firstView(page).locator('.fp-text').boundingBox();
  release();

  await expect(introTitle(page)).toBeVisible();
  await expect(firstView(page)).toHaveCount(0);
  const appTitle = await introTitle(page).boundingBox();
  const appText = await page.getByText(/^Track workouts/).boundingBox();
  // The app's title and text stand where the page had them, to the pixel.
  for (const [painted, drawn] of [
    [staticTitle, appTitle],
    [staticText, appText],
  ]) {
    expect(painted).not.toBeNull();
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(painted![key] - drawn![key])).toBeLessThanOrEqual(1);
  }

  await expectNoFlash(page);
  await page.screenshot({ path: 'review/screens/page-intro-after-hand-over.png' });
});

test('a saved session: the dashboard takes over from the brand splash without a flash', async ({ page }) => {
  await storeSession(page, await demoMember(page));
  await recordFrames(page, 'dashboard');
  // The scripts held back until the splash is up, as on a slow line.
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(firstView(page).locator('.fp-brand')).toBeVisible();
  release();

  await expect(page.getByRole('heading', { name: /^HI, / })).toBeVisible();
  await expect(firstView(page)).toHaveCount(0);
  await expectNoFlash(page);
});
