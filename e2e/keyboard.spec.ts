/*
 * Drives the app with the keyboard in a real page and checks where the focus lands, what takes it
 * and what gives it back. A session is put in storage before the page under test is opened, so the
 * tests start past the login form. Two helpers read the focused element inside the browser: one
 * walks Tab stops and collects their names, the other reports a role and a name at once. Those
 * readings are taken a single time, while expectations on locators retry, so a test waits for a
 * visible sign of readiness before it presses keys or reads a label.
 */
import { expect, test, type Page } from '@playwright/test';

import { registerMember } from './support/members';
import { storeSession } from './support/session';

/** The demo member, signed in on this device through the club's API, with the setup finished. */
async function openAsDemo(page: Page, path: string) {
  const { data } = await (await page.request.post('/api/customer_login.php', { data: { email: 'demo@korvane.club', password: 'korvane-demo' } })).json();
  // The session has to be stored before the page is opened, since the path is meant to load
  // already signed in and past both onboarding flows.
  await storeSession(page, { token: data.access_token, user: data.customer, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true });
  await page.goto(path);
}

/** The names of what the keyboard's focus reaches in `count` presses of Tab. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    // The walk goes on from wherever the focus is now, so the result depends on what the caller
    // clicked or focused last.
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        // An empty label or text falls through to the next choice, because || skips empty strings.
        // With the focus on nothing, activeElement is the body and the entry is the page's whole
        // visible text, not one control's name.
        return element?.getAttribute('aria-label') || element?.innerText.trim() || element?.tagName || '';
      }),
    );
  }
  return names;
}

test('every screen names the page after its heading, and the browser history with it', async ({ page }) => {
  await page.goto('/login');
  await expect(page).toHaveTitle('Login – Korvane');

  await openAsDemo(page, '/');
  await expect(page.getByRole('heading', { name: 'HI, ALEX.' })).toBeVisible();
  await expect(page).toHaveTitle('Dashboard – Korvane');
  await page.getByRole('tab', { name: 'Appointments', exact: true }).click();
  await expect(page).toHaveTitle('My appointments – Korvane');
  await page.getByRole('button', { name: 'Book New Appointment' }).click();
  await expect(page).toHaveTitle('Book your session – Korvane');
  // The new screen's title takes the focus, so a screen reader reads it and Tab goes on from there.
  await expect(page.getByRole('heading', { name: 'BOOK YOUR SESSION' })).toBeFocused();
  // Going backwards from the heading must meet the Back button, which shows the focus really sits
  // at the top of the new screen and not merely looks as if it did.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
  await page.goBack();
  await expect(page).toHaveTitle('My appointments – Korvane');
  await expect(page.getByRole('heading', { name: 'MY APPOINTMENTS' })).toBeFocused();
  await page.goto('/plans');
  await expect(page).toHaveTitle('Choose your plan – Korvane');
});

test('a tab the member left takes no keyboard focus, and takes it again once shown', async ({ page }) => {
  await openAsDemo(page, '/');
  // The dashboard is drawn, with its offer, its cards and their buttons, and stays mounted behind.
  await expect(page.getByRole('button', { name: 'View Offer' }).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  // Round the whole page and more: the profile and the tab bar, nothing of the dashboard.
  const onProfile = await tabStops(page, 16);
  // On an array toContain wants an entry equal to the whole string, so a long text that merely
  // includes the words does not count. Finding this button also proves the walk reached the page,
  // without which the two absences below would mean little.
  expect(onProfile).toContain('Edit Profile');
  expect(onProfile).not.toContain('View Offer');
  expect(onProfile).not.toContain('Buy Packages');

  await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'HI, ALEX.' })).toBeVisible();
  const onDashboard = await tabStops(page, 24);
  // The carousel may have moved on meanwhile: its dots and the quick actions are there whichever offer shows.
  expect(onDashboard).toContain('Buy Packages');
  // toContain cannot take a pattern, so arrayContaining asks for at least one entry of this shape,
  // such as "Offer 1 of 3", whatever the number of offers.
  expect(onDashboard).toEqual(expect.arrayContaining([expect.stringMatching(/^Offer 1 of \d+$/)]));
  expect(onDashboard).not.toContain('Edit Profile');
});

/** What has the keyboard's focus: its role and its name. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Only an explicit role attribute is read here. An element without one reports its tag, so a
    // plain button would give "button: Save" and a tab gives "tab: Profile".
    const role = element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '';
    return `${role}: ${element?.getAttribute('aria-label') || element?.innerText.trim() || ''}`;
  });
}

test('the tab bar is one Tab stop: the arrows move along it, Enter switches, and the new screen’s heading takes the focus', async ({ page }) => {
  await openAsDemo(page, '/');
  await expect(page.getByRole('heading', { name: 'HI, ALEX.' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Main' }).getByRole('tab')).toHaveCount(4);
  // focus() moves the focus without activating the tab, which a click would do.
  await page.getByRole('tab', { name: 'Dashboard' }).focus();
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toBe('tab: Appointments');
  await page.keyboard.press('End');
  expect(await focused(page)).toBe('tab: Profile');
  // Profile is the last of the four tabs, so one more step right wraps round to Dashboard, and the
  // ArrowLeft further down wraps back from Dashboard to Profile.
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toBe('tab: Dashboard');
  // Moving the focus switched nothing; Space does, and the profile's title takes the focus.
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press(' ');
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'MY PROFILE' })).toBeFocused();
  // Back into the bar, Tab lands on the active tab only.
  await page.getByRole('tab', { name: 'Profile' }).focus();
  // Three tabs stand before Profile. If each were a Tab stop, going backwards would land on one of
  // them and the result would start with "tab:".
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).not.toMatch(/^tab:/);
});

test('a day next month in a few keys: the calendar opens on the chosen day, Page Down and the arrows move it, Escape returns to the date bar', async ({ page }) => {
  await openAsDemo(page, '/appointments/book');
  await expect(page.getByRole('heading', { name: 'BOOK YOUR SESSION' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
  // The pattern fits the shape of the label, such as "Mon, Jan 5", and not one date. Locators are
  // looked up afresh at each use, so this one still finds the button after the day has changed.
  const dateBar = page.getByRole('button', { name: /^\w{3}, \w{3} \d{1,2}$/ });
  const shown = (await dateBar.getAttribute('aria-label'))!;
  await dateBar.focus();
  await page.keyboard.press('Enter');

  const panel = page.getByRole('dialog', { name: 'Choose a day' });
  await expect(panel).toBeVisible();
  const days = panel.getByRole('radiogroup');
  const chosen = days.getByRole('radio', { checked: true });
  await expect(chosen).toBeFocused();
  // The label is kept as a string because the locator means "whichever day is checked": after the
  // keys below it would resolve to the new day.
  const start = (await chosen.getAttribute('aria-label'))!;
  // The month check below cuts this label at its spaces, so its shape is pinned first.
  expect(start).toMatch(/^\w+day, \d{1,2} \w+ \d{4}$/);

  // One key to the same day next month, one more to the day after it.
  await page.keyboard.press('PageDown');
  await page.keyboard.press('ArrowRight');
  const landed = days.getByRole('radio', { checked: true });
  await expect(landed).toBeFocused();
  const name = (await landed.getAttribute('aria-label'))!;
  expect(name).not.toBe(start);
  // "Monday, 5 January 2026" splits into four parts, and dropping the first two leaves "January
  // 2026". The panel's heading must no longer read that, so the calendar has turned its page along
  // with the focus.
  await expect(panel.getByRole('heading', { level: 2 })).not.toHaveText(start.split(' ').slice(2).join(' '));
  // Tab stays inside the panel while it is open.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    // contains() is also true for the node itself, so focus resting on the panel counts as inside.
    expect(await panel.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  }

  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
  await expect(dateBar).toBeFocused();
  // The arrows have already chosen the day, and Escape closes the panel without undoing that. The
  // list of genders in the next test behaves the other way: there Escape drops the move.
  await expect(dateBar).not.toHaveAttribute('aria-label', shown);
});

test('a list opens on Space with the focus on its chosen option, the arrows and Enter choose, and the focus returns to its field', async ({ page }) => {
  await openAsDemo(page, '/profile/edit');
  await expect(page.getByRole('heading', { name: 'EDIT PROFILE' })).toBeVisible();
  // The label carries the field's name and its current value, so matching only the start keeps
  // finding the field after another option is chosen.
  const gender = page.getByRole('combobox', { name: /^Gender, / });
  const before = (await gender.getAttribute('aria-label'))!;
  await gender.focus();
  await page.keyboard.press(' ');
  await expect(gender).toHaveAttribute('aria-expanded', 'true');
  const list = page.getByRole('listbox', { name: 'Gender' });
  await expect(list.getByRole('option', { selected: true })).toBeFocused();
  // Home, then down one: the list's second option.
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowDown');
  // nth counts from zero, so this is the second option. Its label is read while the list is still
  // open, since Enter hides it.
  const second = (await list.getByRole('option').nth(1).getAttribute('aria-label'))!;
  await page.keyboard.press('Enter');
  await expect(list).toBeHidden();
  await expect(gender).toHaveAttribute('aria-label', `Gender, ${second}`);
  await expect(gender).toHaveAttribute('aria-expanded', 'false');
  await expect(gender).toBeFocused();

  // Escape closes the list and changes nothing.
  await page.keyboard.press('ArrowDown');
  await expect(list).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await expect(list).toBeHidden();
  await expect(gender).toHaveAttribute('aria-label', `Gender, ${second}`);
  await expect(gender).toBeFocused();
  expect(before).toMatch(/^Gender, /);
});

test('an alert takes the focus to its least harmful button, reads its message as its description, and Escape gives the focus back', async ({ page }) => {
  await openAsDemo(page, '/profile');
  const logout = page.getByRole('button', { name: 'Logout' });
  // The button is focused and pressed by key so that the alert has a known place to hand the focus
  // back to.
  await logout.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Logout' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription('Are you sure you want to logout?');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  // The page behind is out of reach while it is open.
  await page.keyboard.press('Tab');
  // From Cancel, two presses go past the alert's other button, far enough to leave the alert if
  // the focus were not held in it.
  await page.keyboard.press('Tab');
  expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(logout).toBeFocused();
  // Still on the profile: Escape counted as Cancel, and the member was not logged out.
  await expect(page.getByRole('heading', { name: 'MY PROFILE' })).toBeVisible();
});

test('a radio group is one Tab stop: the arrows check the next choice, over the ones that cannot be had', async ({ page }) => {
  await openAsDemo(page, '/appointments/book');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
  const slots = page.getByRole('radiogroup', { name: 'Select Time Slot' });
  const checked = slots.getByRole('radio', { checked: true });
  await checked.focus();
  // Read before the arrow key, because the same query finds the newly checked slot afterwards.
  const first = await checked.getAttribute('aria-label');
  await page.keyboard.press('ArrowRight');
  const next = slots.getByRole('radio', { checked: true });
  await expect(next).toBeFocused();
  // The arrow has to pass over slots that cannot be booked, so the one it checks must be enabled.
  await expect(next).toBeEnabled();
  expect(await next.getAttribute('aria-label')).not.toBe(first);
  // Tab leaves the group at once, for the Continue button.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeFocused();
});

test('an alert that closes its screen with it hands the focus to the title of the screen below', async ({ page, request }) => {
  // This test saves a change to the profile, and does so on a member registered for it, which
  // leaves the shared demo member as the other tests expect it.
  const member = await registerMember(request, 'Siti Aminah');
  await storeSession(page, { token: member.token, user: member.customer, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true });
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByRole('heading', { name: 'EDIT PROFILE' })).toBeFocused();
  await page.getByLabel('Weight (kg)').fill('74');
  await page.getByRole('button', { name: 'Save Changes' }).focus();
  await page.keyboard.press('Enter');
  const saved = page.getByRole('alertdialog', { name: 'Success' });
  await expect(saved.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(saved).toBeHidden();
  // The Save Changes button that opened the alert went away with its screen, so the focus cannot
  // return there and goes to the heading of the screen now shown.
  await expect(page.getByRole('heading', { name: 'MY PROFILE' })).toBeFocused();
});
