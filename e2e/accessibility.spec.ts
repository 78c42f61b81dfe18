/*
 * Audits a table of screen states with axe-core, one Playwright test per entry. An entry names the
 * kind of member to start as, a path and, where needed, steps that bring the screen into its
 * state. The loop at the end builds the stored session for that start, saves it before the page
 * opens, walks the steps and then runs the audit, so the steps have to leave the screen in the
 * state to be judged. Findings are written to disk before they are asserted, which leaves a
 * failing entry's list behind. Entries that save, book or pay start as a newly registered member,
 * while those on the shared demo member stop before changing anything.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { E2E_OUT_DIR, resetCodesFile } from './support/env';
import { registerMember, type JourneyMember } from './support/members';
import { signedOut, storeSession, type SavedSession } from './support/session';

// Every screen and state of every flow, through axe-core as a screen reader's user would meet them.
// A critical or serious finding fails its cell; the moderate and minor ones are written down beside
// the run's report (`<E2E_OUT_DIR>/axe/`), so that their count can be followed.
//
// Colour contrast is left out here: it is audited with the more-contrast palette switched on, by the
// journey that owns that palette.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * The seeded member that sessionFor signs in through the API; the login cells borrow the e-mail
 * and pair it with a wrong password.
 */
const DEMO = { email: 'demo@korvane.club', password: 'korvane-demo' };

/**
 * What the device and the club know at the start: 'fresh' has not seen the intro, 'signedOut' has,
 * 'demo' and 'newMember' are signed in with setup done, and 'newMemberSetup' is signed in with
 * setup still ahead, so '/' opens on the goal screen.
 */
type Start = 'fresh' | 'signedOut' | 'demo' | 'newMember' | 'newMemberSetup';

/**
 * The name serves as test title and as report file name, so two cells must not share one, nor
 * differ in punctuation alone: 'login, failed' and 'login failed' would write the same file.
 */
interface Cell {
  name: string;
  start: Start;
  path: string;
  /** Brings the screen into the state to audit, from the page at `path`. */
  reach?: (page: Page) => Promise<void>;
}

/**
 * An exact name is whole and case-sensitive. Without it "Continue" would also match "Continue to
 * Payment", and a click that finds two buttons fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A string matches any part of the heading in either case; a pattern serves where just a part of
 * the title is known.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
const alert = (page: Page, name: string) => page.getByRole('alertdialog', { name });

/**
 * Presses Continue without choosing a goal, so it relies on the goal screen letting a member on
 * with whatever it opened with.
 */
async function pickSetupGoal(page: Page) {
  await expect(heading(page, 'WELCOME TO KORVANE')).toBeVisible();
  await button(page, 'Continue').click();
  await expect(heading(page, /tell us about yourself/i)).toBeVisible();
}

/**
 * Keeps the plan the screen opened with, so both payment outcomes start from the same choice.
 */
async function openPayment(page: Page) {
  await expect(heading(page, 'CHOOSE YOUR PLAN')).toBeVisible();
  await button(page, 'Continue to Payment').click();
  await expect(heading(page, 'CONFIRM YOUR PAYMENT')).toBeVisible();
}

async function openBookingForm(page: Page) {
  await expect(heading(page, 'MY APPOINTMENTS')).toBeVisible();
  // Taking the first match keeps the click from failing when the list offers the button in more
  // than one place.
  await button(page, 'Book New Appointment').first().click();
  await expect(heading(page, 'BOOK YOUR SESSION')).toBeVisible();
  // The form is ready once its first load is over and a slot is chosen.
  await expect(button(page, 'Continue')).toBeEnabled();
}

/** The latest reset code the club server wrote down for the number, once it has. */
async function resetCodeFor(phone: string): Promise<string> {
  // Each line is split at spaces, with the number second and the code third. The number must match
  // character for character, and the last matching line wins, so an older code for the same number
  // is passed over.
  const latest = () => {
    try {
      const lines = readFileSync(resetCodesFile(), 'utf8').split('\n').filter((line) => line.split(' ')[1] === phone);
      return lines.at(-1)?.split(' ')[2] ?? null;
    } catch {
      // The file may not exist before the first code is written; null then means the same as no
      // line for this number, and the poll tries again.
      return null;
    }
  };
  await expect.poll(latest).toMatch(/^\d{4}$/);
  // The poll hands back no value, so the file is read once more; the pattern has just matched,
  // hence the non-null mark.
  return latest()!;
}

/** A new member's number in the code screen, the code sent to it waiting in the server's file. */
async function openCodeScreen(page: Page): Promise<string> {
  // The number has to belong to a member: an unknown one reaches the same code screen, but no code
  // is sent, and resetCodeFor would wait until it times out.
  const member = await registerMember(page.request, 'Hana Yusof');
  await page.getByLabel('+60 XXX XXX XXXX').fill(member.phone);
  await button(page, 'Send OTP').click();
  await expect(heading(page, 'ENTER OTP')).toBeVisible();
  return resetCodeFor(member.phone);
}

async function openEditProfile(page: Page) {
  await expect(heading(page, 'MY PROFILE')).toBeVisible();
  await button(page, 'Edit Profile').click();
  await expect(heading(page, 'EDIT PROFILE')).toBeVisible();
}

/**
 * The order carries no meaning, since each cell runs as a test with its own page and session.
 * Where a step opens a dialog, a list or another screen, the steps wait for it to show; otherwise
 * the audit could judge the screen before it.
 */
const CELLS: Cell[] = [
  { name: 'intro', start: 'fresh', path: '/', reach: (page) => expect(heading(page, /START YOUR FITNESS/)).toBeVisible() },
  {
    name: 'intro, last slide',
    start: 'fresh',
    path: '/',
    reach: async (page) => {
      await button(page, 'NEXT').click();
      await expect(heading(page, 'BOOK PERSONAL TRAINERS INSTANTLY')).toBeVisible();
      // The second press waits for the second slide's heading, so it cannot land while the first
      // slide is still up.
      await button(page, 'NEXT').click();
      await expect(button(page, 'GET STARTED')).toBeVisible();
    },
  },
  { name: 'splash', start: 'signedOut', path: '/', reach: (page) => expect(button(page, 'LOGIN')).toBeVisible() },
  { name: 'login', start: 'signedOut', path: '/login', reach: (page) => expect(heading(page, 'WELCOME BACK')).toBeVisible() },
  {
    name: 'login, filled',
    start: 'signedOut',
    path: '/login',
    reach: async (page) => {
      await page.getByLabel('Email or Phone Number').fill(DEMO.email);
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    },
  },
  {
    name: 'login, failed',
    start: 'signedOut',
    path: '/login',
    reach: async (page) => {
      await page.getByLabel('Email or Phone Number').fill(DEMO.email);
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
      await button(page, 'Login').click();
      await expect(alert(page, 'Login Failed')).toBeVisible();
    },
  },
  { name: 'sign-up', start: 'signedOut', path: '/signup', reach: (page) => expect(heading(page, 'JOIN KORVANE')).toBeVisible() },
  {
    name: 'sign-up, filled',
    start: 'signedOut',
    path: '/signup',
    reach: async (page) => {
      await page.getByLabel('Full Name').fill('Aisha Karim');
      await page.getByLabel('Phone Number').fill('+60111234567');
      await page.getByLabel('Email Address').fill('aisha@example.com');
      await page.getByLabel('Create Password').fill('strong-pass-42');
    },
  },
  {
    name: 'sign-up, refused',
    start: 'signedOut',
    path: '/signup',
    reach: async (page) => {
      await button(page, 'Create Account').click();
      await expect(alert(page, 'Error')).toBeVisible();
    },
  },
  { name: 'forgot password', start: 'signedOut', path: '/forgot-password', reach: (page) => expect(heading(page, 'FORGOT PASSWORD?')).toBeVisible() },
  {
    name: 'enter code',
    start: 'signedOut',
    path: '/forgot-password',
    // At clock reading 1700000123456 the number typed is +60 18 012 3456. The last seven digits
    // come round again after 10,000 seconds, a little under three hours.
    reach: async (page) => {
      // A number of its own: the club limits the codes sent to one number, and other journeys ask too.
      await page.getByLabel('+60 XXX XXX XXXX').fill(`+60 18 ${String(Date.now()).slice(-7, -4)} ${String(Date.now()).slice(-4)}`);
      await button(page, 'Send OTP').click();
      await expect(heading(page, 'ENTER OTP')).toBeVisible();
      // Two digits go in through the first box, so the audit meets a code that is begun but not
      // complete.
      await page.getByLabel('Digit 1').fill('12');
    },
  },
  {
    name: 'enter code, refused',
    start: 'signedOut',
    path: '/forgot-password',
    reach: async (page) => {
      const code = await openCodeScreen(page);
      // One above the real code, wrapped and padded back to four digits, so it is well formed yet
      // wrong: 0041 gives 0042, and 9999 gives 0000.
      await page.getByLabel('Digit 1').fill(String((Number(code) + 1) % 10_000).padStart(4, '0'));
      await button(page, 'Verify and Reset').click();
      await expect(alert(page, 'Verification Failed')).toBeVisible();
    },
  },
  {
    name: 'new password',
    start: 'signedOut',
    path: '/forgot-password',
    reach: async (page) => {
      const code = await openCodeScreen(page);
      // The whole code goes into the first box, which spreads it over the four as it does with a
      // paste.
      await page.getByLabel('Digit 1').fill(code);
      await button(page, 'Verify and Reset').click();
      await expect(heading(page, 'NEW PASSWORD')).toBeVisible();
    },
  },
  { name: 'fitness goal', start: 'newMemberSetup', path: '/', reach: (page) => expect(heading(page, 'WELCOME TO KORVANE')).toBeVisible() },
  { name: 'fitness profile', start: 'newMemberSetup', path: '/', reach: pickSetupGoal },
  {
    name: 'fitness profile, list open',
    start: 'newMemberSetup',
    path: '/',
    reach: async (page) => {
      await pickSetupGoal(page);
      // Matching the start of the name lets the combobox be found whatever text follows its label.
      await page.getByRole('combobox', { name: /^Gender/ }).click();
      await expect(page.getByRole('option', { name: 'Female' })).toBeVisible();
    },
  },
  {
    name: 'fitness profile, refused',
    start: 'newMemberSetup',
    path: '/',
    reach: async (page) => {
      await pickSetupGoal(page);
      // The text begins with a digit, so the refusal depends on the whole entry being checked as a
      // number, not just its start.
      await page.getByLabel('Age').fill('2a');
      await button(page, 'Continue').click();
      await expect(page.getByText('Age must be a number', { exact: true })).toBeVisible();
    },
  },
  { name: 'dashboard', start: 'demo', path: '/', reach: (page) => expect(heading(page, 'HI, ALEX.')).toBeVisible() },
  { name: 'appointments', start: 'demo', path: '/appointments', reach: (page) => expect(heading(page, 'MY APPOINTMENTS')).toBeVisible() },
  { name: 'booking form', start: 'newMember', path: '/appointments', reach: openBookingForm },
  {
    name: 'booking form, calendar open',
    start: 'newMember',
    path: '/appointments',
    reach: async (page) => {
      await openBookingForm(page);
      // Matches the date bar whatever day the server offers first, such as "Thu, Dec 24" or "Fri,
      // Jan 1".
      await page.getByRole('button', { name: /^\w{3}, \w{3} \d{1,2}$/ }).click();
      await expect(button(page, 'Done')).toBeVisible();
    },
  },
  {
    name: 'booking form, calendar next month',
    start: 'newMember',
    path: '/appointments',
    reach: async (page) => {
      await openBookingForm(page);
      await page.getByRole('button', { name: /^\w{3}, \w{3} \d{1,2}$/ }).click();
      await button(page, 'Next month').click();
      // The search stays inside the dialog because the form beneath has radios of its own, for
      // trainers and slots, which could end the wait too early.
      await expect(page.getByRole('dialog', { name: 'Choose a day' }).getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: 'booking confirmed',
    start: 'newMember',
    path: '/appointments',
    reach: async (page) => {
      await openBookingForm(page);
      // Books the slot the form chose by itself. A new member has no other session that the
      // one-a-day rule could count against it.
      await button(page, 'Continue').click();
      await expect(heading(page, 'BOOKING CONFIRMED')).toBeVisible();
    },
  },
  { name: 'messages', start: 'demo', path: '/messages', reach: (page) => expect(heading(page, 'MESSAGES')).toBeVisible() },
  { name: 'profile', start: 'demo', path: '/profile', reach: (page) => expect(heading(page, 'MY PROFILE')).toBeVisible() },
  { name: 'edit profile', start: 'demo', path: '/profile/edit', reach: (page) => expect(heading(page, 'EDIT PROFILE')).toBeVisible() },
  {
    name: 'edit profile, list open',
    start: 'demo',
    path: '/profile/edit',
    reach: async (page) => {
      await expect(heading(page, 'EDIT PROFILE')).toBeVisible();
      await page.getByRole('combobox', { name: /^Branch/ }).click();
      // Any branch will do: an open list is what matters here, not the names in it.
      await expect(page.getByRole('option').first()).toBeVisible();
    },
  },
  {
    name: 'edit profile, refused',
    start: 'newMember',
    path: '/profile',
    reach: async (page) => {
      await openEditProfile(page);
      await page.getByLabel('Weight (kg)').fill('74 kg');
      await button(page, 'Save Changes').click();
      await expect(page.getByText('Weight must be a number', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'edit profile, saved',
    start: 'newMember',
    path: '/profile',
    // This one really saves, so it runs on a member of its own and leaves the demo member's
    // profile as other journeys expect it.
    reach: async (page) => {
      await openEditProfile(page);
      await page.getByLabel('Weight (kg)').fill('74');
      await button(page, 'Save Changes').click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'logout asked',
    start: 'demo',
    path: '/profile',
    // Stops at the question. Confirming it would replace the state to be audited with a signed-out
    // screen.
    reach: async (page) => {
      await button(page, 'Logout').click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  { name: 'plans', start: 'newMember', path: '/plans', reach: (page) => expect(heading(page, 'CHOOSE YOUR PLAN')).toBeVisible() },
  {
    name: 'plans, another chosen',
    start: 'newMember',
    path: '/plans',
    reach: async (page) => {
      await expect(heading(page, 'CHOOSE YOUR PLAN')).toBeVisible();
      await button(page, 'Select Plan, GOLD').click();
      // The pressed state shows that the choice has arrived; without this wait the audit could see
      // the plan chosen before.
      await expect(button(page, 'Select Plan, GOLD')).toHaveAttribute('aria-pressed', 'true');
    },
  },
  { name: 'payment', start: 'newMember', path: '/plans', reach: openPayment },
  {
    name: 'payment, declined',
    start: 'newMember',
    path: '/plans',
    reach: async (page) => {
      await openPayment(page);
      // The method decides the outcome: E-Wallet ends in the declined dialog, while the card in
      // the next cell goes through.
      await page.getByRole('radio', { name: 'E-Wallet' }).click();
      await button(page, 'Pay with E-Wallet').click();
      await expect(alert(page, 'Payment Failed')).toBeVisible();
    },
  },
  {
    name: 'payment successful',
    start: 'newMember',
    path: '/plans',
    reach: async (page) => {
      await openPayment(page);
      await page.getByRole('radio', { name: 'Credit / Debit Card' }).click();
      await button(page, 'Pay with Card').click();
      await expect(heading(page, 'PAYMENT SUCCESSFUL')).toBeVisible();
    },
  },
];

/**
 * Builds what the app will find in its storage, signing in through the API instead of the login
 * form, so a fault in that form fails the login cells and not every member screen.
 */
async function sessionFor(start: Start, request: APIRequestContext): Promise<SavedSession> {
  if (start === 'fresh') return signedOut;
  if (start === 'signedOut') return { ...signedOut, hasSeenIntroOnboarding: true };
  let member: Pick<JourneyMember, 'token' | 'customer'>;
  if (start === 'demo') {
    const { data } = await (await request.post('/api/customer_login.php', { data: DEMO })).json();
    member = { token: data.access_token, customer: data.customer };
  } else {
    member = await registerMember(request, 'Nadia Rahman');
  }
  // Whether setup is done is a flag kept on the device, so the same kind of new account lands in
  // the member area or on the goal screen by this value alone.
  return { token: member.token, user: member.customer, hasCompletedOnboarding: start !== 'newMemberSetup', hasSeenIntroOnboarding: true };
}

/**
 * What is kept of an axe violation: the rule, its impact and one selector per offending element,
 * enough to find the place again from the report.
 */
interface Finding {
  id: string;
  impact: string;
  nodes: string[];
}

for (const cell of CELLS) {
  test(`axe finds nothing critical or serious: ${cell.name}`, async ({ page, request }) => {
    // The session is stored before goto because the app picks its first screen from it.
    await storeSession(page, await sessionFor(cell.start, request));
    await page.goto(cell.path);
    await cell.reach?.(page);
    // Slides, fades and the first paint of late pictures come to rest before the audit.
    await page.waitForTimeout(400);

    // The tags choose the rules to run; colour contrast comes in with wcag2aa and has to be taken
    // out by name.
    const results = await new AxeBuilder({ page }).withTags(TAGS).disableRules(['color-contrast']).analyze();
    // A violation without an impact is listed as 'unknown': it is written to the report but does
    // not fail the cell.
    const findings: Finding[] = results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? 'unknown',
      nodes: violation.nodes.map((node) => node.target.join(' ')),
    }));
    const dir = join(E2E_OUT_DIR, 'axe');
    mkdirSync(dir, { recursive: true });
    // Runs of other characters become one hyphen, so 'fitness profile, list open' is written to
    // fitness-profile-list-open.json. A cell with no findings still gets a file, holding an empty
    // list.
    writeFileSync(join(dir, `${cell.name.replace(/\W+/g, '-')}.json`), JSON.stringify(findings, null, 2));

    const grave = findings.filter((finding) => finding.impact === 'critical' || finding.impact === 'serious');
    // Passing the findings as the message too puts rules and selectors straight into the failure
    // text.
    expect(grave, JSON.stringify(grave, null, 2)).toEqual([]);

    // The outline a screen reader lists: one title for the screen, and the page's two landmarks.
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    // Role queries skip what is hidden from assistive technology, so a screen kept mounted beneath
    // the current one breaks these counts unless it is hidden there.
    await expect(page.getByRole('main')).toHaveCount(1);
  });
}
