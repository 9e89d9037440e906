import { expect, test, type Page } from '@playwright/test';

import { keepScreenshot } from './support/app';

type Hooks = {
  navigationRef: { getCurrentRoute(): { name: string } | undefined };
};

/** Connects the demo shop (two banners with pictures) and waits for its banner strip. */
async function openDemoHome(page: Page): Promise<void> {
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
    expect(await activeDot(page)).toBe(0);
    await expect.poll(() => activeDot(page), { timeout: 10_000 }).toBe(1);
    // The next advance leaves the last banner for the first one again.
    await expect.poll(() => activeDot(page), { timeout: 10_000 }).toBe(0);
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
      // Swipe right after the strip's own advance to the last banner: its next one is 3 s away,
      // so reaching the first banner again soon is the swipe's doing.
      await expect.poll(() => activeDot(page), { timeout: 10_000 }).toBe(1);
      await page.waitForTimeout(400);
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

      await expect.poll(() => activeDot(page), { timeout: 1_500 }).toBe(0);
      await page.waitForTimeout(500);
      expect(await route(page)).toBe('home');
      await keepScreenshot(page, 'banner-strip-after-swipe');
    });
  });
});
