/*
 * Checks that a build goes by the 32-digit hash of its entry script, and that input without a
 * usable name gives an empty string instead of throwing.
 */
import { buildOfScripts, readBuildAnswer } from './buildIdentity';

const HASH = 'ee120d95a39d8229b148c229155b8c85';
const ORIGIN = 'http://127.0.0.1:8205';

describe('buildOfScripts', () => {
  // The first row's other two scripts carry a 32-digit hash as well, so it passes only while the
  // match insists on `index-` before the hash.
  it.each<[string, string[], string]>([
    [
      "the entry script among the export's scripts",
      [
        `${ORIGIN}/_expo/static/js/web/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js`,
        `${ORIGIN}/_expo/static/js/web/__common-edd76028e7dd990c9b5f4712e2ac57bc.js`,
        `${ORIGIN}/_expo/static/js/web/index-${HASH}.js`,
      ],
      HASH,
    ],
    ['a path as index.html names it', [`/_expo/static/js/web/index-${HASH}.js`], HASH],
    // A development server's bundle has no content hash.
    ['a development bundle', [`${ORIGIN}/index.bundle?platform=web&dev=true`], ''],
    ['a lazily loaded chunk only', [`${ORIGIN}/_expo/static/js/web/UpdatePrompt-${HASH}.js`], ''],
    ['no scripts', [], ''],
  ])('%s', (_name, addresses, expected) => {
    expect(buildOfScripts(addresses)).toBe(expected);
  });
});

describe('readBuildAnswer', () => {
  // `null` needs its own row because `typeof null` is 'object'.
  it.each<[unknown, string]>([
    [{ build: HASH }, HASH],
    [{ build: 7 }, ''],
    [null, ''],
    ['text', ''],
  ])('%p names %p', (answer, expected) => {
    expect(readBuildAnswer(answer)).toBe(expected);
  });
});
