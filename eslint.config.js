const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*', 'playwright-report/*', '.data/*'],
  },
  {
    files: ['jest/**', '**/__tests__/**', '**/*.test.*'],
    languageOptions: { globals: globals.jest },
  },
  {
    rules: {
      'import/no-cycle': 'error',
    },
  },
]);
