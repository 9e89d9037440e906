/*
 * Checks how gridRows pairs cells and when it hands back the same row object, which is what lets a
 * memoised row skip drawing.
 */
import { gridRows, type RowCache } from './gridRows';

type Cell = { key: string };
const cell = (key: string): Cell => ({ key });
const keyOf = (c: Cell) => c.key;

describe('gridRows', () => {
  it.each([
    [[], []],
    [['a'], [['a']]],
    [['a', 'b'], [['a', 'b']]],
    [
      ['a', 'b', 'c'],
      [['a', 'b'], ['c']],
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      [['a', 'b'], ['c', 'd'], ['e']],
    ],
  ])('puts %j in rows %j, each keyed by its first cell', (keys, expected) => {
    const rows = gridRows(keys.map(cell), keyOf, new WeakMap());
    expect(rows.map((r) => r.cells.map(keyOf))).toEqual(expected);
    expect(rows.map((r) => r.key)).toEqual(expected.map((r) => r[0]));
  });

  it('keeps the rows whose cells stayed, and makes a new one where a lone cell got a partner', () => {
    const cache: RowCache<Cell> = new WeakMap();
    const cells = ['a', 'b', 'c'].map(cell);
    const before = gridRows(cells, keyOf, cache);
    // The cached row for 'c' holds one cell and the new slice holds two, so the lengths differ and
    // a new row replaces it.
    const after = gridRows([...cells, cell('d'), cell('e')], keyOf, cache);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1].cells.map(keyOf)).toEqual(['c', 'd']);
    // Drawn again with the same cells: every row is the same object.
    const again = gridRows([...after.flatMap((r) => r.cells)], keyOf, cache);
    // The input array is new but its cells are the same objects, and cells are what the cache
    // compares.
    again.forEach((row, k) => expect(row).toBe(after[k]));
  });

  it('makes a new row when a cell is a new record, even under the same key', () => {
    const cache: RowCache<Cell> = new WeakMap();
    const a = cell('a');
    const before = gridRows([a, cell('b')], keyOf, cache);
    // The shared first cell finds the cached row, but the second 'b' is another object, so the
    // identity check fails despite equal keys.
    const after = gridRows([a, cell('b')], keyOf, cache);
    expect(after[0]).not.toBe(before[0]);
  });
});
