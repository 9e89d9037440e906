/*
 * Takes the cart, checkout and wishlist through the browser and compares what the screen shows
 * with what the backend holds, read with the shopper's access token. All tests share one session
 * obtained up front, and the shopper is reset before each, so no test may count on what another
 * left behind. Some state is prepared directly in the backend, and products are opened through the
 * navigation object on `window.__corvane`, which keeps each journey to the steps it is about.
 * Changes that reach the backend after the screen are polled for.
 */
import { expect, test, type Page } from '@playwright/test';

import { keepScreenshot } from './support/app';
import { platform } from './support/env';
import {
  addLine,
  cartLines,
  firstVariant,
  googleSession,
  orderIds,
  recordOperations,
  resetShopper,
  signInApp,
  wishlistIds,
  type ShopperSession,
} from './support/shopper';

type NavigationHooks = {
  navigationRef: {
    getCurrentRoute(): { name: string } | undefined;
    getRootState(): { index: number; routes: { name: string }[] };
    navigate(...args: unknown[]): void;
  };
};

/**
 * Name of the innermost focused route, such as 'cart' or 'checkoutWebView'. It is `undefined`
 * while nothing is mounted, so callers poll it after an action that navigates.
 */
const route = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __corvane: NavigationHooks }
      ).__corvane.navigationRef.getCurrentRoute()?.name,
  );

/**
 * Name of the focused entry at the top level of the navigation state. Sign-in is recognised here
 * as 'auth', whichever screen is shown inside it; `route` would give the name of that inner screen
 * instead.
 */
const rootRoute = (page: Page) =>
  page.evaluate(() => {
    const state = (
      window as unknown as { __corvane: NavigationHooks }
    ).__corvane.navigationRef.getRootState();
    return state.routes[state.index]?.name;
  });

/** Connects the demo shop the way a stored connection does, and waits for its home screen. */
async function openDemoHome(page: Page): Promise<void> {
  // The page is loaded twice on purpose: localStorage belongs to an origin, so the app's address
  // must be open before the shop can be stored, and the reload lets the app start with it.
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' })),
  );
  await page.reload();
  await expect(page.getByTestId('home-block-list')).toBeVisible();
}

async function signedInHome(page: Page, session: ShopperSession): Promise<void> {
  await openDemoHome(page);
  await signInApp(page, session);
  await expect(page.getByTestId('home-block-list')).toBeVisible();
}

/** Opens product `number` as a product card does, and waits for its add-to-cart control. */
async function openProduct(page: Page, number: number): Promise<void> {
  // The function runs in the browser, where this module's variables do not exist, so the
  // identifier is handed in as an argument. It travels as text: 7001 becomes '7001'.
  await page.evaluate((productId) => {
    (window as unknown as { __corvane: NavigationHooks }).__corvane.navigationRef.navigate('shop', {
      screen: 'productDetails',
      params: { productId },
    });
  }, String(number));
  await expect(page.getByTestId('add-to-cart')).toBeVisible();
}

async function openTab(page: Page, tab: 'cart' | 'wishlist' | 'home') {
  await page.getByTestId(`tab-${tab}`).click();
}

/**
 * Serious and critical accessibility findings inside the element with `testID` (the screen's own
 * content; the shared tab bar and search bar are checked by their own journeys).
 */
async function accessibilityFindings(page: Page, testID: string): Promise<string[]> {
  // Puts axe into the page as `window.axe`; the evaluation below depends on it having loaded
  // first.
  await page.addScriptTag({ path: require.resolve('axe-core') });
  return page.evaluate(async (id) => {
    const axe = (
      window as unknown as { axe: { run(context: unknown): Promise<{ violations: any[] }> } }
    ).axe;
    const { violations } = await axe.run({
      include: [[`[data-testid="${id}"]`]],
      exclude: [['[data-testid="search-bar"]']],
    });
    // Each finding becomes one line with the rule and the elements it concerns, so a failed
    // comparison with `[]` prints what to look at.
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map(
        (v) =>
          `${v.id}: ${v.nodes.map((n: { target: string[] }) => n.target.join(' ')).join(', ')}`,
      );
  }, testID);
}

/**
 * Removes the faults set in the sandbox. It runs after each test, failed ones included, so a
 * refusal that was injected but never used up cannot hit the next test.
 */
async function clearFaults() {
  await fetch(`${platform.sandboxUrl}/__faults`, { method: 'DELETE' });
}

const TEE = 7001;
const OTHER = 7002;

test.describe('cart, checkout and wishlist', () => {
  let session: ShopperSession;

  test.beforeAll(async () => {
    session = await googleSession();
  });

  // Resetting before a test, not after it, means that leftovers of an interrupted run do no harm
  // either.
  test.beforeEach(async () => {
    await resetShopper();
  });

  test.afterEach(clearFaults);

  test('signed out, the cart asks to sign in and "Add to Cart" opens sign-in', async ({ page }) => {
    await openDemoHome(page);
    await openTab(page, 'cart');
    await expect(page.getByText('Login to view your cart')).toBeVisible();
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page.getByTestId('checkout-strip')).toHaveCount(0);
    await keepScreenshot(page, 'cart-signed-out');
    expect(await accessibilityFindings(page, 'cart-signed-out')).toEqual([]);

    await openTab(page, 'wishlist');
    await expect(page.getByText('Login to view your wishlist')).toBeVisible();
    await keepScreenshot(page, 'wishlist-signed-out');

    await openProduct(page, TEE);
    await page.getByTestId('add-to-cart').click();
    // The product screen was opened inside 'shop', so a root route of 'auth' shows that the tap
    // left it for sign-in.
    await expect.poll(() => rootRoute(page)).toBe('auth');
    await keepScreenshot(page, 'cart-signed-out-add-opens-sign-in');
  });

  test('two quick taps add once; the cart tab steps, removes and moves to the wishlist', async ({
    page,
  }) => {
    // Recording starts before the app is opened, so the lists of sent operations compared below
    // are complete.
    const sent = recordOperations(page);
    const tee = await firstVariant(TEE);
    const other = await firstVariant(OTHER);
    await signedInHome(page, session);

    await openProduct(page, TEE);
    const add = page.getByTestId('add-to-cart');
    await add.click();
    await add.click();
    await expect(page.getByTestId('add-to-cart-stepper')).toBeVisible();
    await expect(page.getByTestId('add-to-cart-quantity')).toHaveText('2');
    // The two taps must be joined into a single request with quantity 2. Comparing the whole list
    // also fails on a second request, which the quantity on the screen alone would not reveal.
    expect(sent.of('addToCart').map((s) => s.variables)).toEqual([
      { item: { merchandiseId: tee.id, quantity: 2 } },
    ]);
    await keepScreenshot(page, 'cart-add-to-cart-stepper');
    await page.getByTestId('navigation-header-back').click();
    // This line is written straight to the backend, so the two lines expected in the cart tab show
    // that the app reads the backend's cart and not just its own additions.
    await addLine(session.accessToken, other.id, 1);

    await openTab(page, 'cart');
    await expect(page.getByTestId('cart-item')).toHaveCount(2);
    const teeLine = page.getByTestId('cart-item').filter({ hasText: tee.title });
    await expect(teeLine.getByTestId('cart-item-quantity')).toHaveText('2');
    await keepScreenshot(page, 'cart-two-lines');
    expect(await accessibilityFindings(page, 'cart-screen')).toEqual([]);

    // The browser's refresh control syncs the cart with the backend, as a pull does on phones.
    const synced = page.waitForRequest((request) => /syncCart/.test(request.postData() ?? ''));
    // The wait for `syncCart` was begun before this click; begun afterwards, it could miss a
    // request that had already gone out.
    await page.getByTestId('cart-screen').getByRole('button', { name: 'Refresh' }).click();
    await synced;
    await expect(page.getByTestId('cart-item')).toHaveCount(2);

    // Three quick "+" become one update with the final quantity.
    const plus = teeLine.getByTestId('cart-item-plus');
    // Clicked at its place without the locator's checks between the clicks: on a loaded machine
    // three checked clicks can take longer than the cart's debounce, which is not "quick".
    await plus.scrollIntoViewIfNeeded();
    // `boundingBox` gives null for an element that is not visible. The box is measured once, after
    // scrolling, and stays valid for the three clicks only as long as the button does not move.
    const box = await plus.boundingBox();
    if (!box) throw new Error('The "+" button has no box');
    for (let i = 0; i < 3; i += 1) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    // The line had quantity 2, and three taps make 5. The backend is polled because the cart waits
    // for the taps to stop before it sends anything.
    await expect
      .poll(
        async () =>
          (await cartLines(session.accessToken)).find((l) => l.merchandise.id === tee.id)?.quantity,
      )
      .toBe(5);
    await expect(teeLine.getByTestId('cart-item-quantity')).toHaveText('5');
    // Checked only after the backend holds 5, when the update has surely been sent. A list such as
    // [3, 4, 5] would mean that each tap sent its own request.
    expect(
      sent.of('updateCartItem').map((s) => (s.variables?.item as { quantity: number }).quantity),
    ).toEqual([5]);

    // The trash removes the line.
    await teeLine.getByTestId('cart-item-remove').click();
    await expect(page.getByTestId('cart-item')).toHaveCount(1);
    await expect
      .poll(async () => (await cartLines(session.accessToken)).map((l) => l.merchandise.id))
      .toEqual([other.id]);

    // The other line moves to the wishlist: it leaves the cart and the wishlist tab lists it.
    await page.getByTestId('cart-item-wishlist').click();
    await expect(page.getByText('Your cart is empty')).toBeVisible();
    await keepScreenshot(page, 'cart-empty');
    expect(await cartLines(session.accessToken)).toEqual([]);
    expect(await wishlistIds(session.accessToken)).toEqual([`gid://shopify/Product/${OTHER}`]);
    await openTab(page, 'wishlist');
    await expect(page.getByTestId('wishlist-card')).toHaveCount(1);
    await expect(page.getByTestId('wishlist-card-title')).toHaveText(other.title);
    await keepScreenshot(page, 'wishlist-one-product');
    expect(await accessibilityFindings(page, 'wishlist-list')).toEqual([]);
  });

  test('checkout pays in the frame and ends on the orders list with an empty cart', async ({
    page,
  }) => {
    const tee = await firstVariant(TEE);
    await addLine(session.accessToken, tee.id, 1);
    // Taken before paying, so that the new order can be told from older ones by difference.
    const ordersBefore = await orderIds(session.accessToken);
    await signedInHome(page, session);

    await openTab(page, 'cart');
    await expect(page.getByTestId('cart-item')).toHaveCount(1);
    await page.getByTestId('checkout-button').click();
    await expect.poll(() => route(page)).toBe('checkoutWebView');
    // The checkout page lives in an iframe, so its elements are reached through this locator,
    // while the loading cover is looked for in the app's own page.
    const checkout = page.frameLocator('iframe[title="Checkout"]');
    await expect(checkout.getByTestId('checkout-line')).toHaveCount(1);
    await expect(page.getByTestId('checkout-loading')).toHaveCount(0);
    await keepScreenshot(page, 'checkout-page');

    await checkout.getByTestId('pay-now').click();
    await expect.poll(() => route(page)).toBe('orders');
    await keepScreenshot(page, 'checkout-ended-on-orders');
    const ordersAfter = await orderIds(session.accessToken);
    // With [A] before and [A, B] after, the filter leaves [B]. Exactly one new order is allowed,
    // so paying twice fails here.
    expect(ordersAfter.filter((id) => !ordersBefore.includes(id))).toHaveLength(1);
    expect(await cartLines(session.accessToken)).toEqual([]);

    // Back from the orders list leads to the tabs, never to checkout again.
    await expect(page.getByTestId('orders-list')).toBeVisible();
    await page.getByTestId('navigation-header-back').click();
    await expect.poll(() => route(page)).toBe('home');
    await openTab(page, 'cart');
    await expect(page.getByText('Your cart is empty')).toBeVisible();
    expect(await route(page)).toBe('cart');
  });

  test('the header heart fills, stays filled, lists the product, and a refusal undoes it', async ({
    page,
  }) => {
    await signedInHome(page, session);
    await openProduct(page, TEE);
    const heart = page.getByTestId('wishlist-heart');
    // A tap toggles the heart, so the unfilled state is awaited first; tapping before the state is
    // known could make the later checks ambiguous.
    await expect(page.getByTestId('wishlist-heart-outline')).toBeVisible();
    await heart.click();
    await expect(page.getByTestId('wishlist-heart-filled')).toBeVisible();
    await expect
      .poll(() => wishlistIds(session.accessToken))
      .toEqual([`gid://shopify/Product/${TEE}`]);
    await keepScreenshot(page, 'wishlist-heart-filled');

    // Leaving and opening the product again checks that the filled heart outlives the screen on
    // which it was tapped.
    await page.getByTestId('navigation-header-back').click();
    await openProduct(page, TEE);
    await expect(page.getByTestId('wishlist-heart-filled')).toBeVisible();
    await page.getByTestId('navigation-header-back').click();
    await openTab(page, 'wishlist');
    await expect(page.getByTestId('wishlist-card')).toHaveCount(1);

    // Makes the next `AddToWishlist` fail with a GraphQL error, once. It is set only now because
    // the first product's own request would otherwise have used it up.
    await fetch(`${platform.sandboxUrl}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ match: 'AddToWishlist', graphqlError: 'Injected refusal', times: 1 }),
    });
    await openProduct(page, OTHER);
    await expect(page.getByTestId('wishlist-heart-outline')).toBeVisible();
    // Requests are told apart by their body, as the address only says that they are GraphQL. The
    // wait begins before the tap so that a fast answer is not missed.
    const refused = page.waitForResponse(
      (r) =>
        r.url().endsWith('/graphql') && (r.request().postData() ?? '').includes('AddToWishlist'),
    );
    await page.getByTestId('wishlist-heart').click();
    await refused;
    // The outline was already there before the tap, so this check means something only after the
    // refusal has arrived.
    await expect(page.getByTestId('wishlist-heart-outline')).toBeVisible();
    await keepScreenshot(page, 'wishlist-heart-refused');
    expect(await wishlistIds(session.accessToken)).toEqual([`gid://shopify/Product/${TEE}`]);
  });
});
