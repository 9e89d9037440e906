import { expect, test, type CDPSession, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './support/a11y';
import { keepScreenshot } from './support/app';
import { googleSession, signInApp } from './support/shopper';

const HEIGHT = 844;
/** Handle above the content: the content's top is this far below the sheet's top. */
const HANDLE = 24;
/** Where a closed sheet's content top rests: the whole sheet just below the screen. */
const CLOSED_TOP = HEIGHT + HANDLE;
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
  await expect.poll(() => sheetTop(page), { message: `closed by ${how}` }).toBe(CLOSED_TOP);
  await expect
    .poll(() => takesFocus(page), { message: `focus in the sheet closed by ${how}` })
    .toBe(false);
  expect(await sheetTop(page), `at rest after ${how}`).toBe(CLOSED_TOP);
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
  await expect.poll(() => sheetTop(page)).toBe(CLOSED_TOP);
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

  test('opened and closed ten times, with axe looking at each face: closed exactly out of sight every time', async ({
    page,
  }) => {
    await openOrderDetails(page);
    // The rounds run well past the first seconds after start-up, when the deferred parts load.
    for (let round = 1; round <= 10; round += 1) {
      await openSheet(page);
      await expectOpen(page);
      // Axe scrolls what it looks at into view; the boxes are left as it leaves them.
      await expectNoSeriousA11yViolations(page, `the open sheet, round ${round}`, {
        restoreScroll: false,
      });
      await expectOpen(page);
      const { how, close } = CLOSERS[round % CLOSERS.length];
      await close(page);
      await expectClosed(page, `${how}, round ${round}`);
      await expectNoSeriousA11yViolations(page, `the closed sheet, round ${round}`, {
        restoreScroll: false,
      });
      await expectClosed(page, `${how}, round ${round}, after axe`);
    }
    await keepScreenshot(page, 'order-details-sheet-closed-ten-times');
  });
});

test.describe('the language sheet', () => {
  const languageSheet = (page: Page) => page.getByTestId('language-sheet');
  /** Whether the element drawn at the centre of `testId`'s box is that element or inside it. */
  const drawnOnTop = (page: Page, testId: string) =>
    page.getByTestId(testId).evaluate((el) => {
      const box = el.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && el.contains(top);
    });
  const overlaps = (
    a: { x: number; y: number; width: number; height: number },
    b: { x: number; y: number; width: number; height: number },
  ) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  test('scrolls to its last language, "Korean", with nothing drawn over the open sheet', async ({
    page,
  }) => {
    await page.goto('/');
    await page.evaluate(() =>
      localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' })),
    );
    await page.reload();
    await expect(page.getByTestId('home-block-list')).toBeVisible();
    await page.getByTestId('tab-account').click();
    const cart = await page.getByTestId('tab-cart').boundingBox();
    const tabBar = await page.getByTestId('tab-home').boundingBox();
    await page.getByRole('button', { name: /App Language/ }).click();
    await expect
      .poll(async () => Math.round((await languageSheet(page).boundingBox())?.y ?? 9999))
      .toBeLessThan(HEIGHT * 0.4 + HANDLE + 4);
    const close = page.getByTestId('language-sheet-close');
    await expect(close).toBeVisible();
    const field = page.getByTestId('language-search');
    expect(overlaps((await close.boundingBox())!, (await field.boundingBox())!)).toBe(false);

    // Where the tab bar and the raised cart button are, the sheet (or its backdrop) is drawn.
    for (const box of [cart!, tabBar!]) {
      const hit = await page.evaluate(
        ([x, y]) => {
          const top = document.elementFromPoint(x, y);
          return top?.closest('[data-testid="tab-cart"], [data-testid="tab-home"]') ? 'tab' : 'ok';
        },
        [box.x + box.width / 2, box.y + box.height / 2] as const,
      );
      expect(hit).toBe('ok');
    }

    // The list scrolls under the fixed search field until its last row is in view, whole.
    const korean = page.getByTestId('language-Korean');
    await page.mouse.move(195, HEIGHT - 200);
    await expect(async () => {
      await page.mouse.wheel(0, 400);
      const box = (await korean.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(HEIGHT);
      expect(await drawnOnTop(page, 'language-Korean')).toBe(true);
    }).toPass({ timeout: 10_000 });
    await expect(field).toBeInViewport();
    expect(await drawnOnTop(page, 'language-search')).toBe(true);
    await keepScreenshot(page, 'language-sheet-korean');
    await expectNoSeriousA11yViolations(page, 'the language sheet scrolled to its end');

    // Expanded for the keyboard: no close button over the search field, and the end still in reach.
    await field.focus();
    await expect
      .poll(async () => Math.round((await languageSheet(page).boundingBox())?.y ?? 9999))
      .toBeLessThan(HEIGHT * 0.3 + HANDLE + 4);
    await expect(close).toHaveCount(0);
    expect(await drawnOnTop(page, 'language-search')).toBe(true);
    await page.mouse.wheel(0, 400);
    await expect(korean).toBeInViewport();
    expect(await drawnOnTop(page, 'language-Korean')).toBe(true);
    await keepScreenshot(page, 'language-sheet-expanded');

    // Chosen, the sheet closes and the tab bar is there again.
    await korean.click();
    await expect
      .poll(async () => Math.round((await languageSheet(page).boundingBox())?.y ?? 0))
      .toBe(CLOSED_TOP);
    await expect(page.getByTestId('account-option-appLanguage-subtitle')).toHaveText('Korean');
    expect(await drawnOnTop(page, 'tab-cart')).toBe(true);

    // Laid over the whole page, it is still dragged down to close.
    await page.getByTestId('account-option-appLanguage').click();
    await expect(close).toBeVisible();
    const top = Math.round((await languageSheet(page).boundingBox())!.y) - HANDLE / 2;
    await page.mouse.move(195, top);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(195, top + step * 50);
    await page.mouse.up();
    await expect
      .poll(async () => Math.round((await languageSheet(page).boundingBox())?.y ?? 0))
      .toBe(CLOSED_TOP);
    await expect(close).toHaveCount(0);
  });
});
