import type { Page } from '@playwright/test';

/** Every script of the app's build, the first bundle and its chunks. */
export const BUNDLE = '**/_expo/static/js/**';

/**
 * Holds the app's scripts back, as on a slow line, until the returned function lets them go: the
 * page's own first view can be measured before the app takes over.
 */
export async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(BUNDLE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
