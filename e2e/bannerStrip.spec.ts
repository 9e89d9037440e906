import { expect, test, type Page } from '@playwright/test';

import { keepScreenshot } from './support/app';

type Hooks = {
  navigationRef: { getCurrentRoute(): { name: string } | undefined };
};

/**
 * Records, on every page load, each active dot index the moment it is drawn, so that the order of
 * the strip's moves is read from the record rather than from samples taken at whatever moment.
 */
async function recordActiveDots(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { __activeDots: number[] }).__activeDots = seen;
    const note = () => {
      const dots = Array.from(document.querySelectorAll('[data-testid^="banner-dot"]'));
      const active = dots.findIndex((d) => d.getAttribute('data-testid') === 'banner-dot-active');
      if (active >= 0 && seen[seen.length - 1] !== active) seen.push(active);
    };
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-testid'],
    });
  });
}

const activeDots = (page: Page) =>
  page.evaluate(() => (window as unknown as { __activeDots: number[] }).__activeDots);

/** Connects the demo shop (two banners with pictures) and waits for its banner strip. */
async function openDemoHome(page: Page): Promise<void> {
  await recordActiveDots(page);
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' })),
  );
  await page.reload();
  await expect(page.getByTestId('banner-slider')).toBeVisible();
  await expect(page.getByTestId('banner-image-loading')).toHaveCount(0);
}

/** Index of the active dot. */
async function activeDot(page: Page): Promise<number> {
  const ids = await page
    .getByTestId(/^banner-dot(-active)?$/)
    .evaluateAll((dots) => dots.map((d) => d.getAttribute('data-testid')));
  return ids.indexOf('banner-dot-active');
}

const route = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __corvane: Hooks }).__corvane.navigationRef.getCurrentRoute()?.name,
  );

test.describe('banner strip in the browser', () => {
  test('plays by itself and loops from the last banner forward to the first', async ({ page }) => {
    await openDemoHome(page);
    // It starts on the first banner, advances to the last, and the next advance leaves the last
    // banner for the first one again (however long the pictures took to arrive).
    await expect
      .poll(async () => (await activeDots(page)).slice(0, 3), { timeout: 20_000 })
      .toEqual([0, 1, 0]);
    // Once resting, the strip shows the first banner itself, not a copy scrolled past the end.
    const strip = page.getByTestId('banner-strip');
    await expect
      .poll(() => strip.evaluate((el) => el.scrollLeft), { timeout: 5_000 })
      .toBeLessThan(2);
    expect(await route(page)).toBe('home');
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true, isMobile: true });

    test('a horizontal swipe moves on to the next banner and is not a tap', async ({ page }) => {
      await openDemoHome(page);
      // Swipe right after the strip's own advance to the last banner (looked for often, so that
      // the swipe comes well before the next advance). A finger on the strip holds the autoplay,
      // and it waits its full 3 s again after the touch ends, so reaching the first banner within
      // 2.5 s of the touch is the swipe's doing.
      await expect.poll(() => activeDot(page), { timeout: 20_000, intervals: [50] }).toBe(1);
      // Let the advance come to rest on the last banner first.
      const strip = page.getByTestId('banner-strip');
      await expect
        .poll(() => strip.evaluate((el) => Math.abs(el.scrollLeft - el.clientWidth) < 2), {
          intervals: [50],
        })
        .toBe(true);
      const box = (await page.getByTestId('banner-slider').boundingBox())!;
      const x = box.x + box.width * 0.8;
      const y = box.y + box.height * 0.4;
      const cdp = await page.context().newCDPSession(page);
      const touch = (
        type: 'touchStart' | 'touchMove' | 'touchEnd',
        points: { x: number; y: number }[],
      ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
      await touch('touchStart', [{ x, y }]);
      for (let step = 1; step <= 10; step += 1) {
        await touch('touchMove', [{ x: x - step * 25, y }]);
      }
      await touch('touchEnd', []);

      await expect.poll(() => activeDot(page), { timeout: 2_500, intervals: [50] }).toBe(0);
      await page.waitForTimeout(500);
      expect(await route(page)).toBe('home');
      await keepScreenshot(page, 'banner-strip-after-swipe');
    });
  });
});
