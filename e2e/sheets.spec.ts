import { expect, test, type CDPSession, type Page } from '@playwright/test';

import { keepScreenshot } from './support/app';
import { googleSession, signInApp } from './support/shopper';

const HEIGHT = 844;
/** Handle above the content: the content's top is this far below the sheet's top. */
const HANDLE = 24;
/** The cancel sheet's one stop, 45% of the screen high. */
const CANCEL_STOP_TOP = Math.round(HEIGHT * 0.55) + HANDLE;

const cancelSheet = (page: Page) => page.getByTestId('cancel-order-sheet');
const sheetTop = async (page: Page) =>
  Math.round((await cancelSheet(page).boundingBox())?.y ?? 9999);

async function expectOpen(page: Page) {
  await expect.poll(() => sheetTop(page)).toBeGreaterThanOrEqual(CANCEL_STOP_TOP - 2);
  await expect.poll(() => sheetTop(page)).toBeLessThanOrEqual(CANCEL_STOP_TOP + 2);
}

/** Whether a button of the sheet can take the keyboard's focus now. */
const takesFocus = (page: Page) =>
  page.getByTestId('cancel-order-keep').evaluate((button) => {
    (button as HTMLElement).focus();
    return document.activeElement === button;
  });

/**
 * Closed means come to rest wholly below the screen, with nothing of it reachable by the
 * keyboard (which would bring it back into view).
 */
async function expectClosed(page: Page, how: string) {
  await expect
    .poll(() => sheetTop(page), { message: `closed by ${how}` })
    .toBeGreaterThanOrEqual(HEIGHT + HANDLE);
  await expect
    .poll(() => takesFocus(page), { message: `focus in the sheet closed by ${how}` })
    .toBe(false);
  expect(await sheetTop(page), `at rest after ${how}`).toBeGreaterThanOrEqual(HEIGHT + HANDLE);
}

const openSheet = (page: Page) => page.getByRole('button', { name: 'More options' }).click();

/** Ways the shopper closes an open sheet. */
const CLOSERS: { how: string; close: (page: Page) => Promise<void> }[] = [
  {
    how: 'the keep button',
    close: (page) => page.getByRole('button', { name: "No, Don't Cancel" }).click(),
  },
  {
    how: 'the confirm button',
    close: (page) => page.getByRole('button', { name: 'Yes, Cancel Order' }).click(),
  },
  { how: 'the backdrop', close: (page) => page.mouse.click(195, 120) },
  {
    how: 'a drag down',
    close: async (page) => {
      const y = (await sheetTop(page)) - HANDLE / 2;
      await page.mouse.move(195, y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(195, y + step * 45);
      await page.mouse.up();
    },
  },
];

async function openOrderDetails(page: Page) {
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' })),
  );
  await page.reload();
  await expect(page.getByTestId('home-block-list')).toBeVisible();
  await signInApp(page, await googleSession());
  await page.getByTestId('tab-account').click();
  await page.getByRole('button', { name: 'My Orders' }).click();
  await page.getByTestId('order-card-track').first().click();
  await expect(page.getByTestId('order-details')).toBeVisible();
  await expect.poll(() => sheetTop(page)).toBeGreaterThanOrEqual(HEIGHT + HANDLE);
}

async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

test.describe('a bottom sheet closes out of sight every time, and opens at its stop', () => {
  test.setTimeout(180_000);

  for (const rate of [1, 4]) {
    test(`each way of closing, twice over, at ${rate}x CPU`, async ({ page }) => {
      await openOrderDetails(page);
      await throttle(page, rate);
      for (let round = 0; round < 2; round += 1) {
        for (const { how, close } of CLOSERS) {
          await openSheet(page);
          await expectOpen(page);
          await close(page);
          await expectClosed(page, how);
        }
      }
    });
  }

  test('an answer given while the sheet still rises, at 4x CPU', async ({ page }) => {
    await openOrderDetails(page);
    await throttle(page, 4);
    for (const answer of ["No, Don't Cancel", 'Yes, Cancel Order', "No, Don't Cancel"]) {
      await openSheet(page);
      // No wait for the sheet to come to rest: the press brings the button into view.
      await page.getByRole('button', { name: answer }).click();
      await expectClosed(page, `"${answer}" while rising`);
      await openSheet(page);
      await expectOpen(page);
      await page.getByRole('button', { name: answer }).click();
      await expectClosed(page, `"${answer}"`);
    }
    await keepScreenshot(page, 'order-details-sheet-closed');
  });

  test('what the browser brings into view inside a closed or open sheet moves nothing', async ({
    page,
  }) => {
    await openOrderDetails(page);
    // As find in page or a screen reader does with the content of a sheet out of sight.
    await page.getByTestId('cancel-order-confirm').evaluate((button) => button.scrollIntoView());
    await expectClosed(page, 'nothing (brought into view)');

    await openSheet(page);
    await expectOpen(page);
    await page
      .getByTestId('cancel-order-confirm')
      .evaluate((button) => button.scrollIntoView({ block: 'start' }));
    await expectOpen(page);
    await page.keyboard.press('Escape');
    await page.mouse.click(195, 120);
    await expectClosed(page, 'the backdrop after a scroll into view');
  });
});
