import { expect, test, type Page } from '@playwright/test';

import { signedOut, storeSession } from './support/session';
import { shoot } from './support/review';

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
const PASSWORD = 'strong-pass-42';

async function signIn(page: Page, email: string): Promise<string> {
  const reply = await page.request.post('/api/customer_login.php', { data: { email, password: PASSWORD } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()).data.access_token;
}

test('a new member signs up, picks a goal, fills the profile and reaches the member area; the server holds the profile', async ({
  page,
}) => {
  // Journeys run side by side on one server: each signs up a member of its own.
  const unique = String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
  const email = `setup-${unique}@example.com`;

  await storeSession(page, { ...signedOut, hasSeenIntroOnboarding: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'SIGNUP' }).click();
  await page.getByLabel('Full Name').fill('Aisha Karim');
  await page.getByLabel('Phone Number').fill(`+6011${unique}`);
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Create Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Create Account' }).click();

  // The goal screen, with the first card chosen until the member picks another. It is the account
  // flow's only screen now, as on the phone, where Back from it leaves the app; the sign-up form's
  // entry, now ahead in the browser's history, shows no signed-out screen to the new member.
  await expect(page.getByRole('heading', { name: 'WELCOME TO KORVANE' })).toBeVisible();
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'WELCOME TO KORVANE' })).toBeVisible();
  for (const name of ['SIGNUP', 'LOGIN', 'Create Account']) await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/setup/goal');
  await expect(page.getByRole('radio', { name: 'Build Strength' })).toBeChecked();
  await page.getByRole('radio', { name: 'Lose Weight' }).click();
  await expect(page.getByRole('radio', { name: 'Lose Weight' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Build Strength' })).not.toBeChecked();
  await shoot(page, 'setup-goal.png');
  await page.getByRole('button', { name: 'Continue' }).click();

  // The profile form, with its branch list from the server. The test reads the server with a
  // session of its own for the same member.
  const token = await signIn(page, email);
  const branches: { id: number; name: string }[] = (
    await (await page.request.get('/api/branches.php', { headers: bearer(token) })).json()
  ).data;
  expect(branches.length).toBeGreaterThan(1);
  await expect(page.getByRole('heading', { name: /tell us about yourself/i })).toBeVisible();
  await expect(page.getByLabel('Age')).toHaveValue('25');
  await shoot(page, 'setup-profile.png');

  await page.getByRole('combobox', { name: 'Gender, Select' }).click();
  await page.getByRole('option', { name: 'Female' }).click();
  await page.getByRole('combobox', { name: 'Branch, Select' }).click();
  await expect(page.getByRole('option')).toHaveText(branches.map((branch) => branch.name));
  await shoot(page, 'setup-profile-branch-open.png');
  const branch = branches[1];
  await page.getByRole('option', { name: branch.name }).click();
  await expect(page.getByRole('combobox', { name: `Branch, ${branch.name}` })).toBeVisible();
  // A text that is no number is told under its field, and nothing is sent.
  await page.getByLabel('Age').fill('2a');
  const saves: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/customer_profile_save.php')) saves.push(request.url());
  });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Age must be a number', { exact: true })).toBeVisible();
  await shoot(page, 'setup-profile-age-refused.png');
  expect(saves).toEqual([]);
  await page.getByLabel('Age').fill('25');
  await expect(page.getByText('Age must be a number', { exact: true })).toHaveCount(0);
  await page.getByLabel('Height (cm)').fill('168');
  // A keypad set to a language that writes a decimal comma.
  await page.getByLabel('Weight (kg)').fill('72,5');
  await page.getByRole('radio', { name: 'Evening' }).click();
  await page.getByRole('radio', { name: 'No' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  // The member area: the account flow is gone and the tab bar shows; a reload stays there.
  const tabBar = ['Dashboard', 'Appointments', 'Messages', 'Profile'];
  for (const tab of tabBar) await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: /tell us about yourself/i })).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Appointments', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'WELCOME TO KORVANE' })).toHaveCount(0);

  const profile = await page.request.get('/api/customer_profile_get.php', { headers: bearer(token) });
  expect(profile.ok()).toBe(true);
  expect((await profile.json()).data.customer).toMatchObject({
    email,
    full_name: 'Aisha Karim',
    age: 25,
    gender: 'female',
    height_cm: 168,
    weight_kg: 72.5,
    branch_id: branch.id,
    branch_name: branch.name,
    fitness_goal: 'lose_weight',
    preferred_workout_time: 'evening',
    interested_in_personal_training: 'no',
  });
});

test('a session the server no longer knows: the failed save is told, then Login opens with the setup gone', async ({ page }) => {
  await storeSession(page, {
    token: 'e2e-token-the-server-never-issued',
    user: { id: 9, full_name: 'Lost Session' },
    hasCompletedOnboarding: false,
    hasSeenIntroOnboarding: true,
  });
  // The branch list answers, so that the save is the first request the server refuses.
  await page.route('**/api/branches.php', (route) => route.fulfill({ json: { status: true, message: '', data: [] } }));
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: /tell us about yourself/i })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  // The server's own reason for refusing the save.
  const alert = page.getByRole('alertdialog', { name: 'Error' });
  await expect(alert).toContainText('Your session has ended. Please log in again.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /tell us about yourself/i })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'WELCOME TO KORVANE' })).toHaveCount(0);

  // The browser's history still holds the profile form's entry, ahead of this one: stepping into it
  // shows no setup screen to the signed-out member.
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'WELCOME BACK' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /tell us about yourself/i })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'WELCOME TO KORVANE' })).toHaveCount(0);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
});
