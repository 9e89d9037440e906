/*
 * Drives the add-to-cart control through its five faces, first the two pure helpers and then the
 * rendered component against a simulated cart backend. Requests go through a mocked fetch function
 * that reads its backend from a mutable holder, so a test can swap in one that delays answers.
 * Sign-in is a stored token plus the context's state, and navigation and theme are shared mock
 * objects; all of these are reset before each test. Seeding, theming and sign-in must come before
 * rendering, because the control asks for the cart as it mounts. Tests about the 500 ms wait run
 * on fake timers, the others on real ones.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as secureStorageModule from '../../platform/secureStorage';
import { devLog, type LogCapture } from '../../platform/log';
import { createCartBackend, type CartBackend } from '../../services/testing/cartBackend';
import { cartTestContext, signedIn } from '../../services/testing/cartHarness';
import { fontFamily, tokens } from '../../theme';
import { AddToCartButton, addToCartColour, pickAddToCartFace } from './AddToCartButton';

// Jest hoists these mock calls above the imports, so a factory cannot use an imported binding and
// loads its helper with requireActual instead.
jest.mock(
  '../../store',
  () => jest.requireActual('../../services/testing/blockTestHarness').testStoreModule,
);
/**
 * The "mock" prefix is what lets a hoisted factory refer to this variable. The factory reads
 * `current` on each request, so replacing the backend takes effect even after the modules have
 * loaded.
 */
const mockBackend: { current: CartBackend | null } = { current: null };
jest.mock('../../services/backend/fetchFromRuve', () => ({
  fetchFromRuve: (document: string, variables?: Record<string, unknown>) =>
    mockBackend.current!.fetchFromRuve(document, variables),
}));
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('../../services/testing/cartHarness').memorySecureStorageDouble(),
);
jest.mock('../../platform/analytics', () => {
  const analytics = {
    capture: jest.fn(),
    identify: jest.fn(),
    getFeatureFlagWithPayload: jest.fn(),
  };
  // The hook and the direct import share one object, so a call lands on the same mock functions
  // whichever way the code reached them.
  return { analytics, useAnalytics: () => analytics };
});
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/crashReporting', () => ({ captureException: jest.fn() }));
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn() };
// Everything but the hook stays real, so the StackActions the control uses and the one this file
// compares against build the same action.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // One object for all renders, so calls made by any instance of the control can be read from it
  // afterwards.
  useNavigation: () => mockNavigation,
}));
/**
 * Tests set the brand colour here before rendering. With the key absent the control falls back to
 * the theme's own button colour.
 */
const mockTheme: { brand_color?: string } = {};
jest.mock('../../theme', () => ({
  ...jest.requireActual('../../theme'),
  useCorvaneThemeConfig: () => ({ corvaneTheme: mockTheme, updateTheme: jest.fn() }),
}));

/**
 * The import resolves to the in-memory double mocked above; the cast exposes its map, which the
 * module's own type does not declare.
 */
const storage = secureStorageModule as unknown as {
  values: Map<string, string>;
};

const VARIANT = 'gid://shopify/ProductVariant/9001';
const OTHER_VARIANT = 'gid://shopify/ProductVariant/9002';
/**
 * Two variants of one product. The price 10.5 makes the total for two, 21.00, show both the
 * multiplication and the padding to two decimals.
 */
const variants = [
  { id: VARIANT, price: '10.5', productId: 'gid://shopify/Product/7001', productTitle: 'Tee' },
  { id: OTHER_VARIANT, price: '12', productId: 'gid://shopify/Product/7001', productTitle: 'Tee' },
];

let backend: CartBackend;
let log: LogCapture;

// A fresh backend starts with no lines and no recorded calls, and clearing the stored values keeps
// one test's token from signing in the next. Log capture starts here, before rendering, because
// the control warns from an effect right after mounting.
beforeEach(() => {
  backend = createCartBackend({ variants, checkoutUrl: 'http://127.0.0.1/checkout/1' });
  mockBackend.current = backend;
  storage.values.clear();
  mockNavigation.navigate.mockClear();
  mockNavigation.dispatch.mockClear();
  delete mockTheme.brand_color;
  log = devLog.capture();
});

afterEach(() => {
  log.stop();
  // Some tests switch to fake timers. Left on, they would stall the helpers that wait on a real
  // setTimeout.
  jest.useRealTimers();
});

/**
 * Stores the token before rendering, so the first cart request already finds it. Signed-out tests
 * need both halves missing: no stored token and no signed-in state in the context.
 */
async function renderButton(variantId: string, isIn = true) {
  if (isIn) storage.values.set('firebaseAccessToken', 'token-1');
  const context = cartTestContext(isIn ? signedIn() : {});
  const utils = await render(
    <context.Wrapper>
      <AddToCartButton variantId={variantId} />
    </context.Wrapper>,
  );
  return { ...utils, ...context };
}

/**
 * Lets what the control asked for land and reach it: the query cache tells its observers on the
 * next tick, which would otherwise come after the test.
 */
async function settled(queryClient: { isFetching: () => number }) {
  // The order matters: first no query may be fetching, then one zero-delay timer inside act lets
  // the observers' notifications render. This needs real timers, since nothing would advance a
  // fake one here.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The control passes nested style arrays; flattening merges them with later entries winning, which
 * gives the colour actually drawn.
 */
function backgroundOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('pickAddToCartFace', () => {
  // The rows fix the order of precedence: an empty variant beats busy, and busy beats being in the
  // cart. Only with a variant and no pending work does the cart's content choose between "add" and
  // "stepper".
  it.each([
    ['', true, true, 'noVariant'],
    ['', false, false, 'noVariant'],
    [VARIANT, true, false, 'busy'],
    [VARIANT, true, true, 'busy'],
    [VARIANT, false, false, 'add'],
    [VARIANT, false, true, 'stepper'],
  ] as const)('variant %j, busy %s, in cart %s -> %s', (variantId, busy, isInCart, face) => {
    expect(pickAddToCartFace({ variantId, busy, isInCart })).toBe(face);
  });

  // Each row would give a different face without the flag (noVariant, busy, stepper), so together
  // they show that it is tested first.
  it.each([
    ['', false, false],
    [VARIANT, true, true],
    [VARIANT, false, true],
  ] as const)(
    'not for sale wins over variant %j, busy %s, in cart %s',
    (variantId, busy, isInCart) => {
      expect(pickAddToCartFace({ variantId, unavailable: true, busy, isInCart })).toBe(
        'unavailable',
      );
    },
  );

  it.each([
    [true, '#FF0000', tokens.color.grey800],
    [false, '#FF0000', '#FF0000'],
  ])('busy %s with brand %s is drawn in %s', (busy, brand, expected) => {
    expect(addToCartColour(busy, brand)).toBe(expected);
  });
});

describe('AddToCartButton', () => {
  it('without a variant shows the disabled spinner and warns', async () => {
    const { queryClient } = await renderButton('');
    // Waiting for success comes first because the fetching count is also 0 before the query has
    // started. It also shows that the cart is loaded even without a variant.
    await waitFor(() => expect(queryClient.getQueryState(['cart'])?.status).toBe('success'));
    await settled(queryClient);
    expect(screen.getByTestId('add-to-cart-no-variant')).toBeTruthy();
    expect(log.lines).toContainEqual(
      expect.objectContaining({
        level: 'warn',
        title: '[AddToCartButton] No variantId provided. Button will not render.',
      }),
    );
  });

  it('signed out: "Add to Cart" opens sign-in and changes nothing', async () => {
    const { queryClient } = await renderButton(VARIANT, false);
    await settled(queryClient);
    await fireEvent.press(await screen.findByText('Add to Cart'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('auth');
    // The list covers every operation, reads included, so a signed-out shopper causes no cart
    // request at all, not just no add.
    expect(backend.calls).toEqual([]);
  });

  // The first tap is at 0 ms and the second at 200 ms. Advancing another 500 ms reaches 700 ms,
  // past the wait whether it is counted from the first tap or the last. One request must then
  // carry both steps as quantity 2.
  it('two taps within 500 ms add the variant once with quantity 2', async () => {
    jest.useFakeTimers();
    await renderButton(VARIANT);
    const add = await screen.findByText('Add to Cart');
    await fireEvent.press(add);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    // Still "Add to Cart" until the cart answers.
    await fireEvent.press(screen.getByText('Add to Cart'));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // Runs the timers pending at this point and lets promises resolve between them, so the add and
    // its answer can land. Timers scheduled meanwhile are left alone, which avoids an endless
    // loop.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(backend.callsOf('addToCart').map((c) => c.variables)).toEqual([
      { item: { merchandiseId: VARIANT, quantity: 2 } },
    ]);
    await waitFor(() => expect(screen.getByTestId('add-to-cart-quantity')).toHaveTextContent('2'));
    // 10.5 × 2 = 21.00, with the currency code placed last.
    expect(screen.getByTestId('add-to-cart-total')).toHaveTextContent('21.00 USD');
  });

  it('in the cart: minus is disabled at 1, plus steps, the total leads to checkout', async () => {
    backend.seedLine(VARIANT, 1);
    await renderButton(VARIANT);
    await screen.findByTestId('add-to-cart-stepper');
    expect(screen.getByTestId('add-to-cart-minus')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('add-to-cart-plus'));
    // No waiting here: the control raises its own shown quantity in the press handler, so 2
    // appears before the backend has heard of the step. Minus becomes enabled from that same
    // number.
    expect(screen.getByTestId('add-to-cart-quantity')).toHaveTextContent('2');
    expect(screen.getByTestId('add-to-cart-minus')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('add-to-cart-total'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('checkoutWebView');
    // Real timers run in this test, so the update is sent only after the wait and has to be polled
    // for.
    await waitFor(() =>
      expect(backend.lines()).toEqual([expect.objectContaining({ quantity: 2 })]),
    );
    // The control turns busy while the update is sent; waiting for the stepper to return keeps
    // late state updates inside the test.
    await screen.findByTestId('add-to-cart-stepper');
  });

  it('a cart without a checkout address sends the total button to the cart tab', async () => {
    // The backend from beforeEach has a checkout address. The replacement must also go into the
    // holder, or the mocked fetch would keep answering from the old one.
    backend = createCartBackend({ variants });
    mockBackend.current = backend;
    backend.seedLine(VARIANT, 1);
    await renderButton(VARIANT);
    await fireEvent.press(await screen.findByTestId('add-to-cart-total'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      StackActions.replace('shopTab', { screen: 'cart' }),
    );
  });

  it.each([
    ['#C2185B', '#C2185B'],
    [undefined, tokens.color.primaryButtonColor],
  ])('brand colour %s draws the button in %s', async (brand, expected) => {
    if (brand) mockTheme.brand_color = brand;
    await renderButton(VARIANT);
    await screen.findByTestId('add-to-cart');
    expect(backgroundOf('add-to-cart')).toBe(expected);
  });

  it('while the cart loads the control is busy and grey', async () => {
    let release: () => void = () => undefined;
    // Kept before the holder is replaced, so a held request can still get its genuine answer on
    // release.
    const real = backend.fetchFromRuve;
    mockBackend.current = {
      ...backend,
      fetchFromRuve: (d: string, v?: Record<string, unknown>) =>
        new Promise((ok) => {
          // Each request overwrites `release`, so calling it answers the latest one only.
          release = () => ok(real(d, v));
        }),
    } as CartBackend;
    // With a brand colour set, the grey below proves that busy wins over the brand.
    mockTheme.brand_color = '#C2185B';
    await renderButton(VARIANT);
    await screen.findByTestId('add-to-cart-busy');
    expect(backgroundOf('add-to-cart-busy')).toBe(tokens.color.grey800);
    await act(async () => release());
    await screen.findByTestId('add-to-cart');
  });

  it.each([
    ['"Add to Cart"', 0, 'add-to-cart'],
    ['the stepper and total', 1, 'add-to-cart-stepper'],
  ])("%s draw in the theme's font", async (_case, seed, testID) => {
    if (seed) backend.seedLine(VARIANT, seed);
    await renderButton(VARIANT);
    const control = await screen.findByTestId(testID);
    // Matches every text in the control with at least one character, so the stepper case checks
    // the quantity and the total alike.
    const texts = within(control).getAllByText(/./);
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      expect(StyleSheet.flatten(text.props.style).fontFamily).toBe(fontFamily.heading);
    }
  });

  // The cache is filled before the control mounts, so the quantity has to come from the very first
  // render rather than from a later change of the cart. renderButton does not fit, as it creates
  // its context and renders in one go.
  it('a variant already in the cart shows its line quantity when the cart was known before', async () => {
    backend.seedLine(VARIANT, 2);
    storage.values.set('firebaseAccessToken', 'token-1');
    const context = cartTestContext(signedIn());
    // Another element (the cart tab, the analytics provider) has loaded the cart already.
    await context.queryClient.fetchQuery({
      queryKey: ['cart'],
      queryFn: () => backend.fetchFromRuve('query GetCart { user { cart { id } } }'),
    });
    await render(
      <context.Wrapper>
        <AddToCartButton variantId={VARIANT} />
      </context.Wrapper>,
    );
    await screen.findByTestId('add-to-cart-stepper');
    expect(screen.getByTestId('add-to-cart-quantity')).toHaveTextContent('2');
    expect(screen.getByTestId('add-to-cart-minus')).toBeEnabled();
  });

  it('not for sale: "Unavailable", disabled, and a press changes nothing', async () => {
    storage.values.set('firebaseAccessToken', 'token-1');
    const context = cartTestContext(signedIn());
    await render(
      <context.Wrapper>
        <AddToCartButton variantId="" unavailable />
      </context.Wrapper>,
    );
    const button = screen.getByTestId('add-to-cart-unavailable');
    expect(button).toHaveTextContent('Unavailable');
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(backend.callsOf('addToCart')).toEqual([]);
    // The variant is empty here too, but "unavailable" wins over "noVariant", so the
    // missing-variant warning must not appear.
    expect(log.lines.filter((line) => line.level === 'warn')).toEqual([]);
    // The cart still loads behind it (its observers are told on a timer); the face stays.
    await waitFor(() =>
      expect(context.queryClient.getQueryState(['cart'])?.status).toBe('success'),
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getByTestId('add-to-cart-unavailable')).toBeTruthy();
  });
});

describe('AddToCartButton around a change of variant', () => {
  const S = VARIANT;
  const M = OTHER_VARIANT;

  // Each press moves the fake clock by 100 ms, so two presses in a row stay within the 500 ms
  // wait. Callers must have switched to fake timers.
  async function press(testID: string) {
    await fireEvent.press(await screen.findByTestId(testID));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }

  // Each round passes the 500 ms wait and then runs what is pending. Several rounds are needed
  // because an answer can schedule further timers, such as a cache notification or the next
  // variant's send.
  async function settle() {
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
    }
  }

  // In the first case neither variant has a line, so each step becomes an add of 1. In the second
  // both have one, and the update carries the new total rather than the difference: 2 + 1 = 3 for
  // S, 1 + 1 = 2 for M. A step credited to the wrong variant would change these numbers.
  it.each([
    {
      name: 'Add to Cart on S, pick M within 500 ms, Add to Cart on M: one add each',
      seed: [] as [string, number][],
      first: 'add-to-cart',
      second: 'add-to-cart',
      requests: [
        ['addToCart', { item: { merchandiseId: S, quantity: 1 } }],
        ['addToCart', { item: { merchandiseId: M, quantity: 1 } }],
      ],
      lines: { [S]: 1, [M]: 1 },
    },
    {
      name: 'S = 2 and M = 1: +1 on S, pick M, +1 on M: S to 3, M to 2',
      seed: [
        [S, 2],
        [M, 1],
      ] as [string, number][],
      first: 'add-to-cart-plus',
      second: 'add-to-cart-plus',
      requests: [
        ['updateCartItem', { item: { cartLineItemId: 'gid://shopify/CartLine/1', quantity: 3 } }],
        ['updateCartItem', { item: { cartLineItemId: 'gid://shopify/CartLine/2', quantity: 2 } }],
      ],
      lines: { [S]: 3, [M]: 2 },
    },
  ])('$name', async ({ seed, first, second, requests, lines }) => {
    jest.useFakeTimers();
    // Seeding order decides the line identifiers: S gets CartLine/1 and M gets CartLine/2, as the
    // expected requests assume.
    for (const [variantId, quantity] of seed) backend.seedLine(variantId, quantity);
    storage.values.set('firebaseAccessToken', 'token-1');
    const context = cartTestContext(signedIn());
    const view = await render(
      <context.Wrapper>
        <AddToCartButton variantId={S} />
      </context.Wrapper>,
    );
    await press(first);
    // The shopper picks M before the 500 ms wait is over.
    await view.rerender(
      <context.Wrapper>
        <AddToCartButton variantId={M} />
      </context.Wrapper>,
    );
    // ... and steps on M at once, still within 500 ms of the step on S.
    await press(second);
    await settle();

    // Cart reads are dropped because their number does not matter; the order of the sends does, S
    // before M.
    const sends = backend.calls.filter(
      (c) => c.operation === 'addToCart' || c.operation === 'updateCartItem',
    );
    expect(sends.map((c) => [c.operation, c.variables])).toEqual(requests);
    expect(
      Object.fromEntries(backend.lines().map((line) => [line.variantId, line.quantity])),
    ).toEqual(lines);
    expect(screen.getByTestId('add-to-cart-quantity')).toHaveTextContent(String(lines[M]));
  });

  it("the new variant's control waits while the previous variant's steps are being sent", async () => {
    backend.seedLine(S, 2);
    backend.seedLine(M, 1);
    storage.values.set('firebaseAccessToken', 'token-1');
    let release: () => void = () => undefined;
    const real = backend.fetchFromRuve;
    mockBackend.current = {
      ...backend,
      // Only the update is held back. Cart reads pass through, so the control can load and show
      // its stepper first.
      fetchFromRuve: (d: string, v?: Record<string, unknown>) =>
        d.includes('updateCartItem')
          ? new Promise((ok) => {
              release = () => ok(real(d, v));
            })
          : real(d, v),
    } as CartBackend;
    const context = cartTestContext(signedIn());
    const view = await render(
      <context.Wrapper>
        <AddToCartButton variantId={S} />
      </context.Wrapper>,
    );
    await fireEvent.press(await screen.findByTestId('add-to-cart-plus'));
    await view.rerender(
      <context.Wrapper>
        <AddToCartButton variantId={M} />
      </context.Wrapper>,
    );
    // S's step went out at once; M accepts no step until it has landed.
    await screen.findByTestId('add-to-cart-busy');
    await act(async () => {
      await Promise.resolve();
    });
    // The busy face has no plus button, so no step on M can be made while S's update is open.
    expect(screen.queryByTestId('add-to-cart-plus')).toBeNull();
    // The answer lands; the query cache tells its observers on a timer, inside act here.
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await screen.findByTestId('add-to-cart-stepper');
    // M shows its own line's 1, not the 3 that S has just reached.
    expect(screen.getByTestId('add-to-cart-quantity')).toHaveTextContent('1');
    expect(backend.lines().map((line) => [line.variantId, line.quantity])).toEqual([
      [S, 3],
      [M, 1],
    ]);
  });
});
