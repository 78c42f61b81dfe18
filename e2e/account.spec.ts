/*
 * Walks the signed-out part of the app in a browser: intro, Splash, login, forgotten password,
 * code entry and sign-up. The intro tests start with nothing stored; the others store a session
 * first, whose flags for the intro and the profile setup decide which screen opens. Where a test
 * needs to see a login under way, holdLogins keeps it waiting until the test lets it go. Listeners
 * and holds are set up before the press or page load they are to catch, since an event that has
 * passed is not replayed.
 */
import { expect, test, type Page } from '@playwright/test';

import { signedOut, storeSession } from './support/session';
import { shoot } from './support/review';
import { swipe } from './support/touch';

/** Holds every login reply until the returned function is called. */
async function holdLogins(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so release is assigned before it is returned, which is
  // what the non-null mark relies on.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/customer_login.php', async (route) => {
    // The request itself waits here, so the server does not see the login until release is called.
    // One promise serves all logins on the page: after the release, later ones pass straight
    // through.
    await held;
    await route.continue();
  });
  return release;
}

const DEMO = { phone: '+60125550100', password: 'korvane-demo' };
const WRONG_CREDENTIALS = 'Incorrect e-mail, phone number or password';

test('a fresh start shows the intro; a swipe, then SKIP leads to Login, and the next start opens on Splash', async ({ page }) => {
  // The order of the page's network events: each intro photo asked for, and the first one arrived.
  let step = 0;
  const photos: { name: string; at: number }[] = [];
  // Infinity stands until the first photo is in, so a photo asked for while that one is still
  // loading cannot pass the comparison below.
  let firstPhotoDone = Infinity;
  // Every request and every finish on the page moves the same counter, which gives one strict
  // order. With the first photo asked for at step 9 and in at step 14, the second may be asked for
  // from step 15 on.
  page.on('request', (request) => {
    const name = /onboarding(\d)/.exec(request.url())?.[0];
    step += 1;
    if (name) photos.push({ name, at: step });
  });
  page.on('requestfinished', (request) => {
    step += 1;
    // The smallest step is kept, so loading the same photo again later does not move the mark.
    if (request.url().includes('onboarding1')) firstPhotoDone = Math.min(firstPhotoDone, step);
  });

  await page.goto('/');
  await expect(page.getByRole('heading', { name: /START YOUR FITNESS/ })).toBeVisible();
  // The first slide's photo goes first; the other two wait until it is in, never competing with it.
  await expect.poll(() => photos.length).toBeGreaterThanOrEqual(3);
  // Photos are listed in the order they were asked for, so the first entry is the first request.
  expect(photos[0].name).toBe('onboarding1');
  for (const later of photos.filter((photo) => photo.name !== 'onboarding1')) {
    expect(later.at).toBeGreaterThan(firstPhotoDone);
  }
  await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
  await expect(page.getByLabel('Slide 1 of 3')).toBeVisible();
  await shoot(page, 'account-intro-1.png');

  await swipe(page, page.getByTestId('intro-pager'), 'left');
  await expect(page.getByLabel('Slide 2 of 3')).toBeVisible();
  // The slides lie side by side, and one beyond the edge still counts as visible; being in the
  // viewport is what proves that the swipe moved the pager.
  await expect(page.getByRole('heading', { name: 'BOOK PERSONAL TRAINERS INSTANTLY' })).toBeInViewport();
  await shoot(page, 'account-intro-2.png');

  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
  await expect(page.getByLabel('Slide 3 of 3')).toBeVisible();
  await shoot(page, 'account-intro-3.png');

  await page.getByRole('button', { name: 'SKIP' }).click();
  await expect(page.getByRole('heading', { name: 'WELCOME BACK' })).toBeVisible();
  // A count of zero means the intro is gone from the page and not merely covered by the login
  // screen.
  await expect(page.getByRole('button', { name: 'SKIP' })).toHaveCount(0);
  await shoot(page, 'account-login.png');

  // The next start of the app, at its own address.
  await page.goto('/');
  // Stored data outlives the page load, so skipping the intro has to count as having seen it. The
  // exact name tells Splash's LOGIN from the form's Login.
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SIGNUP', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: /START YOUR FITNESS/ })).toHaveCount(0);
  await shoot(page, 'account-splash.png');
});

test.describe('signing in from Splash', () => {
  test.beforeEach(async ({ page }) => {
    // A device whose profile setup was finished before: a login leads straight into the member area.
    await storeSession(page, { ...signedOut, hasSeenIntroOnboarding: true, hasCompletedOnboarding: true });
    await page.goto('/');
    // Going through Splash, instead of opening /login directly, leaves Splash beneath the form for
    // Back to return to.
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'WELCOME BACK' })).toBeVisible();
  });

  test('the demo member logs in by phone number and reaches the member area', async ({ page }) => {
    await page.getByLabel('Email or Phone Number').fill(DEMO.phone);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'WELCOME BACK' })).toHaveCount(0);
    await expect(page.getByLabel('Email or Phone Number')).toHaveCount(0);
    // The browser's Back does not return to the account screens.
    await page.goBack().catch(() => undefined);
    // Whatever goBack did, even if it failed, the check is that no login screen has come back.
    await expect(page.getByRole('heading', { name: 'WELCOME BACK' })).toHaveCount(0);
  });

  test('a wrong password shows "Login Failed" with the server\'s message, and the form keeps its texts', async ({ page }) => {
    // A number no member has: the server answers it as it answers a wrong password, and failures
    // counted against the demo member's number would lock out the journeys that sign in with it.
    const phone = `+6013${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    // Padding keeps the number's length whatever the draw: 1234 becomes +601300001234.
    await page.getByLabel('Email or Phone Number').fill(phone);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    // Hold the reply until the busy form has been looked at.
    const release = await holdLogins(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await expect(page.getByRole('button', { name: 'Signing in...' })).toBeDisabled();
    await expect(page.getByRole('progressbar', { name: 'Signing in...' })).toHaveAttribute('aria-busy', 'true');
    // The fields are locked while the login is under way, so the text on screen stays the text
    // that was sent.
    await expect(page.getByLabel('Password', { exact: true })).not.toBeEditable();
    await shoot(page, 'account-login-busy.png');
    // A forced click skips Playwright's wait for the button to be ready to take it, which could
    // run into the timeout on a busy form. The heading that follows shows that the press led
    // nowhere.
    await page.getByRole('button', { name: 'Create Account' }).click({ force: true });
    await expect(page.getByRole('heading', { name: 'WELCOME BACK' })).toBeVisible();
    // Has to come before the dialog is awaited: until then the login has not reached the server,
    // and no refusal can arrive.
    release();

    const dialog = page.getByRole('alertdialog', { name: 'Login Failed' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(WRONG_CREDENTIALS);
    await shoot(page, 'account-login-failed.png');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByLabel('Email or Phone Number')).toHaveValue(phone);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
  });

  test('"Forgot Password?", then "Send OTP" with an empty field asks for the number and sends nothing', async ({ page }) => {
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByRole('heading', { name: 'FORGOT PASSWORD?' })).toBeVisible();
    await shoot(page, 'account-forgot-password.png');
    // Recording starts once the screen is open, so calls made on the way here do not count.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) sent.push(request.url());
    });
    await page.getByRole('button', { name: 'Send OTP' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect(dialog).toContainText('Please enter your registered phone number.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'FORGOT PASSWORD?' })).toBeVisible();
    // Checked after the dialog has come and gone, which gives a request started by the press time
    // to show up in the list.
    expect(sent).toEqual([]);
  });
});

test('a login from Splash on a new device leads to the goal screen alone; Back shows no signed-out screen', async ({ page }) => {
  // The setup flag keeps the value signedOut gives it, so even the long-standing demo member is
  // sent through the setup on this device.
  await storeSession(page, { ...signedOut, hasSeenIntroOnboarding: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.getByLabel('Email or Phone Number').fill(DEMO.phone);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  // The member goes back to Splash while the login is still under way.
  const release = await holdLogins(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Signing in...' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
  // The reply now arrives while Splash is showing, so moving on cannot depend on the login form
  // still being on top.
  release();

  // The stored session leads on to the setup from wherever the member was.
  await expect(page.getByRole('heading', { name: 'WELCOME TO KORVANE' })).toBeVisible();
  // The address may change a moment after the heading appears, so it is polled instead of read
  // once.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/setup/goal');
  // The login form's entry, still ahead in the browser's history, opens no signed-out screen.
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'WELCOME TO KORVANE' })).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/setup/goal');
  // A count of zero also holds on a page that has not drawn yet, so this comes after the goal
  // screen and its address have been confirmed.
  for (const name of ['LOGIN', 'SIGNUP', 'Login']) await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
});

test('a code pasted beside the digit the first code box holds is the code pasted', async ({ page }) => {
  await storeSession(page, { ...signedOut, hasSeenIntroOnboarding: true });
  await page.goto('/forgot-password');
  // A number no member has: the club answers it as any other, and sends nothing.
  await page.getByLabel('+60 XXX XXX XXXX').fill('+60 19 000 0404');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByRole('heading', { name: 'ENTER OTP' })).toBeVisible();
  // Typed as key presses, so the focus moves on to the second box as it does for a member.
  await page.getByLabel('Digit 1').pressSequentially('1');
  await expect(page.getByLabel('Digit 2')).toBeFocused();
  // Back in the first box, the cursor after its digit rather than the digit selected.
  const first = page.getByLabel('Digit 1');
  // Start and end of the selection: [0, 1] means the digit is selected and would be replaced, [1,
  // 1] that the cursor stands after it.
  const selection = () => first.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);
  await first.click();
  await expect.poll(selection).toEqual([0, 1]);
  await page.keyboard.press('End');
  await expect.poll(selection).toEqual([1, 1]);
  // The text arrives in one piece, like a paste, beside the digit already there. The box is then
  // handed 11234, and the result must be 1, 2, 3, 4, not the first four characters 1, 1, 2, 3.
  await page.keyboard.insertText('1234');
  const code = () => Promise.all([1, 2, 3, 4].map((box) => page.getByLabel(`Digit ${box}`).inputValue()));
  await expect.poll(code).toEqual(['1', '2', '3', '4']);
  await expect(page.getByLabel('Digit 4')).toBeFocused();
});

test('the sign-up screen as a new member meets it', async ({ page }) => {
  await storeSession(page, { ...signedOut, hasSeenIntroOnboarding: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'SIGNUP', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'JOIN KORVANE' })).toBeVisible();
  await expect(page.getByText('Terms & Privacy Policy')).toBeVisible();
  await shoot(page, 'account-signup.png');
  // Pressed with nothing filled in, so the answer is the required-fields dialog and no member is
  // registered.
  await page.getByRole('button', { name: 'Create Account' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await expect(dialog).toContainText('Please fill all required fields');
  await shoot(page, 'account-signup-incomplete.png');
});

test.describe('on a desktop-sized window', () => {
  // Replaces the touch and phone settings for this group, so the layout meets a wide window with a
  // mouse.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('the intro keeps to the phone column: one slide per column width, NEXT shows the next slide whole', async ({ page }) => {
    await page.goto('/');
    const pager = page.getByTestId('intro-pager');
    await expect(page.getByRole('heading', { name: /START YOUR FITNESS/ })).toBeInViewport();
    const column = (await pager.boundingBox())!;
    // A pager as wide as the window would measure 1280 here; anything below 500 shows that it kept
    // to the phone column.
    expect(column.width).toBeLessThan(500);

    await page.getByRole('button', { name: 'NEXT' }).click();
    const title = page.getByRole('heading', { name: 'BOOK PERSONAL TRAINERS INSTANTLY' });
    await expect(title).toBeInViewport();
    // Being in the viewport is met by a sliver of the title. Its left edge must also reach the
    // column's, and that is polled because the slide is still moving.
    await expect.poll(async () => (await title.boundingBox())!.x).toBeGreaterThanOrEqual(column.x);
    // One press scrolls by exactly one column: 480 for a column 480 wide, where slides as wide as
    // the window would give 1280. The width is rounded because a measured box can have a fraction.
    await expect.poll(async () => pager.evaluate((element) => element.scrollLeft)).toBe(Math.round(column.width));
    await shoot(page, 'account-intro-desktop.png');
  });
});
