// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'build/**', '.expo/**', 'sandbox/**', 'results/**', 'node_modules/**'],
  },
  {
    // Node-side tooling reads its settings from the environment at run time.
    files: ['e2e/**', 'scripts/**', 'playwright.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
