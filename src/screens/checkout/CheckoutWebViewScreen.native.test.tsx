/*
 * Renders the checkout screen against an in-memory cart backend and a web view double, and lets
 * each test play the page by calling the props the double received. The cart query supplies the
 * address; the tests then watch the spinner, the navigation calls, the analytics record and the
 * backend's call log. Backend, page props and navigation mocks are shared at module level, so
 * `beforeEach` resets them. The last test swaps the navigation prop for a real stack, to prove
 * that the dispatched action does what the others merely compare.
 */
import type { ComponentProps } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { analytics } from '../../platform/analytics';
import type { WebViewProps } from '../../platform/webView';
import { createCartBackend, type CartBackend } from '../../services/testing/cartBackend';
import { cartTestContext, signedIn } from '../../services/testing/cartHarness';
import type { PartialState } from '../../services/testing/blockTestHarness';
import { CheckoutWebViewScreen, RETRY_SPINNER_MS } from './CheckoutWebViewScreen';

// Jest lifts `jest.mock` above the imports and lets a factory refer to outside variables only if
// their names begin with `mock`; hence `requireActual` inside the factory here and the `mock…`
// names below.
jest.mock(
  '../../store',
  () => jest.requireActual('../../services/testing/blockTestHarness').testStoreModule,
);
/**
 * A holder rather than the backend itself: `fetchFromRuve` looks up `current` on every call, so a
 * test can replace the backend while a screen is mounted.
 */
const mockBackend: { current: CartBackend | null } = { current: null };
jest.mock('../../services/backend/fetchFromRuve', () => ({
  fetchFromRuve: (document: string, variables?: Record<string, unknown>) =>
    mockBackend.current!.fetchFromRuve(document, variables),
}));
jest.mock('../../platform/analytics', () => {
  const analytics = {
    capture: jest.fn(),
    identify: jest.fn(),
    getFeatureFlagWithPayload: jest.fn(),
  };
  return { analytics, useAnalytics: () => analytics };
});
// The web view double hands its callbacks to the test, which plays the page.
const mockPage: { props: WebViewProps | null } = { props: null };
// The address functions stay real, because the screen decides with `isWebAddress` whether a
// spinner is due.
jest.mock('../../platform/webView', () => ({
  ...jest.requireActual('../../platform/webView/addresses'),
  WebView: (props: WebViewProps) => {
    mockPage.props = props;
    return null;
  },
}));
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  reset: jest.fn(),
  dispatch: jest.fn(),
};
// `mockNavigation` is read when the hook is called, not when the factory runs, so its later
// initialisation does no harm. The rest of the library stays real for `StackActions` and the stack
// of the last test.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const CHECKOUT = 'http://127.0.0.1:4010/checkout/abc';
const MUG = 'gid://shopify/ProductVariant/9101';
let backend: CartBackend;
const capture = analytics.capture as jest.Mock;

/**
 * Installs a fresh backend whose call log starts empty. Its cart holds one line of 2 mugs at 4,
 * hence the total "8" and the single cart item in the analytics test; `undefined` gives a cart
 * without a checkout address.
 */
function useBackend(checkoutUrl: string | undefined) {
  backend = createCartBackend({
    variants: [
      { id: MUG, price: '4', productId: 'gid://shopify/Product/7101', productTitle: 'Mug' },
    ],
    checkoutUrl,
  });
  backend.seedLine(MUG, 2);
  mockBackend.current = backend;
}

beforeEach(() => {
  useBackend(CHECKOUT);
  mockPage.props = null;
  mockNavigation.reset.mockClear();
  mockNavigation.dispatch.mockClear();
  capture.mockClear();
});

// Runs after a failed test too, so the fake clock of the "Retry" test cannot stall the real
// timeouts that later tests wait for.
afterEach(() => jest.useRealTimers());

/** The screen as the app opens it; `params` plays a route that was given some anyway. */
async function renderCheckout(state: PartialState = signedIn(), params?: unknown) {
  const context = cartTestContext(state);
  const props = {
    route: { key: 'c', name: 'checkoutWebView', params },
    navigation: mockNavigation,
  } as unknown as ComponentProps<typeof CheckoutWebViewScreen>;
  await render(
    <context.Wrapper>
      <CheckoutWebViewScreen {...props} />
    </context.Wrapper>,
  );
  return context;
}

/**
 * Read afresh for each step: every render of the double replaces the props, and a kept copy could
 * hold callbacks of an earlier render. It needs a page that has already been rendered.
 */
const page = () => mockPage.props!;

/**
 * Waits until the page shows `uri` and the cart query has settled, its last notices delivered:
 * nothing of the first load updates the screen outside the test's own steps.
 */
async function pageOpened(context: { queryClient: { isFetching(): number } }, uri = CHECKOUT) {
  await waitFor(() => {
    expect(mockPage.props?.uri).toBe(uri);
    expect(context.queryClient.isFetching()).toBe(0);
  });
  // The query library hands its notices to subscribers through a zero timeout, so one such turn
  // inside `act` lets them land. This needs the real clock: call the helper before
  // `jest.useFakeTimers()`.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}
const toCart = StackActions.popTo('shopTab', { screen: 'cart' });

describe('CheckoutWebViewScreen', () => {
  it("opens the cart's checkout address with a spinner that goes when the page has loaded", async () => {
    await renderCheckout();
    expect(screen.getByTestId('checkout-loading')).toBeTruthy();
    // The spinner's reason changes here: before the cart's answer it stands for the `wait` state,
    // afterwards for a page that has not reported its load.
    await waitFor(() => expect(mockPage.props?.uri).toBe(CHECKOUT));
    expect(screen.getByTestId('checkout-loading')).toBeTruthy();
    // A navigation inside the page does not end the loading…
    await act(async () => page().onNavigationStateChange?.({ url: CHECKOUT }));
    expect(screen.getByTestId('checkout-loading')).toBeTruthy();
    // …a finished load does, and later navigations do not bring the spinner back.
    await act(async () => page().onLoad?.());
    expect(screen.queryByTestId('checkout-loading')).toBeNull();
    await act(async () => page().onNavigationStateChange?.({ url: `${CHECKOUT}/step-2` }));
    expect(screen.queryByTestId('checkout-loading')).toBeNull();
  });

  it.each([
    ['a foreign address', { checkoutUrl: 'https://evil.test/pay' }],
    ['a script address', { checkoutUrl: 'javascript:alert(1)' }],
    ['another key', { url: 'https://evil.test/pay', uri: 'https://evil.test/pay' }],
  ])("a route given %s still loads only the cart's own address", async (_, params) => {
    // The wait itself is the main assertion: it times out unless the double's `uri` becomes the
    // cart's address.
    await pageOpened(await renderCheckout(signedIn(), params));
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  it('keeps the page it opened when a refetch brings another address', async () => {
    const context = await renderCheckout();
    const { queryClient } = context;
    await pageOpened(context);
    // The mounted screen keeps its cached cart; only the next fetch reaches this second backend,
    // which is why its log shows exactly one GetCart.
    useBackend(`${CHECKOUT}-2`);
    await act(async () => {
      await queryClient.refetchQueries({ queryKey: ['cart'] });
    });
    // The new backend was asked and answered the other address; the page stayed.
    expect(backend.callsOf('GetCart')).toHaveLength(1);
    await pageOpened(context);
  });

  it('"Retry" shows the spinner for 2000 ms without reloading the page', async () => {
    const context = await renderCheckout();
    await pageOpened(context);
    // Switched on after the page has settled but before the press, so that the retry timeout is
    // created on the fake clock.
    jest.useFakeTimers();
    // Ends the first loading, so the spinner seen after the press can come only from "Retry".
    await act(async () => page().onLoad?.());
    const first = page().uri;
    await fireEvent.press(screen.getByTestId('checkout-retry'));
    expect(screen.getByTestId('checkout-loading')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(RETRY_SPINNER_MS - 1);
    });
    expect(screen.getByTestId('checkout-loading')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('checkout-loading')).toBeNull();
    expect(page().uri).toBe(first);
  });

  it('the first thank-you page ends checkout once: cart refetched, orders on the tabs', async () => {
    const context = await renderCheckout();
    await pageOpened(context);
    expect(backend.callsOf('GetCart')).toHaveLength(1);
    // An address that only mentions the page in its query or fragment ends nothing.
    await act(async () => page().onNavigationStateChange?.({ url: `${CHECKOUT}?step=thank-you` }));
    await act(async () => page().onNavigationStateChange?.({ url: `${CHECKOUT}#thank-you` }));
    expect(mockNavigation.reset).not.toHaveBeenCalled();
    await act(async () =>
      page().onNavigationStateChange?.({ url: `${CHECKOUT}/thank-you?order=1001` }),
    );
    // A second address that also counts as the thank-you page: without the screen's `ended` flag
    // it would reset the navigation again.
    await act(async () => page().onNavigationStateChange?.({ url: `${CHECKOUT}/thank-you#x` }));
    expect(mockNavigation.reset).toHaveBeenCalledTimes(1);
    expect(mockNavigation.reset).toHaveBeenCalledWith({
      index: 1,
      routes: [{ name: 'shopTab' }, { name: 'orders' }],
    });
    await waitFor(() => expect(backend.callsOf('GetCart')).toHaveLength(2));
    await pageOpened(context);
  });

  it('reports the screen with the cart it checks out', async () => {
    const context = await renderCheckout();
    await pageOpened(context);
    // The record is sent again whenever the cart data changes, so the last call is compared, not
    // the number of calls.
    await waitFor(() =>
      expect(capture).toHaveBeenLastCalledWith('CheckoutWebViewScreen', {
        checkoutUrl: CHECKOUT,
        cartTotal: '8',
        cartCurrency: 'USD',
        cartItems: 1,
      }),
    );
  });

  it('signed out there is no cart to check out: no page, the shopper goes to the cart', async () => {
    // The route is given an address on purpose: without a token the cart query stays idle, and the
    // parameter must not stand in for it.
    await renderCheckout({}, { checkoutUrl: CHECKOUT });
    expect(mockPage.props).toBeNull();
    expect(screen.queryByTestId('checkout-loading')).toBeNull();
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(toCart);
    expect(backend.calls).toEqual([]);
    expect(capture).not.toHaveBeenCalled();
  });

  it('a cart without a checkout address leads to the cart', async () => {
    useBackend(undefined);
    const context = await renderCheckout();
    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalledWith(toCart));
    // `pageOpened` cannot be used here, since it waits for a page that this cart does not open;
    // its settling steps are repeated instead.
    await waitFor(() => expect(context.queryClient.isFetching()).toBe(0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(mockPage.props).toBeNull();
  });

  it('a cart whose checkout address is not a web page shows no endless spinner', async () => {
    useBackend('javascript:alert(1)');
    // Any non-empty address gives the `load` state, so the double does receive this one. The
    // spinner is withheld by `isWebAddress`, although no load was ever reported.
    await pageOpened(await renderCheckout(), 'javascript:alert(1)');
    expect(screen.queryByTestId('checkout-loading')).toBeNull();
  });

  it('in the shop stack, "to the cart" leaves checkout for the cart tab under it', async () => {
    const Stack = createNativeStackNavigator();
    const Tabs = createBottomTabNavigator();
    const ref = createNavigationContainerRef();
    const Tab = ({ route }: { route: { name: string } }) => <Text>{`${route.name} tab`}</Text>;
    // "home" comes first and is the tab opened by default, so ending on "cart" proves that the
    // action's nested `screen` was followed.
    const ShopTabs = () => (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="home" component={Tab} />
        <Tabs.Screen name="cart" component={Tab} />
      </Tabs.Navigator>
    );
    // Signed out, the screen asks for the cart tab as soon as it mounts.
    const context = cartTestContext({});
    await render(
      <context.Wrapper>
        <NavigationContainer
          ref={ref}
          initialState={{
            index: 1,
            routes: [{ name: 'shopTab' }, { name: 'checkoutWebView' }],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="shopTab" component={ShopTabs} />
            <Stack.Screen
              name="checkoutWebView"
              component={CheckoutWebViewScreen as unknown as () => null}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </context.Wrapper>,
    );
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('cart'));
    // Checkout must be gone from the stack, not just covered, or going back would return to it.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['shopTab']);
    expect(mockPage.props).toBeNull();
  });
});
