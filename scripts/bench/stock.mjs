// The fresh start as stock Lighthouse 12 measures it: its own command line, default mobile
// settings, a Chromium of its own for every run and the origin's storage reset first, alternating
// with the blank page. The bench's own rounds drive one shared Chromium through Lighthouse's API;
// this says whether a plain `lighthouse <url>` agrees.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { largestPaintOfRun } from './audit.mjs';

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** One stock run of `url`: the report's figures and what its trace took as the largest paint. */
async function stockRun(url) {
  const out = mkdtempSync(join(tmpdir(), 'korvane-stock-lh-'));
  // Root needs Chromium's sandbox off; nothing else is added to what the command line does itself.
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])].join(' ');
  const args = [url, '--output=json', `--output-path=${join(out, 'report.json')}`, '--save-assets', '--only-categories=performance', '--quiet', `--chrome-flags=${flags}`];
  try {
    const code = await new Promise((done) => {
      const child = spawn('node_modules/.bin/lighthouse', args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: CHROMIUM } });
      child.on('close', done);
    });
    if (code !== 0) throw new Error(`lighthouse ${url} exited with ${code}`);
    const lhr = JSON.parse(readFileSync(join(out, 'report.json'), 'utf8'));
    const trace = JSON.parse(readFileSync(join(out, 'report-0.trace.json'), 'utf8'));
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      lcpOfRun: largestPaintOfRun(trace),
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const ms = (n) => `${Math.round(n)} ms`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values) => `${ms(Math.min(...values))}-${ms(Math.max(...values))}`;

/** `runs` rounds of blank page, then the app's fresh start, each by stock Lighthouse; prints both and their ratio. */
export async function printStockFreshStart(appUrl, blankUrl, runs) {
  console.log(`\nStock Lighthouse (its command line, default mobile settings, storage reset), ${runs} rounds of blank / fresh start ...`);
  const blank = [];
  const app = [];
  for (let round = 0; round < runs; round++) {
    blank.push(await stockRun(blankUrl));
    app.push(await stockRun(appUrl));
    console.log(`  round ${round + 1}: blank LCP ${ms(blank.at(-1).lcp)}, fresh start LCP ${ms(app.at(-1).lcp)} (${app.at(-1).lcpOfRun}), TBT ${ms(app.at(-1).tbt)}, score ${app.at(-1).score}`);
  }
  const lcp = (list) => list.map((run) => run.lcp);
  const tbt = (list) => list.map((run) => run.tbt);
  console.log(`  LCP: fresh start ${ms(median(lcp(app)))} (${spread(lcp(app))}) vs blank ${ms(median(lcp(blank)))} (${spread(lcp(blank))}): ${(median(lcp(app)) / median(lcp(blank))).toFixed(2)}x`);
  console.log(`  TBT: fresh start ${ms(median(tbt(app)))} (${spread(tbt(app))}) vs blank ${ms(median(tbt(blank)))} (${spread(tbt(blank))})`);
  console.log(`  Score: fresh start ${median(app.map((run) => run.score))}, blank ${median(blank.map((run) => run.score))}`);
}
