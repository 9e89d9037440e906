import { expect, test, type Page } from '@playwright/test';

import { keepScreenshot } from './support/app';
import { fakeCameraArgs, refusedCameraArgs, shopQrPayload, writeQrY4m } from './support/fakeCamera';
import {
  DEMO_DOMAIN,
  currentRouteName,
  openCameraBrowser,
  sandboxRequest,
  secureKeyNames,
  setShopFlag,
  storeShopDomain,
} from './support/journey';

const SCAN_FAILED_TEXT = 'Failed to scan shop domain';

/** Counts the main frame's loads: the first one and every restart. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  return () => loads;
}

test.describe('shop connection', () => {
  test.afterEach(async () => {
    const results = await Promise.allSettled([
      sandboxRequest('DELETE', '/__faults'),
      setShopFlag(false),
    ]);
    for (const r of results) if (r.status === 'rejected') throw r.reason;
  });

  test('scanning the demo shop QR code connects it: restart, launch view, tab bar', async () => {
    // Two restarts' worth of waiting, up to 20 s each on a slow machine.
    test.setTimeout(120_000);
    const y4m = writeQrY4m(shopQrPayload(DEMO_DOMAIN), 'demo-shop');
    const { browser, page } = await openCameraBrowser(fakeCameraArgs(y4m), true);
    try {
      const loads = countLoads(page);
      // A failure notice may show only for a moment before the page reloads: record any that
      // appears, in storage that outlives the reload, and any scan error the app logs.
      await page.addInitScript((text) => {
        new MutationObserver(() => {
          if (document.body?.innerText.includes(text))
            sessionStorage.setItem('scanFailureShown', '1');
        }).observe(document, { childList: true, subtree: true, characterData: true });
      }, SCAN_FAILED_TEXT);
      const scanErrors: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes('Error setting shop domain')) scanErrors.push(message.text());
      });
      await page.goto('/');
      await expect(page.getByText('Scan to Connect')).toBeVisible();
      await expect(page.getByText('Experience Your Store')).toBeVisible();
      await keepScreenshot(page, 'shell-1-connect-view');

      // Hold the backend's answer a little so the launch view can be seen after the restart.
      await sandboxRequest('POST', '/__faults', {
        match: 'GetShopAccessToken',
        delayMs: 2500,
        times: 1,
      });
      await page.getByText('Scan to Connect').click();
      await expect(page.getByText('Scanning...')).toBeVisible();
      await expect(page.locator('video')).toBeVisible();
      await keepScreenshot(page, 'shell-1-scan-screen');

      await expect(page.getByText('Launching Your Store')).toBeVisible({ timeout: 20_000 });
      await keepScreenshot(page, 'shell-1-launch-view');
      // The view can be drawn before the restarted page's load event has been reported.
      await expect.poll(loads).toBe(2);
      expect(await page.evaluate(() => localStorage.getItem('SHOP_DOMAIN'))).toBe(
        JSON.stringify({ domain: DEMO_DOMAIN }),
      );

      await expect(page.getByTestId('tab-cart')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('Wish List')).toBeVisible();
      expect(await currentRouteName(page)).toBe('home');
      await keepScreenshot(page, 'shell-1-tab-bar');
      // The good scan reported no failure, before or after its restart.
      expect(await page.evaluate(() => sessionStorage.getItem('scanFailureShown'))).toBeNull();
      expect(scanErrors).toEqual([]);
      expect(await secureKeyNames(page)).toEqual(
        expect.arrayContaining(['shopInfo', 'accessToken']),
      );

      // The other tabs and the raised cart button lead to their places.
      await page.getByTestId('tab-cart').click();
      await expect.poll(() => currentRouteName(page)).toBe('cart');
      await keepScreenshot(page, 'shell-1-cart-tab');
    } finally {
      await browser.close();
    }
  });

  test('a stored shop that the backend refuses ends on the connect view with its data gone', async ({
    page,
  }) => {
    // The app retries the refused shop for a while (up to 40 s here) before giving it up.
    test.setTimeout(150_000);
    await storeShopDomain(page, { fromConnectView: true });
    await page.reload();
    await expect(page.getByTestId('tab-cart')).toBeVisible({ timeout: 20_000 });
    expect(await secureKeyNames(page)).toEqual(expect.arrayContaining(['shopInfo', 'accessToken']));

    // From now on the backend no longer knows the shop.
    await sandboxRequest('POST', '/__faults', {
      match: 'GetShopAccessToken',
      graphqlError: 'Shop not found',
    });
    await page.reload();
    await expect(page.getByText('Launching Your Store')).toBeVisible();
    await keepScreenshot(page, 'shell-2-launch-while-retrying');
    await expect(page.getByText('Scan to Connect')).toBeVisible({ timeout: 40_000 });
    await keepScreenshot(page, 'shell-2-refused-connect-view');

    expect(await page.evaluate(() => localStorage.getItem('SHOP_DOMAIN'))).toBeNull();
    const keys = await secureKeyNames(page);
    expect(keys).not.toContain('shopInfo');
    expect(keys).not.toContain('accessToken');
    expect(await currentRouteName(page)).toBe('splash');

    // It stays there: the refused shop is not asked for again.
    await page.waitForTimeout(3000);
    await expect(page.getByText('Scan to Connect')).toBeVisible();
  });

  test('with the flag naming the demo shop and nothing stored, the app connects after one restart', async ({
    page,
  }) => {
    await setShopFlag(true);
    const loads = countLoads(page);
    await page.goto('/');
    await expect(page.getByTestId('tab-cart')).toBeVisible({ timeout: 30_000 });
    await expect.poll(loads).toBe(2);
    expect(await page.evaluate(() => localStorage.getItem('SHOP_DOMAIN'))).toBe(
      JSON.stringify({ domain: DEMO_DOMAIN }),
    );
    await keepScreenshot(page, 'shell-3-flag-connected');
  });

  test('camera permission refused: the alert with "Cancel" and "Open settings"', async () => {
    const { browser, page } = await openCameraBrowser(refusedCameraArgs(), false);
    try {
      await page.goto('/');
      await page.getByText('Scan to Connect').click();
      const dialog = page.getByTestId('alert-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText('Camera permission not granted')).toBeVisible();
      await expect(
        dialog.getByText('Please grant camera permission to scan QR codes'),
      ).toBeVisible();
      await expect(dialog.getByText('Cancel')).toBeVisible();
      await expect(dialog.getByText('Open settings')).toBeVisible();
      await keepScreenshot(page, 'shell-4-permission-alert');

      await dialog.getByText('Cancel').click();
      await expect(dialog).toBeHidden();
      expect(await currentRouteName(page)).toBe('splash');
      await expect(page.getByText('Scan to Connect')).toBeVisible();
    } finally {
      await browser.close();
    }
  });

  for (const [name, text] of [
    ['plain-text', 'hello from another app'],
    ['json-without-domain', Buffer.from(JSON.stringify({ shop: DEMO_DOMAIN })).toString('base64')],
  ] as const) {
    test(`a foreign code (${name}) changes nothing and scanning goes on`, async () => {
      const y4m = writeQrY4m(text, `foreign-${name}`);
      const { browser, page } = await openCameraBrowser(fakeCameraArgs(y4m), true);
      try {
        const loads = countLoads(page);
        await page.goto('/');
        await page.getByText('Scan to Connect').click();
        await expect(page.getByText('Scanning...')).toBeVisible();
        await expect(page.locator('video')).toBeVisible();
        // Several seconds of frames showing the code: far longer than one decode takes.
        await page.waitForTimeout(4000);
        expect(loads()).toBe(1);
        expect(await page.evaluate(() => localStorage.getItem('SHOP_DOMAIN'))).toBeNull();
        expect(await currentRouteName(page)).toBe('scan');
        await expect(page.locator('video')).toBeVisible();
        const playing = await page.evaluate(() => {
          const video = document.querySelector('video');
          return video !== null && !video.paused && video.readyState >= 2;
        });
        expect(playing).toBe(true);
        await keepScreenshot(page, `shell-5-foreign-${name}`);
      } finally {
        await browser.close();
      }
    });
  }
});
