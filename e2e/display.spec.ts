import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { registerMember } from './support/members';
import { shoot } from './support/review';
import { signedOut, storeSession } from './support/session';

// Every screen as a member with other display settings meets it: a window 320 wide (a small phone,
// or a desk browser zoomed to 400 %), the browser's text size at twice its default, and the
// system's request for more contrast.

interface DisplaySetting {
  name: string;
  width: number;
  height: number;
  /** The browser's default font size, as its settings page sets it (16 is the default). */
  textPx: number;
}

const SETTINGS: DisplaySetting[] = [
  { name: 'a window 320 wide', width: 320, height: 844, textPx: 16 },
  // A small phone on its side, or a desk browser zoomed in, with large text besides.
  { name: 'a window 320 by 420 with text at 200 %', width: 320, height: 420, textPx: 32 },
  { name: 'text at 200 %', width: 390, height: 844, textPx: 32 },
  { name: 'a window 320 wide with text at 200 %', width: 320, height: 844, textPx: 32 },
];

type Opener = (page: Page, request: APIRequestContext) => Promise<void>;

interface ScreenCase {
  name: string;
  open: Opener;
  /** What the screen says and offers: each must be reachable, whole, and clear of the others. */
  main: (page: Page) => Locator[];
}

// The app's own, not the page's first view drawn before it (which stays a moment on some screens).
const app = (page: Page) => page.locator('#root');
const button = (page: Page, name: string | RegExp) => app(page).getByRole('button', { name, exact: typeof name === 'string' });
const heading = (page: Page, name: string | RegExp) => app(page).getByRole('heading', { name });
const tabs = (page: Page) => ['Dashboard', 'Appointments', 'Messages', 'Profile'].map((name) => app(page).getByRole('tab', { name, exact: true }));

const atAddress =
  (path: string, session: 'fresh' | 'signed out' | 'setup' | 'member'): Opener =>
  async (page, request) => {
    if (session === 'signed out') await storeSession(page, { ...signedOut, hasSeenIntroOnboarding: true });
    if (session === 'setup' || session === 'member') {
      const member = await registerMember(request, 'Alex Tan');
      await storeSession(page, {
        token: member.token,
        user: member.customer,
        hasSeenIntroOnboarding: true,
        hasCompletedOnboarding: session === 'member',
      });
    }
    await page.goto(path);
  };

const SCREENS: ScreenCase[] = [
  {
    name: 'intro',
    open: atAddress('/', 'fresh'),
    main: (page) => [heading(page, /START YOUR FITNESS/), app(page).getByText(/Track workouts, book trainers/), button(page, 'SKIP'), button(page, 'NEXT')],
  },
  { name: 'splash', open: atAddress('/welcome', 'signed out'), main: (page) => [button(page, 'LOGIN'), button(page, 'SIGNUP')] },
  {
    name: 'login',
    open: atAddress('/login', 'signed out'),
    main: (page) => [
      heading(page, 'WELCOME BACK'),
      app(page).getByLabel('Email or Phone Number'),
      app(page).getByLabel('Password', { exact: true }),
      button(page, 'Login'),
      button(page, 'Forgot Password?'),
      button(page, 'Create Account'),
    ],
  },
  {
    name: 'sign-up',
    open: atAddress('/signup', 'signed out'),
    main: (page) => [
      heading(page, 'JOIN KORVANE'),
      app(page).getByLabel('Full Name'),
      app(page).getByLabel('Phone Number'),
      app(page).getByLabel('Email Address'),
      app(page).getByLabel('Create Password'),
      button(page, 'Login'),
    ],
  },
  {
    name: 'forgot password',
    open: atAddress('/forgot-password', 'signed out'),
    main: (page) => [heading(page, 'FORGOT PASSWORD?'), app(page).getByText('Enter your registered phone number.'), button(page, 'Send OTP')],
  },
  {
    name: 'fitness goal',
    open: atAddress('/setup/goal', 'setup'),
    main: (page) => [app(page).getByRole('radio', { name: 'Lose Weight' }), app(page).getByRole('radio', { name: 'Build Strength' }), button(page, 'Continue')],
  },
  {
    name: 'fitness profile',
    open: async (page, request) => {
      await atAddress('/setup/goal', 'setup')(page, request);
      await app(page).getByRole('radio', { name: 'Build Strength' }).click();
      await button(page, 'Continue').click();
    },
    main: (page) => [heading(page, /tell us about yourself/i), app(page).getByLabel('Age'), app(page).getByLabel('Weight (kg)'), button(page, 'Continue')],
  },
  {
    name: 'dashboard',
    open: atAddress('/', 'member'),
    main: (page) => [
      heading(page, /^HI, /),
      app(page).getByText("Let's crush today's workout!"),
      button(page, 'View Offer'),
      button(page, 'Pause offers'),
      // The quick action; the membership card offers packages too.
      button(page, 'Buy Packages').last(),
      ...tabs(page),
    ],
  },
  {
    name: 'appointments',
    open: atAddress('/appointments', 'member'),
    main: (page) => [heading(page, 'MY APPOINTMENTS'), button(page, 'Book New Appointment'), ...tabs(page)],
  },
  {
    name: 'booking',
    open: atAddress('/appointments/book', 'member'),
    main: (page) => [heading(page, 'BOOK YOUR SESSION'), app(page).getByText('Available Trainers'), app(page).getByText('Select Date'), button(page, 'Continue')],
  },
  { name: 'messages', open: atAddress('/messages', 'member'), main: (page) => [heading(page, 'MESSAGES'), ...tabs(page)] },
  {
    name: 'profile',
    open: atAddress('/profile', 'member'),
    main: (page) => [heading(page, 'MY PROFILE'), button(page, 'Edit Profile'), button(page, 'Logout'), ...tabs(page)],
  },
  {
    name: 'edit profile',
    open: async (page, request) => {
      await atAddress('/profile', 'member')(page, request);
      await button(page, 'Edit Profile').click();
    },
    main: (page) => [heading(page, 'EDIT PROFILE'), app(page).getByLabel('Age'), button(page, 'Save Changes')],
  },
  {
    name: 'plans',
    open: atAddress('/plans', 'member'),
    main: (page) => [heading(page, 'CHOOSE YOUR PLAN'), button(page, 'Continue to Payment')],
  },
  {
    name: 'payment',
    open: async (page, request) => {
      await atAddress('/plans', 'member')(page, request);
      await button(page, 'Continue to Payment').click();
    },
    main: (page) => [heading(page, 'CONFIRM YOUR PAYMENT'), app(page).getByRole('radio', { name: 'Credit / Debit Card' })],
  },
];

/** Sets the browser's default font size, as its settings page does: the page's root font size follows it. */
async function setTextSize(page: Page, px: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } });
}

interface Ink {
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The same, cut to the window and to every box that clips the element. */
  shown: { left: number; top: number; right: number; bottom: number };
  /** How much height the window and those boxes leave the element. */
  room: number;
}

/**
 * Where each element's content is drawn (its texts where it has any, else its box) and how much of
 * that the window and the boxes that clip it let through.
 */
function inkOf(found: unknown[]): Ink[] {
  return (found as Element[]).map((element) => {
    const box = (rect: DOMRect) => ({ left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom });
    let ink = box(element.getBoundingClientRect());
    if (!(element instanceof HTMLInputElement)) {
      const range = document.createRange();
      range.selectNodeContents(element);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
      if (rects.length > 0) {
        ink = {
          left: Math.min(...rects.map((rect) => rect.left)),
          top: Math.min(...rects.map((rect) => rect.top)),
          right: Math.max(...rects.map((rect) => rect.right)),
          bottom: Math.max(...rects.map((rect) => rect.bottom)),
        };
      }
    }
    const shown = { left: Math.max(ink.left, 0), top: Math.max(ink.top, 0), right: Math.min(ink.right, innerWidth), bottom: Math.min(ink.bottom, innerHeight) };
    const view = { top: 0, bottom: innerHeight };
    // A field's own box holds its text: only the boxes around it clip what it shows.
    const first = element instanceof HTMLInputElement ? element.parentElement : element;
    for (let at = first; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = at.getBoundingClientRect();
      shown.left = Math.max(shown.left, clip.left);
      shown.top = Math.max(shown.top, clip.top);
      shown.right = Math.min(shown.right, clip.right);
      shown.bottom = Math.min(shown.bottom, clip.bottom);
      view.top = Math.max(view.top, clip.top);
      view.bottom = Math.min(view.bottom, clip.bottom);
    }
    return { ...ink, shown, room: view.bottom - view.top };
  });
}

const SLACK = 1;
/**
 * Whether the element is drawn whole: never cut at the sides, and from top to bottom unless it is
 * taller than the room it has, which it must then fill (a paragraph longer than a short window is
 * read by scrolling through it).
 */
const whole = ({ left, top, right, bottom, shown, room }: Ink) => {
  const across = shown.left <= left + SLACK && shown.right >= right - SLACK;
  const down = bottom - top <= room + SLACK ? shown.top <= top + SLACK && shown.bottom >= bottom - SLACK : shown.bottom - shown.top >= room - SLACK;
  return across && down;
};
const overlap = (a: Ink, b: Ink) =>
  Math.max(0, Math.min(a.shown.right, b.shown.right) - Math.max(a.shown.left, b.shown.left)) *
  Math.max(0, Math.min(a.shown.bottom, b.shown.bottom) - Math.max(a.shown.top, b.shown.top));
const visible = ({ shown }: Ink) => shown.right - shown.left > SLACK && shown.bottom - shown.top > SLACK;

/**
 * Brings each item into view as a member would (scrolling to it) and checks that it is then drawn
 * whole, not cut by the window or a box around it, and that nothing else of the list drawn beside it
 * runs into it.
 */
async function expectReachableAndClear(page: Page, items: Locator[], labels: string[]) {
  for (const [index, item] of items.entries()) {
    await expect(item, labels[index]).toBeAttached();
    await item.scrollIntoViewIfNeeded();
    const handles = await Promise.all(items.map((other) => other.elementHandle()));
    const inks = await page.evaluate(inkOf, handles);
    expect(whole(inks[index]), `${labels[index]} is drawn whole once scrolled to: ${JSON.stringify(inks[index])}`).toBe(true);
    for (const [other, ink] of inks.entries()) {
      if (other === index || !visible(ink)) continue;
      expect(overlap(inks[index], ink), `${labels[index]} runs into ${labels[other]}`).toBeLessThanOrEqual(2);
    }
  }
}

for (const setting of SETTINGS) {
  test.describe(`every screen with ${setting.name}`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name}: its texts and controls can be reached, whole and apart`, async ({ page, request }) => {
        await page.setViewportSize({ width: setting.width, height: setting.height });
        await setTextSize(page, setting.textPx);
        await screen.open(page, request);
        const items = screen.main(page);
        await expect(items[0]).toBeVisible();
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${setting.textPx}px`);
        await expectReachableAndClear(page, items, items.map((item) => item.toString()));
      });
    }
  });
}

const screenCase = (name: string) => SCREENS.find((screen) => screen.name === name)!;

/** The states beyond a screen's first look that draw texts of their own: refusals, dialogs, lists. */
const STATES: { name: string; open: Opener; shown: (page: Page) => Locator }[] = [
  {
    name: 'a refused age on the fitness profile',
    open: async (page, request) => {
      await screenCase('fitness profile').open(page, request);
      await app(page).getByLabel('Age').fill('2a');
      await button(page, 'Continue').click();
    },
    shown: (page) => app(page).getByText('Age must be a number', { exact: true }),
  },
  {
    name: 'the branch list opened',
    open: async (page, request) => {
      await screenCase('fitness profile').open(page, request);
      await page.getByRole('combobox', { name: /^Branch, / }).click();
    },
    shown: (page) => page.getByRole('dialog'),
  },
  {
    name: 'a refused login',
    open: async (page, request) => {
      await screenCase('login').open(page, request);
      await app(page).getByLabel('Email or Phone Number').fill('nobody@example.com');
      await app(page).getByLabel('Password', { exact: true }).fill('not-the-password');
      await button(page, 'Login').click();
    },
    shown: (page) => page.getByRole('alertdialog', { name: 'Login Failed' }),
  },
  {
    name: 'the messages that could not load',
    open: async (page, request) => {
      await page.route('**/api/customer_messages.php', (route) => route.fulfill({ status: 500, body: 'down' }));
      await screenCase('messages').open(page, request);
    },
    shown: (page) => button(page, 'Try again'),
  },
  {
    name: 'the logout question',
    open: async (page, request) => {
      await screenCase('profile').open(page, request);
      await button(page, 'Logout').click();
    },
    shown: (page) => page.getByRole('alertdialog', { name: 'Logout' }),
  },
];

test.describe('with more contrast asked for', () => {
  const cases = [...SCREENS.map((screen) => ({ name: screen.name, open: screen.open, shown: (page: Page) => screen.main(page)[0] })), ...STATES];
  for (const screen of cases) {
    test(`${screen.name}: every text reads at its contrast minimum`, async ({ page, request }) => {
      await page.emulateMedia({ contrast: 'more' });
      await screen.open(page, request);
      await expect(screen.shown(page)).toBeVisible();
      // Pictures, fonts and the first slide's fade have settled.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(400);
      const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      expect(violations.flatMap((rule) => rule.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`))).toEqual([]);
    });
  }
});

test('the text size set while the app is open takes effect at once, and the default draws the design as it stands', async ({ page }) => {
  await page.goto('/login');
  const title = heading(page, 'WELCOME BACK');
  await expect(title).toBeVisible();
  const fontSize = () => title.evaluate((element) => getComputedStyle(element).fontSize);
  // The design's h2, 24.
  expect(await fontSize()).toBe('24px');
  await setTextSize(page, 20);
  await expect.poll(fontSize).toBe('30px');
  await setTextSize(page, 16);
  await expect.poll(fontSize).toBe('24px');
});

test('with more contrast asked for while the app is open, the secondary texts switch palettes at once', async ({ page }) => {
  await page.goto('/login');
  const subtitle = app(page).getByText("Let's get you moving today.");
  await expect(subtitle).toBeVisible();
  const placeholder = () => app(page).getByLabel('Password', { exact: true }).evaluate((field) => getComputedStyle(field, '::placeholder').color);
  const before = await placeholder();
  expect(before).toBe('rgb(156, 163, 175)');
  await page.emulateMedia({ contrast: 'more' });
  await expect.poll(placeholder).not.toBe(before);
  await shoot(page, 'display-login-more-contrast');
});

test('every control the keyboard reaches on the login screen shows the focus ring', async ({ page }) => {
  await storeSession(page, { ...signedOut, hasSeenIntroOnboarding: true });
  await page.goto('/login');
  await expect(app(page).getByLabel('Email or Phone Number')).toBeVisible();
  const rings: string[] = [];
  for (let stop = 0; stop < 5; stop += 1) {
    await page.keyboard.press('Tab');
    rings.push(
      await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement;
        // A text field draws the ring on its frame, the box around it.
        for (const element of [focused, focused.parentElement]) {
          const style = element && getComputedStyle(element);
          if (style && style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2) return `${focused.getAttribute('aria-label')}: ringed`;
        }
        return `${focused.getAttribute('aria-label')}: no ring`;
      }),
    );
  }
  expect(rings.filter((ring) => ring.endsWith('no ring'))).toEqual([]);
  await shoot(page, 'display-login-focus');
});

test('the offers carousel holds still under the keyboard focus and the mouse, and its pause control stops it', async ({ page, request }) => {
  // Three waits of more than the carousel's four seconds on a slide.
  test.setTimeout(60_000);
  await screenCase('dashboard').open(page, request);
  await expect(button(page, /^Offer \d of 4$/)).toHaveCount(4);
  const tag = page.getByTestId('phone-column').getByText(/^🔥 /);
  await expect(tag).toHaveText('🔥 Limited Offer');
  const stillAfterAWhile = async () => {
    await page.waitForTimeout(5000);
    await expect(tag).toHaveText('🔥 Limited Offer');
  };
  await page.mouse.move(0, 0);

  // The member reads the first offer with the keyboard on its button: Enter must open that one.
  await button(page, 'View Offer').focus();
  await stillAfterAWhile();

  // A mouse resting on it holds it as well.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.getByTestId('offers-carousel').hover();
  await stillAfterAWhile();

  // The pause control stops it for good, however the focus and the mouse then move.
  await button(page, 'Pause offers').click();
  await expect(button(page, 'Play offers')).toBeVisible();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.mouse.move(0, 0);
  await stillAfterAWhile();

  // And plays again at the next press, once the member leaves it.
  await button(page, 'Play offers').click();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.mouse.move(0, 0);
  await expect(tag).toHaveText('🔥 New Class', { timeout: 8000 });
});
