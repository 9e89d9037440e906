/*
 * Pins down the pure helpers that order the home screen's blocks, look them up, key their rows and
 * choose which view to show. Small records built by `block` stand for the stored list, and
 * malformed entries are mixed in where a helper has to tolerate them. The view choice is tested
 * separately, from plain counts and loading flags, so no rendering or store is needed.
 */
import {
  blockRowKey,
  chooseHomeView,
  findBlockByType,
  findBlockForRow,
  readVendorBlockList,
  sortBlocksByIndex,
  type HomeViewInput,
} from './homeBlocks';

/**
 * `index` is `unknown` so that tests can pass numbers, texts or nothing. Without a `blockId` the
 * record has no type at all.
 */
const block = (id: string, index: unknown, blockId?: string, config: unknown = null) => ({
  id,
  index,
  config,
  ui_block: blockId === undefined ? undefined : { block_id: blockId },
});

describe('sortBlocksByIndex', () => {
  // Compared as text, "10" would come before "2". The expected lists also show that sorting leaves
  // each index in its own type.
  it.each([
    ['numbers', [2, 10, 1], [1, 2, 10]],
    ['texts compared as numbers', ['2', '10', '1'], ['1', '2', '10']],
    ['mixed', ['10', 2, '1'], ['1', 2, '10']],
  ])('orders %s by numeric index', (_name, indexes, expected) => {
    const blocks = indexes.map((index, i) => block(String(i), index, 'banner_slider'));
    expect(sortBlocksByIndex(blocks).map((b) => b.index)).toEqual(expected);
  });

  // "x" and undefined both count as unusable, so a and c follow the rest in the order received; b
  // and d share index 3 and keep theirs.
  it('puts blocks without a usable index last and keeps equal indexes in received order', () => {
    const blocks = [
      block('a', 'x'),
      block('b', 3),
      block('c', undefined),
      block('d', 3),
      block('e', 1),
    ];
    expect(sortBlocksByIndex(blocks).map((b) => b.id)).toEqual(['e', 'b', 'd', 'a', 'c']);
  });

  // Sorting a frozen array in place throws, so this passes only if the helper sorts a copy.
  it('leaves the stored list untouched', () => {
    const blocks = Object.freeze([block('a', 2), block('b', 1)]);
    expect(sortBlocksByIndex(blocks).map((b) => b.id)).toEqual(['b', 'a']);
    expect(blocks.map((b) => b.id)).toEqual(['a', 'b']);
  });
});

describe('findBlockByType', () => {
  it('finds the first record of a type, so two sliders share the first one', () => {
    const blocks = [
      block('1', 1, 'product_grid_new'),
      block('2', 2, 'banner_slider', ['first']),
      block('3', 3, 'banner_slider', ['second']),
    ];
    expect(findBlockByType(blocks, 'banner_slider')?.config).toEqual(['first']);
    expect(findBlockByType(blocks, 'brands_list')).toBeUndefined();
  });

  it('ignores malformed entries', () => {
    // The cast gets null and a text past the parameter type, which does not allow them.
    const blocks = [null, 'x', block('1', 1, 'brands_list')] as unknown as Parameters<
      typeof findBlockByType
    >[0];
    expect(findBlockByType(blocks, 'brands_list')?.id).toBe('1');
    expect(findBlockByType(undefined, 'brands_list')).toBeUndefined();
  });
});

describe('findBlockForRow', () => {
  const blocks = [
    block('1', 1, 'banner_slider', ['first']),
    block('2', 2, 'product_grid_new', { title: 'New Arrivals' }),
    block('3', 3, 'banner_slider', ['second']),
    block('4', 4, 'product_grid_new', { title: 'Added Live' }),
  ];
  // The columns are case, block type, record id and expected config. Every record here has a
  // config, so undefined means that no record was found. An id that is given but does not match
  // never falls back to the first of its type: "3" is a slider, so asking for brands under it
  // gives nothing.
  it.each<[string, string, string | undefined, unknown]>([
    ['the second slider its own banners', 'banner_slider', '3', ['second']],
    ['the second grid its own title', 'product_grid_new', '4', { title: 'Added Live' }],
    ['the first grid its own title', 'product_grid_new', '2', { title: 'New Arrivals' }],
    ['a row without a record id the first of its type', 'banner_slider', undefined, ['first']],
    [
      'a row with an empty record id the first of its type',
      'product_grid_new',
      '',
      { title: 'New Arrivals' },
    ],
    ['nothing for an id no record has', 'banner_slider', '99', undefined],
    ['nothing for a record of another type under that id', 'brands_list', '3', undefined],
  ])('gives %s', (_case, type, recordId, config) => {
    expect(findBlockForRow(blocks, type, recordId)?.config).toEqual(config);
  });

  // The row's id is the text "12" and the record's is the number 12. They match, and the record
  // comes back with its number unchanged.
  it('matches numeric ids as text and ignores malformed entries', () => {
    const mixed = [null, { ...block('x', 1, 'brands_list'), id: 12 }] as unknown as Parameters<
      typeof findBlockForRow
    >[0];
    expect(findBlockForRow(mixed, 'brands_list', '12')?.id).toBe(12);
    expect(findBlockForRow(undefined, 'brands_list', '12')).toBeUndefined();
  });
});

describe('readVendorBlockList', () => {
  // An empty list is a valid answer and stays `[]`, while undefined marks an answer that was no
  // list, so callers can tell the two apart.
  it('keeps the records of a list and refuses anything that is not a list', () => {
    expect(readVendorBlockList([block('1', 1, 'x'), null, 3, 'y'])).toEqual([block('1', 1, 'x')]);
    expect(readVendorBlockList([])).toEqual([]);
    expect(readVendorBlockList({ errors: [] })).toBeUndefined();
    expect(readVendorBlockList(null)).toBeUndefined();
  });
});

describe('blockRowKey', () => {
  it('is unique for two blocks of the same type', () => {
    expect(blockRowKey(block('2', 1, 'banner_slider'), 0)).not.toBe(
      blockRowKey(block('3', 2, 'banner_slider'), 1),
    );
    // With neither type nor id, the position alone still gives the row a key.
    expect(blockRowKey({}, 4)).toBe(':#4');
  });
});

describe('chooseHomeView', () => {
  // On its own this input gives "empty": the theme matches, there are no blocks and nothing is
  // loading. Each row below overrides just the fields it is about.
  const base: HomeViewInput = {
    themeTitle: 'velto',
    validTheme: 'velto',
    blockCount: 0,
    blocksFetching: false,
    themeFirstLoad: false,
  };
  // The rows fix an order of precedence: a different theme wins over everything, then stored
  // blocks, then loading, then empty. A title that is undefined, null or "" is not a different
  // theme, so stored blocks show even before the theme has loaded.
  it.each<[string, Partial<HomeViewInput>, ReturnType<typeof chooseHomeView>]>([
    ['another theme, even with blocks', { themeTitle: 'aurora', blockCount: 3 }, 'invalidTheme'],
    ['another theme while loading', { themeTitle: 'aurora', blocksFetching: true }, 'invalidTheme'],
    ['no blocks, nothing loading', {}, 'empty'],
    ['no blocks, no theme yet, nothing loading', { themeTitle: undefined }, 'empty'],
    ['blocks stored', { blockCount: 2 }, 'blocks'],
    ['blocks stored while refetching', { blockCount: 2, blocksFetching: true }, 'blocks'],
    [
      'blocks stored before the theme loaded',
      { blockCount: 2, themeTitle: undefined, themeFirstLoad: true },
      'blocks',
    ],
    ['no blocks while blocks load', { blocksFetching: true }, 'loading'],
    ['no blocks while the theme loads', { themeTitle: null, themeFirstLoad: true }, 'loading'],
    ['empty theme title counts as none', { themeTitle: '', blocksFetching: true }, 'loading'],
  ])('%s', (_name, input, expected) => {
    // The row is spread last, so an explicit `themeTitle: undefined` replaces the base title
    // instead of being ignored.
    expect(chooseHomeView({ ...base, ...input })).toBe(expected);
  });
});
