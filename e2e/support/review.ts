import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

// REVIEW_SCREENS=1 also keeps pictures of what the journeys show, for review; a plain run writes nothing.
const SHOTS_DIR = process.env.REVIEW_SCREENS ? 'review/screens' : null;

// The README's gallery: the main screens once more at the phone's own size, so the page stays light.
const GALLERY_DIR = 'docs/screens';
export const GALLERY = [
  'account-splash',
  'account-login',
  'setup-goal',
  'setup-profile',
  'member-dashboard',
  'appointments-list',
  'appointments-book',
  'appointments-confirmed',
  'member-messages',
  'member-profile',
  'plans-choose',
  'plans-confirm-card',
];

export interface ShootOptions {
  /** Only this element instead of the whole page. */
  target?: Locator;
  /** Waits until the view has come to rest; by default a moment for slide-ins, pictures and font swaps. */
  settle?: () => Promise<void>;
}

/** Keeps a picture `review/screens/<name>.png` when REVIEW_SCREENS is set. */
export async function shoot(page: Page, name: string, { target, settle }: ShootOptions = {}) {
  if (!SHOTS_DIR) return;
  mkdirSync(SHOTS_DIR, { recursive: true });
  if (settle) await settle();
  else await page.waitForTimeout(600);
  const base = name.replace(/\.png$/, '');
  await (target ?? page).screenshot({ path: join(SHOTS_DIR, `${base}.png`), animations: 'disabled' });
  if (!target && GALLERY.includes(base)) {
    mkdirSync(GALLERY_DIR, { recursive: true });
    await page.screenshot({ path: join(GALLERY_DIR, `${base}.png`), animations: 'disabled', scale: 'css' });
  }
}
