import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from '../../scripts/lib/run.mjs';
import { E2E_BASE_URL, E2E_PORT, E2E_WEB_DIR } from './env';

/** Exports the web build for the e2e address unless the test run has just done so. */
function ensureWebBuild() {
  if (existsSync(join(E2E_WEB_DIR, 'index.html'))) return;
  const status = exportWeb(E2E_WEB_DIR, { apiBaseUrl: E2E_BASE_URL, stdio: 'inherit' });
  if (status !== 0) throw new Error('The e2e web export failed');
}

async function waitForServer(url: string, deadline: number) {
  while (Date.now() < deadline) {
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The club server did not answer at ${url}`);
}

/** Starts the club server on a fresh database, serving the e2e web build; returns its teardown. */
export default async function globalSetup() {
  // E2E_EXTERNAL_SERVER=1: the journeys use a server already running on the e2e port.
  if (process.env.E2E_EXTERNAL_SERVER) return undefined;
  ensureWebBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'korvane-e2e-'));
  const server = spawn('node_modules/.bin/tsx', ['server/src/main.ts'], {
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      KORVANE_PORT: String(E2E_PORT),
      KORVANE_DB: join(dataDir, 'club.db'),
      KORVANE_WEB_DIR: E2E_WEB_DIR,
    },
  });
  const stop = () => {
    // The server and anything it started form one process group.
    if (server.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForServer(`${E2E_BASE_URL}/`, Date.now() + 30_000);
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}
