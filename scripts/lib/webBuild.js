// What a web build was made from, and whether a build folder holds what it claims: the settings an
// export bakes into the bundle, the digest of its sources and settings, the freshness note beside
// the folder, and the check that the bundle talks to the API address it was built for.
//
// CommonJS, so that the scripts (ES modules), Playwright's set-up and Jest's tests all load it.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } = require('node:fs');
const { extname, join, relative, resolve } = require('node:path');

// Every script runs from the repository's root, as npm runs them.
const REPO_ROOT = process.cwd();

/**
 * The client's own fallback, read from its source so that there is one: a build made without an
 * API address talks to it, and every bundle holds it once, whatever address it was built for.
 */
function fallbackApiBaseUrl(root = REPO_ROOT) {
  const source = readFileSync(join(root, 'src/api/baseUrl.ts'), 'utf8');
  const match = /DEFAULT_API_BASE_URL\s*=\s*['"`]([^'"`]+)['"`]/.exec(source);
  if (!match) throw new Error('src/api/baseUrl.ts no longer names DEFAULT_API_BASE_URL');
  return match[1];
}

// What Metro writes into the bundle (EXPO_PUBLIC_*) or lets change its shape (EXPO_UNSTABLE_*):
// two exports that differ in one of them are two different builds.
const BUILD_SETTING = /^EXPO_(PUBLIC|UNSTABLE)_/;

/**
 * The settings an export of the app runs with, as sorted `NAME=value` lines: the build settings of
 * `env`, with the API address set to `apiBaseUrl` when one is given and to the client's fallback
 * when the environment names none (so that every export states the address it is for).
 */
function buildSettings(env, apiBaseUrl) {
  const settings = Object.fromEntries(Object.entries(env).filter(([name, value]) => BUILD_SETTING.test(name) && value !== undefined));
  settings.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl || settings.EXPO_PUBLIC_API_BASE_URL || fallbackApiBaseUrl();
  return Object.keys(settings)
    .sort()
    .map((name) => `${name}=${settings[name]}`);
}

/** The API address a list of settings (from buildSettings) builds for. */
const apiAddressOf = (settings) => settings.find((line) => line.startsWith('EXPO_PUBLIC_API_BASE_URL=')).slice('EXPO_PUBLIC_API_BASE_URL='.length);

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
  // The scripts that hold the settings every export is made with, and this digest.
  'scripts/lib/run.mjs',
  'scripts/lib/webBuild.js',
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
 * A digest of the sources of the app's web build and of the settings it is built with (from
 * buildSettings): two builds with the same digest are the same build. Taken before an export
 * starts, so a file that changes during the export makes the next check build again.
 */
function webSourcesDigest(settings, root = REPO_ROOT) {
  const hash = createHash('sha256');
  for (const line of settings) hash.update(`setting ${line}\n`);
  for (const input of WEB_INPUTS) {
    for (const file of inputFiles(join(root, input))) {
      hash.update(`${relative(root, file)}\n`);
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

function* scriptFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* scriptFiles(path);
    else if (extname(entry.name) === '.js') yield path;
  }
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** `address` as a whole string literal of the bundle, in any of the three quotes. */
const literalOf = (address) => new RegExp(`(["'\`])${escapeRegExp(address)}\\1`, 'g');

// What another build's address looks like inside a bundle: a string that is an origin and nothing
// more (libraries' links all have paths), or any address on this machine or the emulator's host.
const BARE_ORIGIN = /(["'`])(https?:\/\/[^\s"'`/?#]+)\/?\1/g;
const LOOPBACK = /https?:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)(?::\d+)?/g;

/**
 * What is wrong with the API addresses in the web build in `dir`, built for `apiBaseUrl`: empty
 * when its scripts hold that address and no other, beside the one fallback the client carries.
 * A bundle with another build's address (a transform cache shared between two exports) would
 * send every request of the member to a server that is not there.
 */
function bundleAddressProblems(dir, apiBaseUrl, fallback = fallbackApiBaseUrl()) {
  if (!existsSync(dir)) return [`${dir} holds no build`];
  let text = '';
  for (const file of scriptFiles(dir)) text += `${readFileSync(file, 'utf8')}\n`;
  if (text === '') return [`${dir} holds no scripts`];

  const problems = [];
  const own = literalOf(apiBaseUrl);
  if (!own.test(text)) problems.push(`the bundle does not hold the API address it was built for, "${apiBaseUrl}"`);
  let rest = text.replace(own, '');
  // The client's fallback, written once in its own module.
  rest = rest.replace(new RegExp(literalOf(fallback).source), '');
  const others = new Set([...rest.matchAll(BARE_ORIGIN)].map((match) => match[2]));
  for (const match of rest.matchAll(LOOPBACK)) others.add(match[0]);
  for (const other of [...others].sort()) problems.push(`the bundle holds another API address, "${other}"`);
  return problems;
}

/** The freshness note of a build folder, kept beside it so the server never serves it. */
const stampPath = (outDir) => `${resolve(outDir)}.stamp.json`;

/** Records that `outDir` holds a complete build of the sources and settings with this digest. */
function writeWebStamp(outDir, digest) {
  writeFileSync(stampPath(outDir), `${JSON.stringify({ digest, builtAt: new Date().toISOString() })}\n`);
}

/** Forgets the freshness note (before a new export starts, or when the build is thrown away). */
function clearWebStamp(outDir) {
  rmSync(stampPath(outDir), { force: true });
}

/**
 * True when `outDir` holds a complete build of exactly the current sources, made with the settings
 * an export for `apiBaseUrl` in the environment `env` would use, and its bundle holds that address
 * and no other: the note alone says what the build was made from, not what ended up in it.
 */
function isFreshBuild(outDir, apiBaseUrl, env) {
  if (!existsSync(join(outDir, 'index.html'))) return false;
  const settings = buildSettings(env, apiBaseUrl);
  try {
    const { digest } = JSON.parse(readFileSync(stampPath(outDir), 'utf8'));
    if (digest !== webSourcesDigest(settings)) return false;
  } catch {
    return false;
  }
  return bundleAddressProblems(outDir, apiAddressOf(settings)).length === 0;
}

module.exports = {
  apiAddressOf,
  buildSettings,
  bundleAddressProblems,
  clearWebStamp,
  fallbackApiBaseUrl,
  isFreshBuild,
  webSourcesDigest,
  writeWebStamp,
};
