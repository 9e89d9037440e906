/*
 * Drives the search screen with the backend fetch and the navigation hook replaced by mocks, while
 * its hooks, query cache and result building stay real. A test first calls `answer` to set what
 * the fetch gives back per search text, then renders the tree `ui` builds for one `q`. It then
 * checks the drawn text, the route a press opens, and the query texts `sentQueries` reads from the
 * fetch mock's calls. Client and mocks are shared by the tests, so they are renewed or cleared
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchFromRuve } from '../../services/backend/fetchFromRuve';
import { createTestQueryClient } from '../../services/testing/queryHarness';
import { SearchScreen } from './SearchScreen';

const mockNavigate = jest.fn();
// Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
// when the name starts with `mock`, hence `mockNavigate`.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    navigate: mockNavigate,
    goBack: jest.fn(),
    // Gives back a function, so that code which calls the result to unsubscribe still works.
    addListener: () => () => undefined,
  }),
}));
jest.mock('../../services/backend/fetchFromRuve', () => ({
  ...jest.requireActual('../../services/backend/fetchFromRuve'),
  fetchFromRuve: jest.fn(),
}));

const fetchMock = jest.mocked(fetchFromRuve);
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The amount is in hundredths: '6400' is expected on the card as 'USD 64.00'. The digits ending
 * the id are what the product route receives.
 */
const shoe = {
  id: 'gid://shopify/Product/7501',
  title: 'Red Shoes Canvas Low',
  description: '',
  options: [],
  priceRange: { minVariantPrice: { amount: '6400', currencyCode: 'USD' } },
  images: { edges: [{ node: { url: 'http://127.0.0.1/p/7501/0.png' } }] },
};
const redShoes = { id: 'gid://shopify/Collection/5013', title: 'Red Shoes', image: null };

/** Answers per search text; a text without an entry finds nothing. */
function answer(byText: Record<string, { products?: unknown[]; collections?: unknown[] }>) {
  // The answer is picked by the `query` variable and its shape by the document's text: a
  // collection search gets `data.collections`, any other document gets `data.getProducts`.
  fetchMock.mockImplementation(async (document: string, variables?: Record<string, unknown>) => {
    const found = byText[String(variables?.query)] ?? {};
    if (document.includes('query SearchCollections')) {
      return {
        data: { collections: { edges: (found.collections ?? []).map((node) => ({ node })) } },
      };
    }
    return {
      data: {
        getProducts: { edges: (found.products ?? []).map((node) => ({ cursor: 'c', node })) },
      },
    };
  });
}

/**
 * Keeps call order and repeats, so comparing the list with `toEqual` also proves that no extra
 * request was sent.
 */
const sentQueries = (operation: string) =>
  fetchMock.mock.calls
    .filter(([document]) => document.includes(`query ${operation}`))
    .map(([, variables]) => variables?.query);

let client: QueryClient;
beforeEach(() => {
  // A new client per test keeps one test's cached answers from serving the next one's search
  // without a fetch.
  client = createTestQueryClient();
  fetchMock.mockReset();
  mockNavigate.mockClear();
});
// Real timers are restored here rather than in the test that fakes them, so they come back even
// when that test fails.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

function ui(q: string | undefined) {
  const route = {
    key: 'search-1',
    name: 'search' as const,
    params: q === undefined ? undefined : { q },
  };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        {/* The screen reads only its route; navigation comes from the hook. */}
        <SearchScreen route={route} navigation={{} as never} />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

describe('SearchScreen', () => {
  it('searches red%20shoes at once as "red shoes" and shows both sections', async () => {
    answer({ 'red shoes': { products: [shoe], collections: [redShoes] } });
    await render(ui('red%20shoes'));
    expect(await screen.findByText('Found in Products - 1 Items')).toBeTruthy();
    expect(screen.getByText('Found in Collections - 1 Items')).toBeTruthy();
    expect(sentQueries('SearchProducts')).toEqual(['red shoes']);
    expect(sentQueries('SearchCollections')).toEqual(['red shoes']);
    expect(screen.getByDisplayValue('red shoes')).toBeTruthy();
    // The price as the home grid's card shows the same product: hundredths, two decimals.
    expect(screen.getByTestId('search-product-price')).toHaveTextContent('USD 64.00');
    // No invented rating: nothing in the hit holds one.
    expect(screen.queryByText(/⭐|4\.8/)).toBeNull();
    expect(screen.getByText('PRODUCT')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('search-product-hit'));
    expect(mockNavigate).toHaveBeenLastCalledWith('productDetails', { productId: '7501' });
    await fireEvent.press(screen.getByTestId('search-collection-hit'));
    expect(mockNavigate).toHaveBeenLastCalledWith('collectionDetails', {
      collectionId: '5013',
      title: 'Red Shoes',
    });
  });

  it('a two-character query searches products only and shows no collection section', async () => {
    // The answer does hold a collection, so the missing section shows that two characters are
    // below the minimum of three, not that nothing matched.
    answer({ ab: { products: [], collections: [redShoes] } });
    await render(ui('ab'));
    expect(await screen.findByText('Found in Products - 0 Items')).toBeTruthy();
    expect(screen.queryByText(/Found in Collections/)).toBeNull();
    expect(sentQueries('SearchProducts')).toEqual(['ab']);
    expect(sentQueries('SearchCollections')).toEqual([]);
  });

  it('a search without collection hits shows no collection title', async () => {
    // Five characters are enough for a collection search; here it is the empty list that hides the
    // title.
    answer({ shirt: { products: [shoe] } });
    await render(ui('shirt'));
    expect(await screen.findByText('Found in Products - 1 Items')).toBeTruthy();
    expect(screen.queryByText(/Found in Collections/)).toBeNull();
  });

  it('a malformed q is searched as it is, and no q searches nothing', async () => {
    answer({});
    // The last escape is cut short, so `decodeURIComponent` throws and the raw text is searched.
    await render(ui('%E0%A4%A'));
    expect(await screen.findByText('Found in Products - 0 Items')).toBeTruthy();
    expect(sentQueries('SearchProducts')).toEqual(['%E0%A4%A']);

    // Forgets the first render's calls, so the check below covers only the screen without `q`.
    fetchMock.mockClear();
    await render(ui(undefined));
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a new q is searched 300 ms after it arrives; a newer one within the wait wins', async () => {
    // Timers must be faked before the render, or the screen's own timeouts would run on the real
    // clock.
    jest.useFakeTimers();
    answer({ boots: { products: [shoe] }, coats: {}, sandals: {} });
    const view = await render(ui('boots'));
    // Advancing by 0 ms lets pending promises and zero-delay timers finish; the opening text is
    // searched without the 300 ms wait.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(sentQueries('SearchProducts')).toEqual(['boots']);

    await view.rerender(ui('coats'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    // 'sandals' arrives 200 ms after 'coats' and cancels its timer. At 200 + 299 = 499 ms the
    // first wait would long be over, yet only 'boots' was sent; the next millisecond completes the
    // second wait.
    await view.rerender(ui('sandals'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(299);
    });
    expect(sentQueries('SearchProducts')).toEqual(['boots']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(sentQueries('SearchProducts')).toEqual(['boots', 'sandals']);
  });
});
