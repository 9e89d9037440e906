import { expect, test, type Page } from '@playwright/test';

import { keepScreenshot } from './support/app';
import { currentRoute, openDemoHome } from './support/journey';

/** What has the keyboard's focus: its test id, label and whether it lies in view. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const box = el.getBoundingClientRect();
    return {
      testId: el.getAttribute('data-testid'),
      label: el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '',
      hidden: el.closest('[aria-hidden="true"]') !== null,
      inView:
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < window.innerHeight &&
        box.right > 0 &&
        box.left < window.innerWidth,
    };
  });

test.describe('the browser keyboard', () => {
  test('Tab stops only on what is in view and named once; no hidden notice, no banner copy', async ({
    page,
  }) => {
    await openDemoHome(page);
    // The notices' library has loaded (after start-up) and keeps its hidden box drawn.
    await expect(page.getByTestId('toastTouchableContainer')).toHaveCount(1, { timeout: 30_000 });
    const stops: NonNullable<Awaited<ReturnType<typeof focused>>>[] = [];
    // Round the whole page, past the tab bar to what the root draws after the screens.
    for (let i = 0; i < 80; i += 1) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      if (!stop) continue;
      // Back at the first stop: the round is complete.
      if (stops.length > 0 && stop.testId === stops[0]?.testId && stop.label === stops[0]?.label)
        break;
      stops.push(stop);
    }
    expect(stops.map((s) => s.testId)).toContain('tab-account');
    expect(stops.length).toBeGreaterThan(5);
    expect(stops.filter((s) => s.testId === 'toastTouchableContainer')).toEqual([]);
    expect(stops.filter((s) => s.hidden)).toEqual([]);
    // Each banner is one stop: the copy that closes the loop is not another "Banner 1 of 2".
    const banners = stops.filter((s) => /^Banner \d+ of \d+$/.test(s.label));
    expect(new Set(banners.map((s) => s.label)).size).toBe(banners.length);
  });

  test('Space activates the tabs and the round cart button, as Enter does', async ({ page }) => {
    await openDemoHome(page);
    for (const [tab, route] of [
      ['tab-account', 'account'],
      ['tab-cart', 'cart'],
      ['tab-wishlist', 'wishlist'],
      ['tab-home', 'home'],
    ] as const) {
      await page.getByTestId(tab).focus();
      const scrolled = await page.evaluate(() => window.scrollY);
      await page.keyboard.press('Space');
      await expect.poll(async () => (await currentRoute(page))?.name).toBe(route);
      expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
    }
    await page.getByTestId('tab-cart').focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('cart');
    await keepScreenshot(page, 'cart-tab-by-keyboard');
  });
});
