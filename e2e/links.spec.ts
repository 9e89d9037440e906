/**
 * Where addresses and sign-in lead: back to the product after signing in from "Add to Cart",
 * checkout links that must end on the cart, an unknown shop's connect link and QR code, and the
 * scan screen without a camera.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './support/a11y';
import { keepScreenshot } from './support/app';
import { QUIET_CHROMIUM_ARGS } from './support/chromium';
import { APP_URL, platform } from './support/env';
import { fakeCameraArgs, shopQrPayload, writeQrY4m } from './support/fakeCamera';
import {
  SHOPPER,
  currentRoute,
  openConnectLink,
  openDemoHome,
  openShopRoute,
  pathOf,
  secureKeyNames,
  withCameraBrowser,
} from './support/journey';
import {
  addLine,
  cartLines,
  firstVariant,
  googleSession,
  recordOperations,
  resetShopper,
  signInApp,
} from './support/shopper';

/**
 * The route and the address take this bare number, while the store keys the same product by the
 * full gid below.
 */
const PARKA = 7201;
const PARKA_GID = `gid://shopify/Product/${PARKA}`;
/** M / Olive / Fleece: not the first variant, so a fresh product screen would not show it. */
const M_OLIVE_FLEECE = 'gid://shopify/ProductVariant/720103';
const UNKNOWN_SHOP = 'unknown-shop.myshopify.com';

/**
 * Covers just the parts of the app's window hook that these tests read. It is applied with a cast,
 * so a renamed store field shows up as a failing test and not as a type error.
 */
type Hooks = {
  store: {
    getState(): {
      products: { variantSelection: Record<string, { id?: string } | undefined> };
      user: { user: { email?: string } | null };
    };
  };
  navigationRef: { getRootState(): { routes: { name: string }[] } | undefined };
};
type Win = { __corvane: Hooks };

/**
 * Gives undefined while the product has no selection. The callback runs in the browser and cannot
 * see this module's constants, so the gid is handed over as an argument.
 */
const selectedVariant = (page: Page) =>
  page.evaluate(
    (id) => (window as unknown as Win).__corvane.store.getState().products.variantSelection[id]?.id,
    PARKA_GID,
  );
/**
 * Gives undefined until the navigator has a root state. The names run from the bottom of the stack
 * to the top.
 */
const rootRoutes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Win).__corvane.navigationRef.getRootState()?.routes.map((r) => r.name),
  );
/** The shop's credentials held in the app's encrypted browser storage (key names only). */
const shopCredentialKeys = async (page: Page) =>
  (await secureKeyNames(page)).filter((key) => key === 'shopInfo' || key === 'accessToken');

test.describe('signing in from "Add to Cart"', () => {
  test.beforeEach(() => resetShopper());

  test('signed out: consent, then back on that product with its selection, nothing added', async ({
    page,
  }) => {
    // Recording starts before the first navigation, so the empty lists checked at the end cover
    // the whole visit.
    const operations = recordOperations(page);
    // Registered well ahead of the sign-in, because the token exchange happens while the popup is
    // being handled and a later wait would miss it.
    const issued = page.waitForResponse(
      (r) => r.url().endsWith('/oauth/token') && r.request().method() === 'POST',
    );
    await openDemoHome(page);
    await openShopRoute(page, 'productDetails', { productId: String(PARKA) });
    await expect(page.getByTestId('variant-picker')).toBeVisible();
    // Size and lining are clicked but colour is not: Olive has to be selected already for the id
    // to come out as M / Olive / Fleece.
    await page.getByTestId('variant-value-Size-M').click();
    await page.getByTestId('variant-value-Lining-Fleece').click();
    await expect.poll(() => selectedVariant(page)).toBe(M_OLIVE_FLEECE);
    await expect(page).toHaveURL(`${APP_URL}/product/${PARKA}`);

    await page.getByTestId('add-to-cart').click();
    await expect(page.getByText("Let's Get Started!")).toBeVisible();
    await keepScreenshot(page, 'links-signin-from-add-to-cart');
    // The wait for the popup must exist before the click that opens it, or the event could pass
    // unnoticed.
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('continue-with-google').click();
    const popup = await popupOpened;
    // Choosing the account may close the popup straight away, so this wait too is set up before
    // the click.
    const closed = popup.waitForEvent('close');
    await popup.getByTestId(`account-${SHOPPER}`).click();
    await closed;
    // The app's own token is taken from the response, so the cart read at the end belongs to the
    // very session that just signed in.
    const token = ((await (await issued).json()) as { access_token: string }).access_token;

    // Back on the product, signed in, with the variant the shopper had picked.
    await expect(page.getByTestId('product-details')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as Win).__corvane.store.getState().user.user?.email),
      )
      .toBe(SHOPPER);
    expect(await currentRoute(page)).toMatchObject({
      name: 'productDetails',
      params: { productId: String(PARKA) },
    });
    // A single root route shows that the sign-in screen was taken off the stack and not just
    // covered by the shop.
    expect(await rootRoutes(page)).toEqual(['shop']);
    await expect.poll(() => pathOf(page)).toBe(`/product/${PARKA}`);
    for (const value of ['Size-M', 'Color-Olive', 'Lining-Fleece']) {
      await expect(page.getByTestId(`variant-value-${value}`)).toHaveAttribute(
        'aria-checked',
        'true',
      );
    }
    expect(await selectedVariant(page)).toBe(M_OLIVE_FLEECE);

    // Nothing was added for the shopper: the control still offers "Add to Cart".
    await expect(page.getByTestId('add-to-cart')).toBeVisible();
    // A request that should not happen cannot be awaited, so a late one gets 1.5 seconds to show
    // up before the lists are read.
    await page.waitForTimeout(1500);
    expect(operations.of('addToCart')).toEqual([]);
    expect(operations.of('updateCartItem')).toEqual([]);
    // The operations show what the page sent, and this shows what the server holds for the
    // shopper.
    expect(await cartLines(token)).toEqual([]);
    await keepScreenshot(page, 'links-back-on-product-signed-in');

    // The shop under it is as it was: back leads home.
    await page.getByTestId('navigation-header-back').click();
    await expect(page.getByTestId('home-block-list')).toBeVisible();
  });
});

test.describe('checkout links', () => {
  let foreign: Server;
  let foreignUrl = '';
  // Collects the path of each request the foreign server gets. It is not cleared between steps, so
  // an empty list covers everything up to that point.
  const foreignHits: string[] = [];

  test.beforeAll(async () => {
    // Answers any path with a real page, so a frame or redirect pointed here would load normally
    // and leave a hit behind.
    foreign = createServer((req, res) => {
      foreignHits.push(req.url ?? '');
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><title>Not the shop</title><h1>Pay here</h1>');
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun. The
    // address is therefore read after this wait.
    await new Promise<void>((ok) => foreign.listen(0, '127.0.0.1', ok));
    foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/pay`;
  });

  test.afterAll(() => new Promise<void>((ok) => foreign.close(() => ok())));

  test('every form of a checkout address opens the cart, never a frame; the cart opens its own checkout', async ({
    page,
  }) => {
    await resetShopper();
    const session = await googleSession();
    const parka = await firstVariant(PARKA);
    // One line in the cart makes the later count of one cart item proof that the signed-in
    // shopper's cart has loaded.
    await addLine(session.accessToken, parka.id, 1);
    await openDemoHome(page);
    await signInApp(page, session);
    await expect(page.getByTestId('home-block-list')).toBeVisible();

    // Encoding keeps the whole foreign address, with its colon and slashes, inside one query
    // value.
    const query = `checkoutUrl=${encodeURIComponent(foreignUrl)}`;
    // The same path written plainly, with a trailing slash, with a doubled slash, with its first
    // letter percent-encoded (%63 is "c") and with each letter encoded.
    const forms = [
      `/checkout?${query}`,
      `/checkout/?${query}`,
      `//checkout?${query}`,
      `/%63heckout?${query}`,
      `/%63%68%65%63%6B%6F%75%74?${query}`,
    ];
    for (const [i, form] of forms.entries()) {
      // The origin is put in front by hand: given alone, "//checkout" would be resolved as a host
      // name and not as a path.
      await page.goto(`${APP_URL}${form}`);
      // Waiting for the item first lets the route be read once on the next line, after the cart
      // has settled.
      await expect(page.getByTestId('cart-item')).toHaveCount(1);
      expect((await currentRoute(page))?.name).toBe('cart');
      await expect.poll(() => pathOf(page)).toBe('/cart');
      await expect(page).toHaveTitle('Cart');
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
      if (i === 0) await keepScreenshot(page, 'links-checkout-link-opens-cart');
    }
    expect(foreignHits).toEqual([]);

    // The cart's own checkout button frames the cart's own checkout page.
    await page.getByTestId('checkout-button').click();
    const frame = page.locator('iframe[title="Checkout"]');
    await expect(frame).toHaveCount(1);
    // The slash after the sandbox address ends the host and port, so an address that merely begins
    // with the same characters does not match.
    expect(await frame.getAttribute('src')).toMatch(new RegExp(`^${platform.sandboxUrl}/`));
    await expect(
      page.frameLocator('iframe[title="Checkout"]').getByTestId('checkout-line'),
    ).toHaveCount(1);
    // The address carries no checkoutUrl, so the reload below has nothing from which to reopen
    // this checkout.
    await expect.poll(() => pathOf(page)).toBe('/checkout');
    await keepScreenshot(page, 'links-own-checkout');
    // A reload of the checkout's address opens the cart.
    await page.reload();
    await expect(page.getByTestId('cart-item')).toHaveCount(1);
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(foreignHits).toEqual([]);
  });
});

test.describe('an unknown shop', () => {
  test('its connect link leaves the connect view saying the shop is not connected; nothing stored', async ({
    page,
  }) => {
    await openConnectLink(page, shopQrPayload(UNKNOWN_SHOP));
    const message = page.getByTestId('connect-link-message');
    await expect(message).toContainText(
      `The shop ${UNKNOWN_SHOP} is not connected to the platform`,
    );
    await expect(page.getByTestId('connect-view')).toBeVisible();
    await expect(page).toHaveTitle('Connect Your Store');
    // Read once, after the message is on screen, so the connection attempt has already been
    // answered by then.
    expect(await page.evaluate(() => localStorage.getItem('SHOP_DOMAIN'))).toBeNull();
    expect(await shopCredentialKeys(page)).toEqual([]);
    await keepScreenshot(page, 'links-unknown-shop-link');
    await expectNoSeriousA11yViolations(page, 'connect view naming an unknown shop');

    // After another start the message has said its piece.
    await page.goto('/');
    await expect(page.getByTestId('connect-view')).toBeVisible();
    // The start at "/" carries no code, so the message could return only if the app had kept it.
    await expect(page.getByTestId('connect-link-message')).toHaveCount(0);
  });

  test('its QR code leaves the connect view saying the shop is not connected; nothing stored', async () => {
    const y4m = writeQrY4m(shopQrPayload(UNKNOWN_SHOP), 'links-unknown-shop');
    // The camera is set by launch arguments, which a running browser cannot take on, so this test
    // uses its own browser and not the page fixture.
    await withCameraBrowser(fakeCameraArgs(y4m), async (page) => {
      await page.goto('/');
      await page.getByTestId('scan-to-connect').click();
      // The longer limit leaves time for the camera to start and for the code to be read from the
      // video.
      await expect(page.getByTestId('connect-link-message')).toContainText(
        `The shop ${UNKNOWN_SHOP} is not connected to the platform`,
        { timeout: 30_000 },
      );
      expect(await page.evaluate(() => localStorage.getItem('SHOP_DOMAIN'))).toBeNull();
      expect(await shopCredentialKeys(page)).toEqual([]);
      await keepScreenshot(page, 'links-unknown-shop-scanned');
    });
  });
});

test.describe('the scan screen without a camera', () => {
  test('says so, points to the connect link and leads back to the connect view', async () => {
    // No fake camera arguments are passed here, which is what leaves the scan screen without a
    // picture.
    await withCameraBrowser(QUIET_CHROMIUM_ARGS, async (page) => {
      await page.goto('/');
      await page.getByTestId('scan-to-connect').click();
      await expect(page.getByText('Camera not available')).toBeVisible();
      await expect(page.getByTestId('connect-link-hint')).toContainText('/connect?code=');
      await keepScreenshot(page, 'links-scan-no-camera');
      await expectNoSeriousA11yViolations(page, 'scan screen without a camera');

      await page.getByRole('button', { name: 'Back to Connect Your Store' }).click();
      await expect(page.getByTestId('connect-view')).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/');

      // The browser's own back button leads there too.
      await page.getByTestId('scan-to-connect').click();
      await expect(page.getByText('Camera not available')).toBeVisible();
      // The scan screen is entered a second time because the button above has already left it, and
      // going back needs a fresh history entry.
      await page.goBack();
      await expect(page.getByTestId('connect-view')).toBeVisible();
    });
  });
});
