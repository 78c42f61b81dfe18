// `npm run bench`: how the web app weighs and starts against the smallest Expo web page, both built
// in this run with the same Expo and the same export settings, then the club server's load test.
//
// Two scenarios, each against the blank page, the runs alternating (blank, app, blank, app, ...):
// - fresh start: nothing stored, the app opens on the intro;
// - restart: a member's session stored (a real login of the demo member) with the app's plain note
//   that it opens on the dashboard, as a member who has used the app before has them; the page
//   paints the dashboard's frame and the app opens on the dashboard.
// Lighthouse (mobile, simulated throttling) in Debian's Chromium; medians of BENCH_RUNS (at least 5)
// rounds. BENCH_APP_DIR measures an existing build (made for http://localhost:$BENCH_PORT) instead of
// exporting one; BENCH_SKIP_SERVER=1 leaves out the load test; BENCH_SECONDS sets its length;
// BENCH_SAVE=<dir> keeps each run's Lighthouse report there. Then the member screens' cost as the
// member's data grows (scripts/bench/curves.mjs; BENCH_SKIP_CURVES=1 leaves it out, and
// BENCH_SKIP_LIGHTHOUSE=1 the Lighthouse rounds, to measure the curves alone). BENCH_STOCK=1 adds
// the fresh start as stock Lighthouse's command line measures it (scripts/bench/stock.mjs).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import puppeteer from 'puppeteer-core';

import { auditOnce, largestPaint, medians } from './bench/audit.mjs';
import { printCurves } from './bench/curves.mjs';
import { printStockFreshStart } from './bench/stock.mjs';
import { forgetSession, loginDemoMember, storeSession } from './bench/session.mjs';
import { entryScripts, kb, measureBuild } from './lib/bundle.mjs';
import { exportWeb } from './lib/run.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS || 5));
// Two ports from BENCH_PORT (the app's, then the blank page's): runs side by side on one machine each
// take their own.
const APP_PORT = Number(process.env.BENCH_PORT || 8880);
const BLANK_PORT = APP_PORT + 1;
const OUT = '.build/bench';
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** The club server on a throw-away database, serving the given build: both pages get the same server. */
async function serve(webDir, port) {
  const url = `http://localhost:${port}/`;
  // Another server on the port (a run left behind, another checkout's) would answer in this one's
  // place, with its own build: every figure would then be of that build.
  if (await fetch(url).then(() => true, () => false)) throw new Error(`${url} already answers: stop what serves there or choose another BENCH_PORT`);
  const dataDir = mkdtempSync(join(tmpdir(), 'korvane-bench-'));
  const child = spawn('node_modules/.bin/tsx', ['server/src/main.ts'], {
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, KORVANE_PORT: String(port), KORVANE_DB: join(dataDir, 'club.db'), KORVANE_WEB_DIR: webDir },
  });
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      if (tries > 300) throw new Error(`No server at ${url}`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  // The server compresses the build with brotli in the background after it starts: measure it
  // once the bundles go out that way, as they do for every visit after the first seconds.
  for (const script of entryScripts(webDir)) {
    for (let tries = 0; tries < 600; tries++) {
      const reply = await fetch(new URL(script, url), { headers: { 'accept-encoding': 'br, gzip' } });
      await reply.arrayBuffer();
      if (reply.headers.get('content-encoding') === 'br') break;
      await new Promise((done) => setTimeout(done, 100));
    }
  }
  return {
    url,
    stop() {
      if (child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Debian's Chromium with a DevTools port for Lighthouse; no calls beyond this machine. */
async function launchChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'korvane-bench-chromium-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    'about:blank',
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child = spawn(CHROMIUM, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise((resolvePort, reject) => {
    let text = '';
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (match) resolvePort(Number(match[1]));
    });
    child.on('exit', () => reject(new Error(`Chromium exited:\n${text}`)));
  });
  return {
    port,
    async stop() {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
      // Its helpers can still be writing into the profile for a moment: a folder left in the
      // temporary folder is no failure of the run.
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
      } catch (error) {
        console.warn(`Chromium's profile ${profile} stays behind: ${error.message}`);
      }
    },
  };
}

const ratio = (a, b) => (b === 0 ? '-' : `${(a / b).toFixed(2)}x`);
const ms = (n) => `${Math.round(n)} ms`;
const row = (label, a, b, r = '') => console.log(`${label.padEnd(26)} ${String(a).padEnd(14)} ${String(b).padEnd(14)} ${r}`);

function printBuilds(appDir, blankDir) {
  const measure = (dir) => {
    const { totals, rows } = measureBuild(dir);
    const start = new Set(entryScripts(dir));
    const startJs = rows.filter((r) => start.has(r.name)).reduce((sum, r) => ({ gzip: sum.gzip + r.gzip, brotli: sum.brotli + r.brotli }), { gzip: 0, brotli: 0 });
    return { totals, startJs };
  };
  const app = measure(appDir);
  const blank = measure(blankDir);
  console.log('\nBuild (bytes on disk, and as the server sends them)');
  row('', 'app', 'blank', 'app/blank');
  for (const [label, a, b] of [
    ['JS at start, gzip', app.startJs.gzip, blank.startJs.gzip],
    ['JS at start, brotli', app.startJs.brotli, blank.startJs.brotli],
    ['JS in all, gzip', app.totals.js.gzip, blank.totals.js.gzip],
    ['Fonts in all', app.totals.font.brotli, blank.totals.font.brotli],
    ['Pictures in all', app.totals.picture.raw, blank.totals.picture.raw],
  ]) {
    row(label, kb(a), kb(b), ratio(a, b));
  }
  return app;
}

const MEASURES = [
  ['Score', 'score', String],
  ['First contentful paint', 'fcp', ms],
  ['Largest contentful paint', 'lcp', ms],
  ['Total blocking time', 'tbt', ms],
  ['Cumulative layout shift', 'cls', (v) => v.toFixed(3)],
  ['Interactive', 'tti', ms],
  ['Bytes loaded', 'bytes', kb],
  ['  JS as served', 'js', kb],
  ['  fonts as served', 'fonts', kb],
  ['  fonts before first paint', 'fontsBeforePaint', kb],
  ['  pictures as served', 'pictures', kb],
  ['Longest task (simulated)', 'longestTask', ms],
  ['Longest task (as run here)', 'observedLongestTask', ms],
];

/** The figures whose spread across the rounds is printed under the medians. */
const SPREAD = [
  ['score', String],
  ['lcp', ms],
  ['tbt', ms],
  ['cls', (v) => v.toFixed(3)],
];

function printScenario(title, app, blank) {
  console.log(`\n${title}, medians of ${RUNS}`);
  row('', 'app', 'blank', 'app/blank');
  for (const [label, key, format] of MEASURES) row(label, format(app[key]), format(blank[key]), ratio(app[key], blank[key]));
  const spread = (m, key, format) => `${format(m.spread[key][0])}-${format(m.spread[key][1])}`;
  console.log(`  spread (lowest-highest run), app / blank: ${SPREAD.map(([key, format]) => `${key} ${spread(app, key, format)} / ${spread(blank, key, format)}`).join('; ')}`);
  console.log(`  largest paint: ${app.lcpElement || '-'}`);
  console.log(`  largest paint of each run: ${Object.entries(app.lcpOfRuns).map(([what, n]) => `${what} (${n}x)`).join('; ')}`);
  if (app.longestTaskUrl) console.log(`  longest task in: ${app.longestTaskUrl}`);
}

/**
 * True when every run took the element the start is about as its largest paint: on a restart the
 * offers carousel's picture (the built-in first banner, or an offer's own picture from the club's
 * server), on a fresh start the intro's first slide (its title: Chrome counts no picture that
 * fills the whole screen).
 */
// The carousel's box at Lighthouse's phone width (412): the window less 16 on each side, 185 high.
const CAROUSEL_AREA = (412 - 32) * 185;
const DESIGNED_PAINT = {
  fresh: (what) => /^text/.test(what),
  // A run's trace gives the picture's size, not always its address.
  restart: (what) => /^picture( \/pictures\/banner\.webp| \/media\/[^,]*)?, /.test(what) && what.endsWith(`, ${CAROUSEL_AREA} px²`),
};
const everyRun = (m, designed) => Object.keys(m.lcpOfRuns).every(designed);

function printTargets(fresh, restart, blankFresh, blankRestart, build) {
  const targets = [
    ['Fresh start: LCP <= 1.0x the blank page', fresh.lcp / blankFresh.lcp, (v) => v <= 1.0, (v) => `${v.toFixed(2)}x`],
    ['Restart: LCP <= 1.0x the blank page', restart.lcp / blankRestart.lcp, (v) => v <= 1.0, (v) => `${v.toFixed(2)}x`],
    ['Fresh start: largest paint the intro, every run', everyRun(fresh, DESIGNED_PAINT.fresh), Boolean, (v) => (v ? 'yes' : 'no')],
    ['Restart: largest paint the carousel, every run', everyRun(restart, DESIGNED_PAINT.restart), Boolean, (v) => (v ? 'yes' : 'no')],
    ['Fresh start: CLS <= 0.02', fresh.cls, (v) => v <= 0.02, (v) => v.toFixed(3)],
    ['Restart: CLS <= 0.02', restart.cls, (v) => v <= 0.02, (v) => v.toFixed(3)],
    ['Fresh start: TBT <= 1.5x the blank page', fresh.tbt / Math.max(1, blankFresh.tbt), (v) => v <= 1.5, (v) => `${v.toFixed(2)}x`],
    ['Restart: TBT <= 1.5x the blank page', restart.tbt / Math.max(1, blankRestart.tbt), (v) => v <= 1.5, (v) => `${v.toFixed(2)}x`],
    ['Fresh start: score >= 97', fresh.score, (v) => v >= 97, String],
    ['Restart: score >= 97', restart.score, (v) => v >= 97, String],
    ['Fresh start: TBT <= 150 ms', fresh.tbt, (v) => v <= 150, ms],
    ['Restart: TBT <= 150 ms', restart.tbt, (v) => v <= 150, ms],
    ['JS at start <= 180 KB gzipped', build.startJs.gzip, (v) => v <= 180 * 1024, kb],
    ['JS at start <= 200 KB as served (brotli)', build.startJs.brotli, (v) => v <= 200 * 1024, kb],
    ['Fresh start: fonts before first paint <= 40 KB', fresh.fontsBeforePaint, (v) => v <= 40 * 1024, kb],
  ];
  console.log('\nTargets');
  let missed = 0;
  for (const [label, value, met, format] of targets) {
    const ok = met(value);
    if (!ok) missed += 1;
    console.log(`  ${ok ? 'met   ' : 'MISSED'} ${label.padEnd(48)} ${format(value)}`);
  }
  return missed;
}

async function main() {
  const given = process.env.BENCH_APP_DIR;
  const appDir = given ? resolve(given) : join(process.cwd(), OUT, 'app');
  const blankDir = join(process.cwd(), OUT, 'blank');
  console.log(given ? `Exporting a blank Expo page (the app: ${appDir}) ...` : 'Exporting the app and a blank Expo page ...');
  if (!given) rmSync(appDir, { recursive: true, force: true });
  rmSync(blankDir, { recursive: true, force: true });
  if (!given && (await exportWeb(appDir, { apiBaseUrl: `http://localhost:${APP_PORT}` })).code !== 0) throw new Error('The app export failed');
  if ((await exportWeb(blankDir, { cwd: join(process.cwd(), 'scripts/bench/blank') })).code !== 0) throw new Error('The blank export failed');
  const build = printBuilds(appDir, blankDir);

  const servers = [await serve(appDir, APP_PORT), await serve(blankDir, BLANK_PORT)];
  const [appUrl, blankUrl] = servers.map((server) => server.url);
  const chromium = await launchChromium();
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chromium.port}` });
  try {
    const member = await loginDemoMember(appUrl);
    /** Prepares the app's origin: the member's session written, or every saved session gone. */
    const prepare = async (withSession) => {
      const page = await browser.newPage();
      if (withSession) await storeSession(page, appUrl, member);
      else await forgetSession(page, appUrl);
      // With the session kept, Lighthouse leaves the HTTP cache alone too.
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await page.close();
    };

    if (!process.env.BENCH_SKIP_LIGHTHOUSE) {
      console.log(`\nLighthouse, mobile, ${RUNS} rounds of blank / fresh start / blank / restart ...`);
      const series = { blankFresh: [], fresh: [], blankRestart: [], restart: [] };
      for (let round = 0; round < RUNS; round++) {
        series.blankFresh.push(await auditOnce(blankUrl, { port: chromium.port }));
        await prepare(false);
        series.fresh.push(await auditOnce(appUrl, { port: chromium.port }));
        series.blankRestart.push(await auditOnce(blankUrl, { port: chromium.port }));
        await prepare(true);
        series.restart.push(await auditOnce(appUrl, { port: chromium.port, keepStorage: true }));
        process.stdout.write(`  round ${round + 1}: fresh start LCP ${ms(series.fresh.at(-1).lcp)}, restart LCP ${ms(series.restart.at(-1).lcp)}\n`);
      }
      const m = Object.fromEntries(Object.entries(series).map(([key, runs]) => [key, medians(runs)]));
      m.fresh.lcpElement = await largestPaint(browser, appUrl, (page) => forgetSession(page, appUrl));
      m.restart.lcpElement = await largestPaint(browser, appUrl, (page) => storeSession(page, appUrl, member));
      printScenario('Fresh start (the intro)', m.fresh, m.blankFresh);
      printScenario('Restart with a stored member session (the dashboard)', m.restart, m.blankRestart);
      const missed = printTargets(m.fresh, m.restart, m.blankFresh, m.blankRestart, build);
      if (missed > 0) console.log(`  ${missed} target(s) missed: see the figures above for where the time and bytes go.`);
    }
    if (process.env.BENCH_STOCK) await printStockFreshStart(appUrl, blankUrl, RUNS);
    if (!process.env.BENCH_SKIP_CURVES) await printCurves(browser, appUrl, member, RUNS);
  } finally {
    // The servers first: a browser that fails to stop must not leave them answering on their ports.
    for (const server of servers) server.stop();
    await browser.disconnect();
    await chromium.stop();
  }

  if (process.env.BENCH_SKIP_SERVER) return;
  console.log('\nClub server load test ...');
  const load = spawnSync('npm', ['run', 'bench', '-w', 'server'], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_SECONDS: process.env.BENCH_SECONDS || '5' },
  });
  process.exitCode = load.status ?? 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
