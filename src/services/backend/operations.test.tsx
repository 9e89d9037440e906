/*
 * Exercises the product, collection, order, shop and cart hooks against a fetch double, so the
 * request bodies, the query cache, the log lines and the toast notices can be checked without a
 * server. A test fills the shared answer table by operation name, renders a hook over a fresh
 * query client, and then reads back the recorded requests and the cache. Configuration, toast and
 * crash reporting are replaced at module level, so their state outlives a single test and is put
 * back before the next one. The cart tests depend most on order: which write, notice, callback or
 * late answer comes first.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as configModule from '../../config';
import { captureException } from '../../platform/crashReporting';
import { devLog, type LogCapture } from '../../platform/log';
import { showToast } from '../../platform/toast';
import {
  installFetch,
  jsonResponse,
  operationOf,
  resetStorage,
  storeShopDomain,
  type FetchDouble,
} from '../testing/fetchDouble';
import { createTestQueryClient, queryWrapper } from '../testing/queryHarness';
import { backendQueryOptions } from './backendQueryOptions';
import { updateCart, useCart, useCartMutations, useRefreshCart, writeCartToCache } from './cart';
import { useSearchCollections } from './collections';
import { useOrders } from './orders';
import { formatProductId, useProduct, useSearchProducts } from './products';
import { useShopAccessToken } from './shop';

// Jest hoists these mock calls above the imports, so the modules under test already receive the
// doubles when they load.
jest.mock('../../platform/crashReporting', () => ({ captureException: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
// Spreading the real configuration yields a plain object whose fields can be assigned. The
// __esModule mark has to be restated because a namespace import of an object without it would get
// a copy, and a later write to IS_DEV would then not reach the other importers.
jest.mock('../../config', () => ({
  __esModule: true,
  ...jest.requireActual('../../config'),
  IS_DEV: true,
}));
// Writable stand-in of the configuration, so that a test can play a release build.
const config = configModule as unknown as { IS_DEV: boolean };

/**
 * A cart without lines that serves as the basis of the answers. Tests that must tell two carts
 * apart spread it and change the id or the lines.
 */
const CART = {
  id: 'gid://shopify/Cart/1',
  checkoutUrl: 'http://127.0.0.1:4010/checkout/1',
  buyerIdentity: { email: 'shopper@example.com' },
  lines: { edges: [] },
  cost: { totalAmount: { amount: '12.5', currencyCode: 'USD' } },
};

let client: QueryClient;
let double: FetchDouble;
let capture: LogCapture;
/**
 * Answers by GraphQL operation name. The table is consulted at the moment of each request, so a
 * test can replace an entry halfway through and only later requests see the change.
 */
let answers: Record<string, () => Response>;

// Storage is reset before the shop domain is stored, since the reverse order would wipe the domain
// again. IS_DEV is set here because one test below switches it off and the mocked module is shared
// by all tests.
beforeEach(async () => {
  config.IS_DEV = true;
  await resetStorage();
  await storeShopDomain('demo.myshopify.com');
  client = createTestQueryClient();
  answers = {};
  double = installFetch((request) => {
    const answer = answers[operationOf(request)];
    // An operation without an entry still succeeds, with an empty data object. That is why some
    // tests can wait for isSuccess without preparing an answer.
    return answer ? answer() : jsonResponse({ data: {} });
  });
  capture = devLog.capture();
  // The mocks live as long as the module, so recorded calls are dropped here; several tests
  // compare the complete list of notices and would otherwise count those of earlier tests.
  jest.mocked(showToast).mockClear();
  jest.mocked(captureException).mockClear();
});

// Real timers are restored for every test although only the retry test fakes them; a faked clock
// left behind would stall the waiting in later tests.
afterEach(() => {
  capture.stop();
  double.restore();
  client.clear();
  jest.useRealTimers();
});

/**
 * Built on each call, so that it picks up the client of the running test. Two renders within one
 * test share that client and therefore its cache.
 */
const wrapper = () => queryWrapper(client);
const sent = (operation: string) =>
  double.requests.filter((request) => operationOf(request) === operation);

describe('formatProductId', () => {
  // The number is whatever follows the last slash, so a bare prefix gives an empty string. Null,
  // undefined and empty input return at the first check, and a collection identifier comes back
  // whole because it lacks the product prefix.
  it.each([
    ['gid://shopify/Product/42', '42'],
    ['42', '42'],
    ['gid://shopify/Product/', ''],
    ['gid://shopify/Collection/7', 'gid://shopify/Collection/7'],
    [undefined, undefined],
    [null, null],
    ['', ''],
  ])('%p gives %p', (input, expected) => {
    expect(formatProductId(input)).toBe(expected);
  });
});

describe('useProduct', () => {
  it('keys bare and global identifiers alike and always sends the global form', async () => {
    answers.GetProduct = () =>
      jsonResponse({ data: { product: { id: 'gid://shopify/Product/42' } } });
    const bare = await renderHook(() => useProduct('42'), { wrapper: wrapper() });
    await waitFor(() => expect(bare.result.current.isSuccess).toBe(true));
    // Rendered over the same client after the first query has finished. Both forms reduce to the
    // key ["product", "42"], so the data is there at once and the request count stays at one.
    const global = await renderHook(() => useProduct('gid://shopify/Product/42'), {
      wrapper: wrapper(),
    });
    expect(global.result.current.data).toEqual(bare.result.current.data);

    expect(client.getQueryData(['product', '42'])).toBeDefined();
    expect(sent('GetProduct')).toHaveLength(1);
    expect(sent('GetProduct')[0].body).toMatchObject({
      variables: { productId: 'gid://shopify/Product/42' },
    });
  });

  // All three inputs reduce to an empty bare id, which disables the query. Without that guard the
  // backend would be asked for the prefix with no number behind it.
  it.each([undefined, '', 'gid://shopify/Product/'])('sends nothing for %p', async (id) => {
    const { result } = await renderHook(() => useProduct(id), { wrapper: wrapper() });
    // The empty act lets effects and pending promises settle first; checking straight after the
    // render could miss a request that was about to start.
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(double.requests).toHaveLength(0);
  });
});

describe('enabling conditions', () => {
  it('searches collections from three characters on, and products for any text', async () => {
    const two = await renderHook(() => useSearchCollections('ab'), { wrapper: wrapper() });
    await act(async () => {});
    expect(two.result.current.fetchStatus).toBe('idle');
    expect(sent('SearchCollections')).toHaveLength(0);

    const three = await renderHook(() => useSearchCollections('abc'), { wrapper: wrapper() });
    await waitFor(() => expect(three.result.current.isSuccess).toBe(true));
    expect(sent('SearchCollections')[0].body).toMatchObject({ variables: { query: 'abc' } });

    // The product search has no enabling condition, so even an empty text is sent, unlike the
    // collection search above.
    const empty = await renderHook(() => useSearchProducts(''), { wrapper: wrapper() });
    await waitFor(() => expect(empty.result.current.isSuccess).toBe(true));
    expect(sent('SearchProducts')[0].body).toMatchObject({ variables: { query: '' } });
  });

  it.each([
    ['no e-mail', '', 'token'],
    ['no token', 'shopper@example.com', undefined],
  ])('runs neither orders nor cart with %s', async (_, email, token) => {
    // Both hooks run in one component, so a single count of zero requests covers the two of them.
    await renderHook(() => [useOrders(email, token), useCart(email, token)], {
      wrapper: wrapper(),
    });
    await act(async () => {});
    expect(double.requests).toHaveLength(0);
  });

  it('sends the shop domain along with the credential query under its own key', async () => {
    answers.GetShopAccessToken = () => jsonResponse({ data: { shopInfo: { id: '1' } } });
    const idle = await renderHook(() => useShopAccessToken(''), { wrapper: wrapper() });
    await act(async () => {});
    expect(idle.result.current.fetchStatus).toBe('idle');

    const { result } = await renderHook(() => useShopAccessToken('demo.myshopify.com'), {
      wrapper: wrapper(),
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(sent('GetShopAccessToken')[0].body).toMatchObject({
      variables: { shopDomain: 'demo.myshopify.com' },
    });
    // The cache holds the whole answer including its data envelope, not the unwrapped shop info,
    // so readers of this entry must go through data.
    expect(client.getQueryData(['shopAccessToken', 'demo.myshopify.com'])).toEqual({
      data: { shopInfo: { id: '1' } },
    });
  });
});

describe('backend query retries', () => {
  it('retries twice, after 2000 ms and then 6000 ms, and logs each retry', async () => {
    // The clock is faked before the observer subscribes, so that the retry delays are scheduled on
    // it and can be stepped by the millisecond.
    jest.useFakeTimers();
    const queryFn = jest.fn(async () => {
      throw new Error('down');
    });
    // A bare observer runs the shared options without React. The key and the function come after
    // the spread, while the retry count and the delays are taken from the shared options.
    const observer = new QueryObserver(client, {
      ...backendQueryOptions,
      queryKey: ['retrySchedule'],
      queryFn,
    });
    // Subscribing is what starts the first fetch; an observer without a subscriber stays passive.
    const unsubscribe = observer.subscribe(() => {});

    await jest.advanceTimersByTimeAsync(0);
    expect(queryFn).toHaveBeenCalledTimes(1);
    // Each delay is tested from both sides: at 1999 ms there is still one call, and one
    // millisecond later there are two. The second delay counts from the second failure, so the
    // third call comes 8000 ms after the first.
    await jest.advanceTimersByTimeAsync(1999);
    expect(queryFn).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(queryFn).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(5999);
    expect(queryFn).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(queryFn).toHaveBeenCalledTimes(3);
    // A further minute brings no fourth call, which shows that the query has given up and not
    // merely waited longer.
    await jest.advanceTimersByTimeAsync(60000);
    expect(queryFn).toHaveBeenCalledTimes(3);
    expect(observer.getCurrentResult().status).toBe('error');

    const retryLines = capture.lines
      .map((line) => line.title)
      .filter((title) => title.startsWith('🔄 Ruve API Retry'));
    expect(retryLines).toEqual([
      '🔄 Ruve API Retry attempt 1, waiting 2000ms',
      '🔄 Ruve API Retry attempt 2, waiting 6000ms',
    ]);
    unsubscribe();
  });
});

describe('cart', () => {
  const signedIn = ['shopper@example.com', 'ya29.token'] as const;

  it('refetches the cart on every mount, even when the cached cart is fresh', async () => {
    answers.GetCart = () => jsonResponse({ data: { user: { cart: CART } } });
    // Seeds the cache just before the mount, with an id that differs from the server's, so the two
    // sources can be told apart.
    await writeCartToCache(client, { ...CART, id: 'cached' });
    // Every rendered cart id, so that the first render is checked however fast the answer comes.
    const seen: (string | undefined)[] = [];
    const { result } = await renderHook(
      () => {
        const query = useCart(...signedIn);
        seen.push(query.data?.data?.user?.cart?.id);
        return query;
      },
      { wrapper: wrapper() },
    );
    expect(seen[0]).toBe('cached');
    await waitFor(() => expect(result.current.data?.data?.user?.cart?.id).toBe(CART.id));
    expect(sent('GetCart')).toHaveLength(1);
  });

  it('writes the added cart into ["cart"] before any refetch, then runs the caller’s step', async () => {
    const added = { ...CART, lines: { edges: [{ node: { id: 'line-1', quantity: 2 } }] } };
    answers.addToCart = () => jsonResponse({ data: { addToCart: added } });
    // One screen that shows the cart and adds to it.
    const { result } = await renderHook(
      () => ({ cart: useCart(...signedIn), ...useCartMutations() }),
      { wrapper: wrapper() },
    );
    // The read caused by mounting has to finish first; the count taken next is then a fixed
    // baseline, and any further GetCart would have to come from the mutation.
    await waitFor(() => expect(result.current.cart.isSuccess).toBe(true));
    const cartReads = sent('GetCart').length;

    const order: string[] = [];
    // The notice and the caller's callback write into one array, which makes their relative order
    // visible. The hook's own success step runs before the one passed to mutateAsync.
    jest.mocked(showToast).mockImplementation(({ text1 }) => order.push(`notice ${text1}`));
    await act(async () => {
      await result.current.addToCart.mutateAsync(
        { item: { merchandiseId: 'gid://shopify/ProductVariant/1', quantity: 2 } },
        { onSuccess: () => order.push('caller') },
      );
    });

    // The mutation answers with the cart under addToCart, but the cache keeps the shape of the
    // cart query, so the cart must be wrapped again under data and user before it is written.
    expect(client.getQueryData(['cart'])).toEqual({ data: { user: { cart: added } } });
    await waitFor(() =>
      expect(result.current.cart.data).toEqual({ data: { user: { cart: added } } }),
    );
    expect(sent('GetCart')).toHaveLength(cartReads);
    expect(sent('addToCart')[0].body).toMatchObject({
      variables: { item: { merchandiseId: 'gid://shopify/ProductVariant/1', quantity: 2 } },
    });
    expect(order).toEqual(['notice Added to cart', 'caller']);
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', duration: 'long' }),
    );
  });

  it('a cart fetch in flight when a mutation lands cannot undo the written cart', async () => {
    const added = { ...CART, id: 'after-add' };
    const stale = { ...CART, id: 'before-add' };
    // Holds the resolver of the pending read once the double has been asked; until then it does
    // nothing.
    let answerStaleFetch: (response: Response) => void = () => {};
    answers.GetCart = () => jsonResponse({ data: { user: { cart: stale } } });
    answers.addToCart = () => jsonResponse({ data: { addToCart: added } });
    const { result } = await renderHook(
      () => ({ cart: useCart(...signedIn), ...useCartMutations() }),
      { wrapper: wrapper() },
    );
    await waitFor(() => expect(result.current.cart.isSuccess).toBe(true));

    // A refetch whose answer (made before the add) arrives only after the add's answer.
    answers.GetCart = () =>
      new Promise<Response>((resolve) => (answerStaleFetch = resolve)) as never;
    await act(async () => {
      // Deliberately not awaited: this refetch cannot finish until the test releases its answer
      // further down, so waiting here would hang.
      void result.current.cart.refetch();
    });
    await waitFor(() => expect(sent('GetCart')).toHaveLength(2));
    await act(async () => {
      await result.current.addToCart.mutateAsync({ item: { merchandiseId: 'v', quantity: 1 } });
    });
    // Releases the old answer after the add has been written. The zero timeout gives the
    // response's promise chain a full turn to run, so that an overwrite would have happened before
    // the cache is checked.
    await act(async () => {
      answerStaleFetch(jsonResponse({ data: { user: { cart: stale } } }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(client.getQueryData(['cart'])).toEqual({ data: { user: { cart: added } } });
    await waitFor(() => expect(result.current.cart.data?.data?.user?.cart?.id).toBe('after-add'));
  });

  // Three ways for the cart to be absent: a null field, a missing field and a null data object.
  // None of them is an error, so the mutation succeeds and the missing cart has to be handled on
  // the success path.
  it.each([
    ['addToCart', { data: { addToCart: null } }],
    ['updateCartItem', { data: {} }],
    ['refreshCart', { data: null }],
  ])(
    'a %s answer without a cart keeps the cached cart and has it fetched again',
    async (op, body) => {
      answers.GetCart = () => jsonResponse({ data: { user: { cart: CART } } });
      answers[op] = () => jsonResponse(body);
      const { result } = await renderHook(
        () => ({ cart: useCart(...signedIn), ...useCartMutations() }),
        { wrapper: wrapper() },
      );
      await waitFor(() => expect(result.current.cart.isSuccess).toBe(true));
      const reads = sent('GetCart').length;
      await act(async () => {
        if (op === 'addToCart')
          await result.current.addToCart.mutateAsync({ item: { merchandiseId: 'v', quantity: 1 } });
        else if (op === 'updateCartItem')
          await result.current.updateCart.mutateAsync({ cartLineItemId: 'l', quantity: 1 });
        else await result.current.refreshCart.mutateAsync();
      });
      expect(client.getQueryData(['cart'])).toEqual({ data: { user: { cart: CART } } });
      // Exactly one more read than before: the cached cart stays on display while it is fetched
      // again.
      await waitFor(() => expect(sent('GetCart')).toHaveLength(reads + 1));
      expect(result.current.cart.data?.data?.user?.cart).toEqual(CART);
    },
  );

  it('reports a failed add to the crash reporter and shows its notice', async () => {
    answers.addToCart = () => jsonResponse({ errors: [{ message: 'Out of stock' }] });
    const { result } = await renderHook(() => useCartMutations(), { wrapper: wrapper() });
    await act(async () => {
      // mutateAsync rejects on failure, so the rejection is swallowed here and the outcome is read
      // from the hook's state instead.
      await result.current.addToCart
        .mutateAsync({ item: { merchandiseId: 'v', quantity: 1 } })
        .catch(() => undefined);
    });
    await waitFor(() => expect(result.current.addToCart.isError).toBe(true));
    expect(captureException).toHaveBeenCalledWith(new Error('Out of stock'));
    expect(capture.lines.map((line) => line.title)).toContain('Add to cart error:');
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Failed to add to cart', duration: 'long' }),
    );
    // A failed add is sent only once; repeating it could add the item twice if the first request
    // had in fact gone through.
    expect(sent('addToCart')).toHaveLength(1);
  });

  it('sends the update as an item and writes the returned cart', async () => {
    answers.updateCartItem = () => jsonResponse({ data: { updateCartItem: CART } });
    const { result } = await renderHook(() => useCartMutations(), { wrapper: wrapper() });
    await act(async () => {
      await result.current.updateCart.mutateAsync({ cartLineItemId: 'line-1', quantity: 3 });
    });
    await waitFor(() => expect(result.current.updateCart.isSuccess).toBe(true));
    expect(sent('updateCartItem')[0].body).toMatchObject({
      variables: { item: { cartLineItemId: 'line-1', quantity: 3 } },
    });
    expect(client.getQueryData(['cart'])).toEqual({ data: { user: { cart: CART } } });
    expect(jest.mocked(showToast).mock.calls.map(([options]) => options.text1)).toEqual([
      'Cart updated',
    ]);
  });

  // Calls the request function directly, without a hook. The HTTP 500 is logged, and the caller
  // sees only the fixed message.
  it('turns any update failure into "Failed to update cart item."', async () => {
    answers.updateCartItem = () => jsonResponse({}, 500);
    await expect(updateCart({ cartLineItemId: 'l', quantity: 1 })).rejects.toThrow(
      'Failed to update cart item.',
    );
    expect(capture.lines.map((line) => line.title)).toContain('Error updating cart item:');
  });

  it.each([
    [true, ['Failed to update cart']],
    [false, ['Failed to update cart']],
  ])('a failed update in a build with IS_DEV %p shows %p', async (isDev, notices) => {
    // Changes the mocked configuration at run time. Both rows expect the same single notice, so
    // the build kind must not affect what the shopper sees.
    config.IS_DEV = isDev;
    answers.updateCartItem = () => jsonResponse({}, 500);
    const { result } = await renderHook(() => useCartMutations(), { wrapper: wrapper() });
    await act(async () => {
      await result.current.updateCart
        .mutateAsync({ cartLineItemId: 'l', quantity: 1 })
        .catch(() => undefined);
    });
    await waitFor(() => expect(result.current.updateCart.isError).toBe(true));
    expect(jest.mocked(showToast).mock.calls.map(([options]) => options.text1)).toEqual(notices);
  });

  it.each([
    ['useCartMutations().refreshCart', 'Cart synced', 'Failed to sync cart'],
    ['useRefreshCart()', 'Cart refreshed', 'Failed to refresh cart'],
  ])('%s writes the synced cart, or only shows its notice on failure', async (name, ok, failed) => {
    // The name is constant within a case, so the same hook is called on each render and the rules
    // of hooks hold.
    const useSync =
      name === 'useRefreshCart()' ? () => useRefreshCart() : () => useCartMutations().refreshCart;
    // The table is keyed by the operation name, refreshCart, while the cart itself arrives under
    // the field syncCart.
    answers.refreshCart = () => jsonResponse({ data: { syncCart: CART } });
    const { result } = await renderHook(useSync, { wrapper: wrapper() });
    await act(async () => {
      await result.current.mutateAsync();
    });
    expect(client.getQueryData(['cart'])).toEqual({ data: { user: { cart: CART } } });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    answers.refreshCart = () => jsonResponse({ errors: [{ message: 'nope' }] });
    await act(async () => {
      await result.current.mutateAsync().catch(() => undefined);
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The full list is compared, so each run shows one notice: the success text first, then the
    // failure text.
    expect(jest.mocked(showToast).mock.calls.map(([options]) => options.text1)).toEqual([
      ok,
      failed,
    ]);
    // Unlike a failed add, a failed sync is not passed to the crash reporter. Two requests for two
    // calls also show that the failure was not retried.
    expect(captureException).not.toHaveBeenCalled();
    expect(sent('refreshCart')).toHaveLength(2);
  });
});
