import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/** Environment for every expo command: offline, no telemetry, and hands off tsconfig. */
export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' };

/**
 * Added for every web export (start, size, bench, tests): Metro's tree shaking, which drops the
 * exports nothing imports, so the page loads only what its screens draw.
 */
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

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

// Every script runs from the repository's root, as npm runs them. (Not import.meta: Playwright
// loads this file through its own transform, which does not allow it.)
const REPO_ROOT = process.cwd();

/**
 * Exports the web build of the project in `cwd` (the app by default) into `outDir`. Always with
 * --clear: Metro caches EXPO_PUBLIC_* values in its transforms, so a new API address needs a clean
 * build. With `stamp`, a successful export of the app records the digest of its sources beside
 * the folder (see isFreshWebBuild). Returns the exit status.
 *
 * @param {string} outDir
 * @param {{ apiBaseUrl?: string, cwd?: string, stdio?: 'ignore' | 'inherit', stamp?: boolean }} [options]
 */
export function exportWeb(outDir, { apiBaseUrl, cwd = REPO_ROOT, stdio = 'ignore', stamp = false } = {}) {
  const env = { ...process.env, ...EXPO_ENV, ...WEB_EXPORT_ENV };
  if (apiBaseUrl) env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
  if (stamp) clearWebStamp(outDir);
  const digest = stamp ? webSourcesDigest(apiBaseUrl) : null;
  const result = spawnSync(join(REPO_ROOT, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd,
    stdio,
    env,
  });
  const status = result.status ?? 1;
  if (status === 0) noteMemberChunk(outDir);
  if (digest && status === 0) writeWebStamp(outDir, digest);
  return status;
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
  const chunk = readdirSync(scripts).find((name) => /^MainStack-[0-9a-f]+\.js$/.test(name));
  const html = readFileSync(page, 'utf8');
  if (!chunk || !html.includes(MEMBER_CHUNK_TAG)) return;
  writeFileSync(page, html.replace(MEMBER_CHUNK_TAG, `<meta name="korvane-member-chunk" content="/_expo/static/js/web/${chunk}" />`));
}

// Everything a web export is made from, as seen from the repository's root. Tests are left out:
// they never reach the bundle, and an edit to one should not force a new build.
const WEB_INPUTS = [
  'src',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'plugins',
  'public',
  'tsconfig.json',
  // This file: it holds the settings every export is made with.
  'scripts/lib/run.mjs',
];
const NOT_BUNDLED = (name) => name === '__tests__' || /\.(test|spec)\.[cm]?[jt]sx?$/.test(name);

function* inputFiles(path) {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return; // an optional input that this project does not have
  }
  if (stat.isFile()) {
    yield path;
    return;
  }
  for (const name of readdirSync(path).sort()) {
    if (!NOT_BUNDLED(name)) yield* inputFiles(join(path, name));
  }
}

/**
 * A digest of the sources of the app's web build and of the API address it is built for: two
 * builds with the same digest are the same build. Taken before an export starts, so a file that
 * changes during the export makes the next check build again.
 */
export function webSourcesDigest(apiBaseUrl = '') {
  const hash = createHash('sha256');
  hash.update(`api ${apiBaseUrl}\n`);
  for (const input of WEB_INPUTS) {
    for (const file of inputFiles(join(REPO_ROOT, input))) {
      hash.update(`${relative(REPO_ROOT, file)}\n`);
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

/** The freshness note of a build folder, kept beside it so the server never serves it. */
const stampPath = (outDir) => `${resolve(outDir)}.stamp.json`;

/** Records that `outDir` holds a complete build of the sources with this digest. */
export function writeWebStamp(outDir, digest) {
  writeFileSync(stampPath(outDir), `${JSON.stringify({ digest, builtAt: new Date().toISOString() })}\n`);
}

/** Forgets the freshness note (before a new export starts, or when the build is thrown away). */
export function clearWebStamp(outDir) {
  rmSync(stampPath(outDir), { force: true });
}

/** True when `outDir` holds a complete build of exactly the current sources for this address. */
export function isFreshWebBuild(outDir, apiBaseUrl) {
  if (!existsSync(join(outDir, 'index.html'))) return false;
  try {
    const { digest } = JSON.parse(readFileSync(stampPath(outDir), 'utf8'));
    return digest === webSourcesDigest(apiBaseUrl);
  } catch {
    return false;
  }
}
