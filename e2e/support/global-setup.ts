import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, isFreshWebBuild } from '../../scripts/lib/run.mjs';
import { E2E_BASE_URL, E2E_PORT, E2E_WEB_DIR } from './env';

/**
 * The journeys test what was just built: a build folder is reused only when its freshness note
 * says it was made from exactly the current sources and settings for this address (as `npm test`
 * does just before) and its bundle holds this address and no other; anything else, a stale build
 * or one for another port, is exported again.
 */
async function ensureWebBuild() {
  if (isFreshWebBuild(E2E_WEB_DIR, E2E_BASE_URL)) {
    console.log(`e2e: reusing the fresh web build in ${E2E_WEB_DIR}`);
    return;
  }
  console.log(`e2e: exporting the web build for ${E2E_BASE_URL} into ${E2E_WEB_DIR}`);
  rmSync(E2E_WEB_DIR, { recursive: true, force: true });
  const { code } = await exportWeb(E2E_WEB_DIR, { apiBaseUrl: E2E_BASE_URL, stdio: 'inherit', stamp: true });
  if (code !== 0) throw new Error('The e2e web export failed');
}

/** Whether anything accepts connections on the port, on either loopback address. */
async function portAnswers(port: number): Promise<boolean> {
  const tryHost = (host: string) =>
    new Promise<boolean>((resolve) => {
      const socket = connect({ port, host });
      socket.setTimeout(1000);
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('timeout', () => {
        socket.destroy();
        resolve(false);
      });
      socket.once('error', () => resolve(false));
    });
  const answers = await Promise.all([tryHost('127.0.0.1'), tryHost('::1')]);
  return answers.some(Boolean);
}

/** The bundle files a page names: their names carry content hashes, so they identify a build. */
const scriptsOf = (html: string) => [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]).sort();

/**
 * Checks that the server on the port serves this run's build: its page names the same bundles as
 * the page in the build folder.
 */
async function expectServedBuild(baseUrl: string, webDir: string) {
  const built = scriptsOf(readFileSync(join(webDir, 'index.html'), 'utf8'));
  const served = scriptsOf(await (await fetch(`${baseUrl}/`)).text());
  if (built.length === 0 || built.join('\n') !== served.join('\n')) {
    throw new Error(
      `The server at ${baseUrl} does not serve the build in ${webDir} (it names ${served.join(', ') || 'no bundle'}, ` +
        `the build ${built.join(', ') || 'no bundle'}).`,
    );
  }
}

interface ServerState {
  exited: null | { code: number | null; signal: NodeJS.Signals | null };
}

async function waitForServer(url: string, state: ServerState, deadline: number) {
  while (Date.now() < deadline) {
    if (state.exited) throw new Error(`The club server exited before it answered (${describeExit(state)})`);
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

const describeExit = ({ exited }: ServerState) =>
  exited ? (exited.signal ? `signal ${exited.signal}` : `exit code ${exited.code}`) : 'still running';

/**
 * Starts the club server on a fresh database, serving the e2e web build; returns its teardown.
 * Refuses a port that already answers (a foreign server would be tested instead of ours), and
 * fails the run when the server dies before the journeys are over.
 */
export default async function globalSetup() {
  // E2E_EXTERNAL_SERVER=1: the journeys use a server already running on the e2e port.
  if (process.env.E2E_EXTERNAL_SERVER) {
    if (!(await portAnswers(E2E_PORT))) {
      throw new Error(`E2E_EXTERNAL_SERVER is set, but nothing answers on port ${E2E_PORT}`);
    }
    return undefined;
  }
  if (await portAnswers(E2E_PORT)) {
    throw new Error(
      `Port ${E2E_PORT} already answers: another server is running there, and the journeys would test it ` +
        'instead of this build. Stop it, pick another E2E_PORT, or set E2E_EXTERNAL_SERVER=1 to use it on purpose.',
    );
  }
  await ensureWebBuild();
  if (!existsSync(join(E2E_WEB_DIR, 'index.html'))) throw new Error(`No web build in ${E2E_WEB_DIR}`);

  const dataDir = mkdtempSync(join(tmpdir(), 'korvane-e2e-'));
  const state: ServerState = { exited: null };
  const server = spawn('node_modules/.bin/tsx', ['server/src/main.ts'], {
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      KORVANE_PORT: String(E2E_PORT),
      KORVANE_DB: join(dataDir, 'club.db'),
      KORVANE_WEB_DIR: E2E_WEB_DIR,
      // Every journey comes from this machine's address and many sign the demo member in side by
      // side: the per-address sign-up limit, login and request rates, and the per-member session
      // cap would end them.
      KORVANE_SIGNUPS_PER_HOUR: '100000',
      KORVANE_SESSIONS_PER_MEMBER: '1000',
      KORVANE_LOGINS_PER_MINUTE_PER_ADDRESS: '100000',
      KORVANE_LOGINS_PER_MINUTE_PER_ACCOUNT: '100000',
      KORVANE_REQUESTS_PER_MINUTE_PER_ADDRESS: '1000000',
      KORVANE_REQUESTS_PER_MINUTE_PER_MEMBER: '1000000',
    },
  });
  let stopping = false;
  server.on('exit', (code, signal) => {
    state.exited = { code, signal };
    if (!stopping) console.error(`e2e: the club server died during the run (${describeExit(state)})`);
  });

  const stop = () => {
    stopping = true;
    // The server and anything it started form one process group.
    if (server.pid && !state.exited) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForServer(`${E2E_BASE_URL}/`, state, Date.now() + 30_000);
    await expectServedBuild(E2E_BASE_URL, E2E_WEB_DIR);
  } catch (error) {
    stop();
    throw error;
  }

  return () => {
    const diedEarly = state.exited !== null && !stopping;
    const how = describeExit(state);
    stop();
    if (diedEarly) throw new Error(`The club server died before the journeys were over (${how}); their results do not count.`);
  };
}
