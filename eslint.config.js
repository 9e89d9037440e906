// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/ and the folder → folder imports they allow (the table is in that file).
const layers = require('./scripts/lib/layers.js');
// Colours and font sizes in screens and views come from the theme.
const designTokens = require('./scripts/lib/designTokens.js');

// The browser's own objects: shared code reaches them only through a platform file
// (src/platform/<facility>/index.web.ts), so that it also runs on phones.
const BROWSER_GLOBALS = ['window', 'document', 'localStorage', 'indexedDB', 'navigator'];
const BROWSER_ONLY =
  'exists only in the browser: use it in a `*.web.ts(x)` file, behind a facility in src/platform/.';

const WEB_FILES = {
  group: ['**/*.web', '**/*.web.*'],
  message:
    'A `.web` file is for the browser only: import the facility (`../platform/x`) and let ' +
    'each platform resolve its own file.',
};
// Named only in the icon modules (and the phones' progress ring): the browser draws its icons
// as plain <svg>, so that the SVG renderer library stays out of its first bundle.
const SVG_LIBRARIES = {
  group: ['react-native-svg', 'lucide-react-native', 'lucide-react-native/*'],
  message:
    'Take icons from src/views/icons (or accountIcons), which give each platform its own ' +
    'drawing: the browser draws them without an SVG renderer library.',
};
const TRANSLATION_LIBRARY = {
  name: 'react-i18next',
  message:
    'Look texts up with `useTranslation` from src/i18n: its provider loads the translation ' +
    'instance off the start path.',
};
// Named only in the phones' font loading: the browser loads its faces with the CSS Font Loading
// API, so that expo-font (and its font observer) stays out of its first bundle.
const FONT_LIBRARY = {
  name: 'expo-font',
  message: 'Load fonts with `useFonts` from src/platform/fonts, which gives each platform its own.',
};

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
      'e2e/artifacts/**',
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
        { paths: [TRANSLATION_LIBRARY, FONT_LIBRARY], patterns: [WEB_FILES, SVG_LIBRARIES] },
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
    // Imports run downwards through the layers of src/ (`npx tsx scripts/importLayers.ts` shows
    // the whole table); tests may reach up, and only tests and harnesses import a harness.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    plugins: { layers: layers.plugin },
    rules: { 'layers/allowed-imports': 'error' },
  },
  {
    // Screens and views draw with the theme's colours and text styles, not literals.
    files: designTokens.FILES,
    ignores: designTokens.NOT_CHECKED,
    plugins: { tokens: designTokens.plugin },
    rules: { 'tokens/no-literal-styles': 'error' },
  },
  {
    // The icon modules and the phones' progress ring are where the SVG libraries are named (and
    // the type shim that lends the browser view the phones' SVG types).
    files: [
      'types/react-native-svg-web.d.ts',
      'src/views/icons.ts',
      'src/views/accountIcons.ts',
      'src/platform/zoomViewer/CloseIcon.tsx',
      'src/screens/appInformation/ProgressRing.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [TRANSLATION_LIBRARY, FONT_LIBRARY], patterns: [WEB_FILES] },
      ],
    },
  },
  {
    // The phones' font loading is where expo-font is named.
    files: ['src/platform/fonts/index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [TRANSLATION_LIBRARY], patterns: [WEB_FILES, SVG_LIBRARIES] },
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
