import type { Locator, Page } from '@playwright/test';

/**
 * A finger dragged across the element, as a member swipes: towards the left (the next slide) or the
 * right, over 60 % of its width, about one move per frame.
 */
export async function swipe(page: Page, target: Locator, towards: 'left' | 'right') {
  const box = (await target.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const sign = towards === 'left' ? -1 : 1;
  const from = Math.round(box.x + box.width * (towards === 'left' ? 0.85 : 0.15));
  const steps = 12;
  const step = (box.width * 0.6) / steps;
  const session = await page.context().newCDPSession(page);
  const touch = (x: number) => [{ x: Math.round(x), y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from) });
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(from + sign * i * step) });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
