/*
 * Renders the product route with the harness store while the query hooks, analytics, navigation
 * hook, sheet, zoom viewer, carousel and cart button are mocked. A test first fixes what the
 * product query answers, through `productQuery` or `answered`, and then calls `open`, because the
 * mocked hooks are read during render. The route puts the fetched record into the store, and the
 * picker, price and cart control follow from there. Results are read from the screen, from the
 * store `open` hands back, or from the events collected in `mockCapture`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useProduct } from '../../services/backend';
import { useProductRecommendations } from '../../services/storefront';
import { setProductDetails } from '../../store/productsSlice';
import { renderWithStore } from '../../services/testing/blockTestHarness';
import { ProductDetails } from './ProductDetails';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
const mockCapture = jest.fn();

jest.mock('../../services/backend', () => ({ useProduct: jest.fn() }));
jest.mock('../../services/storefront', () => ({ useProductRecommendations: jest.fn() }));
// The factory runs before this module's own imports are ready, so it fetches the harness itself
// with `requireActual`.
jest.mock(
  '../../store',
  () => jest.requireActual('../../services/testing/blockTestHarness').testStoreModule,
);
// Each `useAnalytics` call returns a new object, so effects that depend on `analytics` run again
// after every render, and one event can be captured several times.
jest.mock('../../platform/analytics', () => ({ useAnalytics: () => ({ capture: mockCapture }) }));
// The real module is kept and only `useNavigation` is replaced, so the tree can render without a
// navigation container around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));
jest.mock('../../platform/bottomSheet', () => {
  const { View } = jest.requireActual('react-native');
  return {
    SheetRoot: ({ children }: { children: unknown }) => <View>{children}</View>,
    // A closed sheet renders null here, so finding its testID means it is open, and a sheet that
    // is mounted but closed cannot be mistaken for an open one.
    Sheet: ({ open, children, testID }: { open: boolean; children: unknown; testID: string }) =>
      open ? <View testID={testID}>{children}</View> : null,
  };
});
// The cart control is tested on its own; here it shows which variant it was given.
jest.mock('../../views/cart/AddToCartButton', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // Three states fold into one string: "unavailable" wins over any identifier, then comes the
    // identifier, and an empty identifier shows as "none".
    AddToCartButton: ({ variantId, unavailable }: { variantId: string; unavailable?: boolean }) => (
      <Text testID="add-to-cart-for">{unavailable ? 'unavailable' : variantId || 'none'}</Text>
    ),
  };
});
/**
 * Holds the props of the viewer's latest render, so a test must open the viewer before it reads
 * `images` or calls `onIndexChange`.
 */
const mockViewer: { onIndexChange?: (index: number) => void; images?: readonly string[] } = {};
jest.mock('../../platform/zoomViewer', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ZoomViewer: (props: { onIndexChange: (index: number) => void; images: readonly string[] }) => {
      mockViewer.onIndexChange = props.onIndexChange;
      mockViewer.images = props.images;
      return <View testID="image-viewer" />;
    },
  };
});
jest.mock('../../platform/carousel', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    // All pages are rendered at once and can be pressed by index: `page-2` is the third picture,
    // with no swiping needed.
    Carousel: ({
      data,
      renderItem,
      onItemPress,
    }: {
      data: string[];
      renderItem: (item: string, index: number) => unknown;
      onItemPress: (item: string, index: number) => void;
    }) =>
      data.map((item, index) => (
        <Pressable key={index} testID={`page-${index}`} onPress={() => onItemPress(item, index)}>
          {renderItem(item, index)}
        </Pressable>
      )),
  };
});

const mockedUseProduct = useProduct as jest.Mock;
const mockedRecommendations = useProductRecommendations as jest.Mock;

/**
 * The store's key for the product. The route parameter is the bare number, so '7201' has to come
 * out as this value after the route adds its prefix.
 */
const GID = 'gid://shopify/Product/7201';

/**
 * Builds a variant node from an option map: `{ Size: 'S', Color: 'Olive' }` gives the title "S /
 * Olive" and two selected options, each with its value wrapped in an array.
 */
function variant(id: string, amount: string, options: Record<string, string>) {
  return {
    id,
    title: Object.values(options).join(' / '),
    price: { amount, currencyCode: 'USD' },
    selectedOptions: Object.entries(options).map(([name, value]) => ({ name, values: [value] })),
    image: { url: 'https://img/v.png' },
  };
}

/**
 * Three sizes and two colours allow six combinations, but only S / Olive, M / Olive and L / Navy
 * have a variant. The tests for unavailable choices rely on that gap, so adding S / Navy here
 * would break them.
 */
const PARKA = {
  id: GID,
  title: 'Gallery Parka',
  description: 'A long parka.',
  options: [
    { name: 'Size', values: ['S', 'M', 'L'] },
    { name: 'Color', values: ['Olive', 'Navy'] },
  ],
  images: { edges: [1, 2, 3].map((k) => ({ node: { url: `https://img/${k}.png` } })) },
  variants: {
    edges: [
      variant('v-s-olive', '189.0', { Size: 'S', Color: 'Olive' }),
      variant('v-m-olive', '204.5', { Size: 'M', Color: 'Olive' }),
      variant('v-l-navy', '210.0', { Size: 'L', Color: 'Navy' }),
    ].map((node) => ({ node })),
  },
};

type QueryState = { data?: unknown; isLoading?: boolean; isError?: boolean; isSuccess?: boolean };

/**
 * Unnamed fields keep the defaults of a query that is neither loading, failed nor answered. The
 * same object is returned on every render, so `data` and `refetch` keep their identity and the
 * route's storing effect does not run again.
 */
function productQuery(state: QueryState) {
  mockedUseProduct.mockReturnValue({
    data: undefined,
    isLoading: false,
    isError: false,
    isSuccess: false,
    refetch: jest.fn(),
    ...state,
  });
}

/**
 * The outer `data` belongs to the query result and the inner one to the answer's body, matching
 * the route's `query.data?.data?.product`.
 */
function answered(product: unknown) {
  productQuery({ data: { data: { product } }, isSuccess: true });
}

/**
 * `productId` is typed unknown so that null and malformed text can be passed as the route
 * parameter. The wait uses real time, so fake timers would leave this call hanging unless they are
 * advanced.
 */
async function open(productId: unknown = '7201') {
  const utils = await renderWithStore(
    <ProductDetails
      route={{ key: 'p', name: 'productDetails', params: { productId } } as never}
      navigation={{ setOptions: jest.fn() } as never}
    />,
  );
  // The description sheet joins a moment after the first frame.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  return utils;
}

// `mockReset` also drops return values, so the product query must be set again in every test. The
// recommendations get a default because the content face calls that hook as soon as a product is
// stored.
beforeEach(() => {
  mockCapture.mockClear();
  mockedUseProduct.mockReset();
  mockedRecommendations.mockReset();
  mockedRecommendations.mockReturnValue({ isError: false, data: undefined });
});

describe('ProductDetails faces', () => {
  // The last two rows use an idle query, so their error face can come only from the identifier;
  // the null product row shows that a successful answer may still be an error.
  it.each([
    ['the first load', '7201', { isLoading: true }, 'product-details-loading'],
    ['a failed query', '7201', { isError: true }, 'product-details-error'],
    [
      'an unknown product',
      '7201',
      { data: { data: { product: null } }, isSuccess: true },
      'product-details-error',
    ],
    ['a malformed identifier', '72x01', {}, 'product-details-error'],
    ['no identifier', null, {}, 'product-details-error'],
  ])('%s', async (_case, productId, state, face) => {
    productQuery(state);
    await open(productId);
    expect(screen.getByTestId('product-details')).toBeTruthy();
    expect(screen.getByTestId(face)).toBeTruthy();
  });

  it('the error face retries the product query', async () => {
    productQuery({ isError: true });
    await open();
    expect(screen.getByText('Failed to load product details')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try Again'));
    // The first recorded result is enough, because every render received the same object and so
    // the same `refetch`.
    expect(mockedUseProduct.mock.results[0]?.value.refetch).toHaveBeenCalled();
  });

  it('asks nothing for a malformed identifier', async () => {
    productQuery({});
    await open('1; DROP');
    // A hook cannot be skipped, so the route still calls `useProduct` and passes an empty string
    // for a parameter it rejects.
    expect(mockedUseProduct).toHaveBeenCalledWith('');
  });
});

describe('ProductDetails content', () => {
  it('stores the product and shows title, the shown variant price, picker and its own facts', async () => {
    answered(PARKA);
    const { store } = await open();
    // One price takes three forms here: '189.0' in the record, '189.00' on the screen and the
    // number 189 in the stored selection.
    expect(store.getState().products.productDetails[GID]).toEqual(PARKA);
    expect(screen.getByTestId('product-title').props.children).toBe('Gallery Parka');
    expect(screen.getByTestId('product-price').props.children).toBe('189.00');
    expect(screen.getByTestId('variant-picker')).toBeTruthy();
    expect(screen.getByTestId('add-to-cart-for')).toHaveTextContent('v-s-olive');
    // Only what the record holds: the selected variant's colour; no invented material or SKU.
    expect(screen.getByTestId('product-information-Color')).toHaveTextContent('ColorOlive');
    for (const invented of ['100% Acrylic', 'Machine Washable', 'UBL-SS-SS-CG-245', 'Very']) {
      expect(screen.queryByText(invented)).toBeNull();
    }
    for (const label of ['Material', 'Care Label', 'SKU', 'Neck', 'Pattern']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(store.getState().products.variantSelection[GID]?.price?.amount).toBe(189);
  });

  it('with the first variant not on the first values, price, header and cart follow the picker', async () => {
    // Variants M, S, L: the picker opens on S / Olive, the first values.
    const [s, m, l] = PARKA.variants.edges;
    // With M listed first, taking the first variant would show 204.50. The expected 189.00 proves
    // that the first option values, S and Olive, decide.
    answered({ ...PARKA, variants: { edges: [m, s, l] } });
    const { store } = await open();
    expect(screen.getByTestId('variant-value-Size-S')).toBeChecked();
    expect(screen.getByTestId('product-price').props.children).toBe('189.00');
    expect(screen.getByTestId('add-to-cart-for')).toHaveTextContent('v-s-olive');
    expect(store.getState().products.variantSelection[GID]?.id).toBe('v-s-olive');

    // Only the size changes, so Olive is kept and the pair resolves to `v-m-olive`.
    await fireEvent.press(screen.getByTestId('variant-value-Size-M'));
    expect(screen.getByTestId('product-price').props.children).toBe('204.50');
    expect(screen.getByTestId('add-to-cart-for')).toHaveTextContent('v-m-olive');
  });

  it('a refetch that replaces the record keeps what the picker shows, and selects it', async () => {
    const [s, m, l] = PARKA.variants.edges;
    answered({ ...PARKA, variants: { edges: [m, s, l] } });
    const { store } = await open();
    // After this press the choice is L / Olive, which no variant has; the Navy press completes a
    // pair that exists.
    await fireEvent.press(screen.getByTestId('variant-value-Size-L'));
    await fireEvent.press(screen.getByTestId('variant-value-Color-Navy'));
    expect(screen.getByTestId('add-to-cart-for')).toHaveTextContent('v-l-navy');

    // The same product fetched again: a new record with a new price for L / Navy, stored as the
    // route stores every answer.
    const l2 = { node: { ...l.node, price: { amount: '215.0', currencyCode: 'USD' } } };
    // The mocked query still returns its old object, so the route's effect does not fire and
    // overwrite this record. `act` lets the subscribed components render before the checks.
    await act(async () => {
      store.dispatch(setProductDetails({ product: { ...PARKA, variants: { edges: [m, s, l2] } } }));
    });
    expect(screen.getByTestId('variant-value-Size-L')).toBeChecked();
    expect(screen.getByTestId('variant-value-Color-Navy')).toBeChecked();
    expect(screen.getByTestId('product-price').props.children).toBe('215.00');
    expect(store.getState().products.variantSelection[GID]?.id).toBe('v-l-navy');
  });

  it('a combination no variant has says so, prices nothing and cannot be added', async () => {
    answered(PARKA);
    const { store } = await open();
    // Size stays at S, and S / Navy is one of the gaps in the fixture.
    await fireEvent.press(screen.getByTestId('variant-value-Color-Navy'));
    expect(screen.getByTestId('variant-value-Color-Navy')).toBeChecked();
    expect(screen.getByTestId('variant-unavailable')).toBeTruthy();
    expect(screen.getByTestId('product-price').props.children).toBe('');
    expect(screen.getByTestId('add-to-cart-for')).toHaveTextContent('unavailable');
    // Null records a choice that matches no variant; a product whose selection was never stored
    // would give undefined and fail this check.
    expect(store.getState().products.variantSelection[GID]).toBeNull();

    await fireEvent.press(screen.getByTestId('variant-value-Size-L'));
    expect(screen.queryByTestId('variant-unavailable')).toBeNull();
    expect(screen.getByTestId('product-price').props.children).toBe('210.00');
    expect(store.getState().products.variantSelection[GID]?.id).toBe('v-l-navy');
  });

  it('a product with one variant has no picker and shows that variant', async () => {
    // The options still list S first, yet the lone variant is M / Olive, so it must be shown
    // although it does not match the first values.
    answered({ ...PARKA, variants: { edges: [PARKA.variants.edges[1]] } });
    await open();
    expect(screen.queryByTestId('variant-picker')).toBeNull();
    expect(screen.getByTestId('product-price').props.children).toBe('204.50');
    expect(screen.getByTestId('add-to-cart-for')).toHaveTextContent('v-m-olive');
  });

  it('a product without variants has an empty price line and is not for sale', async () => {
    // Without options or a variant there are no information rows either, which brings up the
    // fallback sentence checked last.
    answered({ ...PARKA, options: [], variants: { edges: [] } });
    await open();
    expect(screen.getByTestId('product-price').props.children).toBe('');
    expect(screen.queryByTestId('variant-picker')).toBeNull();
    expect(screen.getByTestId('add-to-cart-slot')).toBeTruthy();
    expect(screen.getByTestId('add-to-cart-for')).toHaveTextContent('unavailable');
    expect(screen.getByText('No further information about this product.')).toBeTruthy();
  });

  it('before the record is stored the control waits for a variant', async () => {
    // Not loading, not failed and not answered falls through to the content face with an empty
    // record. The control then gets an empty identifier without the unavailable flag, hence
    // "none".
    productQuery({ isSuccess: false });
    await open();
    expect(screen.getByTestId('add-to-cart-for')).toHaveTextContent('none');
  });

  it('"read more..." opens the description sheet; an empty description opens nothing', async () => {
    answered(PARKA);
    await open();
    await fireEvent.press(screen.getByTestId('product-read-more'));
    expect(screen.getByTestId('description-sheet')).toBeTruthy();

    answered({ ...PARKA, description: '' });
    // This second render takes over `screen`, so the sheet opened above cannot affect the count.
    await open();
    expect(screen.queryAllByTestId('product-read-more')).toHaveLength(0);
  });

  it('tapping an empty description does not open the sheet', async () => {
    answered({ ...PARKA, description: '' });
    await open();
    // The area keeps its press handler even when the text is empty, so this exercises the guard
    // inside `openSheet`.
    await fireEvent.press(screen.getByTestId('product-description'));
    expect(screen.queryByTestId('description-sheet')).toBeNull();
  });

  it('reports the screen with the title and the selected variant price', async () => {
    answered(PARKA);
    await open();
    // The first report goes out before the record is stored and has no title, so the last one is
    // compared.
    const last = mockCapture.mock.calls.filter(([event]) => event === 'ProductDetailsScreen').pop();
    expect(last?.[1]).toEqual({
      productId: '7201',
      productTitle: 'Gallery Parka',
      productPrice: 189,
    });
  });

  it('a tap on any picture opens the viewer', async () => {
    answered(PARKA);
    await open();
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    await fireEvent.press(screen.getByTestId('page-2'));
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    expect(mockViewer.images).toEqual([
      'https://img/1.png',
      'https://img/2.png',
      'https://img/3.png',
    ]);
  });

  it('reports each picture the open viewer shows', async () => {
    answered(PARKA);
    await open();
    await fireEvent.press(screen.getByTestId('page-1'));
    await act(async () => mockViewer.onIndexChange?.(0));
    await act(async () => mockViewer.onIndexChange?.(2));
    // The viewer was opened at index 1, yet exactly two events are expected, for 0 and 2: opening
    // alone reports nothing. These events carry the full identifier, while the screen event
    // carries the bare number.
    const viewerEvents = mockCapture.mock.calls.filter(([event]) => event === 'ProductImageModal');
    expect(viewerEvents.map(([, properties]) => properties)).toEqual([
      { images: 3, activeIndex: 0, productId: GID },
      { images: 3, activeIndex: 2, productId: GID },
    ]);
  });
});

describe('ProductRecommendations', () => {
  // `expected` is either 'none', meaning the message is shown, or a number of cards without the
  // message. Loading and an empty list both give 0, so neither may look like a failure. Product
  // "b" has no picture and must still be counted.
  it.each([
    ['a failed query', { isError: true, data: undefined }, 'none'],
    ['an answer with an error member', { isError: false, data: { error: 'boom' } }, 'none'],
    ['an empty list', { isError: false, data: { data: { productRecommendations: [] } } }, 0],
    ['loading', { isError: false, data: undefined }, 0],
    [
      'two products',
      {
        isError: false,
        data: {
          data: {
            productRecommendations: [
              {
                id: 'a',
                title: 'A',
                priceRange: { minVariantPrice: { amount: '24.5' } },
                featuredImage: { url: 'u' },
              },
              { id: 'b', title: 'B', priceRange: { minVariantPrice: { amount: '9.0' } } },
            ],
          },
        },
      },
      2,
    ],
  ])('%s', async (_case, state, expected) => {
    mockedRecommendations.mockReturnValue(state);
    answered(PARKA);
    await open();
    // The full identifier is passed, not the bare number from the route.
    expect(mockedRecommendations).toHaveBeenCalledWith(GID, 'SIMILAR');
    if (expected === 'none') {
      expect(screen.getByText('No recommendations found')).toBeTruthy();
    } else {
      expect(screen.queryByText('No recommendations found')).toBeNull();
      expect(screen.queryAllByTestId('similar-product-card')).toHaveLength(expected as number);
    }
  });

  // The amount arrives as the text '24.5', so the second decimal has to be added.
  it('shows the minimum price after "$" with two decimals', async () => {
    mockedRecommendations.mockReturnValue({
      isError: false,
      data: {
        data: {
          productRecommendations: [
            { id: 'a', title: 'A', priceRange: { minVariantPrice: { amount: '24.5' } } },
          ],
        },
      },
    });
    answered(PARKA);
    await open();
    expect(screen.getByText('$24.50')).toBeTruthy();
  });
});

describe('useVariant through the header', () => {
  it('keeps the loading header without a product and stores nothing', async () => {
    productQuery({ isLoading: true });
    const { store } = await open();
    // Lets pending effects and promises settle, so that a late write to the selection would show
    // up in the check below. An empty object means no key was created, not even one holding null.
    await act(async () => undefined);
    expect(screen.getByText('Please wait...')).toBeTruthy();
    expect(store.getState().products.variantSelection).toEqual({});
  });
});
