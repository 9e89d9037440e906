/*
 * Drives the exported web app through its service worker, using the real browser caches. One
 * journey visits the demo shop, waits until the worker controls the page and has stored its files,
 * then reloads with the network off and expects the same home screen and pictures. The other
 * serves a temporary copy of the export, changes its document and worker, and expects a reload to
 * bring the new document while the kept pictures survive. Both must wait for the stored copy
 * before they read the picture cache or reload, because worker and caches fill in the background.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { PICTURE_CACHE } from '../scripts/lib/pictureCache';
import { writeServiceWorker } from '../scripts/lib/serviceWorker';
import { serveStatic, type StaticServer } from '../scripts/lib/staticServer';
import { keepScreenshot } from './support/app';
import { E2E_APP_PORT } from './support/env';

type Hooks = { persistor: { flush(): Promise<void> } };

const EXPORT_DIR = join(__dirname, '..', 'build', `e2e-web-${E2E_APP_PORT}`);

/** Connects the demo shop the way a stored connection does, and waits for its home screen. */
async function openDemoHome(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  // Storage belongs to an origin, so the page has to be opened before the key can be written; the
  // reload then starts the app with it.
  await page.evaluate(() =>
    localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' })),
  );
  await page.reload();
  await expect(page.getByTestId('home-block-list')).toBeVisible();
  await expect(page.getByTestId('products-grid').getByTestId('product-card').first()).toBeVisible();
}

/** Waits until the page is controlled by the export's service worker with its files stored. */
async function waitForOfflineCopy(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker?.getRegistration();
          // An active worker does not serve a page it does not control yet, so both conditions are
          // needed before a reload can rely on it.
          if (!registration?.active || !navigator.serviceWorker.controller) return false;
          for (const name of await caches.keys()) {
            const keys = await (await caches.open(name)).keys();
            // Every cache is searched, so the check does not depend on a cache name; a stored
            // /index.html is the sign that the files are there.
            if (keys.some((r) => new URL(r.url).pathname === '/index.html')) return true;
          }
          return false;
        }),
      { timeout: 30_000, intervals: [250] },
    )
    .toBe(true);
}

/** The home screen's first banner, first product cards and first brand pictures. */
function homePictures(page: Page): [what: string, picture: Locator][] {
  const cards = page.getByTestId('products-grid').getByTestId('product-card');
  // Locators are looked up anew at each use, so the same list still works after the page has been
  // reloaded.
  return [
    ['the first banner', page.getByTestId('banner-image-picture').first().locator('img')],
    ['the first product card', cards.nth(0).locator('img')],
    ['the second product card', cards.nth(1).locator('img')],
    ['the first brand', page.getByTestId('brand-card-logo').first().locator('img')],
  ];
}

/** Polls until the picture has been drawn from a whole picture. */
async function expectDrawn(picture: Locator, what: string): Promise<void> {
  // A picture that is still loading or has failed has a naturalWidth of 0, which a visibility
  // check alone would not reveal.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), {
      message: `${what} is drawn`,
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
}

/**
 * urls and types run in parallel: the same index in both means the same stored picture.
 */
type PictureCache = { urls: string[]; types: string[]; bytes: number };

/** What the worker's picture cache holds: addresses, answer types, and the pictures' bytes. */
function readPictureCache(page: Page): Promise<PictureCache> {
  // The function runs in the browser and cannot see this module's constants, so the cache name is
  // passed in. Opening a cache that does not exist creates an empty one, giving empty lists
  // instead of an error.
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    const out = { urls: [] as string[], types: [] as string[], bytes: 0 };
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      out.urls.push(request.url);
      out.types.push(response?.type ?? 'none');
      out.bytes += response ? (await response.blob()).size : 0;
    }
    return out;
  }, PICTURE_CACHE);
}

test.describe('offline copy of the app', () => {
  test.setTimeout(120_000);

  test('a returning shopper without any network gets the last known home screen, and the shop stays connected', async ({
    page,
    context,
  }) => {
    await openDemoHome(page);
    await waitForOfflineCopy(page);
    const pictures = homePictures(page);
    const addresses = await Promise.all(pictures.map(([, p]) => p.getAttribute('src')));
    // A missing src would be skipped by the filter below and pass unnoticed, so it has to fail
    // here.
    expect(addresses.every(Boolean)).toBe(true);
    // The pictures the home screen showed are kept by the worker, readable (not opaque).
    await expect
      .poll(async () => {
        const { urls } = await readPictureCache(page);
        // Leaves the addresses not stored yet; with all four kept the list is empty and the poll
        // ends.
        return addresses.filter((a) => a && !urls.includes(a));
      })
      .toEqual([]);
    const kept = await readPictureCache(page);
    expect(kept.types.filter((t) => t !== 'cors')).toEqual([]);
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage);
    console.log(
      `Picture cache after a visit: ${kept.urls.length} pictures, ${kept.bytes} bytes; ` +
        `the origin's storage in use: ${usage} bytes`,
    );
    // evaluate waits for the promise that flush returns, so the page is not reloaded before it has
    // settled.
    await page.evaluate(() =>
      (window as unknown as { __corvane: Hooks }).__corvane.persistor.flush(),
    );

    // Without the browser's HTTP cache too, so the pictures can only come from the worker.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await context.setOffline(true);
    // With the network off, the document itself also has to come from the worker's stored files.
    await page.reload();
    await expect(page.getByTestId('banner-slider')).toBeVisible({ timeout: 20_000 });
    await expect(
      page.getByTestId('products-grid').getByTestId('product-card').first(),
    ).toBeVisible();
    await expect(page.getByText('Your store is offline')).toBeVisible();
    for (const [what, picture] of pictures) await expectDrawn(picture, what);
    await expect(page.getByTestId('banner-image-cover')).toHaveCount(0);
    await keepScreenshot(page, 'offline-returning-home');
    await page.getByTestId('brand-card').first().scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'offline-returning-home-brands');

    await context.setOffline(false);
    // The app validates the shop again by itself once the network is back.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(page.getByText('Your store is back online')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('home-block-list')).toBeVisible();
    // The stored value is JSON text, so the domain is looked for inside it.
    const domain = await page.evaluate(() => localStorage.getItem('SHOP_DOMAIN'));
    expect(domain).toContain('demo.myshopify.com');
  });
});

test.describe('a new web build', () => {
  let dir: string;
  let server: StaticServer;

  test.beforeAll(async () => {
    // The test rewrites index.html, so it works on a copy and leaves the shared export as it was.
    dir = mkdtempSync(join(tmpdir(), 'corvane-sw-'));
    cpSync(EXPORT_DIR, dir, { recursive: true });
    server = await serveStatic(dir, 0);
  });

  test.afterAll(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('replaces the stored one at the next start', async ({ page }) => {
    test.setTimeout(120_000);
    await openDemoHome(page, `${server.url}/`);
    await waitForOfflineCopy(page);
    // Shows that the first build lacks the marker, so finding it later proves that the document
    // was replaced.
    expect(await page.locator('meta[name="corvane-build"]').count()).toBe(0);
    const banner = await homePictures(page)[0]![1].getAttribute('src');
    await expect.poll(async () => (await readPictureCache(page)).urls).toContain(banner);

    // A new build: another document, and the worker that comes with it.
    const index = join(dir, 'index.html');
    // Only the first <head> is replaced; if there were none, the file would stay the same and the
    // marker check after the reload would fail.
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '<head>',
        '<head><meta name="corvane-build" content="2">',
      ),
    );
    await writeServiceWorker(dir);

    await page.reload();
    await expect(page.locator('meta[name="corvane-build"]')).toHaveCount(1);
    await expect(page.getByTestId('home-block-list')).toBeVisible();
    // The shop's pictures are not the build's files: they stay for the next offline start.
    expect((await readPictureCache(page)).urls).toContain(banner);
  });
});
