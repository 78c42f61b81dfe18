// Runs every check of the project and prints one `LABEL: N passed, N failed` line per suite, then
// the total. Independent checks run side by side; the browser journeys wait for their web build.
//
// The run is green only when every check ran and nothing was left out: a skipped, focused,
// pending, todo, flaky or cancelled test counts as failed, and so does a test file that no runner
// picked up. `npm test -- jest e2e` runs only the named checks; an unknown name is an error.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { EXPO_ENV, exportWeb, runLogged, withOwnMetroCache } from './lib/run.mjs';

const OUT_DIR = process.env.E2E_OUT_DIR || '.build';
const LOG_DIR = `${OUT_DIR}/logs`;
const REPORTS = `${OUT_DIR}/reports`;
const E2E_PORT = process.env.E2E_PORT || '8797';
const E2E_WEB_DIR = process.env.E2E_WEB_DIR || '.build/web-e2e';
const E2E_API = `http://localhost:${E2E_PORT}`;
const bin = (name) => `node_modules/.bin/${name}`;

const readJson = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);

// ---- Test files on disk, and which runner owns them ---------------------------------------------

const SKIP_DIRS = new Set(['node_modules', '.git', '.build', '.tmp', '.expo', 'dist', 'coverage', '.data', 'web-build', 'android', 'ios']);
const TEST_FILE = /\.(test|spec)\.[cm]?[jt]sx?$/;

function* walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIP_DIRS.has(entry.name)) yield* walk(join(dir, entry.name));
    } else if (TEST_FILE.test(entry.name)) {
      yield relative('.', join(dir, entry.name));
    }
  }
}

/** Test files by the check that must run them: the journeys in e2e/, the server's own, the rest Jest's. */
function testFilesOnDisk() {
  const owners = { e2e: [], server: [], jest: [] };
  for (const file of walk('.')) {
    if (file.startsWith(`e2e/`)) owners.e2e.push(file);
    else if (file.startsWith('server/')) owners.server.push(file);
    else owners.jest.push(file);
  }
  return owners;
}

/** Files the check should have run but did not report, as failures with their names. */
function notRun(expected, ran) {
  const seen = new Set([...ran].map((file) => relative('.', resolve(file))));
  return expected.filter((file) => !seen.has(file));
}

// ---- Counting ------------------------------------------------------------------------------------

/** One pass/fail for a check that is a single command. */
const single = ({ code }) => ({ passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1, notes: [] });

/** Adds the notes' count to the failures, and a failure for a non-zero exit that nothing explains. */
function settle(result, { passed, failed, notes }) {
  let total = failed + notes.length;
  if (total === 0 && result.code !== 0) {
    notes.push(`exited with code ${result.code} (see ${result.logPath})`);
    total = 1;
  }
  if (passed === 0 && total === 0) {
    notes.push('ran no tests');
    total = 1;
  }
  return { passed, failed: total, notes };
}

function jestCounts(result, expectedFiles) {
  const report = readJson(`${REPORTS}/jest.json`);
  if (!report) return settle(result, { passed: 0, failed: 0, notes: ['wrote no report'] });
  const notes = [];
  let failedSuites = 0;
  for (const suite of report.testResults) {
    const file = relative('.', suite.name);
    const failedTests = suite.assertionResults.filter((t) => t.status === 'failed').length;
    // A suite can fail outside its tests: a file that does not load, a hook that throws.
    if (suite.status === 'failed' && failedTests === 0) failedSuites += 1;
    for (const test of suite.assertionResults) {
      if (test.status !== 'passed' && test.status !== 'failed') {
        notes.push(`${test.status}: ${file} › ${[...test.ancestorTitles, test.title].join(' › ')}`);
      }
    }
  }
  for (const file of notRun(expectedFiles, report.testResults.map((suite) => suite.name))) notes.push(`not run: ${file}`);
  return settle(result, { passed: report.numPassedTests, failed: report.numFailedTests + failedSuites, notes });
}

function nodeTestCounts(result) {
  const text = readFileSync(result.logPath, 'utf8');
  const figure = (name) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(text)?.[1] ?? 0);
  // TAP marks a left-out test on its own line: "ok 3 - name # SKIP", "ok 4 - name # TODO".
  const marked = (tag) =>
    text
      .split('\n')
      .filter((line) => new RegExp(`^\\s*(not )?ok \\d+ - .*# ${tag}\\b`).test(line))
      .map((line) => line.trim());
  const notes = [];
  for (const [kind, tag] of [['skipped', 'SKIP'], ['todo', 'TODO'], ['cancelled', null]]) {
    const lines = tag ? marked(tag) : [];
    lines.forEach((line) => notes.push(`${kind}: ${line}`));
    for (let i = lines.length; i < figure(kind); i += 1) notes.push(`${kind}: a test (see ${result.logPath})`);
  }
  return settle(result, { passed: figure('pass'), failed: figure('fail'), notes });
}

function playwrightCounts(result, expectedFiles) {
  const report = readJson(`${REPORTS}/playwright.json`);
  if (!report?.stats) return settle(result, { passed: 0, failed: 0, notes: ['wrote no report'] });
  const notes = [];
  const files = new Set();
  const visit = (suite, titles) => {
    if (suite.file) files.add(join('e2e', suite.file));
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'skipped' || test.status === 'flaky') {
          notes.push(`${test.status}: ${[...titles, spec.title].filter(Boolean).join(' › ')}`);
        }
      }
    }
    for (const child of suite.suites ?? []) visit(child, [...titles, child.title]);
  };
  for (const suite of report.suites ?? []) visit(suite, [suite.file]);
  // Errors outside any test: global set-up or tear-down (the server died, the port was taken).
  for (const error of report.errors ?? []) notes.push(`error: ${String(error.message ?? error).split('\n')[0]}`);
  for (const file of notRun(expectedFiles, files)) notes.push(`not run: ${file}`);
  const { expected, unexpected } = report.stats;
  return settle(result, { passed: expected, failed: unexpected, notes });
}

/** Several commands that are one check, each counted as one pass or failure. */
function passes(results) {
  const failedOnes = results.filter((r) => r.code !== 0);
  return { passed: results.length - failedOnes.length, failed: failedOnes.length, notes: [] };
}

// ---- The checks ----------------------------------------------------------------------------------

const workers = Math.max(2, Math.floor(cpus().length / 2));
const disk = testFilesOnDisk();

// The app as the phone resolves it, the app as the web build resolves it (x.web.ts first), the server.
const TYPECHECKS = [
  ['typecheck-app', [bin('tsc'), '--noEmit', '-p', 'tsconfig.json']],
  ['typecheck-web', [bin('tsc'), '--noEmit', '-p', 'tsconfig.web.json']],
  ['typecheck-server', [bin('tsc'), '--noEmit', '-p', 'server/tsconfig.json']],
];

const checks = {
  typecheck: async () => {
    const results = await Promise.all(TYPECHECKS.map(([name, [command, ...args]]) => runLogged(name, command, args, { logDir: LOG_DIR })));
    const failing = results.filter((r) => r.code !== 0);
    const seconds = Math.max(...results.map((r) => r.seconds));
    return [{ code: failing.length === 0 ? 0 : 1, seconds, logPaths: failing.map((r) => r.logPath) }, passes(results)];
  },
  lint: () => runLogged('lint', bin('eslint'), ['.', '--max-warnings=0'], { logDir: LOG_DIR }).then((r) => [r, single(r)]),
  // Files, exports and dependencies nothing uses (knip.jsonc names the entry points).
  knip: () => runLogged('knip', bin('knip'), ['--no-progress'], { logDir: LOG_DIR }).then((r) => [r, single(r)]),
  jest: () =>
    runLogged('jest', bin('jest'), ['--ci', `--maxWorkers=${workers}`, '--json', `--outputFile=${REPORTS}/jest.json`], {
      logDir: LOG_DIR,
    }).then((r) => [r, jestCounts(r, disk.jest)]),
  server: () => runLogged('server', 'npm', ['test', '-w', 'server'], { logDir: LOG_DIR }).then((r) => [r, nodeTestCounts(r)]),
  // Its own Metro cache too: a transform cached by another export could carry that build's settings.
  'android-export': () =>
    withOwnMetroCache((cache) =>
      runLogged('android-export', bin('expo'), ['export', '--platform', 'android', '--clear', '--output-dir', `${OUT_DIR}/android`], {
        env: { ...EXPO_ENV, ...cache },
        logDir: LOG_DIR,
      }),
    ).then((r) => [r, single(r)]),
  'android-manifest': () =>
    runLogged('android-manifest', 'node', ['scripts/checks/android-manifest.mjs'], { env: EXPO_ENV, logDir: LOG_DIR }).then((r) => [r, single(r)]),
  'web-export': async () => {
    // The journeys reuse this build only if its note matches the sources and settings they start
    // from; an export whose bundle holds another API address fails here.
    rmSync(E2E_WEB_DIR, { recursive: true, force: true });
    const r = await exportWeb(E2E_WEB_DIR, { apiBaseUrl: E2E_API, logDir: LOG_DIR, stamp: true });
    return [r, single(r)];
  },
  e2e: () =>
    runLogged('e2e', bin('playwright'), ['test', '--forbid-only'], {
      env: { E2E_PORT, E2E_WEB_DIR, E2E_OUT_DIR: OUT_DIR },
      logDir: LOG_DIR,
    }).then((r) => [r, playwrightCounts(r, disk.e2e)]),
};

const NAMES = Object.keys(checks);
const only = process.argv.slice(2);
const unknown = only.filter((name) => !NAMES.includes(name));
if (unknown.length > 0) {
  console.error(`Unknown check${unknown.length > 1 ? 's' : ''}: ${unknown.join(', ')}. The checks are: ${NAMES.join(', ')}.`);
  process.exit(2);
}
const wanted = (name) => only.length === 0 || only.includes(name);

async function main() {
  rmSync(REPORTS, { recursive: true, force: true });
  mkdirSync(REPORTS, { recursive: true });
  const started = Date.now();
  const results = new Map();
  const run = async (name) => {
    if (!wanted(name)) return;
    const [result, counts] = await checks[name]();
    results.set(name, { ...result, ...counts });
    const mark = counts.failed === 0 ? 'ok' : 'FAILED';
    console.log(`  ${mark.padEnd(6)} ${name} (${result.seconds.toFixed(1)} s)`);
  };

  // Metro exports use every core; run the two one after the other beside the other checks. The
  // journeys check for themselves that the build they get is fresh, and build it when it is not.
  const exports = (async () => {
    await run('web-export');
    const webBuilt = !wanted('web-export') || results.get('web-export')?.failed === 0;
    await Promise.all([run('android-export'), webBuilt ? run('e2e') : Promise.resolve()]);
  })();
  await Promise.all([run('typecheck'), run('lint'), run('knip'), run('jest'), run('server'), run('android-manifest'), exports]);

  let passed = 0;
  let failed = 0;
  console.log('');
  for (const name of NAMES) {
    const result = results.get(name);
    if (!result) continue;
    passed += result.passed;
    failed += result.failed;
    if (result.failed === 0) continue;
    for (const logPath of result.logPaths ?? [result.logPath]) {
      console.log(`--- ${name}: last lines of ${logPath} ---`);
      console.log(readFileSync(logPath, 'utf8').split('\n').slice(-60).join('\n'));
    }
  }
  for (const name of NAMES) {
    const result = results.get(name);
    if (!result?.notes.length) continue;
    console.log(`${name}: counted as failed:`);
    for (const note of result.notes) console.log(`  ${note}`);
  }
  // A check that was asked for but could not start (the journeys after a failed web export).
  for (const name of NAMES) {
    if (wanted(name) && !results.has(name)) {
      failed += 1;
      results.set(name, { passed: 0, failed: 1, notes: ['not run: an earlier check it needs failed'] });
      console.log(`${name}: not run, an earlier check it needs failed`);
    }
  }
  for (const name of NAMES) {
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
