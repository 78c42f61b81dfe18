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
      'no-restricted-syntax': ['error', ...noLeftOutTests],
    },
  },
]);
