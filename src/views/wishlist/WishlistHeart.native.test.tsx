/*
 * Drives the wishlist heart, alone and inside the navigation header, against an in-memory backend.
 * The store, the request function and the navigation hook are replaced, while the heart's own
 * press logic and its wishlist hooks run for real. Each test starts with a fresh backend and log
 * capture, renders under a given state, waits for the first wishlist answer where a press depends
 * on it, and then checks the drawn icon, the requests sent or the log.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { devLog, type LogCapture } from '../../platform/log';
import type { WishlistEntry } from '../../services/backend/wishlist';
import { createCartBackend, type CartBackend } from '../../services/testing/cartBackend';
import { cartTestContext, signedIn } from '../../services/testing/cartHarness';
import type { PartialState } from '../../services/testing/blockTestHarness';
import { NavigationHeader } from '../primitives/NavigationHeader';
import { WishlistHeart, isInWishlist } from './WishlistHeart';

// The harness is loaded inside the factory because Jest lifts jest.mock calls above the imports,
// whose bindings are not ready at that point.
jest.mock(
  '../../store',
  () => jest.requireActual('../../services/testing/blockTestHarness').testStoreModule,
);
/**
 * A holder rather than the backend itself: the mocked function reads current at each call, so a
 * test can swap the backend after the modules have loaded. The mock prefix is what lets a lifted
 * factory refer to an outer variable.
 */
const mockBackend: { current: CartBackend | null } = { current: null };
jest.mock('../../services/backend/fetchFromRuve', () => ({
  fetchFromRuve: (document: string, variables?: Record<string, unknown>) =>
    mockBackend.current!.fetchFromRuve(document, variables),
}));
/**
 * Stands for the parent navigator. The heart prefers getParent() over its own navigation, so the
 * sign-in dispatch must land here and not on mockNavigation.
 */
const mockRoot = { dispatch: jest.fn() };
const mockNavigation = {
  navigate: jest.fn(),
  dispatch: jest.fn(),
  goBack: jest.fn(),
  getParent: () => mockRoot,
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only the hook is replaced. StackActions stays real, so the expected sign-in action can be
  // built with the same function the heart uses.
  useNavigation: () => mockNavigation,
}));

/**
 * The heart is given the bare number 7001 and puts the prefix in front itself, so this value has
 * to end in that same number.
 */
const PRODUCT = 'gid://shopify/Product/7001';
const TEE = 'gid://shopify/ProductVariant/9001';
const variants = [{ id: TEE, price: '10.5', productId: PRODUCT, productTitle: 'Tee' }];
const saved: WishlistEntry = { id: PRODUCT, merchandiseId: TEE, title: 'Tee' };

let backend: CartBackend;
let log: LogCapture;

beforeEach(() => {
  backend = createCartBackend({ variants });
  mockBackend.current = backend;
  // The mock lives as long as the module, so calls from an earlier test would otherwise still
  // count.
  mockRoot.dispatch.mockClear();
  log = devLog.capture();
});

afterEach(() => log.stop());

/**
 * Signed in with a chosen variant, which is all a press needs once the wishlist has loaded. The
 * selection is keyed by the full product identifier, not by the bare number.
 */
const withSelection: PartialState = {
  ...signedIn(),
  products: { variantSelection: { [PRODUCT]: { id: TEE } } },
};

async function renderHeart(state: PartialState = withSelection) {
  const context = cartTestContext(state);
  await render(
    <context.Wrapper>
      <WishlistHeart productId="7001" />
    </context.Wrapper>,
  );
  // Callers need the context for its query client, which wishlistLoaded inspects.
  return context;
}

/** Waits until the heart shows the wishlist's first answer. */
async function wishlistLoaded(context: Awaited<ReturnType<typeof renderHeart>>) {
  // The cache can hold the answer before the component has drawn it, so the second wait checks the
  // heart itself. A press while busy is still true would be skipped with a warning.
  await waitFor(() =>
    expect(context.queryClient.getQueryState(['wishlist'])?.status).toBe('success'),
  );
  await waitFor(() =>
    expect(screen.getByTestId('wishlist-heart').props.accessibilityState.busy).toBe(false),
  );
}

describe('isInWishlist', () => {
  // Each row gives the overrides, the list and the expected result. In the second row the key
  // exists with the value false, so the saved entry is never looked at; an empty overrides object
  // lets the list decide.
  it.each([
    ['override true wins over an absent entry', { [PRODUCT]: true }, [], true],
    ['override false wins over a present entry', { [PRODUCT]: false }, [saved], false],
    ['no override: a present entry', {}, [saved], true],
    ['no override: another product only', {}, [{ id: 'gid://shopify/Product/1' }], false],
    ['no override, no answer yet', {}, undefined, false],
    [
      'an override of another product does not count',
      { 'gid://shopify/Product/1': true },
      [],
      false,
    ],
  ])('%s', (_, overrides, list, expected) => {
    expect(isInWishlist(PRODUCT, overrides, list)).toBe(expected);
  });
});

describe('WishlistHeart', () => {
  it('fills at once on press, sends the add, and stays filled from the answer', async () => {
    await wishlistLoaded(await renderHeart());
    await screen.findByTestId('wishlist-heart-outline');
    await fireEvent.press(screen.getByTestId('wishlist-heart'));
    // Checked without waiting, since the override is set before the request is awaited.
    expect(screen.getByTestId('wishlist-heart-filled')).toBeTruthy();
    await waitFor(() => expect(backend.wishlist()).toHaveLength(1));
    // No variantId prop is passed, so the merchandise identifier comes from the stored selection.
    expect(backend.callsOf('AddToWishlist')[0].variables).toEqual({
      item: { merchandiseId: TEE, quantity: 1, productId: PRODUCT },
    });
    // The wishlist is fetched again after the change.
    await waitFor(() => expect(backend.callsOf('wishlist')).toHaveLength(2));
    expect(screen.getByTestId('wishlist-heart-filled')).toBeTruthy();
  });

  // In each row, after is also the icon before the press. With an empty list the heart goes
  // outline, filled, outline; with the saved entry it goes filled, outline, filled.
  it.each([
    {
      name: 'a refused add turns the heart back to its outline',
      seeded: [] as WishlistEntry[],
      failing: 'AddToWishlist',
      during: 'wishlist-heart-filled',
      after: 'wishlist-heart-outline',
      logged: '[Wishlist] Failed to add to wishlist',
    },
    {
      name: 'a refused removal fills the heart again',
      seeded: [saved],
      failing: 'RemoveFromWishlist',
      during: 'wishlist-heart-outline',
      after: 'wishlist-heart-filled',
      logged: '[Wishlist] Failed to remove from wishlist',
    },
  ])('$name', async ({ seeded, failing, during, after, logged }) => {
    backend.seedWishlist(seeded);
    // Replaced by the pending request's reject function. If the request never went out, this would
    // do nothing and the heart would stay in its during state, failing the test.
    let refuse: (error: Error) => void = () => undefined;
    const real = backend.fetchFromRuve;
    mockBackend.current = {
      ...backend,
      // Holds back just the operation whose name appears in the document text and passes the rest
      // on, so the wishlist can still load. Because the held promise stays open, the in-between
      // icon can be observed.
      fetchFromRuve: (d: string, v?: Record<string, unknown>) =>
        d.includes(failing)
          ? new Promise((_, fail) => {
              refuse = fail;
            })
          : real(d, v),
    } as CartBackend;
    await wishlistLoaded(await renderHeart());
    await screen.findByTestId(after);
    await fireEvent.press(screen.getByTestId('wishlist-heart'));
    expect(screen.getByTestId(during)).toBeTruthy();
    // Rejecting inside act lets the catch branch and its state update finish before the next
    // check.
    await act(async () => refuse(new Error('refused')));
    expect(await screen.findByTestId(after)).toBeTruthy();
    expect(log.text()).toContain(logged);
  });

  it('signed out: the press gives the shop route up for sign-in and sends nothing', async () => {
    // Keeps the selected variant but leaves out the signed-in state, so the missing token alone
    // stops the press. That check comes before the loading and variant checks, hence no wait for
    // the wishlist.
    await renderHeart({ products: withSelection.products });
    await fireEvent.press(screen.getByTestId('wishlist-heart'));
    expect(mockRoot.dispatch).toHaveBeenCalledWith(StackActions.replace('auth'));
    expect(screen.getByTestId('wishlist-heart-outline')).toBeTruthy();
    expect(backend.calls).toEqual([]);
  });

  it('without a selected variant the press is skipped with a warning', async () => {
    // Loading and a missing variant give the same warning, so the wait makes sure it is the
    // variant that is missing.
    await wishlistLoaded(await renderHeart(signedIn()));
    await fireEvent.press(screen.getByTestId('wishlist-heart'));
    expect(screen.getByTestId('wishlist-heart-outline')).toBeTruthy();
    expect(log.lines).toContainEqual(
      expect.objectContaining({
        level: 'warn',
        title: '[Wishlist] Skipping action due to loading or missing variant ID',
      }),
    );
    expect(backend.callsOf('AddToWishlist')).toHaveLength(0);
  });
});

describe('NavigationHeader of a product', () => {
  async function renderHeader(state: PartialState, rightComponent?: ReactNode) {
    const context = cartTestContext(state);
    await render(
      <context.Wrapper>
        <NavigationHeader title="Tee" productId="7001" rightComponent={rightComponent} />
      </context.Wrapper>,
    );
    return context;
  }

  // The rows follow the order of choice: the heart once a variant is selected, then the given
  // control, then the cart button.
  it.each([
    ['a selected variant: the heart', withSelection, undefined, 'wishlist-heart'],
    [
      'a selected variant wins over a given control',
      withSelection,
      <Text key="r">R</Text>,
      'wishlist-heart',
    ],
    [
      'no variant yet: the given control',
      signedIn(),
      <Text key="r" testID="given">
        R
      </Text>,
      'given',
    ],
    [
      'no variant yet, no control: the cart button',
      signedIn(),
      undefined,
      'navigation-header-cart',
    ],
  ])('%s', async (_, state, control, shown) => {
    const context = await renderHeader(state, control);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // A drawn heart asks for the wishlist; its answer lands before the test ends.
    if (shown === 'wishlist-heart') await wishlistLoaded(context);
    // The chosen control replaces the others instead of joining them: when the given one is shown,
    // neither the heart nor the cart button may be found.
    for (const other of ['wishlist-heart', 'given', 'navigation-header-cart']) {
      if (other !== shown) expect(screen.queryByTestId(other)).toBeNull();
    }
  });
});
