// One Lighthouse run (mobile, simulated throttling) and the figures the bench reports from it.
import lighthouse from 'lighthouse';

const TYPES = { Script: 'js', Font: 'font', Image: 'picture' };

/** The longest task on the page's main thread as it really ran here (no simulated slow-down). */
function observedLongestTask(trace) {
  const events = trace?.traceEvents ?? [];
  const paint = events.find((event) => event.name === 'firstContentfulPaint');
  if (!paint) return null;
  const main = events.find((event) => event.ph === 'M' && event.name === 'thread_name' && event.pid === paint.pid && event.args?.name === 'CrRendererMain');
  if (!main) return null;
  let longest = 0;
  for (const event of events) {
    if (event.pid === main.pid && event.tid === main.tid && event.name === 'RunTask' && event.ph === 'X') longest = Math.max(longest, event.dur / 1000);
  }
  return longest;
}

/**
 * The largest paint Chrome settled on in this run, from its trace: a picture (by its path) or a
 * text, and its size. The page's own observer (largestPaint) names the element; this says what
 * each Lighthouse run counted.
 */
export function largestPaintOfRun(trace) {
  const events = trace?.traceEvents ?? [];
  let last = null;
  for (const event of events) {
    if (event.name !== 'largestContentfulPaint::Candidate') continue;
    const data = event.args?.data;
    if (data && data.isMainFrame !== false) last = data;
  }
  if (!last) return '-';
  const url = typeof last.url === 'string' && last.url !== '' ? last.url : typeof last.imageUrl === 'string' ? last.imageUrl : '';
  let what = last.type === 'image' ? 'picture' : last.type || 'paint';
  if (url) {
    try {
      what += ` ${new URL(url).pathname}`;
    } catch {
      what += ` ${url.slice(0, 60)}`;
    }
  }
  return `${what}, ${Math.round(last.size ?? 0)} px²`;
}

/**
 * Audits `url` once on the Chromium at `port`. With `keepStorage`, Lighthouse leaves the origin's
 * storage alone (the saved session stays) and the caller empties the HTTP cache itself.
 */
export async function auditOnce(url, { port, keepStorage = false }) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  const { lhr, artifacts } = result;
  if (process.env.BENCH_SAVE) {
    const { mkdirSync, writeFileSync } = await import('node:fs');
    mkdirSync(process.env.BENCH_SAVE, { recursive: true });
    const name = `${new URL(url).port}-${keepStorage ? 'kept' : 'fresh'}-${Date.now()}.json`;
    writeFileSync(`${process.env.BENCH_SAVE}/${name}`, JSON.stringify(lhr));
  }
  const audits = lhr.audits;
  const requests = audits['network-requests'].details?.items ?? [];
  const observed = audits.metrics.details?.items?.[0] ?? {};
  const served = { js: 0, font: 0, picture: 0 };
  let fontsBeforePaint = 0;
  for (const request of requests) {
    const kind = TYPES[request.resourceType];
    if (kind) served[kind] += request.transferSize ?? 0;
    if (kind === 'font' && request.rendererStartTime < observed.observedFirstContentfulPaint) fontsBeforePaint += request.transferSize ?? 0;
  }
  const longTasks = [...(audits['long-tasks'].details?.items ?? [])].sort((a, b) => b.duration - a.duration);
  const trace = artifacts?.Trace ?? artifacts?.traces?.defaultPass;
  return {
    score: Math.round(lhr.categories.performance.score * 100),
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    tti: audits.interactive.numericValue,
    bytes: audits['total-byte-weight'].numericValue,
    js: served.js,
    fonts: served.font,
    fontsBeforePaint,
    pictures: served.picture,
    longestTask: longTasks[0]?.duration ?? 0,
    longestTaskUrl: typeof longTasks[0]?.url === 'string' ? longTasks[0].url : '',
    observedLongestTask: observedLongestTask(trace) ?? 0,
    lcpOfRun: largestPaintOfRun(trace),
    finalUrl: lhr.finalDisplayedUrl,
  };
}

/**
 * The median of each figure across runs, with its spread (the lowest and highest run) under
 * `spread`; texts are taken from the run with the median LCP, and `lcpOfRuns` counts what each run
 * took as its largest paint.
 */
export function medians(runs) {
  const byLcp = [...runs].sort((a, b) => a.lcp - b.lcp);
  const middle = byLcp[Math.floor(byLcp.length / 2)];
  const out = { ...middle, spread: {} };
  for (const key of Object.keys(middle)) {
    if (typeof middle[key] !== 'number') continue;
    const values = runs.map((run) => run[key]).sort((a, b) => a - b);
    out[key] = values[Math.floor(values.length / 2)];
    out.spread[key] = [values[0], values[values.length - 1]];
  }
  out.lcpOfRuns = {};
  for (const run of runs) out.lcpOfRuns[run.lcpOfRun] = (out.lcpOfRuns[run.lcpOfRun] ?? 0) + 1;
  return out;
}

/**
 * What the largest paint of `url` is, seen by the page itself in one plain load at the phone size
 * Lighthouse uses (Lighthouse's own element audit fails on this Chromium): the element and its text
 * or picture.
 */
export async function largestPaint(browser, url, prepare = async () => {}) {
  const page = await browser.newPage();
  try {
    await prepare(page);
    await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
    await page.evaluateOnNewDocument(() => {
      // Described as each entry comes: the page's first view is gone by the time the load is over.
      window.__largestPaints = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const el = entry.element;
          const what = entry.url ? `picture ${new URL(entry.url).pathname}` : `text "${(el?.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 48)}"`;
          const className = typeof el?.className === 'string' && el.className !== '' ? `.${el.className.split(' ')[0]}` : '';
          const where = el ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : className}${el.closest('#first-paint') ? " (the page template's first view)" : ' (the app)'}` : 'a removed element';
          window.__largestPaints.push(`${what}, ${where}, ${Math.round(entry.size)} px², at ${Math.round(entry.startTime)} ms unthrottled`);
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(url, { waitUntil: 'networkidle0' });
    await new Promise((done) => setTimeout(done, 1000));
    return await page.evaluate(() => window.__largestPaints.at(-1) ?? '-');
  } finally {
    await page.close();
  }
}
