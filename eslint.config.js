const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', '**/node_modules/**', '**/.expo/**', '.build/**', 'coverage/**', '.data/**'],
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
