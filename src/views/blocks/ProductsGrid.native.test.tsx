/*
 * Renders `ProductsGrid` against a seeded store, with the collection query and navigation replaced
 * by mocks. A test first sets the query's answer with `queryState`, then mounts the block with
 * `renderGrid`, because the hook is read during the first render. A fetched collection reaches the
 * cards by way of the store: the grid's effect dispatches it and the selector reads it back. The
 * last suite checks the answer reader alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useCollection } from '../../services/backend';
import {
  mockNavigate,
  renderWithStore,
  vendorBlock,
} from '../../services/testing/blockTestHarness';
import { collectionOfAnswer, ProductsGrid } from './ProductsGrid';

// Jest hoists these `jest.mock` calls above the imports, so the grid already gets the replacements
// when it loads.
jest.mock('../../services/backend', () => ({ useCollection: jest.fn() }));
jest.mock(
  '../../store',
  () => jest.requireActual('../../services/testing/blockTestHarness').testStoreModule,
);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockNavigate` is read when a component calls the hook, not when the factory runs, so the
  // import has been set by then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const mockedUseCollection = useCollection as jest.Mock;

const GID = 'gid://shopify/Collection/5002';

/**
 * Product ids count from 7001 and titles from 1: `collection(2)` holds 7001 "Product 1" and 7002
 * "Product 2".
 */
function collection(count: number, id = GID) {
  return {
    id,
    title: 'New arrivals',
    products: {
      edges: Array.from({ length: count }, (_, i) => ({
        node: {
          id: `gid://shopify/Product/${7001 + i}`,
          title: `Product ${i + 1}`,
          images: { edges: [{ node: { url: `https://img/${i}.png` } }] },
          priceRange: { minVariantPrice: { amount: '999', currencyCode: 'USD' } },
        },
      })),
    },
  };
}

/**
 * Every render gets the same `data` object back. The grid's effect depends on the identity of the
 * collection inside it, so a fresh object per render would dispatch again after each one.
 */
function queryState(state: { data?: unknown; isLoading?: boolean; error?: unknown }) {
  mockedUseCollection.mockReturnValue({ data: undefined, isLoading: false, error: null, ...state });
}

/**
 * `stored` seeds the collections by identifier, standing for products known before the query
 * answers. Record id "3" is what the live change test addresses.
 */
function renderGrid(config: unknown, stored: Record<string, unknown> = {}) {
  return renderWithStore(<ProductsGrid blockId="product_grid_new" />, {
    vendorBlocks: { blocks: [vendorBlock('3', 'product_grid_new', config)] },
    collections: stored as never,
  });
}

beforeEach(() => {
  mockNavigate.mockClear();
  // `mockReset` also drops the return value, so the idle default must be set again after it.
  // Otherwise the hook would return undefined and reading `query.data` would throw.
  mockedUseCollection.mockReset();
  queryState({});
});

describe('ProductsGrid', () => {
  // A count of 0 is below the minimum of 1 and falls back to 4, like a missing one. With 20, the
  // slice simply ends at the collection's 10 products.
  it.each([
    ['productsCount 2', { productsCount: 2 }, 2],
    ['no productsCount', {}, 4],
    ['productsCount 0', { productsCount: 0 }, 4],
    ['more than the collection has', { productsCount: 20 }, 10],
  ])('shows at most the configured number of cards: %s', async (_name, extra, cards) => {
    queryState({ data: { data: { collection: collection(10) } } });
    await renderGrid({ title: 'New', collectionTarget: GID, ...extra });
    expect(screen.getAllByTestId('product-card')).toHaveLength(cards);
  });

  // The target and the fetched collection's id are the same `GID`, so the selector finds what the
  // effect stored.
  it('stores the fetched collection under its id and draws it from there', async () => {
    queryState({ data: { data: { collection: collection(3) } } });
    const { store } = await renderGrid({ collectionTarget: GID });
    expect(store.getState().collections[GID]?.data?.id).toBe(GID);
    expect(screen.getByText('Product 1')).toBeTruthy();
    expect(mockedUseCollection).toHaveBeenCalledWith(GID);
  });

  // The placeholder needs both an empty product list and a loading query; two seeded products rule
  // out the first.
  it('shows the stored products at once while the query is still loading', async () => {
    queryState({ isLoading: true });
    await renderGrid(
      { collectionTarget: GID },
      { [GID]: { data: collection(2), loading: false, error: null } },
    );
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
    expect(screen.queryByTestId('products-grid-loading')).toBeNull();
  });

  it('shows a placeholder while the collection first loads and nothing is stored', async () => {
    queryState({ isLoading: true });
    await renderGrid({ collectionTarget: GID });
    expect(screen.getByTestId('products-grid-loading')).toBeTruthy();
  });

  // With `isLoading` false the placeholder is skipped, and the grid draws its normal layout with
  // zero cards.
  it('after a failed query shows title and "View All" without cards and without a message', async () => {
    queryState({ error: new Error('offline') });
    await renderGrid({ title: 'New', collectionTarget: GID });
    expect(screen.getByText('New')).toBeTruthy();
    expect(screen.getByText('View All')).toBeTruthy();
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
  });

  it('prints prices as hundredths after the currency code', async () => {
    queryState({ data: { data: { collection: collection(1) } } });
    await renderGrid({ collectionTarget: GID });
    expect(screen.getByText('USD 9.99')).toBeTruthy();
  });

  it('"View All" opens the collection with its bare number and the title', async () => {
    queryState({ data: { data: { collection: collection(1) } } });
    await renderGrid({ title: 'New arrivals', collectionTarget: GID });
    await fireEvent.press(screen.getByText('View All'));
    expect(mockNavigate).toHaveBeenCalledWith('collectionDetails', {
      collectionId: '5002',
      title: 'New arrivals',
    });
  });

  // The translated fallback is for display; the route receives the configured title, here an empty
  // text.
  it('without a title shows "Collections" and passes an empty title', async () => {
    queryState({ data: { data: { collection: collection(1) } } });
    await renderGrid({ collectionTarget: GID });
    expect(screen.getByText('Collections')).toBeTruthy();
    await fireEvent.press(screen.getByText('View All'));
    expect(mockNavigate).toHaveBeenCalledWith('collectionDetails', {
      collectionId: '5002',
      title: '',
    });
  });

  // The hook is still called, as hooks may not be conditional, but with undefined. `onViewAll`
  // returns before navigating.
  it('without a collection target runs no query and "View All" does nothing', async () => {
    await renderGrid({ title: 'Orphan' });
    expect(mockedUseCollection).toHaveBeenCalledWith(undefined);
    await fireEvent.press(screen.getByText('View All'));
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('a card opens the product details with the bare product number', async () => {
    queryState({ data: { data: { collection: collection(2) } } });
    await renderGrid({ collectionTarget: GID });
    // Index 1 is the second card, whose product id is 7001 + 1.
    await fireEvent.press(screen.getAllByTestId('product-card')[1]);
    expect(mockNavigate).toHaveBeenCalledWith('productDetails', { productId: '7002' });
  });

  it('redraws from a live change of its block', async () => {
    queryState({ data: { data: { collection: collection(6) } } });
    const { store } = await renderGrid({ collectionTarget: GID, productsCount: 2 });
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
    // `act` lets the re-render caused by the dispatch finish before the cards are counted again: 2
    // become 5 of the 6 available.
    await act(async () => {
      store.dispatch({
        type: 'vendorBlocks/updateVendorBlock',
        payload: { id: '3', config: { collectionTarget: GID, productsCount: 5, title: 'Live' } },
      });
    });
    expect(screen.getAllByTestId('product-card')).toHaveLength(5);
    expect(screen.getByText('Live')).toBeTruthy();
  });
});

describe('collectionOfAnswer', () => {
  // A record without an id is refused like a missing one, since the store keeps collections by id.
  it.each([
    [{ data: { collection: { id: GID } } }, GID],
    [{ data: { collection: null } }, undefined],
    [{ data: { collection: { title: 'no id' } } }, undefined],
    [{ errors: [{ message: 'x' }] }, undefined],
    [undefined, undefined],
  ])('%p', async (answer, id) => {
    expect(collectionOfAnswer(answer)?.id).toBe(id);
  });
});
