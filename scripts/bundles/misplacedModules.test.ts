/*
 * Checks which modules are reported as belonging to another platform's bundle, and why. Each table
 * row sends one source path through misplacedModules and compares the reason given, while a
 * separate test covers repeated paths and the grouped text that summarise makes from the findings.
 * The last suite checks that Hermes bytecode is told from plain JavaScript by the first bytes of a
 * file.
 */
import {
  isHermesBytecode,
  misplacedModules,
  summarise,
  type BundlePlatform,
} from './misplacedModules';

describe('misplacedModules', () => {
  // A null reason means the module may be in that bundle. The rows pin down the easily broken
  // cases: .native files are fine on phones, a platform suffix inside node_modules is not
  // reported, and package names must match whole, so react-native-web and react-native-svg do not
  // count as react-native. Paths with backslashes must match too, and a virtual module with no
  // file path must pass without a finding.
  it.each<[BundlePlatform, string, string | null]>([
    // the app's own platform files
    ['ios', '/src/platform/camera/index.web.tsx', 'a .web file, meant for the browser'],
    ['android', '/src/platform/camera/index.web.tsx', 'a .web file, meant for the browser'],
    [
      'ios',
      '/src/platform/x/index.android.ts',
      'a .android file, meant for the other phone platform',
    ],
    ['android', '/src/platform/x/index.ios.ts', 'a .ios file, meant for the other phone platform'],
    ['ios', '/src/platform/x/index.native.ts', null],
    ['ios', '/src/platform/x/index.ios.ts', null],
    ['web', '/src/platform/x/index.native.ts', 'a .native file, meant for phones'],
    ['web', '/src/platform/x/index.ios.tsx', 'a .ios file, meant for phones'],
    ['web', '/src/platform/camera/index.web.tsx', null],
    ['web', '/src/screens/home/HomeScreen.tsx', null],
    // browser-only packages in a phone bundle; a library's own .web files are its business
    [
      'ios',
      '/node_modules/react-dom/cjs/react-dom-client.production.js',
      "react-dom: the browser's React renderer",
    ],
    [
      'android',
      '/node_modules/lottie-web/build/player/lottie_light.js',
      'lottie-web: the browser animation player',
    ],
    [
      'android',
      '/node_modules/react-native-web/dist/index.js',
      "react-native-web: React Native's browser implementation",
    ],
    ['ios', '/node_modules/react-native-reanimated/src/layoutReanimation/web/Easing.web.ts', null],
    ['web', '/node_modules/react-dom/cjs/react-dom-client.production.js', null],
    // native-only packages in the browser bundle; names that only start alike are others
    [
      'web',
      '/node_modules/react-native/Libraries/Text/Text.js',
      'react-native: React Native itself (the browser build must reach react-native-web instead)',
    ],
    [
      'web',
      '/node_modules/expo-secure-store/build/SecureStore.js',
      'expo-secure-store: the phone keystore (its methods throw in a browser)',
    ],
    [
      'web',
      '/node_modules/react-native-webview/lib/WebView.js',
      'react-native-webview: the native web view (it draws a notice in a browser)',
    ],
    [
      'web',
      'C:\\app\\node_modules\\lottie-react-native\\lib\\index.js',
      'lottie-react-native: the native animation player',
    ],
    ['web', '/node_modules/react-native-web/dist/exports/Text/index.js', null],
    ['web', '/node_modules/react-native-svg/lib/module/index.js', null],
    ['ios', '/node_modules/react-native/Libraries/Text/Text.js', null],
    ['web', '\u0000polyfill:environment-variables', null],
  ])('%s bundle, %s', (platform, source, reason) => {
    // With a single source the result has one finding or none, so comparing the whole list of
    // reasons also catches a module reported under two rules.
    const found = misplacedModules(platform, [source]);
    expect(found.map((f) => f.reason)).toEqual(reason === null ? [] : [reason]);
  });

  it('names each module once and groups a package under one line', () => {
    // The second a.js is the duplicate. Four different react-dom modules remain, one more than the
    // summary names in full.
    const sources = [
      '/node_modules/react-dom/a.js',
      '/node_modules/react-dom/b.js',
      '/node_modules/react-dom/a.js',
      '/node_modules/react-dom/c.js',
      '/node_modules/react-dom/d.js',
      '/src/x.web.ts',
    ];
    const found = misplacedModules('ios', sources);
    // Six paths go in and five findings come out, because the repeated a.js counts once: four from
    // react-dom and one .web file.
    expect(found).toHaveLength(5);
    // Findings with the same reason share a line. The first three modules are named and the rest
    // are counted, here "and 1 more" for d.js; a group of one has no such ending.
    expect(summarise(found)).toEqual([
      "react-dom: the browser's React renderer: /node_modules/react-dom/a.js, /node_modules/react-dom/b.js, /node_modules/react-dom/c.js and 1 more",
      'a .web file, meant for the browser: /src/x.web.ts',
    ]);
  });
});

describe('isHermesBytecode', () => {
  // The cut-off row holds the first three bytes of the matching row, so a partial match must not
  // be enough. Heads shorter than the magic number, down to an empty file, have to give false and
  // not throw.
  it.each([
    [
      'the Hermes magic number',
      Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60]),
      true,
    ],
    ['plain JavaScript', Buffer.from('var __BUNDLE_START_TIME__=', 'utf8'), false],
    ['a cut-off magic number', Buffer.from([0xc6, 0x1f, 0xbc]), false],
    ['an empty file', Buffer.alloc(0), false],
  ])('%s -> %s', (_what, head, expected) => {
    expect(isHermesBytecode(head)).toBe(expected);
  });
});
