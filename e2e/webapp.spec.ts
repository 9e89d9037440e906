/*
 * Drives the web app in a browser and checks what a visitor sees: addresses and history, tabs,
 * connecting to a shop, the scan screen, the home screen, and the files that make the app
 * installable. Tests that need a connected shop store its domain before their first navigation,
 * while the connecting tests start without one. Checks compare the address, the page title and the
 * route reported by the app's own navigation object, polling where the app settles later than the
 * call that moved it. The home screen tests share one CMS block, which is read once and written
 * back after each of them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './support/a11y';
import { keepScreenshot } from './support/app';
import { fakeCameraArgs, shopQrPayload, writeQrY4m } from './support/fakeCamera';
import {
  DEMO_DOMAIN,
  openConnectLink,
  pathOf,
  storeShopDomain,
  withCameraBrowser,
} from './support/journey';
import { directus } from './support/platform';

type Hooks = {
  navigationRef: {
    getCurrentRoute(): { name: string; params?: Record<string, unknown> } | undefined;
  };
};

/**
 * The same code serves the connect link test, which expects exactly this domain to end up in
 * storage.
 */
const DEMO_CODE = shopQrPayload(DEMO_DOMAIN);
/**
 * A number here, but the route carries it as text: `/product/7001` gives `productId: '7001'`,
 * hence the `String()` in the comparison.
 */
const FIRST_PRODUCT = 7001;
/**
 * Id of the `vendor_blocks` row whose `config` is the banner list. The home screen tests read,
 * replace and restore it.
 */
const BANNERS_BLOCK = 1;

/** The current route; null until the app's test hooks are installed (a few tasks after load). */
const currentRoute = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the page, so it can use nothing from the test's scope, and its
    // result has to survive serialisation. That is why it returns a plain object with name and
    // params instead of the route itself.
    const hooks = (window as unknown as { __corvane?: Hooks }).__corvane;
    const route = hooks?.navigationRef.getCurrentRoute();
    return route ? { name: route.name, params: route.params ?? {} } : null;
  });

/**
 * Home counts as reached only when the list, the address and the title agree. The path is polled
 * because the list can be visible before the address has changed.
 */
async function expectHome(page: Page): Promise<void> {
  await expect(page.getByTestId('home-block-list')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/');
  await expect(page).toHaveTitle('Home');
}

test.describe('the app in the browser', () => {
  test('a shop address opened directly has home under it for the back and forward buttons', async ({
    page,
  }) => {
    // Has to come before `goto`, so that the app finds the domain when it starts.
    await storeShopDomain(page);
    const address = `/product/${FIRST_PRODUCT}`;
    await page.goto(address);
    await expect
      .poll(() => currentRoute(page))
      .toEqual({
        name: 'productDetails',
        params: { productId: String(FIRST_PRODUCT) },
      });
    expect(pathOf(page)).toBe(address);
    // The raw route name must not leak into the title.
    await expect(page).not.toHaveTitle(/productDetails/);
    // The page is named after the product once it has loaded.
    await expect(page).toHaveTitle(/\S/);
    // A negated title check retries until it holds, so this line waits for the generic title to be
    // replaced.
    await expect(page).not.toHaveTitle('Product');
    await keepScreenshot(page, 'webapp-deep-product');
    await expectNoSeriousA11yViolations(page, 'product opened from its address');

    // The test opened the product address directly and never visited home, so the entry this
    // returns to has to come from the app itself.
    await page.goBack();
    await expectHome(page);
    await expectNoSeriousA11yViolations(page, 'home');

    await page.goForward();
    await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'productDetails' });
    expect(pathOf(page)).toBe(address);

    // The in-app way back leads to the same place as the browser's.
    await page.goBack();
    await expectHome(page);
  });

  test('each tab has its address and a reload keeps it', async ({ page }) => {
    await storeShopDomain(page);
    await page.goto('/');
    await expect(page.getByTestId('home-block-list')).toBeVisible();
    // Home stands last because the test starts there: its click is then a real change of tab,
    // coming from the account tab.
    const tabs: [testId: string, route: string, path: string, title: string][] = [
      ['tab-allProducts', 'allProducts', '/products', 'Products'],
      ['tab-cart', 'cart', '/cart', 'Cart'],
      ['tab-wishlist', 'wishlist', '/wishlist', 'Wish List'],
      ['tab-account', 'account', '/account', 'Account'],
      ['tab-home', 'home', '/', 'Home'],
    ];
    for (const [testId, route, path, title] of tabs) {
      await page.getByTestId(testId).click();
      await expect.poll(() => pathOf(page)).toBe(path);
      // The reload drops the navigation state held in memory, so the route that follows has to be
      // rebuilt from the address: for the cart, `/cart` must lead back to `cart`.
      await page.reload();
      // Before the hooks are installed the route is null and `r?.name` is undefined, which simply
      // keeps the poll going.
      await expect.poll(() => currentRoute(page).then((r) => r?.name)).toBe(route);
      expect(pathOf(page)).toBe(path);
      await expect(page).toHaveTitle(title);
      await expect(page.getByTestId(testId)).toHaveAttribute('aria-selected', 'true');
      await keepScreenshot(page, `webapp-tab-${route}`);
      await expectNoSeriousA11yViolations(page, `${route} tab after a reload`);
    }
  });

  test('an address naming no product or collection shows that screen, never a crash', async ({
    page,
  }) => {
    await storeShopDomain(page);
    for (const [address, route] of [
      ['/product/not-a-number', 'productDetails'],
      ['/collection/999999999', 'collectionDetails'],
      ['/order/abc', 'orderDetails'],
    ] as const) {
      await page.goto(address);
      await expect.poll(() => currentRoute(page).then((r) => r?.name)).toBe(route);
      await expect(page.getByText('This is embarrasing!!')).toHaveCount(0);
      await page.waitForTimeout(500);
      await keepScreenshot(page, `webapp-unknown-${route}`);
      await expectNoSeriousA11yViolations(page, `${address}`);
    }
    // An address that matches no screen ends at home, and `expectHome` also requires the path to
    // have become `/`.
    await page.goto('/no/such/page');
    await expectHome(page);
  });

  test('the connect link connects the demo shop and leaves the link behind', async ({ page }) => {
    await openConnectLink(page, DEMO_CODE);
    // Requiring the path `/` also proves that the link's code is gone from the address.
    await expectHome(page);
    const stored = await page.evaluate(() => localStorage.getItem('SHOP_DOMAIN'));
    // A missing entry is read as `{}`, which fails the comparison.
    expect(JSON.parse(stored ?? '{}')).toEqual({ domain: DEMO_DOMAIN });
    await keepScreenshot(page, 'webapp-connected-by-link');
  });

  test('a connect link without a shop code leaves the connect view with its message', async ({
    page,
  }) => {
    // Well-formed base64 JSON with the real demo domain, but under the key `shop`. It must be
    // refused for its shape even though the domain is right.
    const foreign = Buffer.from(JSON.stringify({ shop: DEMO_DOMAIN })).toString('base64');
    for (const code of ['hello', foreign, '4006381333931']) {
      await openConnectLink(page, code);
      await expect(page.getByTestId('connect-view')).toBeVisible();
      await expect(page.getByTestId('connect-link-message')).toContainText('holds no shop QR code');
      // The loop reuses one page, so a domain stored for one refused code would also carry over
      // into the next round.
      expect(await page.evaluate(() => localStorage.getItem('SHOP_DOMAIN'))).toBeNull();
    }
    await expect(page).toHaveTitle('Connect Your Store');
    await keepScreenshot(page, 'webapp-connect-link-refused');
    await expectNoSeriousA11yViolations(page, 'connect view with the link message');
  });

  // Takes no `page` fixture: the fake camera is set through browser arguments, so
  // `withCameraBrowser` supplies the page.
  test('the connect view and the scan screen pass the accessibility checks', async () => {
    // A camera that shows a code which is not a shop's: the screen keeps scanning.
    const y4m = writeQrY4m('not a shop', 'webapp-foreign');
    await withCameraBrowser(fakeCameraArgs(y4m), async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('connect-view')).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'connect view');
      await page.getByTestId('scan-to-connect').click();
      await expect(page.getByText('Scanning...')).toBeVisible();
      await expect(page.getByTestId('scan-camera')).toBeVisible();
      await expect(page).toHaveTitle('Scan your QR code');
      await page.waitForTimeout(1000);
      await keepScreenshot(page, 'webapp-scanning');
      await expectNoSeriousA11yViolations(page, 'scan screen');
    });
  });

  test.describe('home screen', () => {
    // Filled once before the tests and only read afterwards; it is the value every restore writes
    // back.
    let originalBanners: unknown;

    test.beforeAll(async () => {
      const block = (await directus(`/items/vendor_blocks/${BANNERS_BLOCK}`, 'GET')) as {
        data: { config: unknown };
      };
      originalBanners = block.data.config;
    });

    // Runs after failing tests too, so the 500 banners do not reach later tests. For tests that
    // left the block alone it writes back the same value.
    test.afterEach(async () => {
      await directus(`/items/vendor_blocks/${BANNERS_BLOCK}`, 'PATCH', { config: originalBanners });
    });

    test('the refresh control asks the CMS again', async ({ page }) => {
      await storeShopDomain(page);
      await page.goto('/');
      await expect(page.getByTestId('home-block-list')).toBeVisible();
      const refresh = page.getByRole('button', { name: 'Refresh' });
      await expect(refresh).toBeVisible();
      // Started before the click and awaited after it, since a request sent before the wait begins
      // would be missed. Requests without a body give null post data, hence the empty string.
      const asked = page.waitForRequest(
        (request) =>
          request.url().includes('/cms/graphql') && /vendor_blocks/.test(request.postData() ?? ''),
      );
      await refresh.click();
      await asked;
      await expect(page.getByTestId('home-block-list')).toBeVisible();
    });

    test('the product cards, pictures and buttons are named and pass the checks', async ({
      page,
    }) => {
      await storeShopDomain(page);
      await page.goto('/');
      await expect(page.getByTestId('home-block-list')).toBeVisible();
      await expect(page.getByTestId('banner-image-loading')).toHaveCount(0);
      // Let the banners' fade-in finish before the picture of the home screen is kept.
      await page.waitForTimeout(1200);
      await keepScreenshot(page, 'webapp-home-top');
      const card = page.getByTestId('product-card').first();
      // Expects a name, a comma and a price with two decimals: "Mug, 12.50" passes, "Mug, 12" does
      // not.
      await expect(card).toHaveAccessibleName(/.+, .*\d+\.\d\d/);
      await expect(page.getByRole('textbox', { name: 'Search products' })).toBeVisible();
      // Without `exact`, a name matches as a substring, so "Search" would also accept a button
      // called "Search products".
      await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible();
      // The last row ends above the raised cart button.
      const list = page.getByTestId('home-block-list');
      // Either the list element or its first inner div may be the one that scrolls, so both are
      // set; on the other the assignment has no effect. The browser clamps the value: with a
      // height of 3000 in a view of 800 it stops at 2200.
      await list.evaluate((el) => {
        const scroller = el.querySelector('div') ?? el;
        el.scrollTop = el.scrollHeight;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(300);
      await keepScreenshot(page, 'webapp-home-end');
      await expectNoSeriousA11yViolations(page, 'home');
    });

    test('with 500 banners the dots stay within the card and the active one is in sight', async ({
      page,
    }) => {
      const banners = originalBanners as { imageUrl?: string }[];
      // The block needs at least one banner with a picture: spreading undefined would yield 500
      // empty objects.
      const withPicture = banners.find((b) => b.imageUrl);
      const many = Array.from({ length: 500 }, () => ({ ...withPicture }));
      // Written before the page opens, so that the first load already gets the long list.
      await directus(`/items/vendor_blocks/${BANNERS_BLOCK}`, 'PATCH', { config: many });
      await storeShopDomain(page);
      await page.goto('/');
      await expect(page.getByTestId('banner-slider')).toBeVisible();
      const card = await page.getByTestId('banner-strip').boundingBox();
      const dots = await page.getByTestId('banner-pagination').boundingBox();
      // `boundingBox` gives null for an element that is not visible; this check comes first so
      // that the `!` below hold.
      expect(card && dots).toBeTruthy();
      // Half a pixel of slack absorbs fractional layout. A card at x 16 and 358 wide ends at 374,
      // so the dots may end at 374.5 at most.
      expect(dots!.x).toBeGreaterThanOrEqual(card!.x - 0.5);
      expect(dots!.x + dots!.width).toBeLessThanOrEqual(card!.x + card!.width + 0.5);
      const active = await page.getByTestId('banner-dot-active').boundingBox();
      // The active dot is measured against the pagination box, not the card, so a dot scrolled out
      // of that box fails.
      expect(active!.x).toBeGreaterThanOrEqual(dots!.x);
      expect(active!.x + active!.width).toBeLessThanOrEqual(dots!.x + dots!.width);
      await keepScreenshot(page, 'webapp-500-banners');
    });
  });
});

test.describe('installable web app', () => {
  // Read while the tests are being collected, so an unreadable `app.json` fails the file before
  // any test starts.
  const appJson = JSON.parse(readFileSync(join(__dirname, '..', 'app.json'), 'utf8')) as {
    expo: { name: string; web: Record<string, string> };
  };

  test('the page names a manifest of the app’s settings whose icons load at their sizes', async ({
    page,
  }) => {
    await page.goto('/');
    const description = page.locator('meta[name="description"]');
    await expect(description).toHaveAttribute('content', appJson.expo.web.description);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.json');
    const response = await page.request.get(href!);
    expect(response.ok()).toBe(true);
    expect(response.headers()['content-type']).toMatch(/json/);
    const manifest = (await response.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: appJson.expo.web.name,
      short_name: appJson.expo.web.shortName,
      start_url: '/',
      display: 'standalone',
      theme_color: '#000000',
      background_color: '#000000',
    });
    // Ties `app.json` to the served manifest. Together with the literals above, a new theme colour
    // has to change in the settings, the manifest and this test alike.
    expect(appJson.expo.web).toMatchObject({
      themeColor: manifest.theme_color,
      backgroundColor: manifest.background_color,
      startUrl: manifest.start_url,
      display: manifest.display,
    });
    // Both sizes must be present; further icons and any order are accepted.
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    for (const icon of manifest.icons) {
      // Loads the icon in the page and compares its real pixels with the declared text, such as
      // `192x192`, so each icon must declare a single size. A load error resolves to `failed`
      // instead of rejecting, which shows up as a plain mismatch.
      const size = await page.evaluate(
        (src) =>
          new Promise<string>((resolve) => {
            const img = new Image();
            img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
            img.onerror = () => resolve('failed');
            img.src = src;
          }),
        icon.src,
      );
      expect(size).toBe(icon.sizes);
    }
  });

  test('Chromium finds the page installable', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
    // DevTools protocol sessions exist only in Chromium, so this test cannot run in another
    // browser.
    const cdp = await page.context().newCDPSession(page);
    // Chromium's own verdict, the one its install prompt follows.
    await expect
      .poll(async () => {
        const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
          installabilityErrors: { errorId: string }[];
        };
        // Playwright's browser contexts are off the record, where Chromium never installs.
        return installabilityErrors
          .map((error) => error.errorId)
          .filter((id) => id !== 'in-incognito');
      })
      .toEqual([]);
    const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
    expect(errors).toEqual([]);
  });

  test('robots.txt is a robots file, not the app’s page', async ({ page }) => {
    const response = await page.request.get('/robots.txt');
    expect(response.status()).toBe(200);
    // A server that answers unknown paths with the app's page would also return 200, so the type
    // and the body are what tell the two apart.
    expect(response.headers()['content-type']).toMatch(/^text\/plain/);
    const text = await response.text();
    expect(text).toMatch(/^User-agent: \*$/m);
    expect(text).not.toContain('<html');
  });
});
