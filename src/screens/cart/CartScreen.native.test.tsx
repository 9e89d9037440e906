/*
 * Runs the cart tab against an in-memory backend, with the store, storage, analytics, toasts and
 * navigation replaced by doubles. Each test seeds lines or failures first, then renders through
 * renderCart, because the screen asks for its cart as it mounts. Assertions look at both ends:
 * what the shopper sees, and which calls with which variables reached the backend. Mocks, storage
 * and log capture are module-level state that beforeEach resets, so a test may replace the backend
 * but must do so before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { analytics } from '../../platform/analytics';
import * as secureStorageModule from '../../platform/secureStorage';
import { showToast } from '../../platform/toast';
import { devLog, type LogCapture } from '../../platform/log';
import { createCartBackend, type CartBackend } from '../../services/testing/cartBackend';
import { cartTestContext, signedIn, textFontsOf } from '../../services/testing/cartHarness';
import { logout } from '../../store/userSlice';
import { fontFamily } from '../../theme';
import type { PartialState } from '../../services/testing/blockTestHarness';
import { CartScreen } from './CartScreen';
import { LINE_DEBOUNCE_MS } from './CartItem';

// Jest hoists these mock calls above the imports, so the factories load what they need with
// jest.requireActual instead of using imported names.
jest.mock(
  '../../store',
  () => jest.requireActual('../../services/testing/blockTestHarness').testStoreModule,
);
/**
 * A holder rather than the backend itself: the fetch double reads current on each call, so every
 * test can put in its own backend. The "mock" prefix is what lets a hoisted factory refer to it.
 */
const mockBackend: { current: CartBackend | null } = { current: null };
jest.mock('../../services/backend/fetchFromRuve', () => ({
  fetchFromRuve: (document: string, variables?: Record<string, unknown>) =>
    mockBackend.current!.fetchFromRuve(document, variables),
}));
// Replaces secure storage by a double in memory; its values map is reached below to plant tokens.
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('../../services/testing/cartHarness').memorySecureStorageDouble(),
);
// The module export and the hook hand out the same object, so one capture mock sees events sent
// either way.
jest.mock('../../platform/analytics', () => {
  const analytics = {
    capture: jest.fn(),
    identify: jest.fn(),
    getFeatureFlagWithPayload: jest.fn(),
  };
  return { analytics, useAnalytics: () => analytics };
});
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
// A release build: what the shopper is told must not depend on a development build.
jest.mock('../../config', () => ({
  __esModule: true,
  ...jest.requireActual('../../config'),
  IS_DEV: false,
}));
jest.mock('../../platform/crashReporting', () => ({ captureException: jest.fn() }));
jest.mock('../../platform/animation', () => ({ AnimationView: () => null }));
/**
 * One object for all useNavigation calls, so a test can check navigation without reaching into the
 * component.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs, because the constant is
  // not yet initialised while the imports load.
  useNavigation: () => mockNavigation,
}));
// The search bar of the tab wrapper is not what these tests are about.
jest.mock('../../views/search/SearchBar', () => ({ SearchBar: () => null }));

/**
 * The real module's type has no values map, hence the cast through unknown.
 */
const storage = secureStorageModule as unknown as { values: Map<string, string> };
const capture = analytics.capture as jest.Mock;
const toast = showToast as jest.Mock;

const TEE = 'gid://shopify/ProductVariant/9001';
const MUG = 'gid://shopify/ProductVariant/9101';
/**
 * The tee has options and a title of 154 characters (4 + 30 × 5), long enough to be cut; the mug
 * has neither options nor a variant title, which covers the bare case.
 */
const variants = [
  {
    id: TEE,
    price: '10.5',
    productId: 'gid://shopify/Product/7001',
    productTitle: `Tee ${'long '.repeat(30)}`,
    title: 'M / Olive',
    options: [
      { name: 'Size', values: ['M'] },
      { name: 'Color', values: ['Olive'] },
    ],
  },
  { id: MUG, price: '4', productId: 'gid://shopify/Product/7101', productTitle: 'Mug' },
];

let backend: CartBackend;
let log: LogCapture;

// The holder has to be pointed at the new backend, or the fetch double would go on answering from
// the previous test's. The mocks are cleared because several tests assert that something was not
// called or not shown.
beforeEach(() => {
  backend = createCartBackend({ variants, checkoutUrl: 'http://127.0.0.1/checkout/1' });
  mockBackend.current = backend;
  storage.values.clear();
  capture.mockClear();
  toast.mockClear();
  mockNavigation.navigate.mockClear();
  log = devLog.capture();
});

// Restores real timers even when a test fails between switching to fake ones and back, so that the
// next test does not hang on a stopped clock.
afterEach(() => {
  log.stop();
  jest.useRealTimers();
});

/**
 * Renders the screen and waits until the loading face is gone. The token is stored before
 * rendering, and just for a state that has one, so passing {} gives a signed-out shopper with
 * empty storage. Seed the backend before calling this.
 */
async function renderCart(state: PartialState = signedIn()) {
  if (state.user?.firebaseToken) storage.values.set('firebaseAccessToken', 'token-1');
  const context = cartTestContext(state);
  const utils = await render(
    <context.Wrapper>
      <CartScreen />
    </context.Wrapper>,
  );
  await waitFor(() => expect(screen.queryByTestId('cart-loading')).toBeNull());
  return { ...utils, ...context };
}

/**
 * Texts of the toasts shown since the test began, oldest first.
 */
const toastTexts = () => toast.mock.calls.map(([options]) => options.text1);

describe('CartScreen faces', () => {
  it('signed out: only the sign-in prompt, no lines, no empty state, no strip', async () => {
    await renderCart({});
    expect(screen.getByText('Login to view your cart')).toBeTruthy();
    expect(screen.getByTestId('login-button')).toBeTruthy();
    expect(screen.queryByTestId('cart-empty')).toBeNull();
    expect(screen.queryByTestId('checkout-strip')).toBeNull();
    // Being signed out must also keep the screen from asking the backend at all.
    expect(backend.calls).toEqual([]);
  });

  it('while the user record is validated the placeholders show', async () => {
    // Renders directly instead of through renderCart, which waits for the loading face to go; here
    // isValidating stays true, so that wait would time out.
    const context = cartTestContext({ user: { ...signedIn().user, isValidating: true } });
    await render(
      <context.Wrapper>
        <CartScreen />
      </context.Wrapper>,
    );
    expect(screen.getByTestId('cart-loading')).toBeTruthy();
    expect(screen.getAllByTestId('cart-item-loader')).toHaveLength(8);
  });

  it('an empty cart shows "Your cart is empty" and "Shop Now" opens the home tab', async () => {
    await renderCart();
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByTestId('checkout-strip')).toBeNull();
    await fireEvent.press(screen.getByText('Shop Now'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('home');
  });

  it('a shopper who has no cart yet sees the empty state, not a blank tab', async () => {
    backend.noCart();
    await renderCart();
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
  });

  it('a cart that cannot be loaded says so instead of claiming it is empty', async () => {
    backend.fail('GetCart');
    await renderCart();
    expect(await screen.findByTestId('cart-error')).toBeTruthy();
    // The empty face would tell the shopper that their lines are gone, so an error has to suppress
    // it even though there are no lines to list.
    expect(screen.queryByText('Your cart is empty')).toBeNull();
  });

  it('lists the lines with the strip; the strip opens checkout with the address', async () => {
    backend.seedLine(TEE, 2);
    backend.seedLine(MUG, 1);
    await renderCart();
    expect(await screen.findAllByTestId('cart-item')).toHaveLength(2);
    // Two tees at 10.5 and one mug at 4 make 21 + 4 = 25.
    expect(screen.getByTestId('checkout-strip-total')).toHaveTextContent('USD 25.00');
    const titles = screen.getAllByTestId('cart-item-title');
    // The 154-character title is cut to 100 characters plus the three dots.
    expect(titles[0].props.children).toHaveLength(103);
    expect(titles[0].props.children.endsWith('...')).toBe(true);
    expect(screen.getAllByTestId('cart-item-total').map((t) => t.props.children)).toEqual([
      'USD 21.00',
      'USD 4.00',
    ]);
    await fireEvent.press(screen.getByTestId('checkout-button'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('checkoutWebView');
  });

  it('a cart without a checkout address has a disabled checkout button', async () => {
    // Replaces the backend from beforeEach by one without a checkout address; the holder must be
    // updated too, since that is what the fetch double reads.
    backend = createCartBackend({ variants });
    mockBackend.current = backend;
    backend.seedLine(MUG, 1);
    await renderCart();
    expect(await screen.findByTestId('checkout-button')).toBeDisabled();
    // The strip around the button is pressable as well and is not disabled, so this press checks
    // the guard inside openCheckout.
    await fireEvent.press(screen.getByTestId('checkout-strip'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('sends "CartScreen" and "cart_updated" with line records when the cart changes', async () => {
    backend.seedLine(MUG, 3);
    await renderCart();
    await screen.findByTestId('cart-item');
    // The screen sends its events on mount and again when the cart arrives, so the latest one is
    // the one that describes the loaded cart.
    const last = (event: string) =>
      capture.mock.calls.filter(([name]) => name === event).at(-1)?.[1];
    // cartItems counts lines, not units: three mugs at 4 give a total of 12 but one item.
    expect(last('CartScreen')).toEqual({ cartTotal: '12', cartCurrency: 'USD', cartItems: 1 });
    expect(last('cart_updated')).toMatchObject({
      cartTotal: '12',
      itemsCount: 1,
      isEmpty: false,
      items: [{ id: 'gid://shopify/CartLine/1', title: 'Mug', price: '4', quantity: 3 }],
    });
  });

  it('pull-to-refresh runs the sync and shows its notice', async () => {
    backend.seedLine(MUG, 1);
    await renderCart();
    const list = await screen.findByTestId('cart-list');
    // Calls the list's own refresh handler through its props, standing in for the pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(backend.callsOf('refreshCart')).toHaveLength(1));
    await waitFor(() => expect(toastTexts()).toContain('Cart synced'));
    expect(await screen.findByTestId('cart-item')).toBeTruthy();
  });
});

/** The font of every text drawn: each must be one of the theme's families. */
const fontsOfTexts = () => textFontsOf(screen.root);
/**
 * Typed to admit undefined so that includes accepts the font of a text that sets none; such a text
 * then fails the check.
 */
const THEME_FONTS: (string | undefined)[] = Object.values(fontFamily);

describe('CartScreen fonts', () => {
  // Each row gives a name, a seeding step and the test ID of the face to wait for; that ID also
  // decides whether the shopper is signed in.
  it.each([
    ['a line and the checkout strip', () => backend.seedLine(TEE, 1), 'cart-item'],
    ['the empty cart', () => undefined, 'cart-empty'],
    ['the error face', () => backend.fail('GetCart'), 'cart-error'],
    ['the signed-out prompt', () => undefined, 'cart-signed-out'],
  ])("%s draw in the theme's fonts", async (_, seed, shown) => {
    seed();
    const { queryClient } = await renderCart(shown === 'cart-signed-out' ? {} : signedIn());
    await screen.findByTestId(shown);
    // What the screen asked for lands, and reaches it, inside the test: the stored token's read
    // and the cart's answer each set the screen's state a few ticks after the query settles.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const fonts = fontsOfTexts();
    // Without this, a screen that drew no text would pass the check below.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((font) => !THEME_FONTS.includes(font)).map(String)).toEqual([]);
  });

  it("the line names its own variant's options", async () => {
    backend.seedLine(MUG, 1);
    backend.seedLine(TEE, 1);
    await renderCart();
    await screen.findAllByTestId('cart-item');
    // The mug was seeded first, so its empty text comes first; an absent option list is drawn as
    // nothing, not as a filler.
    expect(screen.getAllByTestId('cart-item-options').map((t) => t.props.children)).toEqual([
      '',
      'Size: M · Color: Olive',
    ]);
    expect(screen.queryByText(/N\/A/)).toBeNull();
  });
});

describe('CartScreen follows who is signed in', () => {
  it('after a sign-out only the prompt shows: no lines, no strip, no empty state', async () => {
    backend.seedLine(TEE, 2);
    const { store } = await renderCart();
    expect(await screen.findAllByTestId('cart-item')).toHaveLength(1);
    expect(screen.getByTestId('checkout-strip')).toBeTruthy();

    // The cached cart is still there: the screen must not show it to nobody.
    await act(async () => {
      store.dispatch(logout());
    });
    expect(await screen.findByText('Login to view your cart')).toBeTruthy();
    expect(screen.queryByTestId('cart-item')).toBeNull();
    expect(screen.queryByTestId('checkout-strip')).toBeNull();
    expect(screen.queryByTestId('cart-empty')).toBeNull();
  });

  it('a sign-in made while the tab is open fetches the cart with the token now stored', async () => {
    backend.seedLine(MUG, 3);
    const { store } = await renderCart({});
    expect(screen.getByText('Login to view your cart')).toBeTruthy();
    expect(backend.calls).toEqual([]);

    // What a finished sign-in leaves: the token in secure storage, the record in the store.
    storage.values.set('firebaseAccessToken', 'token-2');
    // Dispatches the action of a completed sign-in directly, so no sign-in request runs. Storage
    // is filled beforehand because the fetch this sets off needs the token already there.
    await act(async () => {
      store.dispatch({
        type: 'user/loginUser/fulfilled',
        payload: { email: 'shopper@example.test', name: 'Shopper', firebaseToken: 'token-2' },
      });
    });
    expect(await screen.findByTestId('cart-item')).toBeTruthy();
    expect(screen.getByTestId('cart-item-quantity')).toHaveTextContent('3');
    expect(screen.queryByText('Your cart is empty')).toBeNull();
    expect(backend.callsOf('GetCart').length).toBeGreaterThan(0);
  });
});

describe('CartItem', () => {
  it('"+" three times within 100 ms sends one update with the final quantity', async () => {
    backend.seedLine(TEE, 2);
    await renderCart();
    // Switched on after the cart has loaded, so that loading runs on real time and just the wait
    // between presses is frozen.
    jest.useFakeTimers();
    const plus = await screen.findByTestId('cart-item-plus');
    await fireEvent.press(plus);
    // The button is looked up again because its handler adds 1 to the quantity of the render it
    // belongs to; an old handler would ask for 3 again.
    await fireEvent.press(screen.getByTestId('cart-item-plus'));
    await fireEvent.press(screen.getByTestId('cart-item-plus'));
    // 2 + 3 presses is 5, and 5 × 10.5 is 52.50, both shown while nothing has been sent.
    expect(screen.getByTestId('cart-item-quantity')).toHaveTextContent('5');
    expect(screen.getByTestId('cart-item-total')).toHaveTextContent('USD 52.50');
    expect(backend.callsOf('updateCartItem')).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(LINE_DEBOUNCE_MS);
    });
    // Real time is needed again for the backend's answer and for waitFor's polling.
    jest.useRealTimers();
    await waitFor(() => expect(backend.lines()[0].quantity).toBe(5));
    expect(backend.callsOf('updateCartItem').map((c) => c.variables)).toEqual([
      { item: { cartLineItemId: 'gid://shopify/CartLine/1', quantity: 5 } },
    ]);
  });

  it("a refused change puts the line back to the backend's quantity and total, and says so", async () => {
    backend.seedLine(TEE, 2);
    backend.fail('updateCartItem');
    await renderCart();
    await fireEvent.press(await screen.findByTestId('cart-item-plus'));
    // The raised quantity shows before the backend has refused it; afterwards the line returns to
    // 2 and 2 × 10.5 = 21.00.
    expect(screen.getByTestId('cart-item-quantity')).toHaveTextContent('3');
    await waitFor(() => expect(backend.callsOf('updateCartItem')).toHaveLength(1));
    // Uses a find because the placeholder replaces the card while the update is pending.
    expect(await screen.findByTestId('cart-item-quantity')).toHaveTextContent('2');
    expect(screen.getByTestId('cart-item-total')).toHaveTextContent('USD 21.00');
    expect(backend.lines()[0].quantity).toBe(2);
    await waitFor(() => expect(toastTexts()).toContain('Failed to update cart'));
    expect(toastTexts()).not.toContain('Cart updated');
  });

  // Both buttons end in a change to 0: "-" by counting down from 1, the trash button straight from
  // 3.
  it.each([
    ['"-" on a line of 1', 'cart-item-minus', 1],
    ['the trash button', 'cart-item-remove', 3],
  ])('%s sends quantity 0 and the line goes', async (_, button, quantity) => {
    backend.seedLine(MUG, quantity);
    await renderCart();
    await fireEvent.press(await screen.findByTestId(button));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    expect(backend.callsOf('updateCartItem').map((c) => c.variables)).toEqual([
      { item: { cartLineItemId: 'gid://shopify/CartLine/1', quantity: 0 } },
    ]);
  });

  it('moving a line to the wishlist adds it there with the line quantity, then removes it', async () => {
    backend.seedLine(TEE, 2);
    await renderCart();
    await fireEvent.press(await screen.findByTestId('cart-item-wishlist'));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    // The cart sends the variant together with its product, and the wishlist entry checked below
    // carries the product's ID.
    expect(backend.callsOf('AddToWishlist')[0].variables).toEqual({
      item: { merchandiseId: TEE, quantity: 2, productId: 'gid://shopify/Product/7001' },
    });
    expect(backend.wishlist().map((e) => e.id)).toEqual(['gid://shopify/Product/7001']);
    expect(toastTexts()).toContain('Moved to Wishlist!');
  });

  // One row for each of the two steps. When the add fails the wishlist stays empty; when the
  // removal fails the item is already there, and the cart line remains in both cases.
  it.each([
    {
      failing: 'AddToWishlist',
      notice: 'Failed to move to Wishlist. Try again later.',
      logged: 'Add to wishlist failed:',
      inWishlist: false,
    },
    {
      failing: 'updateCartItem',
      notice: 'Failed to remove item from cart',
      logged: 'Remove from cart failed:',
      inWishlist: true,
    },
  ])('a failed $failing keeps the line, says so and logs it', async (c) => {
    backend.seedLine(TEE, 1);
    backend.fail(c.failing);
    await renderCart();
    await fireEvent.press(await screen.findByTestId('cart-item-wishlist'));
    await waitFor(() => expect(toastTexts()).toContain(c.notice));
    expect(await screen.findByTestId('cart-item')).toBeTruthy();
    expect(backend.lines()).toHaveLength(1);
    expect(backend.wishlist().length > 0).toBe(c.inWishlist);
    expect(log.text()).toContain(c.logged);
    expect(toastTexts()).not.toContain('Moved to Wishlist!');
  });
});
