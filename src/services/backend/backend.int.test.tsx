/**
 * @jest-environment node
 */
/* The real backend client against the running local platform. */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { devLog, type LogCapture } from '../../platform/log';

import { resetStorage, getSecure, setSecure, storeShopDomain } from '../testing/fetchDouble';
import { installNodeNetwork } from '../testing/nodeNetwork';
import { createTestQueryClient, queryWrapper } from '../testing/queryHarness';
import { injectFault, resetFaults, signInDemoShopper, type SignedIn } from '../testing/signIn';
import * as cart from './cart';
import * as collections from './collections';
import { fetchFromRuve } from './fetchFromRuve';
import * as notifications from './notifications';
import * as orders from './orders';
import * as products from './products';
import * as shop from './shop';
import type { Cart, Connection, Order, Product } from './types';
import * as wishlist from './wishlist';

// Runs the backend client's documents, cart functions, token renewal and cart mutation hook
// against a live platform, with crash reports and toasts mocked. One sign-in serves the whole
// file; before each test the faults and the storage are reset and the same two tokens are stored
// again, so a test may replace or lose them freely. The cart is kept by the server and is not part
// of that reset, which is why tests that add a line set its quantity back to 0 themselves.
jest.mock('../../platform/crashReporting', () => ({ captureException: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

installNodeNetwork();

/**
 * These two ids must exist in the platform's demo data; the tests look them up directly and also
 * expect them in the listings.
 */
const FIRST_PRODUCT = 'gid://shopify/Product/7001';
const NEW_ARRIVALS = 'gid://shopify/Collection/5002';

let shopper: SignedIn;

beforeAll(async () => {
  shopper = await signInDemoShopper();
});

beforeEach(async () => {
  // Faults go first, so that one left unused by a failed test cannot hit the next. The storage
  // reset has to precede the three writes below, or it would erase them.
  await resetFaults();
  await resetStorage();
  await storeShopDomain('demo.myshopify.com');
  await setSecure('firebaseAccessToken', shopper.accessToken);
  await setSecure('firebaseRefreshToken', shopper.refreshToken);
});

// Leaves no injected fault behind in the platform for whatever runs against it next.
afterAll(() => resetFaults());

async function data<T>(document: string, variables?: Record<string, unknown>): Promise<T> {
  const body = await fetchFromRuve<T>(document, variables);
  // A GraphQL answer can carry errors beside its data, so a resolved call alone does not prove
  // that the document executed. The cast below checks nothing at run time; callers assert the
  // parts they rely on.
  expect(body.errors).toBeUndefined();
  return body.data as T;
}

describe('every document executes against the platform backend', () => {
  it('reads the shop, the app installation and the catalogue', async () => {
    const credentials = await data<shop.ShopAccessTokenData>(shop.GET_SHOP_ACCESS_TOKEN, {
      shopDomain: 'demo.myshopify.com',
    });
    expect(credentials.shopInfo).toMatchObject({ id: '1', myshopifyDomain: 'demo.myshopify.com' });
    expect(credentials.shopInfo.storefrontAccessTokens?.edges.length).toBeGreaterThan(0);
    expect(await data(shop.GET_SHOP_INFO)).toMatchObject({ shopInfo: { id: '1' } });
    expect(await data(shop.GET_APP_INFO)).toMatchObject({
      appInstallationInfo: expect.any(Object),
    });

    const product = await data<{ product: Product }>(products.GET_PRODUCT, {
      productId: FIRST_PRODUCT,
    });
    expect(product.product.id).toBe(FIRST_PRODUCT);
    expect(product.product.variants?.edges.length).toBeGreaterThan(0);
    // Asking for 2 and expecting a further page needs at least three products in the demo data.
    const page = await data<{ getProducts: Connection<Product> }>(products.GET_PRODUCTS, {
      first: 2,
    });
    expect(page.getProducts.edges).toHaveLength(2);
    expect(page.getProducts.pageInfo?.hasNextPage).toBe(true);
    // Searches for the title just read, so the test does not depend on the wording of the demo
    // data.
    const found = await data<{ getProducts: Connection<Product> }>(products.SEARCH_PRODUCTS, {
      query: product.product.title,
    });
    expect(found.getProducts.edges.map((edge) => edge.node.id)).toContain(FIRST_PRODUCT);

    const collection = await data<{ collection: { id: string } }>(collections.GET_COLLECTION, {
      collectionId: NEW_ARRIVALS,
    });
    expect(collection.collection.id).toBe(NEW_ARRIVALS);
    const list = await data<{ collections: Connection<{ id: string }> }>(
      collections.GET_COLLECTIONS,
    );
    expect(list.collections.edges.map((edge) => edge.node.id)).toContain(NEW_ARRIVALS);
    // For this document and the next, running without GraphQL errors is the whole check; their
    // results are not looked at.
    await data(collections.SEARCH_COLLECTIONS, { query: 'New' });
    await data(notifications.GET_USER_NOTIFICATIONS);
  });

  it('runs the cart, the orders and the wishlist of the signed-in shopper', async () => {
    const product = await data<{ product: Product }>(products.GET_PRODUCT, {
      productId: FIRST_PRODUCT,
    });
    const variantId = product.product.variants!.edges[0].node.id;

    const added = (await cart.addToCart({ item: { merchandiseId: variantId, quantity: 1 } })).data!
      .addToCart;
    // Looked up by variant, because the cart may already hold other lines. The line's own id,
    // needed for the updates below, is known only from this answer.
    const line = added.lines.edges.find((edge) => edge.node.merchandise.id === variantId)!;
    expect(line).toBeDefined();
    const updated = (await cart.updateCart({ cartLineItemId: line.node.id, quantity: 2 })).data!
      .updateCartItem;
    // The update sets the quantity and does not add to it: after adding 1 and updating with 2, the
    // line must read 2, not 3.
    expect(updated.lines.edges.find((edge) => edge.node.id === line.node.id)?.node.quantity).toBe(
      2,
    );
    // The sync and the plain query must both return the cart that was just changed, not a new one.
    expect((await cart.refreshCart()).data?.syncCart.id).toBe(updated.id);
    expect((await cart.fetchCart()).data?.user?.cart?.id).toBe(updated.id);
    // Puts the line back to 0, so that the quantity of 2 does not carry over to later tests or
    // runs.
    await cart.updateCart({ cartLineItemId: line.node.id, quantity: 0 });

    const history = await data<{ orders: Connection<Order> }>(orders.GET_ORDERS);
    const firstOrder = history.orders.edges[0]?.node.id;
    // The shopper may have no orders, so either branch can run: a known order is read back by its
    // id, or an unknown one is asked for.
    if (firstOrder) {
      expect(
        (await data<{ order: Order }>(orders.GET_ORDER_DETAILS, { orderId: firstOrder })).order.id,
      ).toBe(firstOrder);
    } else {
      // An unknown order id gives a null order and not a GraphQL error, which `data` would have
      // rejected.
      expect(await data(orders.GET_ORDER_DETAILS, { orderId: 'gid://shopify/Order/1' })).toEqual({
        order: null,
      });
    }

    await data(wishlist.ADD_TO_WISHLIST_MUTATION, {
      item: { merchandiseId: variantId, quantity: 1, productId: FIRST_PRODUCT },
    });
    const listed = await data<{ wishlist: wishlist.Wishlist }>(wishlist.GET_WISHLIST_QUERY);
    // Wishlist entries are compared by product id, although the item was added with its variant id
    // as well.
    expect(listed.wishlist.wish_list?.map((entry) => entry.id)).toContain(FIRST_PRODUCT);
    await data(wishlist.REMOVE_FROM_WISHLIST_MUTATION, { productId: FIRST_PRODUCT });
    await data(wishlist.CLEAR_ALL_WISHLISTS_MUTATION);
  });
});

describe('token renewal', () => {
  let log: LogCapture;
  beforeEach(() => {
    // Starts after the outer beforeEach has finished, so lines logged while resetting and seeding
    // stay out of the exact lists below.
    log = devLog.capture();
  });
  afterEach(() => log.stop());

  it('renews an UNAUTHORIZED token through the sign-in stand-in and sends the request again with it', async () => {
    const sentTokens: (string | undefined)[] = [];
    const nodeFetch = global.fetch;
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).endsWith('/graphql')) {
        // Notes the token of each GraphQL request as it is sent. The renewal itself goes to
        // another address and therefore leaves no entry in this list.
        sentTokens.push((init?.headers as Record<string, string>)['X-firebase-token']);
      }
      return nodeFetch(input, init);
    }) as typeof fetch;
    try {
      // The injected fault provokes the renewal here, with no expiry needed: one GetCart request
      // is answered as unauthorized and the repeated one goes through.
      await injectFault({ match: 'GetCart', unauthorized: 1 });
      // One call: the cart comes back although the first answer was UNAUTHORIZED.
      const body = await cart.fetchCart();
      expect(body.data?.user).toBeDefined();
      const renewed = await getSecure('firebaseAccessToken');
      expect(renewed).not.toBe(shopper.accessToken);
      // Exactly two sends, the old token and then the stored new one. A repeat with the old token
      // or a third attempt would fail here.
      expect(sentTokens).toEqual([shopper.accessToken, renewed]);
      expect(await getSecure('firebaseRefreshTokenExpiresIn')).toMatch(/^\d+$/);
      // Holds while the platform does not rotate refresh tokens; renewal.int.test.ts switches
      // rotation on for its own run and off again afterwards.
      expect(await getSecure('firebaseRefreshToken')).toBe(shopper.refreshToken);
      // The renewal is logged, never the tokens themselves.
      expect(log.lines.map((line) => line.title)).toEqual(['🔄 Refreshed token']);
      expect(log.text()).not.toContain(String(renewed));
      expect(log.text()).not.toContain(shopper.refreshToken);
    } finally {
      // In a finally block because a failed expectation throws, and the wrapper would then stay in
      // place for the tests that follow.
      global.fetch = nodeFetch;
    }
  });

  it('fails with the logout record and ends the session when the stand-in refuses the refresh token', async () => {
    // Replaces the good token stored by beforeEach, so the request is refused first and then the
    // renewal too.
    await setSecure('firebaseRefreshToken', 'not-a-refresh-token');
    await injectFault({ match: 'GetCart', unauthorized: 1 });
    await expect(cart.fetchCart()).rejects.toEqual({
      message: 'Failed to refresh token',
      code: 'UNAUTHORIZED',
      action: 'logout',
    });
    // A refused renewal clears both tokens, not just the one that was refused. The next test is
    // not affected, as beforeEach stores them again.
    expect(await getSecure('firebaseAccessToken')).toBeNull();
    expect(await getSecure('firebaseRefreshToken')).toBeNull();
    // The refusal, the failed request and its outcome are logged as errors.
    expect(log.lines.map((line) => `${line.level} ${line.title}`)).toEqual([
      'error error',
      'error Failed request',
      'error \n❌ Error:',
    ]);
    // The endpoint's own reason must reach the log, since the caller gets only the general message
    // above.
    expect(log.text()).toContain('Token has been expired or revoked.');
  });
});

it('a cart add writes the returned cart into the cache under ["cart"]', async () => {
  const client = createTestQueryClient();
  const product = await data<{ product: Product }>(products.GET_PRODUCT, {
    productId: FIRST_PRODUCT,
  });
  const variantId = product.product.variants!.edges[0].node.id;
  const { result } = await renderHook(() => cart.useCartMutations(), {
    wrapper: queryWrapper(client),
  });
  let returned: Cart | undefined;
  await act(async () => {
    // mutateAsync resolves after the hook's own onSuccess, which awaits writeCartToCache, so the
    // cache is already written when this returns.
    const body = await result.current.addToCart.mutateAsync({
      item: { merchandiseId: variantId, quantity: 1 },
    });
    returned = body.data?.addToCart;
  });
  await waitFor(() => expect(result.current.addToCart.isSuccess).toBe(true));
  expect(returned?.lines.edges.some((edge) => edge.node.merchandise.id === variantId)).toBe(true);
  // Compares the whole cached value: it must have the shape the cart query returns, because
  // readers such as cartOf look for the cart under data.user.
  expect(client.getQueryData(['cart'])).toEqual({ data: { user: { cart: returned } } });
  const line = returned!.lines.edges.find((edge) => edge.node.merchandise.id === variantId)!;
  await cart.updateCart({ cartLineItemId: line.node.id, quantity: 0 });
  // Drops the cached queries along with their pending clean-up timers, which could otherwise keep
  // the test process waiting.
  client.clear();
});
