import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { apiAddressOf, buildSettings, bundleAddressProblems, clearWebStamp, isFreshBuild, webSourcesDigest, writeWebStamp } from './webBuild.js';

/** Environment for every expo command: offline, no telemetry, and hands off tsconfig. */
export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' };

/**
 * Added for every web export (start, size, bench, tests): Metro's tree shaking, which drops the
 * exports nothing imports, so the page loads only what its screens draw.
 */
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** The environment whose build settings a web export of the app is made with. */
const exportEnvironment = () => ({ ...process.env, ...WEB_EXPORT_ENV });

/**
 * True when `outDir` holds a complete build of exactly the current sources, made with the settings
 * an export for `apiBaseUrl` would use now, and its bundle holds that address and no other.
 */
export const isFreshWebBuild = (outDir, apiBaseUrl) => isFreshBuild(outDir, apiBaseUrl, exportEnvironment());

/**
 * Runs a command with its output in a log file; resolves with its exit code and the seconds it
 * took once the log is complete.
 */
export function runLogged(name, command, args, { cwd, env = {}, logDir }) {
  mkdirSync(logDir, { recursive: true });
  const logPath = join(logDir, `${name}.log`);
  const log = createWriteStream(logPath);
  const started = Date.now();
  return new Promise((resolve) => {
    const done = (code) => resolve({ code, seconds: (Date.now() - started) / 1000, logPath });
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', (error) => log.end(`\n${error.stack}\n`, () => done(1)));
    child.on('close', (code) => log.end(() => done(code ?? 1)));
  });
}

/** Runs a command with its output shown or dropped; resolves with its exit code. */
function run(command, args, { cwd, env, stdio }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio });
    child.on('error', () => resolve(1));
    child.on('close', (code) => resolve(code ?? 1));
  });
}

/**
 * Runs `task` with a Metro cache of its own. Metro keeps its transforms under the temporary folder
 * and their keys leave out the EXPO_PUBLIC_* values it writes into them, so two exports sharing a
 * cache (two checkouts, or two runs side by side) can each pick up the other's API address.
 */
export async function withOwnMetroCache(task) {
  const cacheRoot = mkdtempSync(join(tmpdir(), 'korvane-metro-'));
  try {
    return await task({ TMPDIR: cacheRoot });
  } finally {
    rmSync(cacheRoot, { recursive: true, force: true });
  }
}

// Every script runs from the repository's root, as npm runs them. (Not import.meta: Playwright
// loads this file through its own transform, which does not allow it.)
const REPO_ROOT = process.cwd();

/**
 * Exports the web build of the project in `cwd` (the app by default) into `outDir`, with a Metro
 * cache of its own (and --clear all the same). An export of the app is then checked: its bundle
 * must hold the API address it was built for and no other, or the export fails. With `stamp`, a
 * checked export records the digest of its sources and settings beside the folder (see
 * isFreshWebBuild). With `logDir`, the output goes to `<logDir>/<logName>.log`.
 * Resolves with the exit status, the seconds it took and the log's path.
 *
 * @param {string} outDir
 * @param {{ apiBaseUrl?: string, cwd?: string, stdio?: 'ignore' | 'inherit', logDir?: string, logName?: string, stamp?: boolean }} [options]
 * @returns {Promise<{ code: number, seconds: number, logPath?: string }>}
 */
export async function exportWeb(outDir, { apiBaseUrl, cwd = REPO_ROOT, stdio = 'ignore', logDir, logName = 'web-export', stamp = false } = {}) {
  const started = Date.now();
  const isApp = cwd === REPO_ROOT;
  const settings = buildSettings(exportEnvironment(), apiBaseUrl);
  const address = apiAddressOf(settings);
  if (stamp) clearWebStamp(outDir);
  const digest = stamp && isApp ? webSourcesDigest(settings) : null;
  const args = ['export', '--platform', 'web', '--clear', '--output-dir', outDir];
  const { code, logPath } = await withOwnMetroCache((cache) => {
    const env = { ...process.env, ...EXPO_ENV, ...WEB_EXPORT_ENV, EXPO_PUBLIC_API_BASE_URL: address, ...cache };
    const command = join(REPO_ROOT, 'node_modules/.bin/expo');
    return logDir ? runLogged(logName, command, args, { cwd, env, logDir }) : run(command, args, { cwd, env, stdio }).then((status) => ({ code: status }));
  });
  let status = code;
  if (status === 0 && isApp) {
    const problems = bundleAddressProblems(outDir, address);
    if (problems.length > 0) {
      const report = `The web build in ${outDir}, made for ${address}, is refused:\n${problems.map((p) => `  ${p}`).join('\n')}\n`;
      if (logPath) writeFileSync(logPath, `\n${report}`, { flag: 'a' });
      else console.error(report);
      status = 1;
    }
  }
  if (status === 0 && isApp) noteMemberChunk(outDir);
  if (digest && status === 0) writeWebStamp(outDir, digest);
  return { code: status, seconds: (Date.now() - started) / 1000, logPath };
}

const MEMBER_CHUNK_TAG = '<meta name="korvane-member-chunk" content="" />';

/**
 * Writes the name of the member area's chunk (its file name carries a content hash) into the
 * exported page, whose first script preloads it on a restart that opens on the dashboard. A build
 * without the chunk or the tag is left as it is: the app then fetches the chunk itself.
 */
export function noteMemberChunk(outDir) {
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  const page = join(outDir, 'index.html');
  if (!existsSync(scripts) || !existsSync(page)) return;
  const chunk = readdirSync(scripts).find((name) => /^laterScreens-[0-9a-f]+\.js$/.test(name));
  const html = readFileSync(page, 'utf8');
  if (!chunk || !html.includes(MEMBER_CHUNK_TAG)) return;
  writeFileSync(page, html.replace(MEMBER_CHUNK_TAG, `<meta name="korvane-member-chunk" content="/_expo/static/js/web/${chunk}" />`));
}
