import { expect, test, type Page } from '@playwright/test';

import { keepScreenshot } from './support/app';
import { platform } from './support/env';

/** What the journey build exposes on `window.__corvane` (the parts used here). */
type HomeHooks = {
  persistor: { flush(): Promise<void> };
  navigationRef: {
    getCurrentRoute(): { name: string; params?: Record<string, unknown> } | undefined;
  };
};

/** Seed block ids and identifiers of the demo shop's home screen. */
const NEW_ARRIVALS_BLOCK = 2;
const NEW_ARRIVALS = 'gid://shopify/Collection/5002';

/** Connects the demo shop the way a stored connection does, and waits for its home screen. */
async function openDemoHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' })),
  );
  await page.reload();
  await expect(page.getByTestId('home-block-list')).toBeVisible();
  await expect(page.getByTestId('banner-slider')).toBeVisible();
}

async function directus(path: string, method: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${platform.directusUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${platform.directusAdminToken}`,
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Directus ${method} ${path}: ${response.status}`);
  return response.json();
}

async function addFault(match: string, fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${platform.sandboxUrl}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ match, ...fault }),
  });
  if (!response.ok) throw new Error(`fault ${match}: ${response.status}`);
}

async function clearFaults(): Promise<void> {
  await fetch(`${platform.sandboxUrl}/__faults`, { method: 'DELETE' });
}

/** The grid section whose title is `title`. */
function grid(page: Page, title: string) {
  return page.getByTestId('products-grid').filter({ hasText: title });
}

test.describe('home screen', () => {
  let originalConfig: unknown;

  test.beforeAll(async () => {
    const block = (await directus(`/items/vendor_blocks/${NEW_ARRIVALS_BLOCK}`, 'GET')) as {
      data: { config: unknown };
    };
    originalConfig = block.data.config;
  });

  test.afterEach(async () => {
    await clearFaults();
    await directus(`/items/vendor_blocks/${NEW_ARRIVALS_BLOCK}`, 'PATCH', {
      config: originalConfig,
    });
  });

  test('the demo shop home shows its banners, grids with prices, brands and the unknown block', async ({
    page,
  }) => {
    await openDemoHome(page);

    // Three banners in the CMS, one without a picture: two banners and two dots.
    await expect(page.getByTestId(/^banner-dot(-active)?$/)).toHaveCount(2);
    await expect(page.getByTestId('banner-dot-active')).toHaveCount(1);

    const newArrivals = grid(page, 'New Arrivals');
    await expect(newArrivals.getByTestId('product-card')).toHaveCount(4);
    await expect(newArrivals.getByTestId('product-card').first()).toContainText(/\d+\.\d\d/);
    // The banners' spinners end once their pictures have loaded; then let the fade-in finish.
    await expect(page.getByTestId('banner-image-loading')).toHaveCount(0);
    await page.waitForTimeout(1200);
    await keepScreenshot(page, 'home-top');

    const list = page.getByTestId('home-block-list');
    const invalid = page.getByText('Invalid Block: countdown_timer');
    await invalid.scrollIntoViewIfNeeded();
    await expect(invalid).toBeVisible();
    await expect(grid(page, 'Home page').getByTestId('product-card')).toHaveCount(6);

    const brands = page.getByTestId('brands-grid');
    await brands.scrollIntoViewIfNeeded();
    // Six brands, the last without a picture reference: five tiles.
    await expect(brands.getByTestId('brand-card')).toHaveCount(5);
    await expect(brands.getByText('Aurora Collection')).toBeVisible();

    // Order on screen: grids, then the unknown block, then the brands.
    const top = async (l: ReturnType<Page['getByTestId']>) => (await l.boundingBox())!.y;
    const homePageGrid = await top(grid(page, 'Home page'));
    const invalidTop = await top(page.getByTestId('invalid-block'));
    const brandsTop = await top(brands);
    expect(homePageGrid).toBeLessThan(invalidTop);
    expect(invalidTop).toBeLessThan(brandsTop);
    await expect(list).toBeVisible();
    await keepScreenshot(page, 'home-bottom');
  });

  test("an edit of a block's config in the CMS redraws it on the open home screen", async ({
    page,
  }) => {
    await openDemoHome(page);
    await expect(grid(page, 'New Arrivals').getByTestId('product-card')).toHaveCount(4);
    await page.evaluate(() => ((window as unknown as { __stayed: boolean }).__stayed = true));

    await directus(`/items/vendor_blocks/${NEW_ARRIVALS_BLOCK}`, 'PATCH', {
      config: { title: 'Fresh Picks', productsCount: 2, collectionTarget: NEW_ARRIVALS },
    });

    const edited = grid(page, 'Fresh Picks');
    await expect(edited).toBeVisible();
    await expect(edited.getByTestId('product-card')).toHaveCount(2);
    await expect(page.getByText('New Arrivals', { exact: true })).toHaveCount(0);
    // The same page: no reload happened.
    expect(await page.evaluate(() => (window as unknown as { __stayed?: boolean }).__stayed)).toBe(
      true,
    );
    await keepScreenshot(page, 'home-live-edit');
  });

  test('after a restart with slow backend and CMS the last known blocks show at once', async ({
    page,
  }) => {
    await openDemoHome(page);
    await expect(grid(page, 'New Arrivals').getByTestId('product-card')).toHaveCount(4);
    await page.evaluate(() =>
      (window as unknown as { __corvane: HomeHooks }).__corvane.persistor.flush(),
    );

    // Every CMS answer and the backend's collection answers now take 20 s.
    await addFault('/cms/graphql', { delayMs: 20_000 });
    await addFault('GetCollection', { delayMs: 20_000 });
    await page.reload();

    // Well before any slowed answer could arrive, the stored blocks and products are drawn.
    const soon = { timeout: 10_000 };
    await expect(page.getByTestId('banner-slider')).toBeVisible(soon);
    await expect(page.getByTestId(/^banner-dot(-active)?$/)).toHaveCount(2, soon);
    await expect(grid(page, 'New Arrivals').getByTestId('product-card')).toHaveCount(4, soon);
    await keepScreenshot(page, 'home-restart-slow-platform');
  });

  test('tapping a banner with a collection target opens the collection with its bare number', async ({
    page,
  }) => {
    await openDemoHome(page);
    // The second banner leads to the "New Arrivals" collection; the strip advances to it by itself
    // and rests there 3 s. Looked for often, so that the tap lands well within that rest.
    const dots = page.getByTestId(/^banner-dot(-active)?$/);
    await expect
      .poll(() => dots.nth(1).getAttribute('data-testid'), { timeout: 20_000, intervals: [50] })
      .toBe('banner-dot-active');
    await page.getByTestId('banner-slider').click({ position: { x: 180, y: 80 } });

    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (
              window as unknown as { __corvane: HomeHooks }
            ).__corvane.navigationRef.getCurrentRoute()?.name,
        ),
      )
      .toBe('collectionDetails');
    const params = await page.evaluate(
      () =>
        (window as unknown as { __corvane: HomeHooks }).__corvane.navigationRef.getCurrentRoute()
          ?.params,
    );
    expect(params).toEqual({ collectionId: '5002' });
    await keepScreenshot(page, 'home-banner-to-collection');
  });

  test('typing "red shoes" into the home search bar and submitting opens the search for it', async ({
    page,
  }) => {
    await openDemoHome(page);
    const field = page.getByTestId('search-bar-input');
    await field.click();
    // The click must leave the focus in the field (the row around it used to take it away).
    await page.waitForTimeout(300);
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.type('red shoes');
    await expect(field).toHaveValue('red shoes');
    await keepScreenshot(page, 'home-search-typed');
    await page.keyboard.press('Enter');

    const route = () =>
      page.evaluate(() =>
        (window as unknown as { __corvane: HomeHooks }).__corvane.navigationRef.getCurrentRoute(),
      );
    await expect.poll(async () => (await route())?.name).toBe('search');
    const q = (await route())?.params?.q;
    expect(typeof q).toBe('string');
    expect(decodeURIComponent(q as string)).toBe('red shoes');
    await keepScreenshot(page, 'home-search-route');
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true, isMobile: true });

    test('a tap on the search field opens it for typing', async ({ page }) => {
      await openDemoHome(page);
      // The live connection's first refetch (blocks and colours) redraws the home: a tap made
      // while it lands can lose its focus, so the page is let settle first.
      await page.waitForLoadState('networkidle');
      const field = page.getByTestId('search-bar-input');
      await field.tap();
      // The focus comes with the tap's click, which a busy page (the home still drawing, a live
      // refresh) may handle a while after the touch: waited for, not read once after a pause.
      await expect
        .poll(() => field.evaluate((element) => element === document.activeElement))
        .toBe(true);
      await page.keyboard.type('red shoes');
      await expect(field).toHaveValue('red shoes');
    });
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true, isMobile: true });

    test('a vertical drag that starts on the banner strip scrolls the home screen', async ({
      page,
    }) => {
      await openDemoHome(page);
      const slider = page.getByTestId('banner-slider');
      const before = (await slider.boundingBox())!;
      const x = before.x + before.width / 2;
      const y = before.y + before.height / 2;
      const cdp = await page.context().newCDPSession(page);
      const touch = (
        type: 'touchStart' | 'touchMove' | 'touchEnd',
        points: { x: number; y: number }[],
      ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
      await touch('touchStart', [{ x, y }]);
      for (let step = 1; step <= 10; step += 1) {
        await touch('touchMove', [{ x, y: y - step * 30 }]);
      }
      await touch('touchEnd', []);
      await expect
        .poll(async () => (await slider.boundingBox())?.y ?? before.y)
        .toBeLessThan(before.y - 100);
      await keepScreenshot(page, 'home-vertical-drag-on-banner');
    });
  });
});
