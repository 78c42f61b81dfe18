import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** Environment for every expo command: offline, no telemetry, and hands off tsconfig. */
export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' };

/** Runs a command with its output in a log file; resolves with its exit code and the seconds it took. */
export function runLogged(name, command, args, { env = {}, logDir }) {
  mkdirSync(logDir, { recursive: true });
  const logPath = join(logDir, `${name}.log`);
  const log = createWriteStream(logPath);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', (error) => {
      log.end(`\n${error.stack}\n`);
      resolve({ code: 1, seconds: (Date.now() - started) / 1000, logPath });
    });
    child.on('close', (code) => {
      log.end();
      resolve({ code: code ?? 1, seconds: (Date.now() - started) / 1000, logPath });
    });
  });
}

// Every script runs from the repository's root, as npm runs them.
const REPO_ROOT = process.cwd();

/**
 * Exports the web build of the project in `cwd` (the app by default) into `outDir`. Always with
 * --clear: Metro caches EXPO_PUBLIC_* values in its transforms, so a new API address needs a clean
 * build. Returns the exit status.
 *
 * @param {string} outDir
 * @param {{ apiBaseUrl?: string, cwd?: string, stdio?: 'ignore' | 'inherit' }} [options]
 */
export function exportWeb(outDir, { apiBaseUrl, cwd = REPO_ROOT, stdio = 'ignore' } = {}) {
  const env = { ...process.env, ...EXPO_ENV };
  if (apiBaseUrl) env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
  const result = spawnSync(join(REPO_ROOT, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd,
    stdio,
    env,
  });
  return result.status ?? 1;
}
