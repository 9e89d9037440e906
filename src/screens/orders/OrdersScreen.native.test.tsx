/*
 * Renders OrdersScreen against a mocked orders query and checks which face appears and when the
 * list is asked for again. A test sets the query's answer with queryState and the shopper through
 * the store state, and must do both before rendering, because the screen reads them as it draws.
 * Navigation, the backend hook, the store and some surrounding views are stubs, while the month
 * grouping and the order cards run for real.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useOrders } from '../../services/backend';
import { textFontsOf } from '../../services/testing/cartHarness';
import { fontFamily } from '../../theme';
import { renderWithStore } from '../../services/testing/blockTestHarness';
import { OrdersScreen } from './OrdersScreen';

/**
 * The name has to start with "mock": jest lifts jest.mock calls above the imports and lets their
 * factories refer to outer variables only under that prefix.
 */
const mockNavigate = jest.fn();
// The real module is spread in first, so just useNavigation is replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn(), canGoBack: () => true }),
}));
// Replaces the whole backend module, so no request is made; queryState supplies what the hook
// returns.
jest.mock('../../services/backend', () => ({ useOrders: jest.fn() }));
jest.mock(
  '../../store',
  () => jest.requireActual('../../services/testing/blockTestHarness').testStoreModule,
);
jest.mock('../../views/auth/LoginButton', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoginButton: () => <Text testID="login-button">sign in</Text> };
});
jest.mock('../../views/primitives/NavigationHeader', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    NavigationHeader: ({ title }: { title: string }) => <Text testID="header">{title}</Text>,
  };
});
// Folds three props into one hint, in the order placeholder, isDisabled, showSecureTransactions,
// so a test can read them back as a single string.
jest.mock('../../views/tabFrame/TabScreenWrapper', () => {
  const { View } = jest.requireActual('react-native');
  return {
    TabScreenWrapper: ({
      children,
      placeholder,
      isDisabled,
      showSecureTransactions,
    }: {
      children: unknown;
      placeholder: string;
      isDisabled: boolean;
      showSecureTransactions: boolean;
    }) => (
      <View
        testID="wrapper"
        accessibilityHint={`${placeholder}|${isDisabled}|${showSecureTransactions}`}
      >
        {children}
      </View>
    ),
  };
});
jest.mock('../../views/placeholders/ShimmerPlaceholder', () => {
  const { View } = jest.requireActual('react-native');
  return { ShimmerPlaceholder: () => <View testID="shimmer" /> };
});

const useOrdersMock = useOrders as jest.Mock;
const refetch = jest.fn();

/**
 * Mirrors the nested shape of the backend's answer. Amounts are strings, and the image is null so
 * that cards show their text for a missing picture.
 */
const order = (id: string, createdAt: string, titles: string[], amount = '10.0') => ({
  id,
  createdAt,
  totalPriceSet: { presentmentMoney: { amount, currencyCode: 'CAD' } },
  lineItems: { edges: titles.map((title) => ({ node: { title, image: null } })) },
});

/**
 * The given state is spread last and overrides the defaults. The defaults alone, with neither data
 * nor an error, count as a first load for a signed-in shopper.
 */
function queryState(state: Record<string, unknown>) {
  useOrdersMock.mockReturnValue({
    data: undefined,
    isLoading: false,
    isError: false,
    refetch,
    ...state,
  });
}

/**
 * The screen needs both the email and the token, and isValidating must be false for the refresh on
 * opening. The cast lets this partial user state stand in for the full one.
 */
const signedIn = {
  user: {
    isAuthenticated: true,
    isValidating: false,
    firebaseToken: 'token',
    user: { email: 'shopper@example.test' },
  } as never,
};

// Clearing mocks forgets their calls but keeps their return values, so queryState({}) is needed to
// stop one test's answer from leaking into the next.
beforeEach(() => {
  jest.clearAllMocks();
  queryState({});
});

describe('OrdersScreen', () => {
  it('without a signed-in shopper offers the sign-in and asks for nothing', async () => {
    await renderWithStore(<OrdersScreen />);
    expect(screen.getByTestId('header')).toHaveTextContent('My Orders');
    expect(screen.getByText('Please login to view your orders.')).toBeTruthy();
    expect(screen.getByTestId('login-button')).toBeTruthy();
    // The hook still runs, as hooks cannot be skipped, but with empty credentials; the untouched
    // refetch shows that the opening effect held back.
    expect(useOrdersMock).toHaveBeenCalledWith('', '');
    expect(refetch).not.toHaveBeenCalled();
  });

  it('shows the skeleton while the first load runs', async () => {
    queryState({ isLoading: true, fetchStatus: 'fetching' });
    await renderWithStore(<OrdersScreen />, signedIn);
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    // A plain first load has no header; the paused case below is the one that adds it.
    expect(screen.queryByTestId('header')).toBeNull();
    expect(screen.queryByTestId('orders-unreachable')).toBeNull();
  });

  // The failure count differs between the two cases while the expected result does not: the paused
  // fetch status alone brings up the notice.
  it.each([
    ['before its first attempt', 0],
    ['after a failed attempt', 1],
  ])(
    'a first load held back offline %s: the skeleton and why, never an empty list',
    async (_name, failureCount) => {
      // What the query cache reports while it waits for the network: no answer, not loading.
      queryState({ isLoading: false, isPending: true, fetchStatus: 'paused', failureCount });
      await renderWithStore(<OrdersScreen />, signedIn);
      expect(screen.getByTestId('orders-loading')).toBeTruthy();
      expect(screen.getByTestId('orders-unreachable')).toHaveTextContent(
        'Your orders could not be reached: you are offline. They will load as soon as you are back online.',
      );
      expect(screen.queryByTestId('orders-list')).toBeNull();
      // The header stays for the way back while the wait lasts.
      expect(screen.getByTestId('header')).toHaveTextContent('My Orders');
    },
  );

  // The error flag and data are set together, because the screen treats an error as a failure only
  // while it has no data.
  it('a list already shown stays when a later refresh fails', async () => {
    queryState({
      isError: true,
      data: {
        data: { orders: { edges: [{ node: order('o1', '2024-12-22T12:00:00Z', ['Hat']) }] } },
      },
    });
    await renderWithStore(<OrdersScreen />, signedIn);
    expect(screen.getAllByTestId('order-card')).toHaveLength(1);
    expect(screen.queryByTestId('orders-error')).toBeNull();
  });

  it('shows the error face with a disabled search bar, and Retry asks again', async () => {
    queryState({ isError: true });
    await renderWithStore(<OrdersScreen />, signedIn);
    expect(
      screen.getByText('An error occurred while fetching orders. Please try again.'),
    ).toBeTruthy();
    expect(screen.getByTestId('wrapper').props.accessibilityHint).toBe(
      'Please retry...|true|false',
    );
    // Opening the screen has already refetched once, so that call is cleared to count the press
    // alone.
    refetch.mockClear();
    await fireEvent.press(screen.getByTestId('orders-retry'));
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  // The answer lists Boots (December), Scarf (November) and Coat (December). Grouping moves Coat
  // up beside Boots, so the cards read Boots, Coat, Scarf, and their totals follow that order,
  // with '5' shown as CAD 5.00. Boots also holds a Hat, which gives the "+1 other products" line.
  it('lists the orders under their months and opens an order with its id unchanged', async () => {
    queryState({
      data: {
        data: {
          orders: {
            edges: [
              { node: order('gid://shopify/Order/3', '2024-12-22T12:00:00Z', ['Boots', 'Hat']) },
              { node: order('gid://shopify/Order/2', '2024-11-18T12:00:00Z', ['Scarf']) },
              { node: order('gid://shopify/Order/1', '2024-12-02T12:00:00Z', ['Coat'], '5') },
            ],
          },
        },
      },
    });
    await renderWithStore(<OrdersScreen />, signedIn);
    expect(screen.getAllByTestId('orders-month').map((m) => m.props.children)).toEqual([
      'December 2024',
      'November 2024',
    ]);
    expect(screen.getAllByTestId('order-card-title').map((t) => t.props.children)).toEqual([
      'Boots',
      'Coat',
      'Scarf',
    ]);
    expect(screen.getByText('+1 other products')).toBeTruthy();
    expect(screen.getAllByTestId('order-card-total').map((t) => t.props.children)).toEqual([
      'CAD 10.00',
      'CAD 5.00',
      'CAD 10.00',
    ]);
    expect(screen.getAllByText('No image available')).toHaveLength(3);

    // Indexes follow the grouped order, not the answer's: card 1 is Coat with id 1, and card 2 is
    // Scarf with id 2.
    await fireEvent.press(screen.getAllByTestId('order-card-track')[1]);
    expect(mockNavigate).toHaveBeenCalledWith('orderDetails', { orderId: 'gid://shopify/Order/1' });
    await fireEvent.press(screen.getAllByTestId('order-card')[2]);
    expect(mockNavigate).toHaveBeenLastCalledWith('orderDetails', {
      orderId: 'gid://shopify/Order/2',
    });
  });

  // Two titles are used so that the line for further products is drawn and checked as well.
  it("an order card draws in the theme's fonts", async () => {
    queryState({
      data: {
        data: { orders: { edges: [{ node: order('o1', '2024-12-22T12:00:00Z', ['A', 'B']) }] } },
      },
    });
    await renderWithStore(<OrdersScreen />, signedIn);
    const fonts = textFontsOf(screen.getByTestId('order-card'));
    const themeFonts: (string | undefined)[] = Object.values(fontFamily);
    // Guards the next check, which would pass without proving anything if no texts were found.
    expect(fonts.length).toBeGreaterThan(5);
    expect(fonts.filter((font) => !themeFonts.includes(font)).map(String)).toEqual([]);
  });

  it('an empty list shows the header and no message', async () => {
    queryState({ data: { data: { orders: { edges: [] } } } });
    await renderWithStore(<OrdersScreen />, signedIn);
    expect(screen.getByTestId('header')).toHaveTextContent('My Orders');
    expect(screen.queryAllByTestId('order-card')).toHaveLength(0);
    expect(screen.queryByText(/error|login/i)).toBeNull();
  });

  // The second case has an email and a token, yet must wait for the running sign-in; the third
  // lacks the token.
  it.each([
    ['a signed-in shopper', signedIn, 1],
    [
      'a sign-in still running',
      { user: { ...(signedIn.user as object), isValidating: true } as never },
      0,
    ],
    ['a shopper without a token', { user: { user: { email: 'a@b.test' } } as never }, 0],
  ])('refreshes when it opens for %s: %i time(s)', async (_name, state, times) => {
    await renderWithStore(<OrdersScreen />, state);
    expect(refetch).toHaveBeenCalledTimes(times);
    // With cancelRefetch false, a fetch already running is joined and not restarted.
    if (times) expect(refetch).toHaveBeenCalledWith({ cancelRefetch: false });
  });

  // The default query state would also count as loading, so this shows that being signed out takes
  // precedence over it.
  it('a shopper record without a token is offered the sign-in, not an empty list', async () => {
    await renderWithStore(<OrdersScreen />, { user: { user: { email: 'a@b.test' } } as never });
    expect(screen.getByText('Please login to view your orders.')).toBeTruthy();
    expect(screen.queryByTestId('orders-list')).toBeNull();
  });

  it('pull-to-refresh asks again and lets the indicator go at once', async () => {
    queryState({ data: { data: { orders: { edges: [] } } } });
    await renderWithStore(<OrdersScreen />, signedIn);
    // Drops the refetch made on opening, leaving only the one from the pull.
    refetch.mockClear();
    const control = screen.getByTestId('orders-list').props.refreshControl;
    await act(async () => control.props.onRefresh());
    expect(refetch).toHaveBeenCalledTimes(1);
    // Read from the screen again, since the control taken earlier holds the props of an older
    // render.
    expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(false);
  });
});
