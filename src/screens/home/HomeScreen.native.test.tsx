/*
 * Checks the home screen from its two CMS queries through to the drawn rows, the store's contents
 * and the refetch calls. The queries, the tab wrapper and the three block components are mocked,
 * while the screen, its list and the record lookup run for real against a test store. A test sets
 * the query answers first, then renders, then reads the rows or the face. Notes taken by the mocks
 * tell which drawing of the screen showed what.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useThemeById, useVendorBlocks } from '../../services/cms';
import {
  renderWithStore,
  vendorBlock,
  type PartialState,
} from '../../services/testing/blockTestHarness';
import { useVendorBlock } from '../../views/blocks/useVendorBlock';
import { updateVendorBlock } from '../../store/vendorBlocksSlice';
import { HomeScreen } from './HomeScreen';

// Jest lifts this call above the imports, so its factory cannot use an imported name and fetches
// the harness itself.
jest.mock(
  '../../store',
  () => jest.requireActual('../../services/testing/blockTestHarness').testStoreModule,
);
// Both hooks return undefined until `queries` gives them an answer, so each test calls it before
// rendering.
jest.mock('../../services/cms', () => ({ useVendorBlocks: jest.fn(), useThemeById: jest.fn() }));
// Each drawing of the screen notes the face it drew (the test id of the wrapper's child).
const mockFacesDrawn: unknown[] = [];
// Passes its child straight through, so no search bar or other frame text gets into the queries
// below. The loading face is noted as undefined, because its test id sits inside `LoadingView` and
// not on the element handed to the wrapper.
jest.mock('../../views/tabFrame/TabScreenWrapper', () => ({
  TabScreenWrapper: ({ children }: { children: { props?: { testID?: unknown } } }) => {
    mockFacesDrawn.push(children.props?.testID);
    return children;
  },
}));

// Each block notes in which drawing of the screen it was drawn (1 for the first).
const mockBlockDrawings: number[] = [];

// Each block shows which record it found, so rows can be read back in order.
function mockBlock(name: string) {
  // A function declaration is hoisted, so the mock factories below can call it even when they run
  // during the imports. The `mock` prefix is what lets a lifted factory refer to it.
  return function Block({ blockId, recordId }: { blockId: string; recordId?: string }) {
    // The wrapper adds its note before its children draw, so the length is the number of the
    // drawing under way.
    mockBlockDrawings.push(mockFacesDrawn.length);
    // The config is shown as JSON: the text one appears as `slider:"one"` with its quotes, and a
    // block that finds no record shows null.
    const record = useVendorBlock(blockId, recordId);
    return <Text testID="block">{`${name}:${JSON.stringify(record?.config ?? null)}`}</Text>;
  };
}
jest.mock('../../views/blocks/BannerSlider', () => ({ BannerSlider: mockBlock('slider') }));
jest.mock('../../views/blocks/ProductsGrid', () => ({ ProductsGrid: mockBlock('grid') }));
jest.mock('../../views/blocks/BrandsGrid', () => ({ BrandsGrid: mockBlock('brands') }));

type QueryState = {
  data?: unknown;
  isLoading?: boolean;
  isFetching?: boolean;
  refetch?: jest.Mock;
};

const blocksRefetch = jest.fn();
const themeRefetch = jest.fn();
/**
 * Describes two settled queries unless a test says otherwise; the spread comes last so that the
 * test's values win. The same result object is returned on every call, so `data` keeps its
 * identity between drawings, as a cached answer would.
 */
function queries(blocks: QueryState, theme: QueryState) {
  (useVendorBlocks as jest.Mock).mockReturnValue({
    isLoading: false,
    isFetching: false,
    refetch: blocksRefetch,
    ...blocks,
  });
  (useThemeById as jest.Mock).mockReturnValue({
    isLoading: false,
    isFetching: false,
    refetch: themeRefetch,
    ...theme,
  });
}

const velto = { id: '6', title: 'velto' };
/**
 * `queryAll` gives an empty array where nothing matches, so a test can expect no rows without an
 * exception.
 */
const rows = () => screen.queryAllByTestId('block').map((row) => row.props.children as string);

/** The next task: the list's first rows draw one task apart. */
const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The home screen with its first rows drawn. */
async function renderHome(state: PartialState = {}) {
  // The shop id becomes the vendor id of the block query. A test's `state` is spread after it and
  // can replace the shop. The three tasks awaited below are enough to reveal the three initial
  // rows.
  const rendered = await renderWithStore(<HomeScreen />, { shop: { info: { id: '1' } }, ...state });
  for (let i = 0; i < 3; i += 1) await nextTask();
  return rendered;
}

beforeEach(() => {
  // Clearing forgets the calls only. The query hooks are reset instead, which also drops their
  // return values, so one test's answers cannot reach the next.
  blocksRefetch.mockClear();
  themeRefetch.mockClear();
  (useVendorBlocks as jest.Mock).mockReset();
  (useThemeById as jest.Mock).mockReset();
});

describe('HomeScreen', () => {
  it('asks for the home blocks of theme 6, screen 1 and the shop, and for theme 6', async () => {
    queries({ data: [] }, { data: velto });
    await renderHome();
    expect(useVendorBlocks).toHaveBeenCalledWith({ themeId: 6, screenId: 1, vendorId: '1' });
    expect(useThemeById).toHaveBeenCalledWith(6);
  });

  it('asks with an empty vendor while the shop is unknown', async () => {
    queries({ isLoading: true, isFetching: true }, { isLoading: true });
    // Rendered without `renderHome`, which would put a shop id into the store.
    await renderWithStore(<HomeScreen />);
    expect(useVendorBlocks).toHaveBeenCalledWith({ themeId: 6, screenId: 1, vendorId: '' });
  });

  it('copies the answers into the store and draws the blocks in numeric index order', async () => {
    // The answer is out of order and has one index as text. Compared as text, "10" would come
    // before "2"; compared as numbers the order is 1, 2, 10. The store is expected to keep the
    // answer's own order, so sorting belongs to the drawing alone.
    const answer = [
      vendorBlock('b', 'product_grid_new', 'two', 2),
      vendorBlock('c', 'brands_list', 'ten', '10'),
      vendorBlock('a', 'banner_slider', 'one', 1),
    ];
    queries({ data: answer }, { data: velto });
    const { store } = await renderHome();
    expect(store.getState().vendorBlocks.blocks).toEqual(answer);
    expect(store.getState().theme.currentTheme).toMatchObject(velto);
    expect(rows()).toEqual(['slider:"one"', 'grid:"two"', 'brands:"ten"']);
  });

  it('draws answers already in the query cache in its first drawing, before the store has them', async () => {
    // A start whose answers were fetched before the screen mounted: the store is still empty.
    queries({ data: [vendorBlock('a', 'banner_slider', 'one', 1)] }, { data: { ...velto } });
    // Both arrays are shared by all tests, and the mocks hold on to them, so they are emptied in
    // place. Otherwise entry 0 would belong to an earlier test.
    mockFacesDrawn.length = 0;
    mockBlockDrawings.length = 0;
    // `renderHome` would wait further tasks, and rows revealed late could then pass for rows of
    // the first drawing.
    const { store } = await renderWithStore(<HomeScreen />, { shop: { info: { id: '1' } } });
    // No "no blocks" face in between, which the store's copy would replace in the same task.
    expect(mockFacesDrawn[0]).toBe('home-block-list');
    expect(mockFacesDrawn).not.toContain('home-empty');
    // Its first row too: the theme's answer is drawn before the store has it as well.
    expect(mockBlockDrawings[0]).toBe(1);
    expect(rows()).toEqual(['slider:"one"']);
    expect(store.getState().vendorBlocks.blocks).toHaveLength(1);
  });

  it('draws the first row in the first drawing and the next ones a task apart', async () => {
    // The fourth block lies beyond the list's three initial rows, so it is not among the rows
    // expected at any step.
    const answer = [
      vendorBlock('a', 'banner_slider', 'one', 1),
      vendorBlock('b', 'product_grid_new', 'two', 2),
      vendorBlock('c', 'brands_list', 'three', 3),
      vendorBlock('d', 'brands_list', 'four', 4),
    ];
    queries({ data: answer }, { data: velto });
    // Fake timers: with real ones a loaded machine can let the next task run inside the render.
    jest.useFakeTimers();
    try {
      // Fires the timers due at the current fake time, and `act` applies the drawing they cause
      // before the rows are read.
      const oneTask = () => act(() => jest.advanceTimersByTime(0));
      await renderWithStore(<HomeScreen />, { shop: { info: { id: '1' } } });
      expect(rows()).toEqual(['slider:"one"']);
      await oneTask();
      expect(rows()).toEqual(['slider:"one"', 'grid:"two"']);
      await oneTask();
      expect(rows()).toEqual(['slider:"one"', 'grid:"two"', 'brands:"three"']);
    } finally {
      // Runs even when an expectation fails: later tests await a real `setTimeout` in `nextTask`
      // and would hang on fake timers.
      jest.useRealTimers();
    }
  });

  it('shows an unknown block type as "Invalid Block: " between the others', async () => {
    queries(
      {
        data: [
          vendorBlock('1', 'banner_slider', 'one', 1),
          vendorBlock('2', 'video_hero', {}, 2),
          vendorBlock('3', 'brands_list', 'three', 3),
        ],
      },
      { data: velto },
    );
    await renderHome();
    // The pattern matches every non-empty text, so the exact comparison also shows that nothing
    // else on the screen has text.
    const texts = screen.queryAllByText(/.+/).map((t) => t.props.children as string);
    expect(texts).toEqual(['slider:"one"', 'Invalid Block: video_hero', 'brands:"three"']);
  });

  it('draws each of two blocks of one type with its own record, and a live edit reaches only its own', async () => {
    // Two records share a type, so a lookup by type alone would give both grids the same config.
    // The ids do not follow the indexes, so ordering by id would fail too.
    queries(
      {
        data: [
          vendorBlock('7', 'product_grid_new', 'New Arrivals', 1),
          vendorBlock('1', 'banner_slider', 'first', 2),
          vendorBlock('9', 'product_grid_new', 'Added Live', 3),
        ],
      },
      { data: velto },
    );
    const { store } = await renderHome();
    expect(rows()).toEqual(['grid:"New Arrivals"', 'slider:"first"', 'grid:"Added Live"']);
    await act(async () => {
      store.dispatch(updateVendorBlock({ id: '9', config: 'Renamed' }));
    });
    expect(rows()).toEqual(['grid:"New Arrivals"', 'slider:"first"', 'grid:"Renamed"']);
  });

  // Each entry holds a name, the block query, the theme query, the starting state and the test id
  // of the expected face. The first keeps the theme's id at 6 and changes only its title, so the
  // title alone makes it invalid. In the last, both queries are loading, yet the stored blocks and
  // theme win over the loading face.
  it.each<[string, QueryState, QueryState, PartialState, string]>([
    [
      'a theme other than the valid one, even with blocks',
      { data: [vendorBlock('1', 'banner_slider', [], 1)] },
      { data: { id: '6', title: 'aurora' } },
      {},
      'home-invalid-theme',
    ],
    ['no blocks and nothing loading', { data: [] }, { data: velto }, {}, 'home-empty'],
    [
      'a failed block query with nothing stored',
      { data: undefined },
      { data: velto },
      {},
      'home-empty',
    ],
    [
      'blocks',
      { data: [vendorBlock('1', 'banner_slider', [], 1)] },
      { data: velto },
      {},
      'home-block-list',
    ],
    [
      'no blocks while they load',
      { isLoading: true, isFetching: true },
      { data: velto },
      {},
      'home-loading',
    ],
    [
      'no blocks while the theme loads',
      { data: [] },
      { isLoading: true, isFetching: true },
      {},
      'home-loading',
    ],
    [
      'stored blocks while the block query runs again after a restart',
      { isLoading: true, isFetching: true },
      { isLoading: true, isFetching: true },
      {
        vendorBlocks: { blocks: [vendorBlock('1', 'banner_slider', 'kept', 1)] },
        theme: { currentTheme: velto },
      },
      'home-block-list',
    ],
  ])('chooses its face: %s', async (_name, blocks, theme, state, face) => {
    queries(blocks, theme);
    await renderHome(state);
    expect(screen.getByTestId(face)).toBeTruthy();
  });

  it('keeps the stored blocks when the block query fails', async () => {
    queries({ data: undefined }, { data: velto });
    await renderHome({ vendorBlocks: { blocks: [vendorBlock('1', 'banner_slider', 'kept', 1)] } });
    expect(rows()).toEqual(['slider:"kept"']);
  });

  it('does not copy the answer while the block query is in its first load', async () => {
    // The empty `data` is the trap: copying it during the first load would wipe the stored block.
    queries({ isLoading: true, isFetching: true, data: [] }, { data: velto });
    const stored = [vendorBlock('1', 'banner_slider', 'kept', 1)];
    const { store } = await renderHome({ vendorBlocks: { blocks: stored } });
    expect(store.getState().vendorBlocks.blocks).toEqual(stored);
  });

  it('while the theme is not loaded, stored blocks occupy their rows but draw nothing', async () => {
    // With no theme in the store or the answer, the screen has no renderer. The list face is still
    // chosen, but each row returns null.
    queries({ isLoading: true, isFetching: true }, { isLoading: true, isFetching: true });
    await renderHome({ vendorBlocks: { blocks: [vendorBlock('1', 'banner_slider', 'kept', 1)] } });
    expect(screen.getByTestId('home-block-list')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  // The last column is the expected number of theme refetches. The empty face asks for the blocks
  // alone, while the invalid theme face asks for both.
  it.each([
    ['Refresh', { data: [] }, { data: velto }, 0],
    [
      'Retry',
      { data: [vendorBlock('1', 'banner_slider', [], 1)] },
      { data: { id: '6', title: 'aurora' } },
      1,
    ],
  ])('"%s" refetches the blocks (and the theme %p times)', async (label, blocks, theme, times) => {
    queries(blocks, theme);
    await renderHome();
    await fireEvent.press(screen.getByText(label));
    expect(blocksRefetch).toHaveBeenCalledTimes(1);
    expect(themeRefetch).toHaveBeenCalledTimes(times);
  });

  it('pulling the list down refetches the blocks', async () => {
    queries({ data: [vendorBlock('1', 'banner_slider', [], 1)] }, { data: velto });
    await renderHome();
    const list = screen.getByTestId('home-block-list');
    // Phones pull the list's refresh control; browsers press the refresh control at its top.
    const control = list.props.refreshControl;
    if (control) await act(async () => control.props.onRefresh());
    else await fireEvent.press(screen.getByTestId('list-refresh'));
    expect(blocksRefetch).toHaveBeenCalledTimes(1);
    // `initialNumToRender` has to agree with the three rows the screen reveals one by one, since
    // both come from the same constant.
    expect(list.props).toMatchObject({
      maxToRenderPerBatch: 5,
      windowSize: 5,
      initialNumToRender: 3,
      removeClippedSubviews: true,
    });
  });

  it('redraws a block when its record changes live', async () => {
    queries({ data: [vendorBlock('1', 'banner_slider', 'old', 1)] }, { data: velto });
    const { store } = await renderHome();
    await act(async () => {
      // The action is written out by its type instead of made by the creator, so this test also
      // holds the slice and action names in place.
      store.dispatch({
        type: 'vendorBlocks/updateVendorBlock',
        payload: { id: '1', config: 'new' },
      });
    });
    expect(rows()).toEqual(['slider:"new"']);
  });

  it('keeps drawing the other rows when one block fails to draw', async () => {
    // `requireMock` returns the same module object both times. This first read keeps the working
    // component for the `finally` block; the second gives the object whose property is swapped.
    // The swap relies on the block being looked up on that object when it is drawn.
    const { BrandsGrid } = jest.requireMock('../../views/blocks/BrandsGrid') as {
      BrandsGrid: unknown;
    };
    const brands = jest.requireMock('../../views/blocks/BrandsGrid') as { BrandsGrid: unknown };
    brands.BrandsGrid = () => {
      throw new Error('broken block');
    };
    // React reports errors caught by a boundary through `console.error`, so the expected failure
    // is kept out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      queries(
        {
          data: [
            vendorBlock('1', 'banner_slider', 'one', 1),
            vendorBlock('2', 'brands_list', 'two', 2),
            vendorBlock('3', 'product_grid_new', 'three', 3),
          ],
        },
        { data: velto },
      );
      await renderHome();
      // The broken block sits between two sound ones, so rows both before and after it have to
      // survive.
      expect(rows()).toEqual(['slider:"one"', 'grid:"three"']);
    } finally {
      brands.BrandsGrid = BrandsGrid;
      spy.mockRestore();
    }
  });
});
