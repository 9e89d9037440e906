import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './support/a11y';
import { keepScreenshot } from './support/app';
import { platform } from './support/env';
import { googleSession, signInApp } from './support/shopper';

// The device's time zone decides the dates on the cards: a zone away from UTC shows it.
test.use({ timezoneId: 'America/Toronto' });

async function openDemoHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' })),
  );
  await page.reload();
  await expect(page.getByTestId('home-block-list')).toBeVisible();
}

/**
 * Where a closed sheet's content top comes to rest: the whole sheet just below the screen's
 * bottom, its 24-high handle first.
 */
const SHEET_CLOSED_TOP = 844 + 24;

/** Top edge of the cancel sheet's content; far below the screen when it is closed. */
const sheetTop = async (page: Page) =>
  Math.round((await page.getByTestId('cancel-order-sheet').boundingBox())?.y ?? 9999);

type LoggedRequest = { seq: number; method: string; path: string; operation?: string };

async function requestLog(since = 0): Promise<LoggedRequest[]> {
  const answer = await fetch(`${platform.sandboxUrl}/__requests?since=${since}`);
  return (await answer.json()) as LoggedRequest[];
}

async function lastSeq(): Promise<number> {
  const entries = await requestLog();
  return entries.length ? entries[entries.length - 1].seq : 0;
}

test('a signed-in shopper finds the orders by month and an order with its carrier; cancelling sends nothing', async ({
  page,
}) => {
  await openDemoHome(page);
  await signInApp(page, await googleSession());
  await expect(page.getByTestId('home-block-list')).toBeVisible();

  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('account-header-email')).toHaveText('shopper@corvane-demo.test');
  await expect(page.getByTestId('login-button')).toHaveCount(0);
  await keepScreenshot(page, 'account-signed-in');
  await expectNoSeriousA11yViolations(page, 'the account tab, signed in');

  await page.getByRole('button', { name: 'My Orders' }).click();
  await expect(page.getByTestId('orders-list')).toBeVisible();
  await expect(page.getByTestId('orders-month').first()).toBeVisible();
  // The seed's seven orders of the demo shop, newest first, in five months; orders that other
  // journeys placed at checkout come first, under the current month.
  // The list draws its rows as they come into view: scroll to its end first.
  const monthsShown = async () => {
    await page.getByTestId('orders-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    return page.getByTestId('orders-month').allTextContents();
  };
  await expect.poll(monthsShown).toContain('November 2024');
  const months = await monthsShown();
  const seedMonths = [
    'March 2025',
    'February 2025',
    'January 2025',
    'December 2024',
    'November 2024',
  ];
  expect(months.slice(months.indexOf('March 2025'))).toEqual(seedMonths);
  expect(months.indexOf('March 2025')).toBeLessThanOrEqual(1);
  const card = (date: string) => page.getByTestId('order-card').filter({ hasText: date });
  // 10:21 UTC on 14 March is 06:21 in Toronto (daylight time); 19:12 UTC on 18 November is
  // 14:12 there (standard time).
  await expect(card('14 Mar 06:21 AM')).toContainText('+1 other products');
  await expect(card('22 Dec 04:41 AM')).toContainText('+4 other products');
  await expect(card('18 Nov 02:12 PM')).not.toContainText('other products');
  await expect(card('02 Mar 11:05 AM')).toContainText('USD 96.00');
  await page.getByTestId('orders-list').evaluate((el) => el.scrollTo({ top: 0 }));
  await keepScreenshot(page, 'orders-list');
  await expectNoSeriousA11yViolations(page, 'the orders list');

  // The order of 2 March went with UPS Canada and has an estimated delivery date.
  await card('02 Mar 11:05 AM').getByTestId('order-card-track').click();
  await expect(page.getByTestId('order-details')).toBeVisible();
  // The order's own facts: one line, placed at 16:05 UTC, 11:05 in Toronto; no numbers it lacks.
  await expect(page.getByText('Your Order (1)')).toBeVisible();
  await expect(page.getByTestId('order-item')).toHaveCount(1);
  const information = page.getByTestId('order-details-information');
  await expect(information).toHaveText(['Purchase DateMar 2, 2025', 'Purchase Hours11:05 AM']);
  await expect(
    page.getByText(/INV122224TRX|RCP030941RNV|Invoice Number|Receipt Number/),
  ).toHaveCount(0);
  const delivery = page.getByTestId('order-details-delivery');
  await expect(delivery).toContainText('Estimated:');
  await expect(delivery).toContainText('09 Mar 2025');
  const logo = page.getByTestId('order-details-carrier-logo').locator('img');
  await expect(logo).toHaveAttribute('src', /\/assets\/carriers\/ups\.png$/);
  await expect
    .poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await keepScreenshot(page, 'order-details');
  await expectNoSeriousA11yViolations(page, 'the order details');

  await page.getByRole('button', { name: 'Cancel Order', exact: true }).click();
  await expect(page.getByText('Please upgrade to Plenar+ to cancel orders')).toBeVisible();
  await keepScreenshot(page, 'order-details-upsell-toast');

  // The notice slides in over the top of the screen, where the segment row is: a click made while
  // it moves in can land on the notice, as a shopper's tap would, so the tab is pressed again
  // until it has been reached.
  await expect(async () => {
    await page.getByRole('tab', { name: 'Track Order' }).click();
    await expect(page.getByText('Tracking not available yet')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByTestId('order-details-delivery')).toBeVisible();

  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByText('Are you sure you want to cancel the order?')).toBeVisible();
  await expect(page.getByText('Terms & Conditions')).toBeVisible();
  // One stop, at 45% of the screen height.
  await expect.poll(() => sheetTop(page)).toBeLessThan(844 * 0.55 + 45);
  expect(await sheetTop(page)).toBeGreaterThan(844 * 0.55 - 5);
  await keepScreenshot(page, 'order-cancel-sheet');

  const before = await lastSeq();
  await page.getByRole('button', { name: 'Yes, Cancel Order' }).click();
  await expect.poll(() => sheetTop(page)).toBe(SHEET_CLOSED_TOP);
  await expect(page.getByTestId('order-details-delivery')).toContainText('09 Mar 2025');
  // A request of our own marks the end of what the press could have sent.
  const marker = await fetch(`${platform.sandboxUrl}/assets/carriers/marker.png`);
  expect(marker.ok).toBe(true);
  const after = await requestLog(before);
  expect(after.some((e) => e.path === '/assets/carriers/marker.png')).toBe(true);
  expect(after.filter((e) => e.path === '/graphql')).toEqual([]);
  await keepScreenshot(page, 'order-details-after-cancel');

  // "No, Don't Cancel" closes the sheet the same way.
  await page.getByRole('button', { name: 'More options' }).click();
  await expect.poll(() => sheetTop(page)).toBeLessThan(844 * 0.55 + 45);
  await page.getByRole('button', { name: "No, Don't Cancel" }).click();
  await expect.poll(() => sheetTop(page)).toBe(SHEET_CLOSED_TOP);

  // The open sheet, looked at by axe.
  await page.getByRole('button', { name: 'More options' }).click();
  await expect.poll(() => sheetTop(page)).toBeLessThan(844 * 0.55 + 45);
  await expectNoSeriousA11yViolations(page, 'the cancel-order sheet');

  // The screen was reported with the order's figures once it had arrived.
  await expect
    .poll(
      async () => {
        const answer = await fetch(
          `${platform.sandboxUrl}/analytics/__events?event=OrderDetailsScreen`,
        );
        const events = (await answer.json()) as { properties: Record<string, unknown> }[];
        return events.map((e) => e.properties).find((p) => p.orderItems === 1);
      },
      { timeout: 30_000 },
    )
    .toMatchObject({
      orderStatus: 'FULFILLED',
      orderTotal: '96.0',
      orderCurrency: 'USD',
      orderId: expect.stringMatching(/^gid:\/\/shopify\/Order\/\d+$/),
    });
});

test('an unknown order id shows the error face, and Retry asks again', async ({ page }) => {
  await openDemoHome(page);
  await signInApp(page, await googleSession());
  await expect(page.getByTestId('home-block-list')).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as {
        __corvane: { navigationRef: { navigate(n: string, p: unknown): void } };
      }
    ).__corvane.navigationRef.navigate('shop', {
      screen: 'orderDetails',
      params: { orderId: 'gid://shopify/Order/999999' },
    }),
  );
  await expect(page.getByText('Failed to fetch order details')).toBeVisible({ timeout: 30_000 });
  await keepScreenshot(page, 'order-details-error');
  await expectNoSeriousA11yViolations(page, 'the order details error face');
  const before = await lastSeq();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect
    .poll(async () => (await requestLog(before)).filter((e) => e.operation === 'GetOrderDetails'))
    .not.toEqual([]);
});

test('offline, the orders list waits on its loading face and says why, then loads by itself', async ({
  page,
  context,
}) => {
  await openDemoHome(page);
  await signInApp(page, await googleSession());
  await expect(page.getByTestId('home-block-list')).toBeVisible();
  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('account-header-email')).toBeVisible();

  await context.setOffline(true);
  const before = await lastSeq();
  await page.getByRole('button', { name: 'My Orders' }).click();
  await expect(page.getByTestId('orders-loading')).toBeVisible();
  await expect(page.getByTestId('orders-unreachable')).toContainText(
    'Your orders could not be reached',
  );
  // Held back, not answered: no list, no "My Orders" over an empty one, no error face.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('orders-list')).toHaveCount(0);
  await expect(page.getByTestId('orders-error')).toHaveCount(0);
  await expect(page.getByTestId('orders-loading')).toBeVisible();
  await keepScreenshot(page, 'orders-offline');
  await expectNoSeriousA11yViolations(page, 'the orders list while offline');
  expect((await requestLog(before)).filter((e) => e.operation === 'GetOrders')).toEqual([]);

  await context.setOffline(false);
  await expect(page.getByTestId('orders-list')).toBeVisible();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  await expect(page.getByTestId('orders-unreachable')).toHaveCount(0);
  expect(
    (await requestLog(before))
      .filter((e) => e.operation === 'GetOrders')
      .map((e) => (e as LoggedRequest & { status?: number }).status),
  ).toContain(200);
  await keepScreenshot(page, 'orders-back-online');
});

test('an order of five lines placed on 22 December shows its own count, day and time', async ({
  page,
}) => {
  await openDemoHome(page);
  await signInApp(page, await googleSession());
  await page.getByTestId('tab-account').click();
  await page.getByRole('button', { name: 'My Orders' }).click();
  const card = page.getByTestId('order-card').filter({ hasText: '22 Dec 04:41 AM' });
  await expect
    .poll(async () => {
      await page.getByTestId('orders-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return card.count();
    })
    .toBe(1);
  await card.getByTestId('order-card-track').click();
  await expect(page.getByTestId('order-details')).toBeVisible();
  // Placed at 09:41 UTC, 04:41 in Toronto; five line items.
  await expect(page.getByText('Your Order (5)')).toBeVisible();
  await expect(page.getByTestId('order-item')).toHaveCount(5);
  await expect(page.getByTestId('order-details-information')).toHaveText([
    'Purchase DateDec 22, 2024',
    'Purchase Hours04:41 AM',
  ]);
  await page.getByText('Information Details').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'order-details-five-lines');
});
