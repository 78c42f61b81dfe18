import { expect, test, type Page } from '@playwright/test';

import { madeUpMessages, madeUpSessions } from '../scripts/lib/longHistory.mjs';
import { registerMember } from './support/members';
import { storeSession } from './support/session';

// A member with a long history flicks through it as fast as a thumb goes, on a phone four times
// slower than this machine, the club's replies made up.
const CPU_SLOWDOWN = 4;
const FLICK_PX = 1200;
const FLICK_EVERY_MS = 50;
// About 150 flicks reach the end of either list here; a list that stops drawing never does.
const MAX_FLICKS = 400;

/** Flicks down the list under the page's middle until `last` is on screen; how many flicks it took, or null. */
async function flickTo(page: Page, last: string): Promise<number | null> {
  const end = page.locator('#root').getByText(last, { exact: true });
  await page.mouse.move(195, 450);
  for (let flick = 1; flick <= MAX_FLICKS; flick++) {
    await page.mouse.wheel(0, FLICK_PX);
    await page.waitForTimeout(FLICK_EVERY_MS);
    if (await end.isVisible()) return flick;
  }
  return null;
}

for (const list of [
  { tab: 'Messages', path: '/api/customer_messages.php', reply: madeUpMessages(1000), first: 'Message 1', last: 'Notification 500' },
  { tab: 'Appointments', path: '/api/customer_appointments.php', reply: madeUpSessions(1000), first: 'Trainer 1', last: 'Trainer 1000' },
]) {
  test(`a fast flick through a thousand entries of ${list.tab} keeps drawing them down to the last`, async ({ page, request }) => {
    test.setTimeout(150_000);
    const member = await registerMember(request, 'Long History');
    await storeSession(page, { token: member.token, user: member.customer, hasCompletedOnboarding: true, hasSeenIntroOnboarding: true });
    await page.route(`**${list.path}`, (route) => route.fulfill({ json: list.reply }));
    await page.goto('/');
    await page.getByRole('tab', { name: list.tab, exact: true }).click();
    await expect(page.locator('#root').getByText(list.first, { exact: true })).toBeVisible();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const flicks = await flickTo(page, list.last);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(flicks, `"${list.last}" never came on screen in ${MAX_FLICKS} flicks`).not.toBeNull();
  });
}
