/*
 * Drives the app in a real browser and measures what is laid out: sizes of pressables, rows of
 * text in headings, computed fonts, and boxes against the phone column. The measuring helpers read
 * the page once and do not retry, so each journey first waits for something on the new screen and
 * then measures. Signed-in journeys fetch a session through the API and store it before the page
 * is opened; the account journeys start signed out and press their way through. The account and
 * setup checks run at two phone widths, and one journey uses a desk-wide window.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { shoot } from './support/review';
import { signedOut, storeSession } from './support/session';

// How the app looks in a browser, measured the way a member meets it: touch areas, line breaks,
// faces, and what stays inside the phone column.

const DEMO = { email: 'demo@korvane.club', password: 'korvane-demo' };
const MIN_TOUCH = 44;

/** Every pressable drawn on the page that is smaller than a finger, with its name and size. */
async function smallTargets(page: Page) {
  // The callback runs inside the browser and cannot see this module's constants, so the minimum is
  // handed in as an argument.
  return page.evaluate((min) => {
    const roles = '[role=button],[role=link],[role=radio],[role=tab],[role=combobox],[role=checkbox],[role=switch],a[href],button,input';
    // Elements without a layout box, under an aria-hidden ancestor or with hidden visibility are
    // left out, so a screen kept mounted but hidden that way adds nothing to the list.
    return [...document.querySelectorAll<HTMLElement>(roles)]
      .filter((element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden=true]') && getComputedStyle(element).visibility !== 'hidden')
      .map((element) => {
        const box = element.getBoundingClientRect();
        // Sizes are rounded before they are compared: 43.5 becomes 44 and passes, 43.4 becomes 43
        // and is reported.
        return { name: (element.getAttribute('aria-label') || element.textContent || element.tagName).trim().slice(0, 40), width: Math.round(box.width), height: Math.round(box.height) };
      })
      .filter((target) => target.width < min || target.height < min);
  }, MIN_TOUCH);
}

/** How many lines a heading's text takes, counted by the rows its text is laid out in. */
async function linesOf(page: Page, name: string | RegExp) {
  const heading = page.getByRole('heading', { name }).first();
  // The row count below is taken once, so the heading has to be on screen first.
  await expect(heading).toBeVisible();
  return heading.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // Each distinct top edge counts as one row. Pieces at 100.2 and 100.4 both round to 100 and
    // make one line; tops of 100 and 134 make two. Empty rectangles are dropped, as they hold no
    // visible text.
    return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size;
  });
}

async function signIn(request: APIRequestContext) {
  const reply = await request.post('/api/customer_login.php', { data: DEMO });
  expect(reply.ok()).toBe(true);
  const { data } = await reply.json();
  return { token: data.access_token as string, user: data.customer as Record<string, unknown> };
}

/**
 * The session is stored before the page opens, so the app finds it on its first start. The wait
 * for the greeting means the path must lead to a screen that shows it.
 */
async function openSignedIn(page: Page, request: APIRequestContext, path = '/') {
  const { token, user } = await signIn(request);
  await storeSession(page, { token, user, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true });
  await page.goto(path);
  await expect(page.getByRole('heading', { name: /^HI, / })).toBeVisible();
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

for (const width of [360, 390]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('the account screens break their titles as designed, and every pressable takes a finger', async ({ page }) => {
      await page.goto('/');
      // Each title is awaited inside linesOf, so the touch check after it measures the new slide
      // and not the one just left. The last button leads on to the login screen.
      for (const [title, next] of [
        [/^START YOUR FITNESS/, 'NEXT'],
        ['BOOK PERSONAL TRAINERS INSTANTLY', 'NEXT'],
        [/^MANAGE MEMBERSHIP/, 'GET STARTED'],
      ] as const) {
        expect(await linesOf(page, title), String(title)).toBe(2);
        expect(await smallTargets(page)).toEqual([]);
        await button(page, next).click();
      }
      await expect(button(page, 'Login')).toBeVisible();
      expect(await smallTargets(page)).toEqual([]);
      await button(page, 'Forgot Password?').click();
      expect(await linesOf(page, 'FORGOT PASSWORD?')).toBe(1);
      expect(await smallTargets(page)).toEqual([]);
    });

    test('the plans show their names whole', async ({ page, request }) => {
      // Signs in by hand because openSignedIn would wait for the dashboard's greeting, while this
      // journey opens the plans directly.
      const { token, user } = await signIn(request);
      await storeSession(page, { token, user, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true });
      await page.goto('/plans');
      const names = page.getByRole('heading', { name: /^(BASIC|PERSONAL TRAINING|GOLD|PLATINUM)$/ });
      await expect(names.first()).toBeVisible();
      // Text wider than its box raises scrollWidth above clientWidth: 201 in a box of 200 is
      // reported, 200 in 200 is not.
      const cut = await names.evaluateAll((elements) => elements.filter((element) => element.scrollWidth > element.clientWidth + 0.5).map((element) => element.textContent));
      // Without this an empty list of names would pass the check for cut ones.
      expect(await names.count()).toBeGreaterThan(1);
      expect(cut).toEqual([]);
    });

    test('the setup keeps its titles on one line and its fields in their frames', async ({ page }) => {
      await storeSession(page, { ...signedOut, hasSeenIntroOnboarding: true });
      await page.goto('/');
      await button(page, 'SIGNUP').click();
      // Keeps repeated runs from registering the same member. A clock of 1700000123456 and a
      // random 42 give 170000012345642, whose last seven digits make the phone +60172345642; the
      // email also carries the width.
      const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
      await page.getByLabel('Full Name').fill('Look Tester');
      await page.getByLabel('Phone Number').fill(`+6017${stamp.slice(-7)}`);
      await page.getByLabel('Email Address').fill(`look.${stamp}.${width}@example.com`);
      await page.getByLabel('Create Password').fill('a good password');
      await page.getByRole('button', { name: /^Create Account$/i }).last().click();

      expect(await linesOf(page, 'WELCOME TO KORVANE')).toBe(1);
      expect(await smallTargets(page)).toEqual([]);
      await page.getByRole('button', { name: /^continue$/i }).click();
      expect(await linesOf(page, /^Tell Us About Yourself$/i)).toBe(1);
      expect(await smallTargets(page)).toEqual([]);

      // Typing into the half-width fields leaves the screen where it was.
      const column = page.getByTestId('phone-column');
      const before = await column.boundingBox();
      await page.getByLabel('Weight (kg)').focus();
      await page.keyboard.type('72');
      await page.keyboard.press('Tab');
      // Focusing a field can make the browser scroll an ancestor sideways, even one that hides its
      // overflow, so every element is checked and not just the window.
      const scrolled = await page.evaluate(() => [...document.querySelectorAll('*')].filter((element) => element.scrollLeft !== 0).length);
      expect(scrolled).toBe(0);
      expect(await column.boundingBox()).toEqual(before);
      for (const label of ['Height (cm)', 'Weight (kg)']) {
        const field = await page.getByLabel(label).boundingBox();
        expect(field!.x).toBeGreaterThanOrEqual(0);
        expect(field!.x + field!.width).toBeLessThanOrEqual(width);
      }
      // The chosen segment draws weight 600 with the semi-bold face.
      await page.getByRole('radio', { name: 'Evening' }).click();
      // The font is read from the element holding the text, since the radio around it may compute
      // to another one.
      const segment = page.getByRole('radio', { name: 'Evening' }).getByText('Evening');
      expect(await segment.evaluate((element) => [getComputedStyle(element).fontFamily, getComputedStyle(element).fontWeight])).toEqual(['Roboto-SemiBold', '600']);
      // With synthesis off the browser draws no imitation bold, so the weight has to come from the
      // font file itself.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSynthesis)).toBe('none');
    });
  });
}

test('the member area takes a finger everywhere and shows the labels of stored codes', async ({ page, request }) => {
  test.setTimeout(60_000);
  await openSignedIn(page, request);
  // The carousel's dots are the one exception: 8 apart as drawn, they cannot each hold a finger's
  // width; a swipe moves the offers as well.
  expect((await smallTargets(page)).filter((target) => !/^Offer \d+ of \d+$/.test(target.name))).toEqual([]);
  await page.getByRole('tab', { name: 'Appointments', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Book New Appointment' }).first()).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  await page.getByRole('button', { name: 'Book New Appointment' }).first().click();
  await expect(button(page, 'Continue')).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  await page.getByRole('button', { name: /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), / }).click();
  await expect(button(page, 'Done')).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  // The calendar is closed before the tab bar is used again.
  await button(page, 'Done').click();
  await page.getByRole('tab', { name: 'Messages', exact: true }).click();
  await expect(page.getByRole('heading', { name: /MESSAGES/i }).first()).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(page.getByText('Build Strength', { exact: true })).toBeVisible();
  await expect(page.getByText('Evening', { exact: true })).toBeVisible();
  await expect(page.getByText('28 / Male', { exact: true })).toBeVisible();
  // A plain string matches part of a text too, so the code must not appear even inside a longer
  // line.
  await expect(page.getByText('build_strength')).toHaveCount(0);
  expect(await smallTargets(page)).toEqual([]);
});

test.describe('on a desk-wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the calendar panel keeps to the phone column, and the offers banner follows a narrowing window', async ({ page, request }) => {
    await openSignedIn(page, request);
    const column = page.getByTestId('phone-column');
    // Finds the banner from its first dot, two levels up, and looks it up afresh at each use.
    const banner = () => page.getByRole('button', { name: /^Offer 1 of / }).locator('xpath=../..');
    // The column is measured again on each call because it moves when the window is resized. Half
    // a pixel of slack absorbs fractional layout: a column at 425 and 430 wide accepts boxes from
    // 424.5 to 855.5.
    const inColumn = async (box: { x: number; width: number } | null) => {
      const frame = (await column.boundingBox())!;
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(frame.x - 0.5);
      expect(box!.x + box!.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    };
    // Measured once the app's own carousel is on screen, not while the page's first view still hands over.
    await expect(banner()).toBeVisible();
    await inColumn(await banner().boundingBox());

    // Narrowed below the column's width: the banner shrinks with it instead of being cut.
    await page.setViewportSize({ width: 360, height: 800 });
    // The layout follows the resize a little later, so the width is polled until it settles at
    // 328.
    await expect.poll(async () => Math.round((await banner().boundingBox())!.width)).toBe(360 - 32);
    await inColumn(await banner().boundingBox());
    await page.setViewportSize({ width: 1280, height: 800 });

    await page.getByRole('tab', { name: 'Appointments', exact: true }).click();
    await page.getByRole('button', { name: 'Book New Appointment' }).first().click();
    await page.getByRole('button', { name: /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), / }).click();
    await expect(button(page, 'Done')).toBeVisible();
    await inColumn(await button(page, 'Done').boundingBox());
    await inColumn(await page.getByTestId('calendar-grid').boundingBox());
    await shoot(page, 'appointments-calendar-desk');
  });
});

test('an alert draws in the app’s faces', async ({ page }) => {
  await storeSession(page, { ...signedOut, hasSeenIntroOnboarding: true });
  await page.goto('/login');
  // An account the server should refuse, so that the login ends in an alert.
  await page.getByLabel('Email or Phone Number').fill('nobody@example.com');
  await page.getByLabel('Password', { exact: true }).fill('not the password');
  await button(page, 'Login').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  // Only innermost divs with text are read; wrappers would report fonts that draw nothing.
  const faces = await dialog.evaluate((element) =>
    [...element.querySelectorAll('div')].filter((node) => node.childElementCount === 0 && node.textContent!.trim() !== '').map((node) => getComputedStyle(node).fontFamily),
  );
  // Makes sure there is text to judge, as the loop below would pass on an empty list.
  expect(faces.length).toBeGreaterThanOrEqual(3);
  for (const face of faces) expect(['Roboto-Regular', 'Roboto-SemiBold']).toContain(face);
});
