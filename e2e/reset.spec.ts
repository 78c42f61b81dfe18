/*
 * Takes one member through a forgotten password: asking for a code, entering a wrong one, then the
 * right one, and saving a new password. The code comes from a file that the club server writes,
 * looked up by the member's phone number. The end of the journey checks both sides of the change:
 * the earlier token and the old password are refused, and the new password signs in.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { resetCodesFile } from './support/env';
import { registerMember } from './support/members';
import { shoot } from './support/review';
import { signedOut, storeSession } from './support/session';

/** The latest code the club server wrote down for the number. */
function codeFor(phone: string): string | null {
  let text = '';
  // A file that cannot be read, as when no code has been written yet, counts as "no code", so the
  // caller can keep polling instead of failing.
  try {
    text = readFileSync(resetCodesFile(), 'utf8');
  } catch {
    return null;
  }
  // Fields are parted by single spaces, the second being the phone and the third the code. The
  // phone must match character for character, and the code stays text so that "0421" keeps its
  // zero.
  const codes = text
    .split('\n')
    .filter((line) => line.split(' ')[1] === phone)
    .map((line) => line.split(' ')[2]);
  // Later lines win, so a number that was sent two codes gets the newer one.
  return codes.at(-1) ?? null;
}

/**
 * Submits the form without waiting for the outcome, which the caller must check. `fill` replaces
 * what a field holds, so it can be called again after a refusal.
 */
async function logIn(page: Page, identifier: string, password: string) {
  await page.getByLabel('Email or Phone Number').fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test('a member resets the password by the code the club sent: the new password signs in, the old one no longer', async ({ page, request }) => {
  const member = await registerMember(request, 'Hana Yusof');
  await storeSession(page, { ...signedOut, hasSeenIntroOnboarding: true });
  await page.goto('/login');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.getByLabel('+60 XXX XXX XXXX').fill(member.phone);
  await page.getByRole('button', { name: 'Send OTP' }).click();

  await expect(page.getByRole('heading', { name: 'ENTER OTP' })).toBeVisible();
  await expect(page.getByText(member.phone, { exact: true })).toBeVisible();
  // Seen at 58 first, then somewhere from 56 down to 50: a label that stood still would fail the
  // second check.
  await expect(page.getByRole('button', { name: 'Resend OTP (58s)' })).toBeVisible();
  // The wait counts down for real.
  await expect(page.getByRole('button', { name: /^Resend OTP \((5[0-6])s\)$/ })).toBeVisible({ timeout: 5_000 });

  // The screen can appear before the code is in the file, so the file is polled until it holds
  // four digits for this phone.
  await expect.poll(() => codeFor(member.phone)).toMatch(/^\d{4}$/);
  const code = codeFor(member.phone)!;
  // One more than the real code, wrapped and padded so that it differs yet keeps four digits: 0421
  // gives 0422, and 9999 gives 0000.
  const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
  await page.getByLabel('Digit 1').fill(wrong);
  await page.getByRole('button', { name: 'Verify and Reset' }).click();
  const refused = page.getByRole('alertdialog', { name: 'Verification Failed' });
  await expect(refused).toContainText('That code is not right. 4 tries left.');
  await refused.getByRole('button', { name: 'OK' }).click();

  await page.getByLabel('Digit 1').fill(code);
  // The whole code was put into the first box; the last box holding the fourth digit shows that
  // the form spread it out.
  await expect(page.getByLabel('Digit 4')).toHaveValue(code[3]);
  await shoot(page, 'account-enter-otp');
  await page.getByRole('button', { name: 'Verify and Reset' }).click();

  await expect(page.getByRole('heading', { name: 'NEW PASSWORD' })).toBeVisible();
  await page.getByLabel('New Password', { exact: true }).fill('a fresh password');
  await page.getByLabel('Confirm New Password').fill('a fresh password');
  await shoot(page, 'account-new-password');
  await page.getByRole('button', { name: 'Save New Password' }).click();

  const changed = page.getByRole('alertdialog', { name: 'Password Changed' });
  await expect(changed).toContainText('Your password has been changed. Please log in with your new password.');
  await expect(page.getByRole('heading', { name: 'WELCOME BACK' })).toBeVisible();
  await shoot(page, 'account-password-changed');
  await changed.getByRole('button', { name: 'OK' }).click();

  // The session the member had before the reset has ended.
  const before = await request.get('/api/customer_profile_get.php', { headers: { Authorization: `Bearer ${member.token}` } });
  expect(before.status()).toBe(401);

  await logIn(page, member.email, member.password);
  const failed = page.getByRole('alertdialog', { name: 'Login Failed' });
  await expect(failed).toContainText('Incorrect e-mail, phone number or password');
  await failed.getByRole('button', { name: 'OK' }).click();

  await logIn(page, member.phone, 'a fresh password');
  // A new member's first sign-in on this device leads into the profile setup.
  await expect(page.getByRole('heading', { name: /WELCOME/ }).first()).toBeVisible();
  // The pattern above also matches "WELCOME BACK", the login screen's own heading. This line is
  // what proves that the login screen was left.
  await expect(page.getByRole('heading', { name: 'WELCOME BACK' })).toHaveCount(0);
});
