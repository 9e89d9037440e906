/*
 * Drives the product details screen of the demo shop in a real browser: pictures, variant choice,
 * description sheet, image viewer, recommendations, and its loading and error faces. Each test
 * first stores the shop's domain and reloads, then reaches a product through a home card or
 * through the navigation object the build puts on `window`. What the page doesn't show as text is
 * read from the route, the store, element boxes and computed transforms. Failures are produced by
 * registering faults with the sandbox server over HTTP. Those faults are shared state outside the
 * page, so they have to be set before the navigation they should affect and removed after each
 * test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { keepScreenshot } from './support/app';
import { platform } from './support/env';

/** What the journey build exposes on `window.__corvane` (the parts used here). */
type Hooks = {
  navigationRef: {
    navigate(name: string, params?: Record<string, unknown>): void;
    getCurrentRoute(): { name: string; params?: Record<string, unknown> } | undefined;
  };
  /**
   * Keyed by the full product gid. An entry may be missing, null or without an id, hence the
   * optional chaining where it is read.
   */
  store: { getState(): { products: { variantSelection: Record<string, { id?: string } | null> } } };
};

/**
 * The store's key for the product that routes open as plain '7201'.
 */
const PARKA = 'gid://shopify/Product/7201';

async function openDemoHome(page: Page): Promise<void> {
  await page.goto('/');
  // localStorage belongs to an origin, so the page has to be loaded once before the domain can be
  // written.
  await page.evaluate(() =>
    localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' })),
  );
  // The first load started without the domain; the reload starts the app with it in place.
  await page.reload();
  await expect(page.getByTestId('home-block-list')).toBeVisible();
}

/** Opens the details of a product by its route, as a link or a notification would. */
async function openProduct(page: Page, productId: string): Promise<void> {
  // The callback runs in the browser and can't see variables of the test, so the id is handed over
  // as an argument.
  await page.evaluate((id) => {
    const hooks = (window as unknown as { __corvane: Hooks }).__corvane;
    hooks.navigationRef.navigate('shop', { screen: 'productDetails', params: { productId: id } });
  }, productId);
}

async function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      (window as unknown as { __corvane: Hooks }).__corvane.navigationRef.getCurrentRoute()?.name,
  );
}

/** The scale of an element's CSS transform (1 without one). */
async function scaleOf(locator: Locator): Promise<number> {
  // Reads the element's own transform only, not one set on a parent. A picture zoomed to 3 without
  // rotation computes to matrix(3, 0, 0, 3, x, y), whose first number, `a`, is the scale.
  return locator.evaluate((el) => {
    const transform = getComputedStyle(el).transform;
    if (!transform || transform === 'none') return 1;
    return new DOMMatrix(transform).a;
  });
}

/** Serious and critical accessibility findings of the page as it is now. */
async function seriousAxeFindings(page: Page): Promise<string[]> {
  // axe has to be inside the page to examine its DOM, so the installed package's script is
  // injected before the run.
  await page.addScriptTag({ path: require.resolve('axe-core') });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(): Promise<{
            violations: {
              id: string;
              impact: string;
              nodes: { target: string[]; html: string }[];
            }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run();
    // Findings become strings with the HTML of the elements concerned, so a failed comparison with
    // [] names the culprits. Lesser impacts are dropped.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(', ')}`);
  });
}

async function addFault(match: string, fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${platform.sandboxUrl}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ match, ...fault }),
  });
  // A fault that wasn't registered would let the request succeed, and the test would fail later
  // for a misleading reason.
  if (!response.ok) throw new Error(`fault ${match}: ${response.status}`);
}

async function clearFaults(): Promise<void> {
  await fetch(`${platform.sandboxUrl}/__faults`, { method: 'DELETE' });
}

test.describe('product details', () => {
  // Runs after a failed test too. A fault without `times` would otherwise stay in the sandbox and
  // reach the next test.
  test.afterEach(clearFaults);

  test('home card → details: pictures, picker, sheet, viewer, recommendations, back', async ({
    page,
  }) => {
    await openDemoHome(page);
    const newArrivals = page.getByTestId('products-grid').filter({ hasText: 'New Arrivals' });
    await newArrivals.getByTestId('product-card').first().click();

    const details = page.getByTestId('product-details');
    await expect(details).toBeVisible();
    await expect(page.getByTestId('product-title')).toHaveText('Gallery Parka');
    await expect(page.getByTestId('navigation-header-title')).toHaveText('Gallery Parka');
    // Six pictures: the strip draws only the pages near the one in view, but spans all six.
    const pictures = page.getByTestId('product-carousel');
    // Content width over visible width gives the page count: with pages 390 wide, 2340 / 390 = 6.
    // Rounding absorbs fractions of a pixel.
    await expect
      .poll(() => pictures.evaluate((el) => Math.round(el.scrollWidth / el.clientWidth)))
      .toBe(6);
    await expect(page.getByTestId('product-image-0').locator('img')).toBeVisible();
    await expect(page.getByTestId('variant-picker')).toBeVisible();
    // Defaults S / Olive / Mesh: the first variant.
    const price = page.getByTestId('product-price');
    await expect(price).toHaveText('189.00');
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'product-details-top');

    // S / Navy / Mesh and L / Navy / Mesh are not for sale: no price, and the picker says so.
    await page.getByTestId('variant-value-Color-Navy').click();
    // A value that leads to no sellable variant is still selected, not refused; only the price
    // goes away.
    await expect(page.getByTestId('variant-value-Color-Navy')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(price).toHaveText('');
    await expect(page.getByTestId('variant-unavailable')).toBeVisible();
    await page.getByTestId('variant-value-Size-L').click();
    await expect(page.getByTestId('variant-unavailable')).toBeVisible();
    // L / Navy / Fleece is.
    await page.getByTestId('variant-value-Lining-Fleece').click();
    // Each press changes one option and keeps the other two: S / Olive / Mesh, S / Navy / Mesh, L
    // / Navy / Mesh, and now L / Navy / Fleece.
    await expect(price).toHaveText('210.00');
    await expect(page.getByTestId('variant-unavailable')).toHaveCount(0);
    // Read once without polling, which works because the new price has already been waited for.
    const selected = await page.evaluate(
      (id) =>
        (window as unknown as { __corvane: Hooks }).__corvane.store.getState().products
          .variantSelection[id]?.id,
      PARKA,
    );
    expect(selected).toBe('gid://shopify/ProductVariant/720104');
    await keepScreenshot(page, 'product-details-picker');

    // The description sheet opens at its upper stop, 60% of the screen height.
    await page.getByTestId('product-read-more').click();
    const sheet = page.getByTestId('description-sheet');
    await expect(sheet).toBeVisible();
    // Open at 60% of 844, the sheet's top lies at 844 * 0.4 = 337.6. It comes from below, so this
    // waits until the top is above 377.6.
    await expect
      .poll(async () => Math.round((await sheet.boundingBox())?.y ?? 0), { timeout: 5000 })
      .toBeLessThan(844 * 0.4 + 40);
    // The lower bound, 332.6, catches a sheet that goes too high. It also catches a missing box,
    // which counts as 0 and would pass the check before.
    await expect
      .poll(async () => Math.round((await sheet.boundingBox())?.y ?? 0))
      .toBeGreaterThan(844 * 0.4 - 5);
    await expect(sheet).toContainText('Not every size comes in every colour');
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'product-details-sheet');
    // A tap on the backdrop closes it.
    await page.mouse.click(195, 120);
    // A closed sheet may stay in the DOM, so its position is tested, not its presence: below 830
    // of 844, or no box at all.
    await expect
      .poll(async () => (await sheet.boundingBox())?.y ?? 9999, { timeout: 5000 })
      .toBeGreaterThan(830);

    // The viewer opened from the third picture shows the first, and zooms on a double click.
    const carousel = page.getByTestId('product-carousel');
    const pageWidth = await carousel.evaluate((el) => el.clientWidth);
    // Wheel events go to wherever the mouse is, and the backdrop click left it elsewhere.
    await carousel.hover();
    await page.mouse.wheel(pageWidth * 2, 0);
    await expect
      .poll(() => carousel.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)))
      .toBe(2);
    await page.waitForTimeout(200);
    await page.getByTestId('product-image-2').click();
    const viewer = page.getByTestId('image-viewer');
    await expect(viewer).toBeVisible();
    const strip = page.getByTestId('image-viewer-strip');
    // The strip behind stands at page 2, counted from 0; the viewer's own strip has to start at 0
    // regardless.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(0);
    const firstPage = page.getByTestId('image-viewer-page-0');
    await expect(firstPage.locator('img')).toHaveAttribute('alt', 'Gallery Parka 1 of 6');
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'product-details-viewer');
    expect(await scaleOf(firstPage)).toBeCloseTo(1);
    await firstPage.dblclick();
    // One decimal of precision accepts 2.95 to 3.05, and polling rides out the zoom animation.
    await expect.poll(() => scaleOf(firstPage), { timeout: 5000 }).toBeCloseTo(3, 1);
    await keepScreenshot(page, 'product-details-viewer-zoomed');
    await page.getByTestId('image-viewer-close').click();
    await expect(viewer).toHaveCount(0);
    // Closing the viewer leaves the inline strip where it was.
    expect(await carousel.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(2);

    // Similar products.
    const recommendations = page.getByTestId('recommendations');
    await recommendations.scrollIntoViewIfNeeded();
    await expect(recommendations.getByTestId('similar-product-card').first()).toBeVisible();
    await expect(recommendations.getByTestId('similar-product-card').first()).toContainText(
      /\$\d+\.\d+/,
    );
    await keepScreenshot(page, 'product-details-bottom');
    expect(await seriousAxeFindings(page)).toEqual([]);

    await page.getByTestId('navigation-header-back').click();
    await expect(page.getByTestId('home-block-list')).toBeVisible();
    expect(await currentRoute(page)).toBe('home');
  });

  test('one variant, no variants, an empty description, unknown and malformed products', async ({
    page,
  }) => {
    await openDemoHome(page);

    await openProduct(page, '7202');
    // Products follow one another without going back, so the title is awaited first: a check that
    // something is absent could otherwise pass before the new product has arrived.
    await expect(page.getByTestId('product-title')).toHaveText('Merino Scarf');
    await expect(page.getByTestId('product-price')).toHaveText('39.50');
    await expect(page.getByTestId('variant-picker')).toHaveCount(0);

    await openProduct(page, '7203');
    await expect(page.getByTestId('product-title')).toHaveText('Studio Gift Card');
    await expect(page.getByTestId('product-price')).toHaveText('');
    await expect(page.getByTestId('add-to-cart-unavailable')).toHaveText('Unavailable');
    await keepScreenshot(page, 'product-details-no-variants');

    await openProduct(page, '7204');
    await expect(page.getByTestId('product-title')).toHaveText('Plain Notebook');
    await expect(page.getByTestId('product-read-more')).toHaveCount(0);
    await page.getByTestId('product-description').click();
    // Nothing signals that a sheet did not open, so a fixed pause gives a wrong opening time to
    // show before the position is read.
    await page.waitForTimeout(300);
    expect((await page.getByTestId('description-sheet').boundingBox())?.y ?? 9999).toBeGreaterThan(
      830,
    );

    await openProduct(page, 'not-a-number');
    await expect(page.getByText('Failed to load product details')).toBeVisible();
    await expect(page.getByTestId('product-details')).toBeVisible();
    await keepScreenshot(page, 'product-details-malformed');
    expect(await seriousAxeFindings(page)).toEqual([]);

    await openProduct(page, '999999');
    await expect(page.getByText('Failed to load product details')).toBeVisible();
    await expect(page.getByText('Try Again')).toBeVisible();
  });
});

test.describe('product details when the platform fails', () => {
  test.afterEach(clearFaults);

  test('loading, a failed product with "Try Again", and failed recommendations', async ({
    page,
  }) => {
    await openDemoHome(page);
    // Holds one answer back for 1.5 seconds, the window in which the loading face and its header
    // are checked.
    await addFault('GetProduct', { delayMs: 1500, times: 1 });
    await openProduct(page, '7202');
    await expect(page.getByTestId('product-details-loading')).toBeVisible();
    await expect(page.getByTestId('navigation-header-title')).toHaveText('Please wait...');
    await expect(page.getByTestId('navigation-header-cart')).toBeVisible();
    await keepScreenshot(page, 'product-details-loading');
    await expect(page.getByTestId('product-title')).toHaveText('Merino Scarf');

    // Every try fails (the first and both retries): the error face, until "Try Again" works.
    await addFault('GetProduct', { status: 500 });
    await addFault('GetProductRecommendations', { graphqlError: 'Recommendations are down' });
    await openProduct(page, '7204');
    // The error face comes only after the retries are used up, hence the longer limit.
    await expect(page.getByText('Failed to load product details')).toBeVisible({ timeout: 20_000 });
    await keepScreenshot(page, 'product-details-error');
    await clearFaults();
    // Clearing removes every fault, so the one for recommendations is set again: the product must
    // recover while its recommendations still fail.
    await addFault('GetProductRecommendations', { graphqlError: 'Recommendations are down' });
    await page.getByText('Try Again').click();
    await expect(page.getByTestId('product-title')).toHaveText('Plain Notebook');
    await page.getByTestId('recommendations-none').scrollIntoViewIfNeeded();
    await expect(page.getByText('No recommendations found')).toBeVisible({ timeout: 20_000 });
  });
});

test.describe('product pictures on a touch screen', () => {
  // Playwright refuses `tap()` in a context without touch support.
  test.use({ hasTouch: true, isMobile: true });

  test('a pinch zooms the viewer picture and a double tap zooms it to 3', async ({ page }) => {
    await openDemoHome(page);
    await openProduct(page, '7201');
    await expect(page.getByTestId('product-title')).toHaveText('Gallery Parka');
    await page.getByTestId('product-image-0').tap();
    const firstPage = page.getByTestId('image-viewer-page-0');
    await expect(firstPage).toBeVisible();
    // The box below is measured once, so the viewer must have come to rest or the fingers would
    // miss the picture's centre.
    await page.waitForTimeout(400);

    const box = (await firstPage.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Playwright's own touch API only taps with one finger; two moving fingers need the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Places two fingers at equal distances left and right of the centre. The fixed ids let the
    // browser follow each finger between events, and the protocol wants an empty list at touchEnd,
    // so `spread` is ignored there.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: cx - spread, y: cy, id: 1 },
                { x: cx + spread, y: cy, id: 2 },
              ],
      });
    await touch('touchStart', 30);
    // Twelve small moves take the fingers from 60 to 180 pixels apart, a ratio of 3. The checks
    // after it are looser, above 1.5 and at most 5, as the exact scale depends on when the gesture
    // is recognised.
    for (let spread = 35; spread <= 90; spread += 5) await touch('touchMove', spread);
    await touch('touchEnd', 90);
    await expect.poll(() => scaleOf(firstPage), { timeout: 5000 }).toBeGreaterThan(1.5);
    expect(await scaleOf(firstPage)).toBeLessThanOrEqual(5);
    await keepScreenshot(page, 'product-details-viewer-pinched');

    // A double tap on a zoomed picture takes it back to 1, another one to 3.
    await firstPage.tap();
    await firstPage.tap();
    // Waiting for 1 also keeps the two double taps apart, so the next tap isn't counted with this
    // pair.
    await expect.poll(() => scaleOf(firstPage), { timeout: 5000 }).toBeCloseTo(1, 1);
    await firstPage.tap();
    await firstPage.tap();
    await expect.poll(() => scaleOf(firstPage), { timeout: 5000 }).toBeCloseTo(3, 1);
  });
});
