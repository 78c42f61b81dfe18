/* global __dirname -- the config is a CommonJS module that ESLint loads in Node */
const { existsSync, readdirSync } = require('node:fs');
const { join, relative } = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// A test left out of a run must not look like a pass: no focused, skipped, pending or expected-to-fail
// tests, in Jest (describe/it/test), node:test or Playwright (test.describe ...).
const TEST_NAMES = '/^(describe|it|test|suite)$/';
const LEFT_OUT = '/^(only|skip|todo|fixme|fail|failing)$/';
const message = 'Tests run whole: remove the focus, skip, todo or expected failure, or delete the test.';
const noLeftOutTests = [
  { selector: `MemberExpression[object.name=${TEST_NAMES}][property.name=${LEFT_OUT}]`, message },
  // it.concurrent.only, it.each(...).only is it.only.each; test.describe.skip, test.describe.parallel.only
  { selector: `MemberExpression[object.type='MemberExpression'][object.object.name=${TEST_NAMES}][property.name=${LEFT_OUT}]`, message },
  { selector: `MemberExpression[object.object.type='MemberExpression'][object.object.object.name='test'][property.name=${LEFT_OUT}]`, message },
  { selector: "CallExpression[callee.name=/^(xit|xtest|xdescribe|fit|fdescribe|ftest)$/]", message },
  // node:test's options: test('name', { skip: true }, fn)
  { selector: `CallExpression[callee.name=${TEST_NAMES}] > ObjectExpression > Property[key.name=/^(only|skip|todo)$/]`, message },
];

// ---- Layers ---------------------------------------------------------------------------------------
// The folders of src/ the app code of each layer may import besides its own; the rest of src/ is
// off limits to it. Read bottom up: theme and assets draw on nothing above them; a screen composes
// everything below the navigators. Tests and the test harness are exempt: a test builds what it
// needs from any layer.
const LAYERS = {
  app: ['navigation', 'screens', 'hooks', 'layouts', 'components', 'icons', 'theme', 'platform', 'store', 'api', 'constants', 'assets', 'lib'],
  navigation: ['screens', 'hooks', 'layouts', 'components', 'icons', 'theme', 'platform', 'store', 'api', 'constants'],
  // Screens take only their routes' types from the navigators, never a navigator.
  screens: ['hooks', 'layouts', 'components', 'icons', 'theme', 'platform', 'store', 'api', 'constants', 'assets', 'lib', 'navigation/types.ts'],
  hooks: ['api', 'store', 'platform'],
  layouts: ['components', 'icons', 'theme', 'platform', 'assets'],
  // A control may know the shape of the content it draws (a goal card's goal), nothing of the app.
  components: ['theme', 'icons', 'platform', 'constants'],
  icons: ['theme', 'assets'],
  // A link may open on the club server the app was built for: the address is a setting of its own.
  platform: ['theme', 'lib', 'api/baseUrl.ts'],
  store: ['api/types.ts', 'platform'],
  // The API package knows the session's actions and types; start-up hands it the store (setStore).
  api: ['store/authSlice.ts', 'store/rootState.ts'],
  constants: ['api/types.ts'],
  theme: ['assets'],
  assets: [],
  // Pure code with no platform, app or screen in it (the iCalendar writer): anything may use it.
  lib: [],
};

// Files of an allowed layer that only some layers may import all the same.
const KEPT = [
  { file: 'store/appStore.ts', by: ['app', 'store'], why: 'The one store is start-up\'s: read the session through selectors and hooks, change it through actions.' },
  { file: 'store/createAppStore.ts', by: ['app', 'store'], why: 'Only start-up creates the store.' },
  { file: 'api/client.ts', by: ['app', 'api'], why: 'Screens and hooks reach the server through the endpoint modules, not the client.' },
  { file: 'api/testing', by: [], why: 'Test code only: the app never imports the test harness.' },
  { file: 'testing', by: [], why: 'Test code only: the app never imports the test harness.' },
];

// A folder of src/ that is in no layer may import nothing else of src/ until it is given its line.
const unplaced = readdirSync(join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !(entry.name in LAYERS) && entry.name !== 'testing')
  .map((entry) => entry.name);

// The zones' `from` and `except` are globs over absolute paths: as plain paths, the rule would look
// every exception up as a package name in each file, which doubled the time of a lint.
/** A folder of src/ ("hooks") or one module of it in any platform's file ("store/authSlice.ts"). */
const inSrc = (path) => (/\.tsx?$/.test(path) ? `${__dirname}/src/${path.replace(/\.tsx?$/, '')}.*` : `${__dirname}/src/${path}/**`);

const layerZones = [
  ...unplaced.map((folder) => ({
    target: `./src/${folder}`,
    from: './src/**',
    except: [inSrc(folder)],
    message: `src/${folder} is in no layer yet: give it a line in LAYERS (eslint.config.js).`,
  })),
  ...Object.entries(LAYERS).map(([layer, may]) => ({
    target: `./src/${layer}`,
    from: './src/**',
    except: [layer, ...may].map(inSrc),
    message: `src/${layer} may import only ${may.length > 0 ? may.join(', ') : 'its own files'} (LAYERS in eslint.config.js).`,
  })),
  ...KEPT.map(({ file, by, why }) => ({
    target: Object.keys(LAYERS).filter((layer) => !by.includes(layer)).map((layer) => `./src/${layer}`),
    from: `./src/${file}`,
    message: why,
  })),
];

// ---- Barrels --------------------------------------------------------------------------------------
// One rule: a folder with an index.ts is reached through it from outside the folder (theme, each
// control's folder, hooks, constants, a flow's screens, the test harness ...); a folder without one
// is reached file by file (api, store, navigation, platform, icons, layouts). Inside a folder, files
// import each other directly. The folders come from the tree, so a new index.ts is held to it too.
function* foldersWithIndex(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name === '__tests__') continue;
    const folder = join(dir, entry.name);
    if (existsSync(join(folder, 'index.ts')) || existsSync(join(folder, 'index.tsx'))) yield folder;
    yield* foldersWithIndex(folder);
  }
}

/** Globs of every file outside `folder` ("src/theme": everything but src/ at the top, everything in src/ but theme). */
const outside = (folder) =>
  folder.split('/').map((name, i, parts) => [...parts.slice(0, i), `!(${name}){,/**}`].join('/'));

const barrelZones = [...foldersWithIndex(join(__dirname, 'src'))].map((path) => relative(__dirname, path)).map((folder) => ({
  target: outside(folder),
  from: `./${folder}/**`,
  except: [`${__dirname}/${folder}/index.*`],
  message: `${folder} is imported through its index.ts.`,
}));

const TEST_CODE = ['**/__tests__/**', '**/*.test.*', 'src/testing/**', 'src/api/testing/**'];

module.exports = defineConfig([
  expoConfig,
  {
    // tsconfig.web.json only because its name matches the config's pattern for web sources.
    // .tmp/ is the temporary folder of this checkout's tools: Metro caches and test folders come and go there.
    ignores: ['dist/**', '**/node_modules/**', '**/.expo/**', '.build/**', '.tmp/**', 'coverage/**', '.data/**', 'tsconfig.web.json'],
  },
  {
    files: ['jest/**', '**/__tests__/**', '**/*.test.*'],
    languageOptions: { globals: globals.jest },
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...layerZones, ...barrelZones] }],
      'no-restricted-syntax': ['error', ...noLeftOutTests],
    },
  },
  {
    files: TEST_CODE,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: barrelZones }],
    },
  },
]);
