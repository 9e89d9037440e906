/*
 * Tests the order details screen by rendering it with a test store while its surroundings are
 * replaced: the order query, analytics, toasts, navigation, header, skeleton and bottom sheet. A
 * test first sets what useOrderDetails returns, through `queryState` or `loaded`, then renders and
 * checks texts, presses and calls. Before each test the recorded calls are cleared and the
 * complete ORDER is put back as the answer. The cases cover loading, errors and Retry, the cards
 * and when they are left out, the notices, the cancel sheet and the analytics events.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { showToast } from '../../platform/toast';
import { useOrderDetails } from '../../services/backend';
import { renderWithStore } from '../../services/testing/blockTestHarness';
import { OrderDetailsScreen } from './OrderDetailsScreen';
import { formatInZone, PURCHASE_DATE_PATTERN, PURCHASE_TIME_PATTERN } from './orderDates';

/**
 * jest.mock calls are hoisted above the imports, and their factories may refer to outer variables
 * only if the names begin with "mock"; renaming this or `mockAnalytics` would break that.
 */
const mockCapture = jest.fn();
jest.mock('../../platform/analytics', () => ({ useAnalytics: () => mockAnalytics }));
/**
 * One object for all renders, so an effect that lists it as a dependency doesn't run again because
 * of it. The arrow looks up `mockCapture` only when called.
 */
const mockAnalytics = { capture: (...args: unknown[]) => mockCapture(...args) };
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../services/backend', () => ({ useOrderDetails: jest.fn() }));
// The store module is loaded inside the factory, because the hoisted factory can't rely on the
// imports of this file.
jest.mock(
  '../../store',
  () => jest.requireActual('../../services/testing/blockTestHarness').testStoreModule,
);
// Keeps the real library and replaces just the hook, so the screen can be rendered without a
// navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));
// Shows the title as plain text under a test id, and keeps `rightComponent` because the "more"
// button that opens the cancel sheet is passed in there.
jest.mock('../../views/primitives/NavigationHeader', () => {
  const { Text, View } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('../../views/primitives/NavigationHeader'),
    NavigationHeader: ({ title, rightComponent }: { title: string; rightComponent?: unknown }) => (
      <View>
        <Text testID="header">{title}</Text>
        {rightComponent}
      </View>
    ),
  };
});
jest.mock('../../views/placeholders/ShimmerPlaceholder', () => {
  const { View } = jest.requireActual('react-native');
  return { ShimmerPlaceholder: () => <View testID="shimmer" /> };
});
jest.mock('../../platform/bottomSheet', () => {
  const { View } = jest.requireActual('react-native');
  return {
    SheetRoot: ({ children }: { children: unknown }) => <View>{children}</View>,
    Sheet: ({ open, children, testID }: { open: boolean; children: unknown; testID: string }) =>
      open ? <View testID={testID}>{children}</View> : null,
  };
});

const useOrderDetailsMock = useOrderDetails as jest.Mock;
const refetch = jest.fn();
/**
 * The `text1` of each toast so far, in the order they were shown.
 */
const toastTexts = () => (showToast as jest.Mock).mock.calls.map(([o]) => o.text1);

/**
 * Priced in CAD while the order total is in USD, so a test can tell which of the two currencies
 * was used.
 */
const item = (title: string) => ({
  node: {
    title,
    quantity: 2,
    image: { url: `https://img.test/${title}.png` },
    originalTotalSet: { presentmentMoney: { amount: '40.5', currencyCode: 'CAD' } },
  },
});

const ORDER = {
  id: 'gid://shopify/Order/1002',
  createdAt: '2025-03-02T16:05:00Z',
  shippingAddress: { name: 'Dana', address1: '12 Harbour St', city: 'Toronto', country: 'Canada' },
  fulfillments: [
    { estimatedDeliveryAt: '2025-03-09T18:00:00Z', trackingInfo: [{ company: 'UPS Canada' }] },
  ],
  totalPriceSet: { presentmentMoney: { amount: '96.0', currencyCode: 'USD' } },
  lineItems: { edges: ['A', 'B', 'C', 'D', 'E'].map(item) },
};

/**
 * Describes an idle query without data or error; `state` is spread last and overrides single
 * fields. The value stays in force for later renders until the next call.
 */
function queryState(state: Record<string, unknown>) {
  useOrderDetailsMock.mockReturnValue({
    data: undefined,
    isPending: false,
    isLoading: false,
    isFetching: false,
    isError: false,
    refetch,
    ...state,
  });
}
/**
 * The order sits two `data` levels deep: the query's own and that of the answer. Passing null
 * gives an answer without an order, while leaving the argument out gives ORDER.
 */
const loaded = (order: unknown = ORDER) => queryState({ data: { data: { order } } });

/**
 * Stands for a route without the parameter. Undefined wouldn't do, since it would trigger the
 * default of `render` and put ORDER.id back.
 */
const NO_ID = Symbol('no id');
const route = (orderId: unknown) => ({
  key: 'k',
  name: 'orderDetails',
  params: orderId === NO_ID ? {} : { orderId },
});
const render = (orderId: unknown = ORDER.id) =>
  renderWithStore(<OrderDetailsScreen route={route(orderId) as never} navigation={{} as never} />);

// clearAllMocks forgets the calls but keeps return values, so `loaded` has to run again or the
// query state of the previous test would carry over.
beforeEach(() => {
  jest.clearAllMocks();
  loaded();
});

describe('OrderDetailsScreen', () => {
  it('shows "Please wait..." over the skeleton during the first load', async () => {
    queryState({ isPending: true, isLoading: true, isFetching: true });
    await render();
    expect(screen.getByTestId('header')).toHaveTextContent('Please wait...');
    expect(screen.getByTestId('order-details-loading')).toBeTruthy();
  });

  it.each([
    ['an empty id', ''],
    ['no id', NO_ID],
    ['an id that is not a text', ['1002']],
  ])('shows the error face for %s, and Retry asks for nothing', async (_name, orderId) => {
    // The query reports itself as pending, yet the error face is expected: without a usable id
    // there is nothing to wait for.
    queryState({ isPending: true });
    await render(orderId);
    expect(screen.getByTestId('header')).toHaveTextContent('Error');
    expect(screen.getByText('Failed to fetch order details')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('order-details-retry'));
    expect(refetch).not.toHaveBeenCalled();
    // An empty, missing or non-text id reaches the hook as an empty string.
    expect(useOrderDetailsMock).toHaveBeenCalledWith('');
  });

  it('shows the error face for an answer without the order', async () => {
    loaded(null);
    await render();
    expect(screen.getByText('Failed to fetch order details')).toBeTruthy();
  });

  // Retry has to call refetch once when the query is idle and not at all while a fetch is already
  // running.
  it.each([
    ['idle', { isFetching: false }, 1],
    ['already fetching again', { isFetching: true }, 0],
  ])('after a failure, Retry while %s asks %i time(s)', async (_name, state, times) => {
    queryState({ isError: true, ...state });
    await render();
    await fireEvent.press(screen.getByTestId('order-details-retry'));
    expect(refetch).toHaveBeenCalledTimes(times);
  });

  it('shows the address, the number of items with every item, and the carrier with its date', async () => {
    await render();
    expect(screen.getByText('Dana')).toBeTruthy();
    expect(screen.getByTestId('order-details-address')).toHaveTextContent(
      '12 Harbour St, Toronto, Canada, ',
    );
    expect(screen.getByText('Your Order (5)')).toBeTruthy();
    expect(screen.queryByText('Your Order (3)')).toBeNull();
    expect(screen.getAllByTestId('order-item')).toHaveLength(5);
    expect(screen.getAllByText('Qty: 2')).toHaveLength(5);
    // The amount is shown with two decimals, 40.5 as 40.50, and isn't multiplied by the quantity
    // of 2.
    expect(screen.getAllByText('CAD 40.50')).toHaveLength(5);
    // The logo's source is nested in its props, so they are searched as one JSON text. "UPS
    // Canada" has to lead to ups.png, so the carrier's name needn't match exactly.
    expect(JSON.stringify(screen.getByTestId('order-details-carrier-logo').props)).toMatch(
      /\/ups\.png"/,
    );
    expect(screen.getByTestId('order-details-delivery')).toHaveTextContent(
      /Estimated:\s*09 Mar 2025/,
    );
  });

  it('states when the order was placed, in the device time zone, and no invented numbers', async () => {
    await render();
    // The expected texts come from the same formatter without a zone, so the test holds in
    // whatever time zone it runs.
    const placed = new Date(ORDER.createdAt);
    const rows = screen.getAllByTestId('order-details-information');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent(
      `Purchase Date${formatInZone(placed, PURCHASE_DATE_PATTERN)}`,
    );
    expect(rows[1]).toHaveTextContent(
      `Purchase Hours${formatInZone(placed, PURCHASE_TIME_PATTERN)}`,
    );
    // Sample values that don't occur in ORDER and so must not appear on the screen.
    for (const invented of [
      'Dec 22, 2024',
      '09:41 AM',
      'INV122224TRX',
      'RCP030941RNV',
      'Invoice Number',
      'Receipt Number',
    ])
      expect(screen.queryByText(invented)).toBeNull();
  });

  it('leaves the information card out for an order without its creation time', async () => {
    loaded({ ...ORDER, createdAt: undefined });
    await render();
    expect(screen.queryByText('Information Details')).toBeNull();
    expect(screen.queryByText('Purchase Date')).toBeNull();
  });

  it('leaves the delivery card out when the fulfilment has no estimated date', async () => {
    loaded({
      ...ORDER,
      fulfillments: [{ estimatedDeliveryAt: null, trackingInfo: [{ company: 'UPS' }] }],
    });
    await render();
    expect(screen.queryByTestId('order-details-delivery')).toBeNull();
    expect(screen.queryByText('Delivery')).toBeNull();
  });

  it('answers "Track Order", "Cancel Order" and "Generate Invoice" with notices and stays', async () => {
    await render();
    await fireEvent.press(screen.getByTestId('order-details-track'));
    await fireEvent.press(screen.getByTestId('order-details-cancel'));
    await fireEvent.press(screen.getByTestId('order-details-invoice'));
    // The texts follow the order of the presses; cancelling and the invoice give the same notice.
    expect(toastTexts()).toEqual([
      'Tracking not available yet',
      'Please upgrade to Plenar+ to cancel orders',
      'Please upgrade to Plenar+ to cancel orders',
    ]);
    expect(screen.getByTestId('order-details')).toBeTruthy();
  });

  it.each([['cancel-order-confirm'], ['cancel-order-keep']])(
    'the cancel sheet closes on %s and nothing is asked of the backend',
    async (button) => {
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      await render();
      expect(screen.queryByTestId('cancel-order-sheet')).toBeNull();
      await fireEvent.press(screen.getByTestId('order-details-more'));
      // The question shares its text element with the sentence about the terms, so an exact match
      // would find nothing.
      expect(
        screen.getByText('Are you sure you want to cancel the order?', { exact: false }),
      ).toBeTruthy();
      await fireEvent.press(screen.getByTestId(button));
      expect(screen.queryByTestId('cancel-order-sheet')).toBeNull();
      expect(screen.getByTestId('order-details')).toBeTruthy();
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(refetch).not.toHaveBeenCalled();
      // Puts the real fetch back; the clearAllMocks before the next test would leave the spy in
      // place.
      fetchSpy.mockRestore();
    },
  );

  it('reports the screen when it opens and again when the order arrives', async () => {
    queryState({ isPending: true, isLoading: true, isFetching: true });
    const { rerender, store, queryClient } = await render();
    expect(mockCapture).toHaveBeenCalledTimes(1);
    expect(mockCapture).toHaveBeenLastCalledWith('OrderDetailsScreen', {
      orderId: ORDER.id,
      orderStatus: undefined,
      orderTotal: undefined,
      orderCurrency: undefined,
      orderItems: undefined,
    });
    loaded();
    // Wrapped in the same providers with the same store and client, so the mounted screen is
    // updated and not built anew. A fresh mount would report an opening of its own.
    await rerender(
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <OrderDetailsScreen route={route(ORDER.id) as never} navigation={{} as never} />
        </QueryClientProvider>
      </Provider>,
    );
    expect(mockCapture).toHaveBeenCalledTimes(2);
    // The total is the raw "96.0" and not a formatted amount, and the currency is that of the
    // order, not the CAD of its items. ORDER has no status field, so "FULFILLED" has to be derived
    // from its other data.
    expect(mockCapture).toHaveBeenLastCalledWith('OrderDetailsScreen', {
      orderId: ORDER.id,
      orderStatus: 'FULFILLED',
      orderTotal: '96.0',
      orderCurrency: 'USD',
      orderItems: 5,
    });
  });
});
