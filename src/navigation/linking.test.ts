/*
 * Checks how addresses become navigation states and back, and how a route gets its page title.
 * Reading and writing are tested as a round trip first, then through the linking object, whose
 * behaviour depends on a gate that says whether the shop is open. With the gate open an address
 * becomes the state directly; with it closed the state is the splash screen and the address is
 * held on the gate for later.
 */
import { createLinking, focusedRoute, readAddress, writeAddress } from './linking';
import { pageTitle } from './pageTitle';

/**
 * Taken from createLinking's own parameter, so the stub below stops compiling if the gate's shape
 * changes.
 */
type Gate = Parameters<typeof createLinking>[0];

/**
 * A gate whose answer is fixed for its lifetime. The extra held field lets a test see what was
 * held, with null meaning nothing was.
 */
function gate(open: boolean): Gate & { held: { path: string } | null } {
  const g = {
    held: null as { path: string } | null,
    isShopOpen: () => open,
    // Keeps the path alone and ignores the state. The methods write to and read from g by name, so
    // they work even when called detached from the object.
    hold: (_state: unknown, path: string) => {
      g.held = { path };
    },
    heldPath: () => g.held?.path ?? null,
  };
  return g;
}

describe('addresses', () => {
  // [address, focused route, its params, the address written back]
  const table: [string, string, Record<string, string> | undefined, string][] = [
    ['/', 'home', undefined, '/'],
    ['/products', 'allProducts', undefined, '/products'],
    ['/cart', 'cart', undefined, '/cart'],
    ['/wishlist', 'wishlist', undefined, '/wishlist'],
    ['/account', 'account', undefined, '/account'],
    ['/product/42', 'productDetails', { productId: '42' }, '/product/42'],
    // A malformed id reaches the screen, which shows its error face.
    ['/product/abc', 'productDetails', { productId: 'abc' }, '/product/abc'],
    [
      '/collection/5002?title=New%20Arrivals',
      'collectionDetails',
      { collectionId: '5002', title: 'New Arrivals' },
      '/collection/5002?title=New%20Arrivals',
    ],
    ['/collections', 'collectionList', undefined, '/collections'],
    // The route keeps the search text URI-encoded; the address shows it once encoded.
    ['/search?q=red%20shoes', 'search', { q: 'red%20shoes' }, '/search?q=red%20shoes'],
    ['/search?q=50%25', 'search', { q: '50%25' }, '/search?q=50%25'],
    ['/orders', 'orders', undefined, '/orders'],
    ['/order/7', 'orderDetails', { orderId: '7' }, '/order/7'],
    ['/account/profile', 'profile', undefined, '/account/profile'],
    ['/account/notifications', 'notifications', undefined, '/account/notifications'],
    ['/account/app-information', 'appInformation', undefined, '/account/app-information'],
    ['/sign-in', 'social_login', undefined, '/sign-in'],
    ['/sign-in/email', 'email_sign_in', undefined, '/sign-in/email'],
    // Addresses that name no screen lead home.
    ['/no/such/page', 'home', undefined, '/'],
    ['/product/', 'home', undefined, '/'],
    // A broken percent-escape is not read as an id.
    ['/order/%E0%A4%A', 'home', undefined, '/'],
  ];

  // Each row is read, focused and written back. The collection row decodes its title to "New
  // Arrivals" in the params and encodes it again on the way out, while an address without a screen
  // comes back as "/".
  test.each(table)('%s opens %s', (address, name, params, written) => {
    const state = readAddress(address);
    const route = focusedRoute(state as never);
    expect(route?.name).toBe(name);
    // Rows with undefined leave the params unchecked; they do not claim that there are none.
    if (params) expect(route?.params).toEqual(params);
    expect(writeAddress(state as never)).toBe(written);
  });

  // The checkout view is never opened from an address, in any form the router reads as it: its
  // cart is, and no parameter of the address goes along.
  const FOREIGN = 'checkoutUrl=https%3A%2F%2Fevil.test%2Fpay';
  test.each([
    [`/checkout?${FOREIGN}`, 'cart'],
    [`/checkout/?${FOREIGN}`, 'cart'],
    [`checkout?${FOREIGN}`, 'cart'],
    [`//checkout?${FOREIGN}`, 'cart'],
    [`///checkout?${FOREIGN}`, 'cart'],
    [`/%63heckout?${FOREIGN}`, 'cart'],
    [`/%63%68%65%63%6B%6F%75%74?${FOREIGN}`, 'cart'],
    [`/checkout?url=https%3A%2F%2Fevil.test&uri=https%3A%2F%2Fevil.test`, 'cart'],
    // Forms the router does not read as the checkout at all name no screen.
    [`/./checkout?${FOREIGN}`, 'home'],
    [`/checkout#${FOREIGN}`, 'home'],
  ])('%s opens the %s, never the checkout view', (address, name) => {
    // Both gate states are tried, because a closed gate takes another path: the address is held
    // first and read again later.
    for (const open of [true, false]) {
      const g = gate(open);
      const linking = createLinking(g);
      const state = linking.getStateFromPath!(address, linking.config as never);
      // Open, nothing is held and the state itself is the result. Closed, the state is only the
      // splash screen, so the held path is read as it would be once the shop opens.
      const held = g.held === null ? state : readAddress(g.held.path);
      // Searching the serialised text of both covers every nesting level, so neither the route
      // name nor a foreign host can hide in a nested param.
      expect(JSON.stringify([state, held])).not.toMatch(/checkoutWebView|evil\.test/);
      expect(focusedRoute(held as never)?.name).toBe(name);
      expect(focusedRoute(held as never)?.params).toBeUndefined();
      expect(writeAddress(held as never)).toBe(name === 'cart' ? '/cart' : '/');
    }
  });

  // Without the tabs as the first route, a screen opened from an address would have nothing to go
  // back to.
  test('a pushed screen has the home tab under it', () => {
    const shop = readAddress('/product/42').routes[0]?.state;
    expect(shop?.routes.map((r) => r.name)).toEqual(['shopTab', 'productDetails']);
  });

  // The state is built by hand, since no address reads as the checkout view. Its checkoutUrl param
  // must not show in what is written.
  test('the checkout view writes its address without the page it shows', () => {
    const state = {
      routes: [
        {
          name: 'shop',
          state: {
            routes: [
              { name: 'shopTab' },
              { name: 'checkoutWebView', params: { checkoutUrl: 'https://shop.example/c/1' } },
            ],
          },
        },
      ],
    };
    expect(writeAddress(state as never)).toBe('/checkout');
  });
});

describe('linking before and after the shop opens', () => {
  // The product is absent from the state itself: only the splash route is there, and the path
  // waits on the gate.
  test('a shop address is held behind the splash screen until the shop opens', () => {
    const g = gate(false);
    const linking = createLinking(g);
    const state = linking.getStateFromPath!('/product/42', linking.config as never);
    expect(state?.routes.map((r) => r.name)).toEqual(['splash']);
    expect(g.held?.path).toBe('/product/42');
    // The bar keeps the held address while the splash screen shows.
    expect(linking.getPathFromState!({ routes: [{ name: 'splash' }] } as never, undefined)).toBe(
      '/product/42',
    );
  });

  // What is held is the app's own spelling, not the incoming one: "%70roduct" is decoded to
  // "product", a doubled slash is reduced to one, and the checkout becomes its cart. The same text
  // is then written back while the splash screen shows.
  test.each([
    ['//product/42', '/product/42'],
    ['/%70roduct/42', '/product/42'],
    ['//checkout?checkoutUrl=https%3A%2F%2Fevil.test', '/cart'],
    ['//sign-in', '/sign-in'],
  ])('%s is held with the address the app writes, %s', (address, written) => {
    const g = gate(false);
    const linking = createLinking(g);
    linking.getStateFromPath!(address, linking.config as never);
    expect(g.held?.path).toBe(written);
    expect(linking.getPathFromState!({ routes: [{ name: 'splash' }] } as never, undefined)).toBe(
      written,
    );
  });

  // These are real root routes, yet they are neither opened nor held, so nothing is left to follow
  // once the shop opens.
  test.each(['/scan', '/error'])('%s is not a place to start from', (address) => {
    const g = gate(false);
    const linking = createLinking(g);
    const state = linking.getStateFromPath!(address, linking.config as never);
    expect(state?.routes.map((r) => r.name)).toEqual(['splash']);
    expect(g.held).toBeNull();
  });

  // Reading the query as form data would turn "+" into a space and spoil the code. Here the plain
  // "+" stays, "%2B" becomes "+" and "%3D" becomes "=", giving "ab+c+=".
  test('the connect link goes to the splash screen with its code, "+" kept', () => {
    const linking = createLinking(gate(false));
    const state = linking.getStateFromPath!('/connect?code=ab+c%2B%3D', linking.config as never);
    expect(state?.routes[0]).toMatchObject({ name: 'splash', params: { code: 'ab+c+=' } });
  });

  // The counterpart of the held case: the state leads straight to the wish list and the gate is
  // left untouched.
  test('with the shop open, addresses are followed as they come', () => {
    const g = gate(true);
    const linking = createLinking(g);
    const state = linking.getStateFromPath!('/wishlist', linking.config as never);
    expect(focusedRoute(state as never)?.name).toBe('wishlist');
    expect(g.held).toBeNull();
  });
});

// A title in the options wins unless it is blank, as the cart row with two spaces shows; otherwise
// the route decides. A search decodes its text for the title, but "%E0%A4%A" is a cut-off escape
// that cannot be decoded, so it is shown as it stands. A route name without a title of its own
// falls back to "Home".
describe('page titles', () => {
  test.each([
    [{ title: 'Linen Shirt' }, { name: 'productDetails' }, 'Linen Shirt'],
    [undefined, { name: 'productDetails', params: { productId: '4' } }, 'Product'],
    [undefined, { name: 'wishlist' }, 'Wish List'],
    [undefined, { name: 'collectionDetails', params: { title: 'New Arrivals' } }, 'New Arrivals'],
    [undefined, { name: 'search', params: { q: 'red%20shoes' } }, 'Search: red shoes'],
    [undefined, { name: 'search', params: { q: '%E0%A4%A' } }, 'Search: %E0%A4%A'],
    [{ title: '  ' }, { name: 'cart' }, 'Cart'],
    [undefined, { name: 'somethingNew' }, 'Home'],
  ])('%j on %j is titled %s', (options, route, title) => {
    expect(pageTitle(options, route)).toBe(title);
  });
});
