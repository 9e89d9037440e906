import { expect, test, type Page } from '@playwright/test';

import { keepScreenshot } from './support/app';
import { addFault, clearFaults, closeWebSockets, directus } from './support/platform';

/** The seeded "New Arrivals" grid block of the demo shop's home screen, and its collection. */
const NEW_ARRIVALS_BLOCK = 2;
const NEW_ARRIVALS = 'gid://shopify/Collection/5002';
/** The seeded block type this app does not draw ("Invalid Block: countdown_timer"). */
const UNKNOWN_TYPE_UI_BLOCK = 5;

async function openDemoHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' })),
  );
  await page.reload();
  await expect(page.getByTestId('home-block-list')).toBeVisible();
  await expect(grid(page, 'New Arrivals').getByTestId('product-card')).toHaveCount(4);
  // Marks this page load: a reload would lose it.
  await page.evaluate(() => ((window as unknown as { __stayed: boolean }).__stayed = true));
}

function grid(page: Page, title: string) {
  return page.getByTestId('products-grid').filter({ hasText: title });
}

async function stayedOnPage(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __stayed?: boolean }).__stayed === true);
}

async function retitle(title: string): Promise<void> {
  await directus(`/items/vendor_blocks/${NEW_ARRIVALS_BLOCK}`, 'PATCH', {
    config: { title, productsCount: 2, collectionTarget: NEW_ARRIVALS },
  });
}

/** Waits until the app's live subscription delivers edits: an edit made now shows on screen. */
async function waitUntilLive(page: Page): Promise<void> {
  let n = 0;
  await expect
    .poll(
      async () => {
        n += 1;
        await retitle(`Warm-up ${n}`);
        await page.waitForTimeout(400);
        return page.getByText(`Warm-up ${n}`, { exact: true }).count();
      },
      { timeout: 20_000, intervals: [0] },
    )
    .toBe(1);
}

/** The page as a browser reports it when the window behind it has the focus elsewhere. */
async function blurWindow(page: Page, blurred: boolean): Promise<void> {
  await page.evaluate((state) => {
    Object.defineProperty(document, 'hasFocus', { value: () => !state, configurable: true });
    window.dispatchEvent(new Event(state ? 'blur' : 'focus'));
  }, blurred);
}

/** The page as a browser reports it when its tab is in the background (or back in front). */
async function hidePage(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', {
      value: state ? 'hidden' : 'visible',
      configurable: true,
    });
    Object.defineProperty(document, 'hidden', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('live CMS edits', () => {
  let originalConfig: unknown;
  let vendorId: string;
  const created: string[] = [];

  test.beforeAll(async () => {
    const block = (await directus(`/items/vendor_blocks/${NEW_ARRIVALS_BLOCK}`, 'GET')) as {
      data: { config: unknown; vendor_id: string };
    };
    originalConfig = block.data.config;
    vendorId = block.data.vendor_id;
  });

  test.afterEach(async () => {
    await clearFaults();
    await directus(`/items/vendor_blocks/${NEW_ARRIVALS_BLOCK}`, 'PATCH', {
      config: originalConfig,
    });
    for (const id of created.splice(0)) {
      await directus(`/items/vendor_blocks/${id}`, 'DELETE').catch(() => undefined);
    }
  });

  test('an edit made while the window is blurred shows at once', async ({ page }) => {
    await openDemoHome(page);
    await waitUntilLive(page);
    await blurWindow(page, true);
    await page.waitForTimeout(500);

    await retitle('Edited While Blurred');
    await expect(grid(page, 'Edited While Blurred')).toBeVisible({ timeout: 5_000 });
    await expect(grid(page, 'Edited While Blurred').getByTestId('product-card')).toHaveCount(2);
    expect(await stayedOnPage(page)).toBe(true);
    await keepScreenshot(page, 'live-edit-window-blurred');
    await blurWindow(page, false);
  });

  test('an edit made while the page was hidden shows soon after it is shown again', async ({
    page,
  }) => {
    await openDemoHome(page);
    await waitUntilLive(page);
    await hidePage(page, true);
    // Long enough for the app to have closed its socket.
    await page.waitForTimeout(1_000);
    await retitle('Edited While Hidden');
    await page.waitForTimeout(1_000);

    await hidePage(page, false);
    await expect(grid(page, 'Edited While Hidden')).toBeVisible({ timeout: 5_000 });
    expect(await stayedOnPage(page)).toBe(true);
    await keepScreenshot(page, 'live-edit-page-hidden');
  });

  test('an edit made while the CMS was down shows soon after it is back', async ({ page }) => {
    await openDemoHome(page);
    await waitUntilLive(page);

    // The CMS goes down: its GraphQL answers 503, its sockets close as on a crash and no new
    // socket is accepted.
    await addFault('/cms/graphql', { status: 503 });
    await addFault('/cms/subscriptions', { status: 503 });
    await closeWebSockets(1011);
    await retitle('Edited While Down');
    await page.waitForTimeout(3_000);
    await expect(page.getByText('Edited While Down', { exact: true })).toHaveCount(0);
    // What the shopper had stays on screen meanwhile.
    await expect(page.getByTestId('banner-slider')).toBeVisible();
    await keepScreenshot(page, 'live-cms-down');

    await clearFaults();
    await expect(grid(page, 'Edited While Down')).toBeVisible({ timeout: 15_000 });
    expect(await stayedOnPage(page)).toBe(true);
    await keepScreenshot(page, 'live-edit-after-cms-down');

    // And live edits flow again.
    await retitle('Live Again');
    await expect(grid(page, 'Live Again')).toBeVisible({ timeout: 5_000 });
  });

  test('a new block appears, a changed index moves it and a deleted block disappears', async ({
    page,
  }) => {
    await openDemoHome(page);
    await waitUntilLive(page);
    const invalid = page.getByTestId('invalid-block');
    await expect(invalid).toHaveCount(1);
    const top = async (locator: ReturnType<Page['getByTestId']>) =>
      (await locator.boundingBox())?.y ?? Number.NaN;

    // A new block, placed first on the screen.
    const answer = (await directus('/items/vendor_blocks', 'POST', {
      theme: 6,
      screen: 1,
      vendor_id: vendorId,
      index: '0',
      ui_block: UNKNOWN_TYPE_UI_BLOCK,
      config: { endsAt: '2031-01-01T00:00:00Z' },
    })) as { data: { id: string | number } };
    const id = String(answer.data.id);
    created.push(id);
    await expect(invalid).toHaveCount(2, { timeout: 5_000 });
    await expect
      .poll(
        async () => (await top(invalid.first())) < (await top(page.getByTestId('banner-slider'))),
      )
      .toBe(true);
    await keepScreenshot(page, 'live-block-created');

    // Moved last: after the brands.
    await directus(`/items/vendor_blocks/${id}`, 'PATCH', { index: '20' });
    const brands = page.getByTestId('brands-grid');
    await brands.scrollIntoViewIfNeeded();
    await expect
      .poll(
        async () => (await top(invalid.first())) > (await top(page.getByTestId('banner-slider'))),
        {
          timeout: 5_000,
        },
      )
      .toBe(true);
    await invalid.last().scrollIntoViewIfNeeded();
    await expect.poll(async () => (await top(invalid.last())) > (await top(brands))).toBe(true);
    await keepScreenshot(page, 'live-block-moved');

    // Deleted: no ghost remains.
    await directus(`/items/vendor_blocks/${id}`, 'DELETE');
    created.splice(created.indexOf(id), 1);
    await expect(invalid).toHaveCount(1, { timeout: 5_000 });
    await expect.poll(async () => (await top(invalid.first())) < (await top(brands))).toBe(true);
    expect(await stayedOnPage(page)).toBe(true);
    await keepScreenshot(page, 'live-block-deleted');
  });
});
