/**
 * The rows of a two-column grid, made so that a row keeps its identity while its cells do: when
 * a page is appended, or the list is drawn again for any other reason, the rows already there
 * are the same objects, and a memoised row is not drawn again.
 */

export interface GridRow<T> {
  /** The key of its first cell. */
  key: string;
  cells: readonly T[];
}

export const GRID_COLUMNS = 2;

/** A cache of rows by their first cell; one per grid. */
export type RowCache<T extends object> = WeakMap<T, GridRow<T>>;

/**
 * `items` in rows of two, the last one possibly alone. A row comes from `cache` when it holds
 * the same cells as before; a row whose cells changed (the lone last cell got its partner) is
 * a new one.
 */
export function gridRows<T extends object>(
  items: readonly T[],
  keyOf: (item: T) => string,
  cache: RowCache<T>,
): GridRow<T>[] {
  const rows: GridRow<T>[] = [];
  for (let i = 0; i < items.length; i += GRID_COLUMNS) {
    const cells = items.slice(i, i + GRID_COLUMNS);
    const first = cells[0];
    const known = cache.get(first);
    if (
      known &&
      known.cells.length === cells.length &&
      known.cells.every((cell, k) => cell === cells[k])
    ) {
      rows.push(known);
      continue;
    }
    const row = { key: keyOf(first), cells };
    cache.set(first, row);
    rows.push(row);
  }
  return rows;
}
