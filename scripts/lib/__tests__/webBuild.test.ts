/*
 * Tests the checks that decide whether an exported web build may be used, working on small made-up
 * build folders in place of a real export. One group plants API addresses in the scripts and
 * compares the exact problems reported. Another pins which environment settings count towards a
 * build. The last stamps a build with the digest of those settings, then changes the address, the
 * settings or the bundle to see it turn stale.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSettings, bundleAddressProblems, fallbackApiBaseUrl, isFreshBuild, webSourcesDigest, writeWebStamp } from '../webBuild';

/**
 * The first test ties this to the client's source. The same address is spelled out again inside
 * `fallbackModule`, so the two must change together.
 */
const FALLBACK = 'http://localhost:8787';
const OWN = 'http://localhost:8811';

// What a bundle carries besides the API address: libraries' links and name spaces, all with paths.
const LIBRARIES = `var s="http://www.w3.org/2000/svg",e='https://react.dev/errors/'+n,d=\`https://redux.js.org/Errors?code=\${e}\`;`;
// The client's own fallback, in its module, and the build's address where the client reads it.
const fallbackModule = `Object.defineProperty(e,"DEFAULT_API_BASE_URL",{get:function(){return 'http://localhost:8787'}});`;
/**
 * The address sits in double quotes here but in single quotes in `fallbackModule`, so the cases
 * cover both ways a bundle can quote it.
 */
const clientReading = (address: string) => `const c=Number.parseInt('30000',10);let f=l("${address}"),h=c;`;

let root: string;
// Each test gets a new folder, so a bundle or stamp left by one cannot decide the result of the
// next.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'korvane-web-build-test-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A build folder: a page and the two scripts Metro writes, the entry and the later chunk. */
function buildOf(dir: string, entry: string, chunk = 'var m=1;') {
  const scripts = join(dir, '_expo/static/js/web');
  mkdirSync(scripts, { recursive: true });
  // The page names only the entry script. An address planted in the later chunk is therefore found
  // only if the check looks beyond the page's own script tags.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script src="/_expo/static/js/web/index-1.js" defer></script>');
  writeFileSync(join(scripts, 'index-1.js'), entry);
  writeFileSync(join(scripts, 'laterScreens-2.js'), chunk);
  return dir;
}

describe('the API addresses a web bundle holds', () => {
  it('reads the client’s fallback from its own source', () => {
    expect(fallbackApiBaseUrl()).toBe(FALLBACK);
  });

  const CHUNK = 'var m=1;';
  it.each<[string, string, string, string, string[]]>([
    ['a build for the journeys’ port', OWN, LIBRARIES + fallbackModule + clientReading(OWN), CHUNK, []],
    ['a build for the fallback address itself', FALLBACK, fallbackModule + clientReading(FALLBACK), CHUNK, []],
    ['a build for the club’s https address', 'https://api.korvane.club', fallbackModule + clientReading('https://api.korvane.club'), CHUNK, []],
    ['a build for an address with a path', 'https://korvane.club/api/', fallbackModule + clientReading('https://korvane.club/api/'), CHUNK, []],
    [
      'another checkout’s address in place of its own',
      OWN,
      fallbackModule + clientReading('http://localhost:18948'),
      CHUNK,
      [`the bundle does not hold the API address it was built for, "${OWN}"`, 'the bundle holds another API address, "http://localhost:18948"'],
    ],
    [
      'its own address and, in the chunk, another build’s',
      OWN,
      fallbackModule + clientReading(OWN),
      'fetch("http://127.0.0.1:8797/api/x")',
      ['the bundle holds another API address, "http://127.0.0.1:8797"'],
    ],
    [
      'the client read as in a build without an address',
      OWN,
      fallbackModule + clientReading(FALLBACK),
      CHUNK,
      [`the bundle does not hold the API address it was built for, "${OWN}"`, `the bundle holds another API address, "${FALLBACK}"`],
    ],
    [
      'a club build’s https address in a build for this machine',
      OWN,
      fallbackModule + clientReading(OWN),
      'var b="https://staging.korvane.club/";',
      ['the bundle holds another API address, "https://staging.korvane.club"'],
    ],
  ])('%s', (_name, builtFor, entry, chunk, problems) => {
    expect(bundleAddressProblems(buildOf(join(root, 'web'), entry, chunk), builtFor)).toEqual(problems);
  });

  it('refuses a folder that holds no scripts', () => {
    mkdirSync(join(root, 'empty'));
    expect(bundleAddressProblems(join(root, 'empty'), OWN)).toEqual([`${join(root, 'empty')} holds no scripts`]);
  });
});

describe('the settings an export is made with', () => {
  it.each<[string, Record<string, string>, string | undefined, string[]]>([
    ['nothing set: the fallback address', { PATH: '/bin' }, undefined, [`EXPO_PUBLIC_API_BASE_URL=${FALLBACK}`]],
    ['the address asked for over the environment’s', { EXPO_PUBLIC_API_BASE_URL: 'http://localhost:1' }, OWN, [`EXPO_PUBLIC_API_BASE_URL=${OWN}`]],
    [
      'every public and unstable setting, sorted, and nothing else',
      { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_PUBLIC_FLAG: 'on', EXPO_OFFLINE: '1', HOME: '/root' },
      OWN,
      [`EXPO_PUBLIC_API_BASE_URL=${OWN}`, 'EXPO_PUBLIC_FLAG=on', 'EXPO_UNSTABLE_TREE_SHAKING=1'],
    ],
  ])('%s', (_name, env, apiBaseUrl, settings) => {
    expect(buildSettings(env, apiBaseUrl)).toEqual(settings);
  });
});

describe('a build’s freshness', () => {
  const env = { EXPO_UNSTABLE_TREE_SHAKING: '1' };

  /** A build for OWN, stamped as the export would stamp it. */
  function stampedBuild() {
    const dir = buildOf(join(root, 'web-e2e'), fallbackModule + clientReading(OWN));
    // The digest must come from the same `env` and address the tests later pass to `isFreshBuild`,
    // or the build would be stale from the start.
    writeWebStamp(dir, webSourcesDigest(buildSettings(env, OWN)));
    return dir;
  }

  it('calls a stamped build of the current sources for its address fresh, and for another address not', () => {
    const dir = stampedBuild();
    expect(isFreshBuild(dir, OWN, env)).toBe(true);
    expect(isFreshBuild(dir, 'http://localhost:8812', env)).toBe(false);
  });

  it('calls a build stale when a public setting differs from the one it was made with', () => {
    const dir = stampedBuild();
    // The address stays the same in both calls, so only the settings can make the build stale:
    // first one added, then one with a changed value.
    expect(isFreshBuild(dir, OWN, { ...env, EXPO_PUBLIC_FLAG: 'on' })).toBe(false);
    expect(isFreshBuild(dir, OWN, { ...env, EXPO_UNSTABLE_TREE_SHAKING: '0' })).toBe(false);
  });

  it('calls a stamped build stale once its bundle holds another build’s address, whatever the note says', () => {
    const dir = stampedBuild();
    const entry = join(dir, '_expo/static/js/web/index-1.js');
    // `replace` with a string changes the first match only, which is enough because OWN occurs
    // once, where the client reads it. The stamp is left untouched, so the bundle's content alone
    // must turn the answer to false.
    writeFileSync(entry, readFileSync(entry, 'utf8').replace(OWN, 'http://localhost:18948'));
    expect(isFreshBuild(dir, OWN, env)).toBe(false);
  });
});
