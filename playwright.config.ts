import { defineConfig } from '@playwright/test';

import { E2E_BASE_URL, E2E_OUT_DIR } from './e2e/support/env';

/** Journeys in Debian's Chromium at a phone's viewport, against the web build and the local club server. */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: true,
  // A focused journey on CI would quietly leave the others out.
  forbidOnly: !!process.env.CI,
  workers: process.env.CI ? 4 : 6,
  // A journey passes on its first try or fails: a retry would hide a flaky one.
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: `${E2E_OUT_DIR}/reports/playwright.json` }]],
  outputDir: `${E2E_OUT_DIR}/test-results`,
  use: {
    baseURL: E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      // This machine has no network beyond localhost: keep Chromium from calling out.
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    trace: 'retain-on-failure',
  },
});
