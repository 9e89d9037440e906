import { expect, test } from '@playwright/test';

import { keepScreenshot } from './support/app';
import { platform } from './support/env';
import {
  currentRoute,
  openDemoHome,
  openShopRoute,
  seriousAxeViolations,
  signIn,
  SHOPPER,
} from './support/journey';

test.describe('push notifications', () => {
  test('a push sent while the app is open, tapped, opens the product it names', async ({
    page,
    request,
  }) => {
    await openDemoHome(page);
    // The installation registers with the push service and records the shopper once signed in.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('corvane.pushId')))
      .not.toBeNull();
    const pushId = (await page.evaluate(() => localStorage.getItem('corvane.pushId'))) as string;
    await signIn(page);
    await expect
      .poll(async () => {
        const state = await (await request.get(`${platform.sandboxUrl}/push/__state`)).json();
        const inst = state.installations[pushId];
        return inst ? { email: inst.email, welcome: inst.triggers.openWelcome } : null;
      })
      .toEqual({ email: SHOPPER, welcome: 'openWelcome' });
    const state = await (await request.get(`${platform.sandboxUrl}/push/__state`)).json();
    expect(state.installations[pushId].externalId).toMatch(/.+/);

    const sent = await request.post(`${platform.sandboxUrl}/push/notifications`, {
      data: {
        pushId,
        title: 'The parka is back',
        body: 'Warm again: the parka is in stock.',
        navigationType: 'product',
        navigationTarget: 'gid://shopify/Product/7201',
      },
    });
    expect(sent.status()).toBe(201);
    expect((await sent.json()).deliveredLive).toBe(1);

    const banner = page.getByRole('button', { name: 'Open notification: The parka is back' });
    await expect(banner).toBeVisible();
    await keepScreenshot(page, 'push-banner-home');
    expect(await seriousAxeViolations(page, '[data-testid="push-banner"]')).toEqual([]);
    await banner.click();
    await expect(page.getByTestId('product-details')).toBeVisible();
    expect(await currentRoute(page)).toMatchObject({
      name: 'productDetails',
      params: { productId: '7201' },
    });
    await expect(banner).toBeHidden();
    await keepScreenshot(page, 'push-opened-product');
    // Followed once: back on the home tab nothing opens again.
    await page.getByRole('button', { name: 'Go back' }).first().click();
    await expect(page.getByTestId('home-block-list')).toBeVisible();
    expect((await currentRoute(page))?.name).toBe('home');
    const opened = (await (await request.get(`${platform.sandboxUrl}/push/__state`)).json()).opened;
    expect(opened.some((o: { pushId: string }) => o.pushId === pushId)).toBe(true);
  });

  test('a push tapped while the app was not running opens its product once', async ({
    page,
    context,
    request,
  }) => {
    await openDemoHome(page);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('corvane.pushId')))
      .not.toBeNull();
    const pushId = (await page.evaluate(() => localStorage.getItem('corvane.pushId'))) as string;
    // The app is closed: nothing of it runs when the notification is sent.
    await page.close();
    // The push service notices the closed event stream a moment later.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const sent = await request.post(`${platform.sandboxUrl}/push/notifications`, {
      data: {
        pushId,
        title: 'Linen is back',
        body: 'The linen shirt is in stock again.',
        navigationType: 'product',
        navigationTarget: 'gid://shopify/Product/7001',
      },
    });
    expect(sent.status()).toBe(201);
    expect((await sent.json()).deliveredLive).toBe(0);

    // Started again, with a slow shop check: the notification is delivered and tapped while the
    // launch view still shows, before the home tab has mounted, as at a cold start on a phone.
    await request.post(`${platform.sandboxUrl}/__faults`, {
      data: { match: 'GetShopAccessToken', delayMs: 9000, times: 1 },
    });
    // A cold start: of what the app stored only the shop's domain and the push installation are
    // kept, so the shop is checked again behind the launch view (a reload later keeps all).
    await context.addInitScript(() => {
      if (sessionStorage.getItem('cold-start-done')) return;
      sessionStorage.setItem('cold-start-done', '1');
      for (const key of Object.keys(localStorage))
        if (key !== 'SHOP_DOMAIN' && key !== 'corvane.pushId') localStorage.removeItem(key);
    });
    try {
      const app = await context.newPage();
      await app.goto('/');
      const banner = app.getByRole('button', { name: 'Open notification: Linen is back' });
      await expect(banner).toBeVisible({ timeout: 30_000 });
      expect(await app.getByTestId('home-block-list').count(), 'home not yet mounted').toBe(0);
      await keepScreenshot(app, 'push-banner-at-launch');
      await banner.click();

      await expect(app.getByTestId('product-details')).toBeVisible({ timeout: 30_000 });
      expect(await currentRoute(app)).toMatchObject({
        name: 'productDetails',
        params: { productId: '7001' },
      });
      await keepScreenshot(app, 'push-opened-product-after-launch');
      // Followed once: back on the home tab, and after a reload, nothing opens again.
      await app.getByRole('button', { name: 'Go back' }).first().click();
      await expect(app.getByTestId('home-block-list')).toBeVisible();
      await app.waitForTimeout(1000);
      expect((await currentRoute(app))?.name).toBe('home');
      await app.reload();
      await expect(app.getByTestId('home-block-list')).toBeVisible();
      await app.waitForTimeout(1000);
      expect((await currentRoute(app))?.name).toBe('home');
    } finally {
      await request.delete(`${platform.sandboxUrl}/__faults`);
    }
  });

  test('the notifications screen: two pressable cards, "Yesterday", the rest whole; a card opens its sheet', async ({
    page,
  }) => {
    await openDemoHome(page);
    await signIn(page);
    await openShopRoute(page, 'notifications');
    await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
    const first = page.getByRole('button', { name: /^Your order is on its way\./ });
    const second = page.getByRole('button', { name: /^Spring sale starts today\./ });
    const yesterday = page.getByText('Yesterday', { exact: true });
    const third = page.getByText('Welcome to Corvane Demo Store');
    await expect(third).toBeVisible();
    await expect(page.getByText('Back in stock')).toBeVisible();
    // The second record's message: trimmed and cut at its last whole word within 100
    // characters, with an ellipsis.
    const cut =
      'Up to 40% off outerwear and footwear for the whole weekend: the rain jackets, the wool coats, the…';
    await expect(second.getByText(cut, { exact: true })).toBeVisible();
    // The third and later records are plain cards.
    await expect(page.getByRole('button', { name: /^Welcome to Corvane/ })).toHaveCount(0);
    await expect(first).toBeVisible();
    const y = async (l: typeof first) => (await l.boundingBox())?.y ?? -1;
    expect(await y(first)).toBeLessThan(await y(second));
    expect(await y(second)).toBeLessThan(await y(yesterday));
    expect(await y(yesterday)).toBeLessThan(await y(third));
    // Every text in the theme's fonts, the header's title too.
    const fonts = await page.getByTestId('notifications').evaluate((root) =>
      Array.from(root.querySelectorAll('*'))
        .filter(
          (el) =>
            el.childNodes.length > 0 &&
            [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()),
        )
        .map((el) => getComputedStyle(el).fontFamily),
    );
    expect(fonts.length).toBeGreaterThan(4);
    for (const font of fonts) expect(font).toMatch(/Urbanist_/);
    await keepScreenshot(page, 'notifications-list');
    expect(await seriousAxeViolations(page)).toEqual([]);

    await first.click();
    const sheet = page.getByTestId('notification-sheet');
    await expect(sheet.getByText('View Details')).toBeVisible();
    await expect(
      sheet.getByText(
        'Good news! Order #1002 has shipped with UPS Canada and should arrive within a week.',
      ),
    ).toBeVisible();
    await keepScreenshot(page, 'notifications-detail-sheet');
    expect(await seriousAxeViolations(page)).toEqual([]);
  });
});
