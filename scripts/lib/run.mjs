import { spawn } from 'node:child_process';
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
