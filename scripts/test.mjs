// Runs every check of the project and prints one `LABEL: N passed, N failed` line per suite, then
// the total. Independent checks run side by side; the browser journeys wait for their web build.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { cpus } from 'node:os';

import { EXPO_ENV, runLogged } from './lib/run.mjs';

const LOG_DIR = '.build/logs';
const REPORTS = '.build/reports';
const E2E_PORT = process.env.E2E_PORT || '8797';
const bin = (name) => `node_modules/.bin/${name}`;

const readJson = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);

/** One pass/fail for a check that is a single command. */
const single = ({ code }) => ({ passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 });

function jestCounts(result) {
  const report = readJson(`${REPORTS}/jest.json`);
  if (!report) return single(result);
  const failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
  return { passed: report.numPassedTests, failed: failed || (result.code === 0 ? 0 : 1) };
}

function nodeTestCounts(result) {
  const text = readFileSync(result.logPath, 'utf8');
  const passed = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
  const failed = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
  if (passed + failed === 0) return single(result);
  return { passed, failed: failed || (result.code === 0 ? 0 : 1) };
}

function playwrightCounts(result) {
  const report = readJson(`${REPORTS}/playwright.json`);
  if (!report?.stats) return single(result);
  const { expected, unexpected, flaky } = report.stats;
  return { passed: expected + flaky, failed: unexpected || (result.code === 0 ? 0 : 1) };
}

const workers = Math.max(2, Math.floor(cpus().length / 2));

const checks = {
  typecheck: () => runLogged('typecheck', bin('tsc'), ['--noEmit'], { logDir: LOG_DIR }).then((r) => [r, single(r)]),
  lint: () => runLogged('lint', bin('eslint'), ['.', '--max-warnings=0'], { logDir: LOG_DIR }).then((r) => [r, single(r)]),
  jest: () =>
    runLogged('jest', bin('jest'), ['--ci', `--maxWorkers=${workers}`, '--json', `--outputFile=${REPORTS}/jest.json`], {
      logDir: LOG_DIR,
    }).then((r) => [r, jestCounts(r)]),
  server: () => runLogged('server', 'npm', ['test', '-w', 'server'], { logDir: LOG_DIR }).then((r) => [r, nodeTestCounts(r)]),
  'android-export': () =>
    runLogged('android-export', bin('expo'), ['export', '--platform', 'android', '--clear', '--output-dir', '.build/android'], {
      env: EXPO_ENV,
      logDir: LOG_DIR,
    }).then((r) => [r, single(r)]),
  'web-export': () =>
    runLogged('web-export', bin('expo'), ['export', '--platform', 'web', '--clear', '--output-dir', '.build/web-e2e'], {
      env: { ...EXPO_ENV, EXPO_PUBLIC_API_BASE_URL: `http://localhost:${E2E_PORT}` },
      logDir: LOG_DIR,
    }).then((r) => [r, single(r)]),
  e2e: () =>
    runLogged('e2e', bin('playwright'), ['test'], { env: { E2E_PORT }, logDir: LOG_DIR }).then((r) => [r, playwrightCounts(r)]),
};

const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);

async function main() {
  rmSync(REPORTS, { recursive: true, force: true });
  mkdirSync(REPORTS, { recursive: true });
  rmSync('.build/web-e2e', { recursive: true, force: true });
  const started = Date.now();
  const results = new Map();
  const run = async (name) => {
    if (!wanted(name)) return;
    const [result, counts] = await checks[name]();
    results.set(name, { ...result, ...counts });
    const mark = counts.failed === 0 ? 'ok' : 'FAILED';
    console.log(`  ${mark.padEnd(6)} ${name} (${result.seconds.toFixed(1)} s)`);
  };

  // Metro exports use every core; run the two one after the other beside the other checks.
  const exports = (async () => {
    await run('web-export');
    const webBuilt = !wanted('web-export') || results.get('web-export')?.failed === 0;
    await Promise.all([run('android-export'), webBuilt ? run('e2e') : Promise.resolve()]);
  })();
  await Promise.all([run('typecheck'), run('lint'), run('jest'), run('server'), exports]);

  let passed = 0;
  let failed = 0;
  console.log('');
  for (const name of Object.keys(checks)) {
    const result = results.get(name);
    if (!result) continue;
    passed += result.passed;
    failed += result.failed;
    if (result.failed > 0) {
      console.log(`--- ${name}: last lines of ${result.logPath} ---`);
      console.log(readFileSync(result.logPath, 'utf8').split('\n').slice(-60).join('\n'));
    }
  }
  for (const name of Object.keys(checks)) {
    const result = results.get(name);
    if (result) console.log(`${name}: ${result.passed} passed, ${result.failed} failed`);
  }
  console.log(`\nAll checks took ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  console.log(`total: ${passed} passed, ${failed} failed`);
  process.exitCode = failed === 0 && passed > 0 ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
