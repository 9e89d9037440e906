/*
 * Edits CMS records through the admin API while the storefront is open in a browser, and checks
 * that the changes reach the screen without a page reload. Most tests open the demo home, which
 * leaves a mark on the window, then repeat throwaway edits until one arrives, and only then make
 * the edit under test. The blocks and vendors are shared, seeded records, so hooks and a finally
 * block put them back after each test. The cases cover a blurred window, a hidden page, a CMS
 * outage, added, moved and deleted blocks, brand colours, and two vendors editing at once.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { keepScreenshot, SCREENS_DIR } from './support/app';
import { platform } from './support/env';
import { addFault, clearFaults, closeWebSockets, directus } from './support/platform';

/** The seeded "New Arrivals" grid block of the demo shop's home screen, and its collection. */
const NEW_ARRIVALS_BLOCK = 2;
/**
 * Sent along with each new title, since the block's config is written as one whole value.
 */
const NEW_ARRIVALS = 'gid://shopify/Collection/5002';
/** The seeded block type this app does not draw ("Invalid Block: countdown_timer"). */
const UNKNOWN_TYPE_UI_BLOCK = 5;

/**
 * Local storage belongs to an origin, so the page is opened once to store the shop and then
 * reloaded for the app to start with it. The seeded grid must show its four cards, so a test that
 * left the block edited would make the next one fail here.
 */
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

/**
 * The text match ignores case and accepts part of a title: "Added Live" also finds a grid named
 * "Added Live, Edited".
 */
function grid(page: Page, title: string) {
  return page.getByTestId('products-grid').filter({ hasText: title });
}

/**
 * A reload makes a new window without the mark, so the missing value compares as false.
 */
async function stayedOnPage(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __stayed?: boolean }).__stayed === true);
}

/**
 * Also sets the product count to 2. The seeded grid shows 4 cards, so a drop to 2 proves that the
 * config as a whole arrived and not just the title.
 */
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
        // Each try uses a new title, so a match can come only from the edit made in that try and
        // not from one shown earlier.
        n += 1;
        await retitle(`Warm-up ${n}`);
        // This pause is the time an edit gets to arrive. The poll adds no interval of its own, so
        // the next try follows at once.
        await page.waitForTimeout(400);
        // An exact match keeps "Warm-up 1" from being found in "Warm-up 10". The last title stays
        // on the block when this returns, and a later test relies on that.
        return page.getByText(`Warm-up ${n}`, { exact: true }).count();
      },
      { timeout: 20_000, intervals: [0] },
    )
    .toBe(1);
}

/** The page as a browser reports it when the window behind it has the focus elsewhere. */
async function blurWindow(page: Page, blurred: boolean): Promise<void> {
  // The new value is in place before the event fires, so a listener that asks for the focus gets
  // the matching answer. Being configurable, the property can be defined again by the second call.
  await page.evaluate((state) => {
    Object.defineProperty(document, 'hasFocus', { value: () => !state, configurable: true });
    window.dispatchEvent(new Event(state ? 'blur' : 'focus'));
  }, blurred);
}

/** The page as a browser reports it when its tab is in the background (or back in front). */
async function hidePage(page: Page, hidden: boolean): Promise<void> {
  // Both ways of asking for visibility are changed before the event, so a listener never sees them
  // disagree.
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
  // Ids of blocks a test has added and not yet deleted; afterEach removes what is left.
  const created: string[] = [];

  test.beforeAll(async () => {
    const block = (await directus(`/items/vendor_blocks/${NEW_ARRIVALS_BLOCK}`, 'GET')) as {
      data: { config: unknown; vendor_id: string };
    };
    // Saved before any test here edits the block, as waitUntilLive overwrites its title and
    // product count.
    originalConfig = block.data.config;
    vendorId = block.data.vendor_id;
  });

  test.afterEach(async () => {
    // A test that fails during the outage would otherwise leave the 503 answers in place for the
    // next one.
    await clearFaults();
    await directus(`/items/vendor_blocks/${NEW_ARRIVALS_BLOCK}`, 'PATCH', {
      config: originalConfig,
    });
    // splice(0) hands over the ids and empties the list in one step. A failed delete is ignored so
    // that it does not stop the remaining clean-up.
    for (const id of created.splice(0)) {
      await directus(`/items/vendor_blocks/${id}`, 'DELETE').catch(() => undefined);
    }
  });

  test('an edit made while the window is blurred shows at once', async ({ page }) => {
    await openDemoHome(page);
    await waitUntilLive(page);
    await blurWindow(page, true);
    // Gives the app time to react to the blur, so the edit is really made in that state.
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
    // Keeps the page hidden for a while after the edit, so the change has to be picked up on
    // return.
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
    // 1011 is the standard close code for a server error. The faults are set first, so an
    // immediate attempt to reconnect already meets a 503.
    await closeWebSockets(1011);
    await retitle('Edited While Down');
    await page.waitForTimeout(3_000);
    // A count of zero passes as soon as it is true, so it means something only after the three
    // seconds above.
    await expect(page.getByText('Edited While Down', { exact: true })).toHaveCount(0);
    // What the shopper had stays on screen meanwhile.
    await expect(page.getByTestId('banner-slider')).toBeVisible();
    await keepScreenshot(page, 'live-cms-down');

    await clearFaults();
    // The limit is longer than for a plain live edit, because the app first has to notice that the
    // CMS is back.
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
    // The seeded home already has one block of the unknown type, so the counts below go from 1 to
    // 2 and back to 1.
    await expect(invalid).toHaveCount(1);
    // An element without a box gives NaN. Any comparison with NaN is false, so the polls try again
    // and do not pass by accident.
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
    // Noted as soon as the id is known, so the block is removed even if a check below fails.
    created.push(id);
    await expect(invalid).toHaveCount(2, { timeout: 5_000 });
    // Both positions are relative to the viewport, so they are measured in the same try and
    // compared with each other, not with fixed numbers.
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
    // With the new block gone from the top, the first invalid block is one that lies below the
    // banners.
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
    // Already deleted, so afterEach need not try again.
    created.splice(created.indexOf(id), 1);
    await expect(invalid).toHaveCount(1, { timeout: 5_000 });
    // The block that remains must be the seeded one, which sits above the brands; the moved one
    // was below them.
    await expect.poll(async () => (await top(invalid.first())) < (await top(brands))).toBe(true);
    expect(await stayedOnPage(page)).toBe(true);
    await keepScreenshot(page, 'live-block-deleted');
  });
});

/** The background colour the browser paints an element with. */
function background(locator: ReturnType<Page['getByTestId']>): Promise<string> {
  // The browser reports computed colours as rgb(), so an edit to #2E86DE is expected back as
  // rgb(46, 134, 222): 2E is 46, 86 is 134 and DE is 222.
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

test.describe('live vendor content', () => {
  const DEMO_VENDOR_RECORD = 1;
  const created: string[] = [];
  let originalBrand: unknown;

  test.beforeAll(async () => {
    const vendor = (await directus(`/items/vendors/${DEMO_VENDOR_RECORD}`, 'GET')) as {
      data: { brand_color: unknown };
    };
    originalBrand = vendor.data.brand_color;
  });

  test.afterEach(async () => {
    await directus(`/items/vendors/${DEMO_VENDOR_RECORD}`, 'PATCH', { brand_color: originalBrand });
    // Warming up leaves a "Warm-up" title and two products, while openDemoHome waits for "New
    // Arrivals" with four cards.
    await directus(`/items/vendor_blocks/${NEW_ARRIVALS_BLOCK}`, 'PATCH', {
      config: { title: 'New Arrivals', productsCount: 4, collectionTarget: NEW_ARRIVALS },
    });
    for (const id of created.splice(0)) {
      await directus(`/items/vendor_blocks/${id}`, 'DELETE').catch(() => undefined);
    }
  });

  test('a new brand colour recolours the add-to-cart control and the tab bar without a reload', async ({
    page,
  }) => {
    await openDemoHome(page);
    await waitUntilLive(page);
    // A locator looks its element up at each use, so this one still works after going to the
    // product and back.
    const cartTab = page.getByTestId('tab-cart');
    // The starting colour is checked on both controls, so the later match shows a real change.
    expect(await background(cartTab)).toBe('rgb(228, 87, 46)');
    await page.getByTestId('product-card').first().click();
    const addToCart = page.getByTestId('add-to-cart');
    await expect(addToCart).toBeVisible();
    expect(await background(addToCart)).toBe('rgb(228, 87, 46)');

    await directus(`/items/vendors/${DEMO_VENDOR_RECORD}`, 'PATCH', { brand_color: '#2E86DE' });
    await expect.poll(() => background(addToCart), { timeout: 5_000 }).toBe('rgb(46, 134, 222)');
    await keepScreenshot(page, 'live-brand-colour-product');
    await page.goBack();
    await expect(page.getByTestId('home-block-list')).toBeVisible();
    // Read once without polling: the colour has already arrived while the product was open, so the
    // tab bar must have it on return.
    expect(await background(cartTab)).toBe('rgb(46, 134, 222)');
    await keepScreenshot(page, 'live-brand-colour-tab-bar');

    // A malformed colour keeps the last good one.
    await directus(`/items/vendors/${DEMO_VENDOR_RECORD}`, 'PATCH', { brand_color: 'bluish' });
    // A value that is ignored leaves nothing to wait for, so the edit gets a second to arrive
    // before the colour is read.
    await page.waitForTimeout(1_000);
    expect(await background(cartTab)).toBe('rgb(46, 134, 222)');
    expect(await stayedOnPage(page)).toBe(true);
  });

  test('a second product grid shows its own title and products, and its edits reach only it', async ({
    page,
  }) => {
    await openDemoHome(page);
    await waitUntilLive(page);
    const answer = (await directus('/items/vendor_blocks', 'POST', {
      theme: 6,
      screen: 1,
      vendor_id: '1',
      index: '4',
      ui_block: 2,
      config: {
        title: 'Added Live',
        productsCount: 2,
        collectionTarget: 'gid://shopify/Collection/5003',
      },
    })) as { data: { id: string | number } };
    const id = String(answer.data.id);
    created.push(id);
    const added = grid(page, 'Added Live');
    // Scrolling waits for the grid to exist, so the five seconds are also the limit for the new
    // block to arrive.
    await added.scrollIntoViewIfNeeded({ timeout: 5_000 });
    // Two cards match the new block's own productsCount. The next edit raises it to 4, while the
    // first grid's title must stay as it was.
    await expect(added.getByTestId('product-card')).toHaveCount(2);
    // The first grid keeps its own title: no copy of it appears.
    await expect(page.getByTestId('products-grid').filter({ hasText: /^Warm-up/ })).toHaveCount(1);
    await keepScreenshot(page, 'live-second-grid-added');

    await directus(`/items/vendor_blocks/${id}`, 'PATCH', {
      config: {
        title: 'Added Live, Edited',
        productsCount: 4,
        collectionTarget: 'gid://shopify/Collection/5003',
      },
    });
    // The longer title is matched, so the grid is found only once the edit has been applied.
    const edited = grid(page, 'Added Live, Edited');
    await expect(edited).toBeVisible({ timeout: 5_000 });
    await expect(edited.getByTestId('product-card')).toHaveCount(4);
    await expect(page.getByTestId('products-grid').filter({ hasText: /^Warm-up/ })).toHaveCount(1);
    expect(await stayedOnPage(page)).toBe(true);
    await keepScreenshot(page, 'live-second-grid-edited');
  });

  test('two vendors editing at once: each app’s socket carries only its own vendor’s records', async ({
    browser,
  }) => {
    const OTHER_BANNERS_BLOCK = 6;
    // The hooks above restore only the demo vendor and its grid, so this config is kept for the
    // finally block.
    const otherBefore = (await directus(`/items/vendor_blocks/${OTHER_BANNERS_BLOCK}`, 'GET')) as {
      data: { config: unknown };
    };
    const apps = [
      { domain: 'demo.myshopify.com', vendorId: '1' },
      { domain: 'other.myshopify.com', vendorId: '2' },
    ];
    const opened = await Promise.all(
      apps.map(async (app) => {
        // Each app gets its own context, and with it its own local storage, so the two can hold
        // different shop domains at the same time.
        const context = await browser.newContext();
        const page = await context.newPage();
        const frames: unknown[] = [];
        // Attached before the first navigation and kept through the reload, so the frames of each
        // socket the page opens land in one list.
        page.on('websocket', (socket) => {
          socket.on('framereceived', ({ payload }) => {
            try {
              frames.push(JSON.parse(String(payload)));
            } catch {
              // A payload that is not JSON is kept as it came, so the text search at the end
              // covers it too.
              frames.push(payload);
            }
          });
        });
        await page.goto('/');
        await page.evaluate(
          (domain) => localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain })),
          app.domain,
        );
        await page.reload();
        await expect(page.getByTestId('banner-slider')).toBeVisible();
        return { ...app, context, page, frames };
      }),
    );
    try {
      const [demo, other] = opened;
      // The warm-up edits a demo block, so it can only show on the demo page. The other page is
      // checked by polling its tab colour.
      await waitUntilLive(demo.page);
      // Both merchants edit at once, blocks and colours.
      const otherBanner = [
        {
          imageUrl: `${platform.sandboxUrl}/cms-images/banner-3.png?v=other-edit`,
          navigationType: 'home',
        },
      ];
      await Promise.all([
        retitle('Demo Edit'),
        directus(`/items/vendor_blocks/${OTHER_BANNERS_BLOCK}`, 'PATCH', { config: otherBanner }),
        directus('/items/vendors/1', 'PATCH', { brand_color: '#2E86DE' }),
        directus('/items/vendors/2', 'PATCH', { brand_color: '#10AC84' }),
      ]);
      await expect(grid(demo.page, 'Demo Edit')).toBeVisible({ timeout: 5_000 });
      // #10AC84 is rgb(16, 172, 132). Waiting for both pages to show their edits means that the
      // frames carrying them have arrived before the capture is examined.
      await expect
        .poll(() => background(other.page.getByTestId('tab-cart')), { timeout: 5_000 })
        .toBe('rgb(16, 172, 132)');
      await keepScreenshot(demo.page, 'live-two-vendors-demo');
      await keepScreenshot(other.page, 'live-two-vendors-other');

      // The capture, kept beside the screenshots.
      writeFileSync(
        join(SCREENS_DIR, 'live-two-vendors-frames.json'),
        JSON.stringify(
          opened.map(({ domain, vendorId, frames }) => ({ domain, vendorId, frames })),
          null,
          2,
        ),
      );
      for (const app of opened) {
        // Keeps pushed changes and drops other frames, such as a subscription's first answer, so
        // the records below come from edits made while the page was open.
        const changes = app.frames.filter(
          (frame): frame is { type: string; event: string; data: { vendor_id?: string }[] } =>
            typeof frame === 'object' &&
            frame !== null &&
            (frame as { type?: unknown }).type === 'subscription' &&
            ['create', 'update'].includes(String((frame as { event?: unknown }).event)),
        );
        const records = changes.flatMap((frame) => frame.data);
        // The searches for foreign text below would pass on an empty capture, so at least one
        // change must have arrived.
        expect(records.length).toBeGreaterThan(0);
        // The set must hold exactly one id. A record of the other vendor, or one without a
        // vendor_id, would add a second entry and fail.
        expect(new Set(records.map((record) => record.vendor_id))).toEqual(new Set([app.vendorId]));
        // Nothing of the other vendor's edits travelled on this socket.
        const wire = JSON.stringify(app.frames);
        // Searches all frames and not just the filtered changes. For vendor 1 the foreign texts
        // are #10AC84 and "other-edit"; for vendor 2 they are #2E86DE and "Demo Edit".
        expect(wire).not.toContain(app.vendorId === '1' ? '#10AC84' : '#2E86DE');
        expect(wire).not.toContain(app.vendorId === '1' ? 'other-edit' : 'Demo Edit');
      }
    } finally {
      // Runs after a failed check as well, so the other vendor's banners and colour do not stay
      // edited. The demo vendor is left to afterEach.
      await directus(`/items/vendor_blocks/${OTHER_BANNERS_BLOCK}`, 'PATCH', {
        config: otherBefore.data.config,
      });
      await directus('/items/vendors/2', 'PATCH', { brand_color: '#3F51B5' });
      // These contexts were made by hand from the browser, so the test closes them itself.
      for (const app of opened) await app.context.close();
    }
  });
});
