/*
 * Renders the wishlist screen against an in-memory backend and checks what the shopper sees, which
 * requests went out and what was reported. Only the edges are mocked: the backend fetch, toasts,
 * crash reports, navigation, animation and the search bar, so screen, cards and mutations run
 * together. Before each test a new backend is put into `mockBackend`, and the tests seed it or
 * make named operations fail before rendering. The order matters, because the screen may ask for
 * the wishlist as soon as it mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { captureException } from '../../platform/crashReporting';
import { devLog, type LogCapture } from '../../platform/log';
import { showToast } from '../../platform/toast';
import type { WishlistEntry } from '../../services/backend/wishlist';
import { createCartBackend, type CartBackend } from '../../services/testing/cartBackend';
import { cartTestContext, signedIn, textFontsOf } from '../../services/testing/cartHarness';
import { fontFamily } from '../../theme';
import type { PartialState } from '../../services/testing/blockTestHarness';
import { WishlistScreen } from './WishlistScreen';

// Jest lifts `jest.mock` calls above the imports, so the harness is fetched inside the factory
// with `requireActual` and not taken from an import.
jest.mock(
  '../../store',
  () => jest.requireActual('../../services/testing/blockTestHarness').testStoreModule,
);
/**
 * The `mock` prefix lets the lifted factory below refer to this variable. The holder is read at
 * call time, so each test reaches the backend that `beforeEach` has just put in it.
 */
const mockBackend: { current: CartBackend | null } = { current: null };
jest.mock('../../services/backend/fetchFromRuve', () => ({
  fetchFromRuve: (document: string, variables?: Record<string, unknown>) =>
    mockBackend.current!.fetchFromRuve(document, variables),
}));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/crashReporting', () => ({ captureException: jest.fn() }));
jest.mock('../../platform/animation', () => ({ AnimationView: () => null }));
/**
 * One shared object, so `useNavigation` returns the same identity on each render, as effects that
 * depend on it expect.
 */
const mockNavigation = {
  navigate: jest.fn(),
  dispatch: jest.fn(),
  goBack: jest.fn(),
  listeners: new Map<string, () => void>(),
  addListener: jest.fn((event: string, listener: () => void) => {
    // Keeps the listener so that a test can fire "focus" by hand. The map holds one listener per
    // event name, and a later one replaces an earlier one.
    mockNavigation.listeners.set(event, listener);
    return () => mockNavigation.listeners.delete(event);
  }),
};
// Everything but `useNavigation` stays real, so other exports of the library keep working.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../../views/search/SearchBar', () => ({ SearchBar: () => null }));

const toast = showToast as jest.Mock;
const toastTexts = () => toast.mock.calls.map(([options]) => options.text1);

const TEE = 'gid://shopify/ProductVariant/9001';
const variants = [
  { id: TEE, price: '10.5', productId: 'gid://shopify/Product/7001', productTitle: 'Tee' },
];

/**
 * The price amount is in minor units: "1050" is shown as "10.50 USD". The quantity is 4 on
 * purpose, so that the card's fixed quantity of 1 stands out.
 */
function entry(overrides: Partial<WishlistEntry> = {}): WishlistEntry {
  return {
    id: 'gid://shopify/Product/7001',
    merchandiseId: TEE,
    quantity: 4,
    title: 'Tee',
    priceRange: { minVariantPrice: { amount: '1050', currencyCode: 'USD' } },
    images: { edges: [{ node: { url: 'http://127.0.0.1/images/tee.png' } }] },
    variants: { edges: [{ node: { id: TEE } }] },
    ...overrides,
  };
}

let backend: CartBackend;
let log: LogCapture;

// The backend is new for each test, so seeds, failures and recorded calls do not carry over. The
// toast, crash report and `navigate` mocks live as long as the module and have to be cleared by
// hand.
beforeEach(() => {
  backend = createCartBackend({ variants });
  mockBackend.current = backend;
  toast.mockClear();
  (captureException as jest.Mock).mockClear();
  mockNavigation.navigate.mockClear();
  log = devLog.capture();
});

// Ends the capture begun in `beforeEach`, so the next test starts with its own.
afterEach(() => log.stop());

async function renderWishlist(state: PartialState = signedIn()) {
  const context = cartTestContext(state);
  const utils = await render(
    <context.Wrapper>
      <WishlistScreen />
    </context.Wrapper>,
  );
  // Returns once the loading face is gone, whichever face replaced it, so callers can query right
  // away.
  await waitFor(() => expect(screen.queryByTestId('wishlist-loading')).toBeNull());
  return { ...utils, ...context };
}

describe('WishlistScreen', () => {
  it('signed out: the sign-in prompt and no list', async () => {
    await renderWishlist({});
    expect(screen.getByText('Login to view your wishlist')).toBeTruthy();
    expect(screen.queryByTestId('wishlist-list')).toBeNull();
    expect(backend.calls).toEqual([]);
  });

  // Being signed in is not enough to ask the backend: with a null token no request is made, and
  // the screen falls through to the empty state.
  it('signed in without a token: no query, the empty state', async () => {
    await renderWishlist({ user: { ...signedIn().user, firebaseToken: null } });
    expect(screen.getByText('Your wishlist is empty')).toBeTruthy();
    expect(backend.calls).toEqual([]);
    await fireEvent.press(screen.getByText('Shop Now'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('home');
  });

  // The second entry has no price range, which gives "N/A" instead of an error.
  it('lists the entries in answer order with their prices', async () => {
    backend.seedWishlist([
      entry(),
      entry({ id: 'gid://shopify/Product/7101', title: 'Mug', priceRange: undefined }),
    ]);
    await renderWishlist();
    expect(screen.getAllByTestId('wishlist-card-title').map((t) => t.props.children)).toEqual([
      'Tee',
      'Mug',
    ]);
    expect(screen.getAllByTestId('wishlist-card-price').map((t) => t.props.children)).toEqual([
      '10.50 USD',
      'N/A',
    ]);
  });

  it('a failed load says so, reports it, and does not claim the wishlist is empty', async () => {
    backend.fail('wishlist', 3);
    // The harness's cache retries nothing.
    const context = cartTestContext(signedIn());
    await render(
      <context.Wrapper>
        <WishlistScreen />
      </context.Wrapper>,
    );
    expect(await screen.findByTestId('wishlist-error')).toBeTruthy();
    expect(toastTexts()).toContain('Failed to load wishlist');
    expect(captureException).toHaveBeenCalled();
    expect(screen.queryByText('Your wishlist is empty')).toBeNull();
  });
});

describe('WishlistScreen: the error face recovers', () => {
  // Brings the screen to its error face with exactly one failed request. The entry is seeded
  // beforehand, so the next request succeeds and shows a card.
  async function failedOnce() {
    backend.seedWishlist([entry()]);
    backend.fail('wishlist', 1);
    await renderWishlist();
    expect(await screen.findByTestId('wishlist-error')).toBeTruthy();
    expect(backend.callsOf('wishlist')).toHaveLength(1);
  }

  // The pull calls `onRefresh` from the list's props directly, as there is no real gesture here;
  // it also requires the list to be mounted while the error is shown. The focus row calls the
  // listener that the screen registered.
  it.each([
    ['its "Try again" button', () => fireEvent.press(screen.getByText('Try again'))],
    [
      'the pull of the list',
      () =>
        act(async () => screen.getByTestId('wishlist-list').props.refreshControl.props.onRefresh()),
    ],
    ['coming back to the tab', () => act(async () => mockNavigation.listeners.get('focus')?.())],
  ])('through %s', async (_, retry) => {
    await failedOnce();
    await retry();
    expect(await screen.findByTestId('wishlist-card')).toBeTruthy();
    expect(screen.queryByTestId('wishlist-error')).toBeNull();
    // Two calls in all: the failed one and a single new one, so a retry does not ask twice.
    expect(backend.callsOf('wishlist')).toHaveLength(2);
  });

  // The counterpart of the focus row above: after a successful load, focus must not cause a second
  // request.
  it('coming back to the tab asks nothing when the wishlist loaded', async () => {
    backend.seedWishlist([entry()]);
    await renderWishlist();
    await screen.findByTestId('wishlist-card');
    await act(async () => mockNavigation.listeners.get('focus')?.());
    expect(backend.callsOf('wishlist')).toHaveLength(1);
  });

  // The empty state needs no seeding, since a new backend holds no entries.
  it.each([
    ['the cards', () => backend.seedWishlist([entry()]), 'wishlist-card'],
    ['the empty state', () => undefined, 'wishlist-empty'],
    ['the error face', () => backend.fail('wishlist', 1), 'wishlist-error'],
  ])("%s draw in the theme's fonts", async (_, seed, shown) => {
    seed();
    await renderWishlist();
    await screen.findByTestId(shown);
    const themeFonts: (string | undefined)[] = Object.values(fontFamily);
    const fonts = textFontsOf(screen.root);
    // Without this the check below would pass on a screen where no text was found. `String` makes
    // an undefined font readable in the failure output.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((font) => !themeFonts.includes(font)).map(String)).toEqual([]);
  });
});

describe('WishlistCard', () => {
  // The second entry has an empty id, which the card treats like a missing one.
  it('opens the product by its bare number; without an id it says it cannot', async () => {
    backend.seedWishlist([entry(), entry({ id: '' })]);
    await renderWishlist();
    const cards = screen.getAllByTestId('wishlist-card-open');
    await fireEvent.press(cards[0]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('productDetails', { productId: '7001' });
    await fireEvent.press(cards[1]);
    expect(toastTexts()).toContain('Sorry, we are unable to show product details');
  });

  // Waiting for the empty state shows that the list follows the removal; the request carries the
  // full product id, not the bare number used for navigation.
  it('the heart removes the entry', async () => {
    backend.seedWishlist([entry()]);
    await renderWishlist();
    await fireEvent.press(screen.getByTestId('wishlist-card-remove'));
    expect(await screen.findByText('Your wishlist is empty')).toBeTruthy();
    expect(backend.callsOf('RemoveFromWishlist')[0].variables).toEqual({
      productId: 'gid://shopify/Product/7001',
    });
  });

  // The entry says 4, yet both the request and the resulting cart line must say 1. The success
  // toast is awaited separately, because the list may empty before it is shown.
  it('moving to the cart adds quantity 1 whatever the entry says, then removes the entry', async () => {
    backend.seedWishlist([entry({ quantity: 4 })]);
    await renderWishlist();
    await fireEvent.press(screen.getByTestId('wishlist-card-to-cart'));
    expect(await screen.findByText('Your wishlist is empty')).toBeTruthy();
    expect(backend.callsOf('addToCart')[0].variables).toEqual({
      item: { merchandiseId: TEE, quantity: 1 },
    });
    expect(backend.lines()).toEqual([expect.objectContaining({ variantId: TEE, quantity: 1 })]);
    await waitFor(() => expect(toastTexts()).toContain('Added to Cart!'));
  });

  // Guards the order of the two mutations: with the add refused, no removal request may go out, so
  // the entry is still on the backend as well as on screen.
  it('a refused add keeps the entry in the wishlist and reports the failure', async () => {
    backend.seedWishlist([entry()]);
    backend.fail('addToCart');
    await renderWishlist();
    await fireEvent.press(screen.getByTestId('wishlist-card-to-cart'));
    await waitFor(() => expect(toastTexts()).toContain('Failed to add to Cart'));
    expect(await screen.findByTestId('wishlist-card')).toBeTruthy();
    expect(backend.wishlist()).toHaveLength(1);
    expect(backend.callsOf('RemoveFromWishlist')).toHaveLength(0);
    expect(captureException).toHaveBeenCalled();
    expect(log.text()).toContain('Failed to add to cart:');
  });

  // The add has gone through by then, but the success toast must not appear, since the move as a
  // whole did not finish.
  it('a refused removal after the add says so and keeps the entry', async () => {
    backend.seedWishlist([entry()]);
    backend.fail('RemoveFromWishlist');
    await renderWishlist();
    await fireEvent.press(screen.getByTestId('wishlist-card-to-cart'));
    await waitFor(() => expect(toastTexts()).toContain('Failed to remove from Wishlist'));
    expect(await screen.findByTestId('wishlist-card')).toBeTruthy();
    expect(log.text()).toContain('Failed to remove from wishlist:');
    expect(toastTexts()).not.toContain('Added to Cart!');
  });
});
