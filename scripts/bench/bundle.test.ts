/*
 * Checks how bundle bytes are assigned to packages and source folders, from single paths up to a
 * source map read from disk. The path rules are tried as a table, the grouping with hand-made
 * sizes, and the whole reading through source-map-explorer. The disk tests share one temporary
 * folder, made before them and removed after, and each writes files under its own names.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { breakDownBundle, contributorOf, groupContributors, UNMAPPED } from './bundle';

describe('contributorOf', () => {
  // The path after the last node_modules/ decides the package, and a scope takes one more segment.
  // Under src, the file name is dropped and at most three segments are kept, so
  // src/services/cms/live becomes src/services/cms and src/config.ts just src.
  it.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    // a copy nested under another package belongs to the inner package
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/work/main/node_modules/axios/lib/axios.js', 'axios'],
    ['C:\\app\\node_modules\\immer\\dist\\immer.mjs', 'immer'],
    ['/src/screens/home/HomeScreen.tsx', 'src/screens/home'],
    ['/src/services/cms/live/useDirectusSubscription.ts', 'src/services/cms'],
    ['/src/app/App.tsx', 'src/app'],
    ['/src/config.ts', 'src'],
    ['/work/main/src/store/index.ts', 'src/store'],
    ['/index.ts', 'index.ts'],
    ['[no source]', UNMAPPED],
    ['[unmapped]', UNMAPPED],
    ['[sourceMappingURL]', UNMAPPED],
  ])('%s → %s', (source, name) => {
    expect(contributorOf(source)).toBe(name);
  });
});

it('groups raw and gzip bytes per contributor, largest first, with the share of the total', () => {
  const raw = {
    '/node_modules/a/x.js': { size: 300 },
    '/node_modules/a/y.js': { size: 200 },
    '/src/app/App.tsx': { size: 100 },
    '/node_modules/b/z.js': { size: 400 },
  };
  const gzip = {
    '/node_modules/a/x.js': { size: 30 },
    '/node_modules/a/y.js': { size: 20 },
    '/src/app/App.tsx': { size: 10 },
    '/node_modules/b/z.js': { size: 40 },
  };
  // toEqual on an array checks the order too. For a, 300 + 200 = 500 raw bytes, and 500 / 1000
  // gives the share 0.5.
  expect(groupContributors(raw, gzip, 1000)).toEqual([
    { name: 'a', bytes: 500, gzipBytes: 50, share: 0.5 },
    { name: 'b', bytes: 400, gzipBytes: 40, share: 0.4 },
    { name: 'src/app', bytes: 100, gzipBytes: 10, share: 0.1 },
  ]);
});

describe('breakDownBundle', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('reads a bundle with its source map into per-package bytes', async () => {
    // Three lines, each mapped from its first column to one source.
    const lines = ['a'.repeat(40), 'b'.repeat(25), 'c'.repeat(10)];
    const file = join(dir, 'bundle.js');
    writeFileSync(file, lines.join('\n'));
    writeFileSync(
      `${file}.map`,
      JSON.stringify({
        version: 3,
        sources: [
          '/node_modules/react-dom/index.js',
          '/node_modules/@scope/pkg/index.js',
          '/src/screens/home/HomeScreen.tsx',
        ],
        names: [],
        mappings: 'AAAA;ACAA;ACAA',
      }),
    );
    const result = await breakDownBundle(file, `${file}.map`);
    // 40 + 25 + 10 is 75; the two newlines that join the lines make it 77, and none of the three
    // sources is credited with them.
    expect(result.totalBytes).toBe(77);
    const bytes = Object.fromEntries(result.contributors.map((c) => [c.name, c.bytes]));
    expect(bytes).toMatchObject({
      'react-dom': 40,
      '@scope/pkg': 25,
      'src/screens/home': 10,
    });
    expect(result.contributors[0].name).toBe('react-dom');
  });

  it('fails with the file named when the map cannot be read', async () => {
    const file = join(dir, 'nomap.js');
    writeFileSync(file, 'x');
    // The pattern is the bundle's name, not the map's, so the error must carry the `file`
    // argument.
    await expect(breakDownBundle(file, join(dir, 'missing.map'))).rejects.toThrow(/nomap\.js/);
  });
});
