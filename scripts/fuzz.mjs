// Runs the API's property tests at full strength and prints the figures: the cases each property
// really ran and its time, then one `fuzz: N passed, N failed` line. NUM_RUNS (default 100 000) sets
// the cases per property; the one over HTTP runs a tenth of them, since each case is a round trip.
// A property that is skipped, left to do, or that reports no cases fails the run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const NUM_RUNS = Number(process.env.NUM_RUNS) || 100_000;
const HTTP_RUNS = Number(process.env.HTTP_RUNS) || Math.ceil(NUM_RUNS / 10);
const TEST_FILE = 'src/api/__tests__/replies.property.test.ts';
const OUT_DIR = process.env.E2E_OUT_DIR || '.build';
const REPORT = `${OUT_DIR}/reports/fuzz.json`;
const CASES = `${OUT_DIR}/reports/fuzz-cases.jsonl`;

mkdirSync(`${OUT_DIR}/reports`, { recursive: true });
rmSync(REPORT, { force: true });
rmSync(CASES, { force: true });
console.log(`fuzz: asking for ${NUM_RUNS} cases per property, ${HTTP_RUNS} over HTTP (${TEST_FILE})`);

const started = Date.now();
const jest = spawnSync('node_modules/.bin/jest', ['--ci', '--runTestsByPath', TEST_FILE, '--json', `--outputFile=${REPORT}`], {
  env: { ...process.env, NUM_RUNS: String(NUM_RUNS), HTTP_RUNS: String(HTTP_RUNS), FUZZ_CASES_FILE: CASES },
  stdio: ['ignore', 'ignore', 'pipe'],
  encoding: 'utf8',
});
const seconds = (Date.now() - started) / 1000;

if (!existsSync(REPORT)) {
  process.stderr.write(jest.stderr ?? '');
  console.log('fuzz: 0 passed, 1 failed');
  process.exit(1);
}

/** The cases each test really ran, by its full name (a test may hold more than one property). */
const ran = new Map();
if (existsSync(CASES)) {
  for (const line of readFileSync(CASES, 'utf8').split('\n')) {
    if (!line) continue;
    const { test, cases } = JSON.parse(line);
    ran.set(test, (ran.get(test) ?? 0) + cases);
  }
}

const report = JSON.parse(readFileSync(REPORT, 'utf8'));
let cases = 0;
let passed = 0;
const problems = [];
for (const suite of report.testResults) {
  for (const test of suite.assertionResults) {
    const name = [...test.ancestorTitles, test.title].join(' ');
    const count = ran.get(name) ?? 0;
    cases += count;
    let mark = test.status === 'passed' ? 'ok' : test.status.toUpperCase();
    if (test.status === 'passed' && count === 0) {
      mark = 'NO CASES';
      problems.push(`ran no cases: ${name}`);
    } else if (test.status === 'passed') {
      passed += 1;
    } else if (test.status !== 'failed') {
      problems.push(`${test.status}: ${name}`);
    }
    const ms = String(test.duration ?? 0).padStart(7);
    console.log(`  ${mark.padEnd(8)} ${ms} ms  ${String(count).padStart(7)} cases  ${[...test.ancestorTitles, test.title].join(' › ')}`);
    for (const message of test.failureMessages) console.log(message.split('\n').slice(0, 12).join('\n'));
  }
  if (suite.status === 'failed' && suite.assertionResults.length === 0) {
    console.log(suite.message);
    problems.push(`did not load: ${suite.name}`);
  }
}
for (const problem of problems) console.log(`fuzz: counted as failed: ${problem}`);

const failed = report.numFailedTests + problems.length + (passed === 0 && problems.length === 0 ? 1 : 0);
console.log(`fuzz: ${cases.toLocaleString('en-US')} cases in ${seconds.toFixed(1)} s (${Math.round(cases / seconds).toLocaleString('en-US')} a second)`);
console.log(`fuzz: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && jest.status === 0 ? 0 : 1);
