// `npm run dev [-- --reset]`: the local club server beside Expo's dev server (web on :8081, hot
// reload). The server allows cross-origin calls from that dev origin only.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { EXPO_ENV } from './lib/run.mjs';
import { buildSettings } from './lib/webBuild.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const unknown = args.filter((a) => a !== '--reset');
if (unknown.length > 0) {
  console.error(`Unknown option ${unknown.join(' ')}. Usage: npm run dev [-- --reset]`);
  process.exit(2);
}
const port = process.env.KORVANE_PORT || '8787';
const apiBaseUrl = `http://localhost:${port}`;
// Metro's transform cache leaves the EXPO_PUBLIC_* values out of its keys: this checkout and these
// settings get a cache of their own, kept between runs, so that another checkout's dev server or
// an earlier run for another port cannot hand this one its address.
const cacheKey = createHash('sha256').update(`${root}\n${buildSettings(process.env, apiBaseUrl).join('\n')}`).digest('hex').slice(0, 16);
const metroTmp = path.join(tmpdir(), `korvane-metro-dev-${cacheKey}`);
mkdirSync(metroTmp, { recursive: true });

const children = [
  spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts'), ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, KORVANE_PORT: port, KORVANE_DEV: '1' },
  }),
  // Started directly, not through a shell, so the PID held here is Expo's own.
  spawn(path.join(root, 'node_modules/.bin/expo'), ['start', '--web', '--port', '8081'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...EXPO_ENV,
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      TMPDIR: metroTmp,
    },
  }),
];

let exiting = false;
function stopAll(code) {
  if (exiting) return;
  exiting = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
// When either one stops, the other is of no use alone.
for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
