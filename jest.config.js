// Unit and component tests, run once per platform the app ships on (`npm run test:unit`).
//
// Each platform is its own project with its own jest-expo preset, so module resolution follows
// that platform (`x.ios.ts` / `x.android.ts` / `x.native.ts` on phones, `x.web.ts` in the
// browser, react-native-web and jsdom there) just as the bundler does. A test file that makes
// sense on one platform only says so in its name:
//
//   x.web.test.ts(x)                       browser project only
//   x.native.test.ts(x)                    iOS and Android projects
//   x.ios.test.ts(x) / x.android.test.ts(x) that phone only
//
// Everything else runs in all three. The Node tooling under scripts/ runs once, in plain Node.
const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config');

/** Shared by every app project and by the integration tests (jest.int.config.js). */
const appBase = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Any console line a test did not ask for fails it (jest.console.js).
  setupFilesAfterEnv: ['<rootDir>/jest.console.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|redux|@reduxjs|immer|reselect|@gorhom|posthog-react-native|graphql-ws|i18next|react-i18next))',
  ],
  moduleNameMapper: {
    '^lucide-react-native$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
};

const IGNORED = [
  '/node_modules/',
  '/sandbox/',
  '/e2e/',
  '/build/',
  '/scripts/',
  '\\.int\\.test\\.',
];

/** Test files meant for other platforms than `platform`, as path patterns. */
const OTHER_PLATFORMS = {
  ios: ['\\.web\\.test\\.[jt]sx?$', '\\.android\\.test\\.[jt]sx?$'],
  android: ['\\.web\\.test\\.[jt]sx?$', '\\.ios\\.test\\.[jt]sx?$'],
  web: ['\\.(native|ios|android)\\.test\\.[jt]sx?$'],
};

/** Every test file name a project may pick up; the ignore patterns narrow it per platform. */
const TEST_MATCH = ['<rootDir>/index.test.[jt]s?(x)', '<rootDir>/src/**/*.test.[jt]s?(x)'];

function appProject({ watchPlugins, ...preset }, platform) {
  const presetSetup = preset.setupFiles ?? [];
  const project = {
    ...preset,
    ...appBase,
    setupFiles: [...presetSetup, ...appBase.setupFiles],
    moduleNameMapper: { ...preset.moduleNameMapper, ...appBase.moduleNameMapper },
    testMatch: TEST_MATCH,
    testPathIgnorePatterns: [...IGNORED, ...OTHER_PLATFORMS[platform]],
  };
  if (platform === 'web') {
    project.testEnvironment = '<rootDir>/jest.env.web.js';
    project.setupFiles.push('<rootDir>/jest.setup.web.js');
  }
  return project;
}

const node = {
  displayName: { name: 'scripts', color: 'cyan' },
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/**/*.test.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.console.js'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'jest' } }] },
  // Expo's Babel preset reads EXPO_PUBLIC_* values through this module (app.config.ts, src/config.ts).
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
};

module.exports = {
  watchPlugins: getIOSPreset().watchPlugins,
  // A file's first render loads (and, with a cold cache as on CI, transforms) the whole screen
  // tree it draws; on a loaded machine that alone has outlasted Jest's default of 5 s.
  testTimeout: 20000,
  projects: [
    appProject(getIOSPreset(), 'ios'),
    appProject(getAndroidPreset(), 'android'),
    appProject(getWebPreset(), 'web'),
    node,
  ],
};
