// Runs the API's property tests at full strength and prints the figures: cases and time per
// property, then one `fuzz: N passed, N failed` line. NUM_RUNS (default 100 000) sets the cases per
// property; the one over HTTP runs a tenth of them, since each case is a round trip.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const NUM_RUNS = Number(process.env.NUM_RUNS) || 100_000;
const HTTP_RUNS = Number(process.env.HTTP_RUNS) || Math.ceil(NUM_RUNS / 10);
const TEST_FILE = 'src/api/__tests__/replies.property.test.ts';
const REPORT = '.build/reports/fuzz.json';

mkdirSync('.build/reports', { recursive: true });
rmSync(REPORT, { force: true });
console.log(`fuzz: ${NUM_RUNS} cases per property, ${HTTP_RUNS} over HTTP (${TEST_FILE})`);

const started = Date.now();
const jest = spawnSync('node_modules/.bin/jest', ['--ci', '--runTestsByPath', TEST_FILE, '--json', `--outputFile=${REPORT}`], {
  env: { ...process.env, NUM_RUNS: String(NUM_RUNS), HTTP_RUNS: String(HTTP_RUNS) },
  stdio: ['ignore', 'ignore', 'pipe'],
  encoding: 'utf8',
});
const seconds = (Date.now() - started) / 1000;

if (!existsSync(REPORT)) {
  process.stderr.write(jest.stderr ?? '');
  console.log('fuzz: 0 passed, 1 failed');
  process.exit(1);
}

const report = JSON.parse(readFileSync(REPORT, 'utf8'));
let cases = 0;
for (const suite of report.testResults) {
  for (const test of suite.assertionResults) {
    const runs = test.ancestorTitles.includes('over HTTP') ? HTTP_RUNS : NUM_RUNS;
    if (test.status === 'passed') cases += runs;
    const name = [...test.ancestorTitles, test.title].join(' › ');
    const ms = String(test.duration ?? 0).padStart(7);
    console.log(`  ${test.status === 'passed' ? 'ok    ' : 'FAILED'} ${ms} ms  ${String(runs).padStart(6)} cases  ${name}`);
    for (const message of test.failureMessages) console.log(message.split('\n').slice(0, 12).join('\n'));
  }
  if (suite.status === 'failed' && suite.assertionResults.length === 0) console.log(suite.message);
}

const failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
console.log(`fuzz: ${cases.toLocaleString('en-US')} cases in ${seconds.toFixed(1)} s (${Math.round(cases / seconds).toLocaleString('en-US')} a second)`);
console.log(`fuzz: ${report.numPassedTests} passed, ${failed} failed`);
process.exit(failed === 0 && jest.status === 0 ? 0 : 1);
