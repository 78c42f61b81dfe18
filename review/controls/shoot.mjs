#!/usr/bin/env node
// Builds the review page for the web, serves it on localhost and photographs it at 390 × 844 with
// Debian's chromium. Screenshots land beside this file.
//
//   node review/controls/shoot.mjs            (build, then shoot)
//   node review/controls/shoot.mjs --no-build (shoot the last build)
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolving from the repository's package.json takes Playwright from the app's own node_modules.
 */
const require = createRequire(join(here, '..', '..', 'package.json'));
const { chromium } = require('@playwright/test');

/**
 * A fixed folder that is not removed at the end, so that --no-build finds the last build there.
 */
const outDir = join(tmpdir(), 'korvane-controls-review');
const VIEWPORT = { width: 390, height: 844 };

if (!process.argv.includes('--no-build')) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: here,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
  });
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json',
};
// The app's web faces and page pictures live in its page folder (public/), not in this build.
const appPublic = join(here, '..', '..', 'public');

const server = createServer(async (req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://localhost').pathname)).replace(/^(\.\.[/\\])+/, '');
  // '/fonts/a.woff2' is read from public/fonts, while '/' and the bundle's files come from outDir.
  const pageFile = /^[/\\](fonts|pictures)[/\\]/.test(path) ? join(appPublic, path) : null;
  const file = pageFile ?? join(outDir, path === '/' ? 'index.html' : path);
  try {
    // Files from public lie outside outDir, so they skip the prefix test; any other path that
    // leaves outDir gets index.html. A missing file makes readFile reject and ends in the 404
    // below.
    const body = await readFile(pageFile || file.startsWith(outDir) ? file : join(outDir, 'index.html'));
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
// Port 0 lets the system choose a free port, which address() can tell only once the server is
// listening.
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  // The listeners go on before the first goto, so trouble during loading is caught too. The list
  // is printed at the end and does not fail the run.
  const problems = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(String(error)));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });

  // The controls page scrolls inside its own scroll view: shoot it one screen at a time.
  await page.goto(`${base}#controls`);
  await page.getByText('FitnessGoalCard').waitFor();
  await page.evaluate(() => document.fonts.ready);
  // Takes the first div that may scroll and overflows by more than 10 px, and marks it with an id
  // so the loop below can find it again. Without such a div, setting the id throws and the run
  // ends.
  const scrollHeight = await page.evaluate(() => {
    const scroller = [...document.querySelectorAll('div')].find((el) => {
      const { overflowY } = getComputedStyle(el);
      return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 10;
    });
    scroller.id = 'review-scroller';
    return scroller.scrollHeight;
  });
  // A height of 2000 gives 3 shots, at 0, 844 and 1688. The browser stops the last at 1156, the
  // furthest it can scroll, so that shot repeats part of the second.
  const shots = Math.ceil(scrollHeight / VIEWPORT.height);
  for (let index = 0; index < shots; index += 1) {
    await page.evaluate((top) => {
      document.getElementById('review-scroller').scrollTop = top;
    }, index * VIEWPORT.height);
    await page.waitForTimeout(150);
    await page.screenshot({ path: join(here, `controls-${index + 1}.png`) });
  }

  // Code boxes on the web: typing moves on, backspace in an empty box steps back.
  await page.getByRole('textbox', { name: 'Digit 3' }).click();
  await page.keyboard.type('5');
  // Focus is logged for a person to read, not checked: these lines cannot fail the run on a wrong
  // box.
  const afterType = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  await page.keyboard.press('Backspace');
  const afterBackspace = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  const code = await page.getByText(/^code:/).textContent();
  console.log(`code boxes: typed 5 into Digit 3 -> focus ${afterType}; backspace -> focus ${afterBackspace}; ${code}`);

  // The opened dropdown list.
  await page.getByRole('combobox', { name: /^Gender/ }).first().click();
  await page.getByRole('menuitem', { name: 'Other' }).waitFor();
  await page.waitForTimeout(600); // let the fade-in finish
  await page.screenshot({ path: join(here, 'dropdown-open.png') });
  await page.getByRole('menuitem', { name: 'Other' }).click();
  // Read again after the choice, because the label is expected to carry the chosen value.
  const chosen = await page.getByRole('combobox', { name: /^Gender/ }).first().getAttribute('aria-label');
  console.log(`dropdown: chose Other -> ${chosen}`);

  for (const name of ['auth', 'splash', 'screen']) {
    await page.goto(`${base}#${name}`);
    // Going to an address that differs only in its hash does not load the document anew, and
    // ReviewPage reads the hash only when it renders.
    await page.reload();
    await page.getByRole('button').first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(here, `layout-${name}.png`) });
  }

  // A tap on a button while a field has focus reaches the button at once.
  await page.goto(`${base}#auth`);
  await page.reload();
  await page.getByRole('textbox', { name: 'Email or Phone' }).click();
  await page.keyboard.type('ann@example.com');
  await page.getByRole('button', { name: 'Login' }).click();
  console.log(`auth: focus after tapping Login: ${await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))}`);

  // The 4 are dropdown-open.png and the three layout shots: 3 controls shots make 7.
  console.log(`${shots + 4} screenshots in ${here}`);
  if (problems.length) console.log(`console problems:\n  ${[...new Set(problems)].join('\n  ')}`);
} finally {
  // Runs after a failed wait as well; a server left listening would keep Node from exiting.
  await browser.close();
  server.close();
}
