/*
 * Renders the product list screen with its paging hook replaced, so each test picks the exact
 * loading state and checks which face appears. The paging rules and the conversion of products to
 * cells are not mocked and run for real. Navigation is replaced as well, and its calls are
 * recorded in one shared mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AllProductsScreen } from './AllProductsScreen';
import { usePaginatedProducts } from './usePaginatedProducts';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so this prefix has to stay.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockNavigate` is read when the hook runs, not when the factory does, so it is already
  // assigned by then.
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));
jest.mock('./usePaginatedProducts', () => ({ usePaginatedProducts: jest.fn() }));

const pager = jest.mocked(usePaginatedProducts);
/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Builds one product edge in the shop's response shape. The amount is in hundredths: '1999' is
 * expected on the card as 19.99.
 */
const edge = (n: number) => ({
  node: {
    id: `gid://shopify/Product/${n}`,
    title: `Product ${n}`,
    priceRange: { minVariantPrice: { amount: '1999', currencyCode: 'USD' } },
    images: { edges: [{ node: { url: `http://127.0.0.1/${n}.png` } }] },
  },
});

/**
 * Sets what the hook returns from now on. The defaults describe an idle, empty list with more to
 * come, and the overrides are spread last so that they win. Call it before rendering.
 */
function state(overrides: Partial<ReturnType<typeof usePaginatedProducts>>) {
  pager.mockReturnValue({
    data: [],
    isLoading: false,
    error: null,
    loadNextPage: jest.fn(),
    hasNextPage: true,
    totalFetched: 0,
    ...overrides,
  });
}

const renderScreen = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AllProductsScreen />
    </SafeAreaProvider>,
  );

// The navigation mock is shared by all tests, so recorded calls are dropped before each one.
beforeEach(() => mockNavigate.mockClear());

describe('AllProductsScreen', () => {
  it('loading: "Please wait..." whose search button opens search as the content face does', async () => {
    state({ isLoading: true });
    await renderScreen();
    expect(screen.getByTestId('all-products-loading')).toBeTruthy();
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Search products' }));
    expect(mockNavigate).toHaveBeenCalledWith('search', undefined);
  });

  it('a failed page shows the error face even with products already appended', async () => {
    state({ data: [edge(1)], totalFetched: 1, error: new Error('HTTP error! status: 502') });
    await renderScreen();
    expect(screen.getByTestId('all-products-error')).toBeTruthy();
    expect(screen.getByText('Error loading products')).toBeTruthy();
    // The header cuts a title longer than 20 characters.
    expect(screen.getByTestId('navigation-header-title')).toHaveTextContent(
      'Error loading prod...',
    );
    // The appended product must not show through: the error face replaces the grid entirely.
    expect(screen.queryByTestId('product-card')).toBeNull();
  });

  // The third case has `hasNextPage` true and still ends the list, because 100 fetched products is
  // the ceiling. The count is independent of the two edges supplied.
  it.each([
    ['more pages to come', { hasNextPage: true, totalFetched: 2 }, 'spinner'],
    ['the last page', { hasNextPage: false, totalFetched: 2 }, 'end'],
    ['the ceiling', { hasNextPage: true, totalFetched: 100 }, 'end'],
  ])('footer after %s', async (_name, counts, footer) => {
    state({ data: [edge(1), edge(2)], ...counts });
    await renderScreen();
    expect(screen.getByText('All Products')).toBeTruthy();
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
    if (footer === 'end') {
      expect(screen.getByText('Thats all folks!')).toBeTruthy();
      expect(screen.queryByTestId('all-products-spinner')).toBeNull();
    } else {
      expect(screen.getByTestId('all-products-spinner')).toBeTruthy();
      expect(screen.queryByText('Thats all folks!')).toBeNull();
    }
  });

  // The empty message and the footer are decided separately, so both can show together.
  it('an empty first page: "No products found" with the spinner under it', async () => {
    state({ data: [], hasNextPage: true, totalFetched: 0 });
    await renderScreen();
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(screen.getByTestId('all-products-spinner')).toBeTruthy();
  });

  it('a card opens its product with the bare number, and the price reads as on the home grid', async () => {
    state({ data: [edge(42)], hasNextPage: false, totalFetched: 1 });
    await renderScreen();
    expect(screen.getByText('USD 19.99')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('product-card'));
    expect(mockNavigate).toHaveBeenCalledWith('productDetails', { productId: '42' });
  });
});
