// Builds the artwork review page, serves it on localhost and screenshots it with Debian's chromium:
// the first phone screen (390 × 844), the whole page, and the page cut into phone-sized pieces.
// Run from the repository root: `node review/art/shoot.mjs`.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
// The build goes outside the repository, so linters and git never see it.
const dist = mkdtempSync(join(tmpdir(), 'korvane-art-'));

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
  cwd: here,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
});

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png', '.jpg': 'image/jpeg', '.ttf': 'font/ttf', '.json': 'application/json' };
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://localhost').pathname));
  let file = join(dist, path);
  if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url);
  await page.getByText('Pictures').waitFor();
  // Let every picture decode before the shots.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(here, 'art-phone.png') });

  const height = await page.evaluate(() => {
    const scroller = [...document.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 10);
    return scroller ? scroller.scrollHeight : document.body.scrollHeight;
  });
  await page.setViewportSize({ width: 390, height });
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(here, 'art-full.png') });
  const pieces = Math.ceil(height / 844);
  for (let i = 0; i < pieces; i++) {
    await page.screenshot({
      path: join(here, `art-part${i + 1}.png`),
      clip: { x: 0, y: i * 844, width: 390, height: Math.min(844, height - i * 844) },
    });
  }
  console.log(`page ${height} px high: art-phone.png, art-full.png, art-part1..${pieces}.png`);
} finally {
  await browser.close();
  server.close();
  rmSync(dist, { recursive: true, force: true });
}
