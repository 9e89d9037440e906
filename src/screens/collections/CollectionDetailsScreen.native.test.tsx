/*
 * Renders the collection screen with its real query hook and answer reader over a mocked
 * `fetchFromRuve`, and checks which face appears. A test sets the backend's answer before
 * rendering, or leaves it unset to prove that no request is made. A new query client per test
 * keeps cached answers from leaking into the next one.
 */
import { render, screen } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchFromRuve } from '../../services/backend/fetchFromRuve';
import { createTestQueryClient } from '../../services/testing/queryHarness';
import { CollectionDetailsScreen } from './CollectionDetailsScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));
// Only the request function is replaced; the module's other exports stay real.
jest.mock('../../services/backend/fetchFromRuve', () => ({
  ...jest.requireActual('../../services/backend/fetchFromRuve'),
  fetchFromRuve: jest.fn(),
}));

const fetchMock = jest.mocked(fetchFromRuve);
/**
 * With initial metrics the safe area provider renders its children at once; without them it waits
 * for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let client: QueryClient;
beforeEach(() => {
  client = createTestQueryClient();
  // A reset also drops the resolved value, not just the recorded calls, so no answer carries over
  // to the next test.
  fetchMock.mockReset();
});
afterEach(() => client.clear());

const renderScreen = (collectionId: string) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <CollectionDetailsScreen
          route={{ key: 'c', name: 'collectionDetails', params: { collectionId } }}
          navigation={{} as never}
        />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );

/**
 * Builds a backend answer from product numbers; a repeated number gives two edges with the same
 * product id.
 */
const collection = (products: number[]) => ({
  data: {
    collection: {
      id: 'gid://shopify/Collection/5012',
      title: 'Coming Soon',
      image: null,
      products: {
        edges: products.map((n) => ({
          node: {
            id: `gid://shopify/Product/${n}`,
            title: `Product ${n}`,
            images: { edges: [] },
            // The collection document selects the amount only.
            priceRange: { minVariantPrice: { amount: '6400' } },
          },
        })),
      },
    },
  },
});

describe('CollectionDetailsScreen', () => {
  it('asks for the collection by its global identifier and shows its products with prices', async () => {
    // Product 1 comes twice, yet two cards are expected, so duplicates must be dropped. The amount
    // '6400' shows as 64.00, and the pattern allows a leading space because the answer has no
    // currency code.
    fetchMock.mockResolvedValue(collection([1, 2, 1]));
    await renderScreen('5012');
    expect(await screen.findByTestId('collection-details')).toBeTruthy();
    expect(fetchMock.mock.calls[0][1]).toEqual({ collectionId: 'gid://shopify/Collection/5012' });
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
    expect(screen.getAllByText(/^ ?64\.00$/)).toHaveLength(2);
  });

  it('an empty collection says "No products found" under its title', async () => {
    fetchMock.mockResolvedValue(collection([]));
    await renderScreen('5012');
    expect(await screen.findByText('No products found')).toBeTruthy();
    expect(screen.getByTestId('navigation-header-title')).toHaveTextContent('Coming Soon');
  });

  // The error face is looked up without waiting: with no valid id there is nothing to load, so it
  // must be there on the first render.
  it.each(['abc', '5012/../1', ''])(
    'a malformed id %p shows the error face without asking',
    async (collectionId) => {
      await renderScreen(collectionId);
      expect(screen.getByTestId('collection-details-error')).toBeTruthy();
      expect(screen.getByText('Error loading collection')).toBeTruthy();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('a collection the backend does not know shows the error face', async () => {
    // A null collection is a successful answer, so this face comes from reading the data and not
    // from a query error.
    fetchMock.mockResolvedValue({ data: { collection: null } });
    await renderScreen('999999');
    expect(await screen.findByTestId('collection-details-error')).toBeTruthy();
  });
});
