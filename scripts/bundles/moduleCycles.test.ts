/*
 * Checks how a bundle's text becomes a module graph and which of its cycles get reported, using
 * small hand-written inputs instead of a real export. Each stage is tested alone, so the graph
 * tests build their modules with `mod` and don't depend on the parser.
 */
import {
  dependencyCycles,
  describeCycle,
  firstSourceOfLines,
  readModules,
  unexpectedCycles,
  type BundleModule,
} from './moduleCycles';

const mod = (id: number, deps: number[], source?: string): BundleModule => ({ id, deps, source });

describe('readModules', () => {
  it("reads each module's id, dependencies and source, a module spanning lines included", () => {
    // The third module holds `},9,[9]);` inside a string: the end pattern must match only at the
    // end of a line, or id 9 would be read.
    const code = [
      '__d(function(g,r,i,a,m,e,d){"use strict";e.a=r(d[0]).b},0,[1,2]);',
      '__d(function(g,r,i,a,m,e,d){const t=`two',
      'lines`},1,[]);',
      '__d(function(g,r,i,a,m,e,d){e.x="},9,[9]);"},2,[0]);',
      '__r(0);',
    ].join('\n');
    const sources: Record<number, string> = { 1: 'src/a.ts', 2: 'src/b.ts', 4: 'src/c.ts' };
    expect(readModules(code, (line) => sources[line])).toEqual([
      mod(0, [1, 2], 'src/a.ts'),
      mod(1, [], 'src/b.ts'),
      mod(2, [0], 'src/c.ts'),
    ]);
  });
});

describe('firstSourceOfLines', () => {
  it('follows the source index across lines and skips segments without a source', () => {
    // line 1: source 0; line 2: a bare column, then source 1; line 3: nothing; line 4: back to 0
    const lookup = firstSourceOfLines({ sources: ['a.js', 'b.js'], mappings: 'AAAA;A,ECAA;;GDAA' });
    expect([1, 2, 3, 4].map(lookup)).toEqual(['a.js', 'b.js', undefined, 'a.js']);
  });

  it('names nothing for a map without mappings', () => {
    expect(firstSourceOfLines({})(1)).toBeUndefined();
  });
});

describe('dependencyCycles', () => {
  it.each([
    ['a chain', [mod(0, [1]), mod(1, [2]), mod(2, [])], []],
    ['a diamond', [mod(0, [1, 2]), mod(1, [3]), mod(2, [3]), mod(3, [])], []],
    ['two modules importing each other', [mod(0, [1]), mod(1, [0])], [[0, 1]]],
    [
      'a loop of three behind a chain',
      [mod(5, [0]), mod(0, [1]), mod(1, [2]), mod(2, [0])],
      [[0, 1, 2]],
    ],
    ['a self-import', [mod(0, [0])], [[0]]],
    [
      'two separate loops',
      [mod(0, [1]), mod(1, [0]), mod(2, [3]), mod(3, [2])],
      [
        [0, 1],
        [2, 3],
      ],
    ],
    ['a dependency defined in another file', [mod(0, [77]), mod(1, [0])], []],
  ])('finds the cycles of %s', (_what, modules, expected) => {
    // Sorted so that visiting order doesn't matter; the default sort compares as text, so id 10
    // would come before 2.
    const ids = dependencyCycles(modules).map((cycle) => cycle.map((m) => m.id).sort());
    expect(ids.sort()).toEqual(expected);
  });
});

describe('unexpectedCycles', () => {
  const known = { 'expo-file-system': 'unsupported in a browser' };
  const fs = (id: number, deps: number[]) =>
    mod(id, deps, `node_modules/expo-file-system/src/F${id}.ts`);

  it('lets through a cycle inside a known package only', () => {
    const inside = [fs(0, [1]), fs(1, [0])];
    const reachingOut = [fs(2, [3]), mod(3, [2], 'src/app/App.tsx')];
    // Module 5 has no source, so it can't be matched to a known package and its cycle is still
    // reported.
    const unnamed = [fs(4, [5]), mod(5, [4])];
    expect(unexpectedCycles([inside, reachingOut, unnamed], known)).toEqual([reachingOut, unnamed]);
  });

  it('describes a cycle by its sources, closing the loop', () => {
    expect(describeCycle([mod(0, [1], 'src/a.ts'), mod(1, [0])])).toBe(
      'src/a.ts → module 1 → src/a.ts',
    );
  });
});
