// How the member screens cost as the member's data grows, with the CPU slowed four times as
// Lighthouse's phone is: the appointments list and the messages with 10, 100 and 1,000 entries, the
// dashboard's carousel with 1, 10 and 100 offers. The club's replies are made up in the browser;
// every other request goes to the server as usual.
import { madeUpMessages, madeUpSessions } from '../lib/longHistory.mjs';
import { storeSession } from './session.mjs';

const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
// A wheel step every 50 ms, 1,200 pixels each. A list without measured heights grows only as fast
// as it draws (a few entries a step at 4x), so a thousand entries can take several hundred steps.
const MAX_SCROLL_STEPS = 1000;

const ok = (data) => JSON.stringify({ status: true, message: '', data });

const sessions = (count) => JSON.stringify(madeUpSessions(count));
const messages = (count) => JSON.stringify(madeUpMessages(count));

function offers(count) {
  return ok(Array.from({ length: count }, (_, i) => ({ id: i + 1, badge_text: 'Limited Offer', subtitle: `Offer ${i + 1}`, cta_text: 'View Offer', cta_url: 'http://localhost/' })));
}

/** Long tasks and frames of the page from now on, read back by `take`. */
async function watch(page) {
  await page.evaluate(() => {
    const seen = { tasks: [], frames: [] };
    window.__watch = seen;
    new PerformanceObserver((list) => seen.tasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (now) => {
      seen.frames.push(now - last);
      last = now;
      if (window.__watch === seen) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return async () => {
    const seen = await page.evaluate(() => {
      const taken = window.__watch;
      window.__watch = null;
      return taken;
    });
    return {
      longest: Math.max(0, ...seen.tasks),
      over: seen.tasks.filter((ms) => ms > LONG_TASK_MS).length,
      frames: seen.frames.length,
      slowFrames: seen.frames.filter((ms) => ms > LONG_TASK_MS).length,
    };
  };
}

/** The page signed in as `member`, the club's reply to `path` made up by `reply`, on the dashboard. */
async function openApp(browser, url, member, path, reply) {
  const page = await browser.newPage();
  await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1, isMobile: true, hasTouch: false });
  await storeSession(page, url, member);
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) request.respond({ status: 200, contentType: 'application/json', body: reply });
    else request.continue();
  });
  const cdp = await page.createCDPSession();
  await page.goto(url, { waitUntil: 'networkidle0' });
  await page.waitForSelector('[role="heading"]');
  return { page, cdp };
}

const slowDown = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** The list's scroll area: the element under the page's middle that scrolls. */
function scrollState() {
  let node = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
  while (node && !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')) node = node.parentElement;
  return node ? { top: node.scrollTop, height: node.scrollHeight, visible: node.clientHeight } : null;
}

/**
 * A tab's list: the time from the press on its tab to its first entry, then a scroll down to its
 * last entry, in steps as a thumb flicks through it. A list without measured heights grows as it
 * draws, so the scroll goes on until the last entry is drawn and the list stands at its bottom.
 */
async function listCurve(browser, url, member, { path, reply, tab, entry, last }) {
  const { page, cdp } = await openApp(browser, url, member, path, reply);
  try {
    await slowDown(cdp, CPU_SLOWDOWN);
    const take = await watch(page);
    const started = Date.now();
    await page.locator(`[role="tab"] ::-p-text(${tab})`).click();
    await page.waitForSelector(entry, { timeout: 60_000 });
    const shown = Date.now() - started;
    const opening = await take();
    const takeScroll = await watch(page);
    await page.mouse.move(206, 500);
    let steps = 0;
    for (let still = 0; steps < MAX_SCROLL_STEPS && still < 3; steps++) {
      await page.mouse.wheel({ deltaY: 1200 });
      await new Promise((done) => setTimeout(done, 50));
      // At the bottom of what is drawn, with the last entry among it, three steps in a row.
      const at = await page.evaluate(scrollState);
      const atBottom = at && at.top + at.visible >= at.height - 2;
      still = atBottom && (await page.$(`::-p-text(${last})`)) ? still + 1 : 0;
    }
    await new Promise((done) => setTimeout(done, 500));
    const scrolling = await takeScroll();
    const reached = Boolean(await page.$(`::-p-text(${last})`));
    return { shown, opening, scrolling, steps, reached };
  } finally {
    await slowDown(cdp, 1).catch(() => undefined);
    await page.close();
  }
}

/** The dashboard with `count` offers: the frames while the carousel moves on by three slides. */
async function carouselCurve(browser, url, member, count) {
  const { page, cdp } = await openApp(browser, url, member, '/api/offers_index.php', offers(count));
  try {
    await page.waitForSelector(`[aria-label="Offer 1 of ${count}"]`);
    await slowDown(cdp, CPU_SLOWDOWN);
    const take = await watch(page);
    // Three slides on, as a swipe moves it: every scroll step redraws the dots.
    for (let move = 0; move < 3; move++) {
      await page.$eval('[data-testid="offers-carousel"]', (list) => list.scrollBy({ left: list.clientWidth, behavior: 'smooth' }));
      await new Promise((done) => setTimeout(done, 800));
    }
    return await take();
  } finally {
    await slowDown(cdp, 1).catch(() => undefined);
    await page.close();
  }
}

const ms = (n) => `${Math.round(n)} ms`;
const middle = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/** The median of the runs and, in brackets, the lowest and the highest run. */
const spread = (values) => `${ms(middle(values))} (${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))})`;

/** Measures and prints the curves against the app at `url`, signed in as `member`, each list size `runs` times. */
export async function printCurves(browser, url, member, runs) {
  // BENCH_CURVES=appointments,messages,offers picks some of them (all by default).
  const picked = (name) => !process.env.BENCH_CURVES || process.env.BENCH_CURVES.toLowerCase().split(',').includes(name.toLowerCase());
  console.log(`\nCost as the data grows (CPU slowed ${CPU_SLOWDOWN}x; long tasks and frames over ${LONG_TASK_MS} ms; medians of ${runs} runs, lowest-highest)`);
  for (const [name, options] of [
    ['Appointments', { path: '/api/customer_appointments.php', reply: sessions, tab: 'Appointments', entry: '[data-testid^="appointment-"]', last: (count) => `Trainer ${count}` }],
    ['Messages', { path: '/api/customer_messages.php', reply: messages, tab: 'Messages', entry: '[data-testid^="message-icon-"]', last: (count) => `Notification ${count - Math.ceil(count / 2)}` }],
  ]) {
    if (!picked(name)) continue;
    for (const count of [10, 100, 1000]) {
      const results = [];
      for (let run = 0; run < runs; run++) results.push(await listCurve(browser, url, member, { ...options, reply: options.reply(count), last: options.last(count) }));
      const missed = results.filter((result) => !result.reached).length;
      console.log(
        `  ${name.padEnd(13)} ${String(count).padStart(5)}: first entry ${spread(results.map((r) => r.shown)).padStart(16)}; scrolling to the end` +
          ` (${middle(results.map((r) => r.steps))} steps): longest task ${spread(results.map((r) => r.scrolling.longest)).padStart(14)},` +
          ` over ${LONG_TASK_MS} ms ${results.map((r) => r.scrolling.over).join(' / ')}${missed ? `; the end not reached in ${missed} run(s)` : ''}`,
      );
    }
  }
  for (const count of picked('Offers') ? [1, 10, 100] : []) {
    const moving = await carouselCurve(browser, url, member, count);
    console.log(`  ${'Offers'.padEnd(13)} ${String(count).padStart(5)}: carousel moving, ${moving.slowFrames} of ${moving.frames} frames over ${LONG_TASK_MS} ms, longest task ${ms(moving.longest)}`);
  }
}
