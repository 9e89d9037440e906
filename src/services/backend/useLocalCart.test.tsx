/*
 * Drives the cart hook on fake timers against an in-memory cart backend and checks which requests
 * its quantity steps turn into. A test prepares the backend and the stored token, renders the hook
 * with `startCart`, applies steps with `steps` and lets the wait and the answer pass with
 * `settle`. It then compares the shown quantity with the backend's recorded calls, the analytics
 * mock and the captured log. The token has to be stored before `startCart`, because the hook reads
 * it once per signed-in session. Backend, storage and log capture are module-level state renewed
 * before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { analytics } from '../../platform/analytics';
import * as secureStorageModule from '../../platform/secureStorage';
import { devLog, type LogCapture } from '../../platform/log';
import { createCartBackend, type CartBackend } from '../testing/cartBackend';
import { cartTestContext, signedIn } from '../testing/cartHarness';
import { CART_DEBOUNCE_MS, useLocalCart } from './useLocalCart';

jest.mock('../../store', () => jest.requireActual('../testing/blockTestHarness').testStoreModule);
/**
 * A holder rather than the backend itself: the mocked `fetchFromRuve` looks at `current` on every
 * call, so each test can put in its own backend. The `mock` prefix is what lets Jest's hoisted
 * factory refer to a variable outside itself.
 */
const mockBackend: { current: CartBackend | null } = { current: null };
jest.mock('./fetchFromRuve', () => ({
  fetchFromRuve: (document: string, variables?: Record<string, unknown>) =>
    mockBackend.current!.fetchFromRuve(document, variables),
}));
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('../testing/cartHarness').memorySecureStorageDouble(),
);
// `analytics` and `useAnalytics()` hand out the same object, so an event is recorded in the same
// `capture` mock whichever way the code reaches it.
jest.mock('../../platform/analytics', () => {
  const analytics = {
    capture: jest.fn(),
    identify: jest.fn(),
    getFeatureFlagWithPayload: jest.fn(),
  };
  return { analytics, useAnalytics: () => analytics };
});
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/crashReporting', () => ({ captureException: jest.fn() }));

const TEE_M = 'gid://shopify/ProductVariant/9001';
const TEE_L = 'gid://shopify/ProductVariant/9002';
const variants = [
  { id: TEE_M, price: '10.5', productId: 'gid://shopify/Product/7001', productTitle: 'Tee' },
  { id: TEE_L, price: '12', productId: 'gid://shopify/Product/7001', productTitle: 'Tee' },
];

/**
 * The cast shows the double's own members: `values`, the stored entries, and the Jest mocks used
 * to make a read fail.
 */
const mockStorage = secureStorageModule as unknown as ReturnType<
  typeof import('../testing/cartHarness').memorySecureStorageDouble
>;

let backend: CartBackend;
let log: LogCapture;
const capture = analytics.capture as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  backend = createCartBackend({ variants, checkoutUrl: 'http://127.0.0.1/checkout/1' });
  mockBackend.current = backend;
  // Leaves no token in storage, so a test that needs one must store it itself; the refusal tests
  // depend on starting without one.
  mockStorage.values.clear();
  capture.mockClear();
  log = devLog.capture();
});

afterEach(() => {
  log.stop();
  jest.useRealTimers();
});

async function startCart(variantId: string | undefined, options: { signedIn?: boolean } = {}) {
  const context = cartTestContext(options.signedIn === false ? {} : signedIn());
  const hook = await renderHook(() => useLocalCart(variantId), { wrapper: context.Wrapper });
  // `isCartLoading` stays true until both the token read and the cart query have ended. A step
  // taken earlier would find an empty token and be refused.
  await waitFor(() => expect(hook.result.current.isCartLoading).toBe(false));
  return { ...hook, ...context };
}

/**
 * Applies the steps 100 ms apart, well within the 500 ms wait, so each one restarts the timer.
 * After the last step 400 ms are still left, and nothing has been sent.
 */
async function steps(result: { current: ReturnType<typeof useLocalCart> }, ...ds: number[]) {
  for (const d of ds) {
    // Reads `result.current` anew for every step, since the handler is recreated when the
    // variant's cart line changes.
    await act(async () => result.current.handleQuantityChange(d));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
}

/**
 * The first part passes the whole wait and fires the pending send; the second runs the timers and
 * promises still open after it, so the request has ended when this returns.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(CART_DEBOUNCE_MS);
  });
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('useLocalCart: quantity steps become requests', () => {
  beforeEach(() => {
    mockStorage.values.set('firebaseAccessToken', 'token-1');
  });

  // Each target is the backend's quantity plus the pending steps plus the new one. Two +1 on a
  // line of 2 give 2+0+1=3, then 2+1+1=4, and only the 4 is sent because the second step replaces
  // the first timer. With +1 then -1 the target returns to 2+1-1=2, and the update is still sent:
  // the hook does not compare it with the backend's quantity.
  it.each([
    {
      name: 'three quick +1 on a new variant: one add of 3',
      seed: 0,
      steps: [1, 1, 1],
      operation: 'addToCart',
      variables: { item: { merchandiseId: TEE_M, quantity: 3 } },
      event: ['added_to_cart', { merchandiseId: TEE_M, quantity: 3 }],
      finalQuantity: 3,
    },
    {
      name: 'two quick +1 on a line of 2: one update to 4',
      seed: 2,
      steps: [1, 1],
      operation: 'updateCartItem',
      variables: { item: { cartLineItemId: 'gid://shopify/CartLine/1', quantity: 4 } },
      event: ['updated_cart', { cartLineItemId: 'gid://shopify/CartLine/1', quantity: 4 }],
      finalQuantity: 4,
    },
    {
      name: '+1 then -1 on a line of 2: one update back to 2',
      seed: 2,
      steps: [1, -1],
      operation: 'updateCartItem',
      variables: { item: { cartLineItemId: 'gid://shopify/CartLine/1', quantity: 2 } },
      event: ['updated_cart', { cartLineItemId: 'gid://shopify/CartLine/1', quantity: 2 }],
      finalQuantity: 2,
    },
  ])('$name', async ({ seed, steps: ds, operation, variables, event, finalQuantity }) => {
    if (seed) backend.seedLine(TEE_M, seed);
    const { result } = await startCart(TEE_M);
    await waitFor(() => expect(result.current.localQuantity).toBe(seed));

    await steps(result, ...ds);
    // Shown at once, nothing sent yet.
    expect(result.current.localQuantity).toBe(seed + ds.reduce((a, b) => a + b, 0));
    expect(backend.callsOf(operation)).toHaveLength(0);

    await settle();
    // Counts both operations together, so a stray request of the other kind fails the test as
    // well.
    expect(backend.callsOf('addToCart').length + backend.callsOf('updateCartItem').length).toBe(1);
    expect(backend.callsOf(operation)[0].variables).toEqual(variables);
    expect(capture.mock.calls).toEqual([event]);
    expect(result.current.localQuantity).toBe(finalQuantity);
    expect(result.current.mutationsLoading).toBe(false);
  });

  // The first send creates the line, so the second step finds a line id and goes out as an update
  // to 1+1=2 instead of another add.
  it('a step more than 500 ms after the previous send makes its own request', async () => {
    const { result } = await startCart(TEE_M);
    await steps(result, 1);
    await settle();
    expect(result.current.isInCart).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    await steps(result, 1);
    await settle();
    expect(backend.callsOf('addToCart').map((c) => c.variables)).toEqual([
      { item: { merchandiseId: TEE_M, quantity: 1 } },
    ]);
    expect(backend.callsOf('updateCartItem').map((c) => c.variables)).toEqual([
      { item: { cartLineItemId: 'gid://shopify/CartLine/1', quantity: 2 } },
    ]);
    expect(result.current.localQuantity).toBe(2);
  });

  // Without a cart there is no line id and the backend's quantity counts as 0, which leads the
  // send into its add branch.
  it('with no cart loaded yet a step is sent as an add', async () => {
    backend.noCart();
    const { result } = await startCart(TEE_M);
    expect(result.current.items).toBeUndefined();
    await steps(result, 1);
    await settle();
    expect(backend.callsOf('addToCart')).toHaveLength(1);
  });

  it.each([
    ['update', 2, 'updateCartItem'],
    ['add', 0, 'addToCart'],
  ])('a failed %s puts the shown quantity back and sends no event', async (_, seed, operation) => {
    if (seed) backend.seedLine(TEE_M, seed);
    // Has to hit the first request only: the step at the end of this test uses the same kind of
    // request and must succeed.
    backend.fail(operation);
    const { result } = await startCart(TEE_M);
    await waitFor(() => expect(result.current.localQuantity).toBe(seed));
    await steps(result, 1, 1);
    expect(result.current.localQuantity).toBe(seed + 2);
    await settle();
    expect(backend.callsOf(operation)).toHaveLength(1);
    expect(result.current.localQuantity).toBe(seed);
    expect(capture).not.toHaveBeenCalled();
    expect(log.text()).toContain('Cart Sync Failed:');
    // The next step starts again from the backend's quantity.
    await steps(result, 1);
    // Shows that the failed steps were forgotten. With a seed of 2 the target is 2+0+1=3; had the
    // two failed steps stayed pending, it would be 2+2+1=5.
    await settle();
    expect(backend.lines()).toEqual([
      expect.objectContaining({ variantId: TEE_M, quantity: seed + 1 }),
    ]);
  });

  // The target 0+0-1 is negative, so the handler returns before it touches the pending steps, the
  // shown quantity or the timer. Loading the cart is still a call, hence the filter on `GetCart`.
  it('a step that would go below 0 is ignored', async () => {
    const { result } = await startCart(TEE_M);
    await steps(result, -1);
    await settle();
    expect(result.current.localQuantity).toBe(0);
    expect(backend.calls.filter((c) => c.operation !== 'GetCart')).toEqual([]);
  });

  // The element goes 100 ms after its last step, with the timer still running. The unmount
  // clean-up clears that timer and makes the scheduled send at once.
  it('the element leaving within the wait still sends the steps it showed', async () => {
    const { result, unmount } = await startCart(TEE_M);
    await steps(result, 1, 1);
    await act(async () => unmount());
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(backend.lines()).toEqual([expect.objectContaining({ variantId: TEE_M, quantity: 2 })]);
  });

  it('reads its totals from the cached cart and follows cache writes', async () => {
    backend.seedLine(TEE_M, 2);
    backend.seedLine(TEE_L, 1);
    const { result } = await startCart(TEE_L);
    // Counts lines, not units: 2 of one variant and 1 of the other are 3 units on 2 lines. The
    // total below is 2 × 10.5 + 12 = 33.
    await waitFor(() => expect(result.current.itemsCount).toBe(2));
    expect(result.current).toMatchObject({
      localQuantity: 1,
      isInCart: true,
      cartTotal: '33',
      cartCurrency: 'USD',
      checkoutUrl: 'http://127.0.0.1/checkout/1',
    });
  });
});

describe('useLocalCart: refusals', () => {
  // The handler checks the shopper before the token. The first case stores a token to show that it
  // does not help while nobody is signed in.
  it.each([
    {
      name: 'no signed-in shopper',
      signedIn: false,
      token: 'token-1',
      warning: 'User not logged in. Redirect to login in component if needed.',
    },
    {
      name: 'no stored token',
      signedIn: true,
      token: undefined,
      warning: 'Firebase token missing. Cannot modify cart.',
    },
  ])('$name: the step is refused with a warning', async ({ signedIn: isIn, token, warning }) => {
    if (token) mockStorage.values.set('firebaseAccessToken', token);
    const { result } = await startCart(TEE_M, { signedIn: isIn });
    await steps(result, 1);
    await settle();
    expect(result.current.localQuantity).toBe(0);
    expect(backend.calls.filter((c) => c.operation !== 'GetCart')).toEqual([]);
    expect(log.lines).toContainEqual(expect.objectContaining({ level: 'warn', title: warning }));
  });

  it('a failed token read counts as no token and still ends the loading', async () => {
    // Must be set before the hook renders, because the read starts in its mount effect. Only that
    // one read rejects.
    mockStorage.secureStorage.getItem.mockRejectedValueOnce(new Error('keystore locked'));
    const { result } = await startCart(TEE_M);
    expect(log.text()).toContain('Failed to retrieve Firebase token:');
    await steps(result, 1);
    await settle();
    // Not even `GetCart` is asked, since the cart query does not run on an empty token.
    expect(backend.calls).toEqual([]);
  });

  it('signed out: nothing is loaded and the totals are empty', async () => {
    const { result } = await startCart(undefined, { signedIn: false });
    expect(result.current).toMatchObject({
      isCartLoading: false,
      items: undefined,
      cartTotal: '0',
      cartCurrency: '',
      itemsCount: 0,
    });
    expect(backend.calls).toEqual([]);
  });
});
