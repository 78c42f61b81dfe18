// `npm run bench`: how the web app weighs and starts against the smallest Expo web page, both built
// in this run with the same Expo, then the club server's load test. Prints ratios app / blank.
//
// Lighthouse (mobile, simulated throttling) runs RUNS times per page in Debian's Chromium; the
// medians are reported. BENCH_RUNS and BENCH_SECONDS (length of each server load run) adjust it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';

import { kb, measureBuild } from './lib/bundle.mjs';
import { exportWeb } from './lib/run.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 3);
const APP_PORT = 8798;
const BLANK_PORT = 8799;
const OUT = '.build/bench';
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** The club server on a throw-away database, serving the given build: both pages get the same server. */
async function serve(webDir, port) {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvane-bench-'));
  const child = spawn('node_modules/.bin/tsx', ['server/src/main.ts'], {
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, KORVANE_PORT: String(port), KORVANE_DB: join(dataDir, 'club.db'), KORVANE_WEB_DIR: webDir },
  });
  const url = `http://localhost:${port}/`;
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      if (tries > 300) throw new Error(`No server at ${url}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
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
  const port = await new Promise((resolve, reject) => {
    let text = '';
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (match) resolve(Number(match[1]));
    });
    child.on('exit', () => reject(new Error(`Chromium exited:\n${text}`)));
  });
  return {
    port,
    stop() {
      child.kill('SIGTERM');
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function audit(url, port) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const audits = result.lhr.audits;
    runs.push({
      score: Math.round(result.lhr.categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      tti: audits.interactive.numericValue,
      bytes: audits['total-byte-weight'].numericValue,
    });
  }
  return Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((run) => run[key]))]));
}

async function main() {
  rmSync(OUT, { recursive: true, force: true });
  console.log('Exporting the app and a blank Expo page ...');
  const appDir = join(process.cwd(), OUT, 'app');
  const blankDir = join(process.cwd(), OUT, 'blank');
  if (exportWeb(appDir, { apiBaseUrl: `http://localhost:${APP_PORT}` }) !== 0) throw new Error('The app export failed');
  if (exportWeb(blankDir, { cwd: join(process.cwd(), 'scripts/bench/blank') }) !== 0) throw new Error('The blank export failed');

  const app = measureBuild(appDir).totals;
  const blank = measureBuild(blankDir).totals;
  const ratio = (a, b) => (b === 0 ? '-' : `${(a / b).toFixed(2)}x`);
  console.log('\nBundle           app          blank        app/blank');
  for (const [label, a, b] of [
    ['JS raw', app.js.raw, blank.js.raw],
    ['JS gzipped', app.js.gzip, blank.js.gzip],
    ['Fonts raw', app.font.raw, blank.font.raw],
    ['Fonts gzipped', app.font.gzip, blank.font.gzip],
  ]) {
    console.log(`${label.padEnd(16)} ${kb(a).padEnd(12)} ${kb(b).padEnd(12)} ${ratio(a, b)}`);
  }

  const servers = [await serve(appDir, APP_PORT), await serve(blankDir, BLANK_PORT)];
  const chromium = await launchChromium();
  try {
    console.log(`\nLighthouse, mobile, median of ${RUNS} ...`);
    const a = await audit(servers[0].url, chromium.port);
    const b = await audit(servers[1].url, chromium.port);
    console.log('Measure          app          blank        app/blank');
    const ms = (n) => `${Math.round(n)} ms`;
    for (const [label, key, format] of [
      ['Score', 'score', String],
      ['First paint', 'fcp', ms],
      ['Largest paint', 'lcp', ms],
      ['Blocking time', 'tbt', ms],
      ['Interactive', 'tti', ms],
      ['Bytes loaded', 'bytes', kb],
    ]) {
      console.log(`${label.padEnd(16)} ${format(a[key]).padEnd(12)} ${format(b[key]).padEnd(12)} ${ratio(a[key], b[key])}`);
    }
  } finally {
    chromium.stop();
    for (const server of servers) server.stop();
  }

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
