// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The browser's own objects: shared code reaches them only through a platform file
// (src/platform/<facility>/index.web.ts), so that it also runs on phones.
const BROWSER_GLOBALS = ['window', 'document', 'localStorage', 'indexedDB', 'navigator'];
const BROWSER_ONLY =
  'exists only in the browser: use it in a `*.web.ts(x)` file, behind a facility in src/platform/.';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'tsconfig*.json',
      'dist*/**',
      'build/**',
      '.expo/**',
      'sandbox/**',
      'results/**',
      'node_modules/**',
    ],
  },
  {
    // Node-side tooling (and the Expo CLI reading app.config.ts) takes settings from the environment at run time.
    files: ['e2e/**', 'scripts/**', 'playwright.config.ts', 'app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_GLOBALS.map((name) => ({ name, message: `\`${name}\` ${BROWSER_ONLY}` })),
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/*.web', '**/*.web.*'],
              message:
                'A `.web` file is for the browser only: import the facility (`../platform/x`) and let ' +
                'each platform resolve its own file.',
            },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        ...BROWSER_GLOBALS.map((property) => ({
          object: 'globalThis',
          property,
          message: `\`globalThis.${property}\` ${BROWSER_ONLY}`,
        })),
      ],
    },
  },
  {
    // Browser files, tests and their helpers, and the Node tooling may use them.
    files: [
      '**/*.web.{js,jsx,ts,tsx}',
      '**/*.test.{js,jsx,ts,tsx}',
      'src/**/testing/**',
      'jest.*.js',
      'e2e/**',
      'scripts/**',
      'playwright.config.ts',
    ],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-imports': 'off',
      'no-restricted-properties': 'off',
    },
  },
]);
