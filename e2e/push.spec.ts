/*
 * Follows a push from the sandbox's push service to the product it names, and checks the list of
 * notifications with its detail sheet. The first test ties both sides together by the push id the
 * app keeps in localStorage: the app registers under it, the sandbox's state is polled for it, and
 * the message is posted to it. Registration and sign-in must be recorded before sending, as the
 * message has to reach the running app live. The second test needs no push, only a signed-in
 * shopper.
 */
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
    // The poll above has seen a value, so the cast from a nullable string holds here.
    const pushId = (await page.evaluate(() => localStorage.getItem('corvane.pushId'))) as string;
    await signIn(page);
    // Registration reaches the server some time after sign-in. Until the installation is known the
    // poll yields null, which differs from the expected object and so leads to another try instead
    // of an exception.
    await expect
      .poll(async () => {
        const state = await (await request.get(`${platform.sandboxUrl}/push/__state`)).json();
        const inst = state.installations[pushId];
        return inst ? { email: inst.email, welcome: inst.triggers.openWelcome } : null;
      })
      .toEqual({ email: SHOPPER, welcome: 'openWelcome' });
    const state = await (await request.get(`${platform.sandboxUrl}/push/__state`)).json();
    // Any non-empty value will do: the id only has to be set.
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
    // Accepted is not enough: exactly one running app must have received the message, or no banner
    // could be expected.
    expect((await sent.json()).deliveredLive).toBe(1);

    const banner = page.getByRole('button', { name: 'Open notification: The parka is back' });
    await expect(banner).toBeVisible();
    await keepScreenshot(page, 'push-banner-home');
    // Limited to the banner, so findings elsewhere on the home screen do not count here.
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
    // The list of opened messages covers more than this installation, so one entry with this push
    // id is looked for rather than an exact list.
    expect(opened.some((o: { pushId: string }) => o.pushId === pushId)).toBe(true);
  });

  test('the notifications screen: two pressable cards, "Yesterday", the rest whole; a card opens its sheet', async ({
    page,
  }) => {
    await openDemoHome(page);
    await signIn(page);
    await openShopRoute(page, 'notifications');
    await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
    // The name is anchored at its start only, since a card's accessible name goes on with its
    // message after the title.
    const first = page.getByRole('button', { name: /^Your order is on its way\./ });
    const second = page.getByRole('button', { name: /^Spring sale starts today\./ });
    const yesterday = page.getByText('Yesterday', { exact: true });
    const third = page.getByText('Welcome to Corvane Demo Store');
    await expect(third).toBeVisible();
    await expect(page.getByText('Back in stock')).toBeVisible();
    // The second record's message: trimmed and cut to 100 characters.
    const sale =
      '  Up to 40% off outerwear and footwear for the whole weekend: the rain jackets, the wool coats, the runner sneakers and more. Do not miss it!  ';
    // Trimming comes first, so the two leading spaces do not use up any of the 100 characters; the
    // text ends in "the ru". With `exact`, a message left whole or cut elsewhere would not match.
    const cut = sale.trim().slice(0, 100);
    await expect(second.getByText(cut, { exact: true })).toBeVisible();
    // The third and later records are plain cards.
    await expect(page.getByRole('button', { name: /^Welcome to Corvane/ })).toHaveCount(0);
    await expect(first).toBeVisible();
    // A card without a box gives -1, which fails as the lower of two but would pass as the upper
    // one. That is why the first card is checked to be visible beforehand.
    const y = async (l: typeof first) => (await l.boundingBox())?.y ?? -1;
    expect(await y(first)).toBeLessThan(await y(second));
    expect(await y(second)).toBeLessThan(await y(yesterday));
    expect(await y(yesterday)).toBeLessThan(await y(third));
    await keepScreenshot(page, 'notifications-list');
    expect(await seriousAxeViolations(page)).toEqual([]);

    await first.click();
    const sheet = page.getByTestId('notification-sheet');
    await expect(sheet.getByText('View Details')).toBeVisible();
    // Searched within the sheet, because the list behind it may hold the same message.
    await expect(
      sheet.getByText(
        'Good news! Order #1002 has shipped with UPS Canada and should arrive within a week.',
      ),
    ).toBeVisible();
    await keepScreenshot(page, 'notifications-detail-sheet');
    expect(await seriousAxeViolations(page)).toEqual([]);
  });
});
