/** What the journeys of push, updates and analytics share: opening the demo shop, signing in through the consent popup, shop routes and axe-core. */
import { expect, type Page } from '@playwright/test';

export const SHOPPER = 'shopper@corvane-demo.test';

/** What the journey build exposes on `window.__corvane` (the parts the journeys use). */
export type Hooks = {
  store: {
    getState(): Record<string, unknown> & { user: { user: Record<string, unknown> | null } };
  };
  navigationRef: {
    navigate(name: string, params?: unknown): void;
    getCurrentRoute(): { name: string; params?: Record<string, unknown> } | undefined;
  };
  secureStorage: { getItem(key: string): Promise<string | null> };
};
export type Win = { __corvane: Hooks };

export const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__corvane.navigationRef.getCurrentRoute());

/** Opens a route of the shop stack. */
export async function openShopRoute(page: Page, screen: string, params?: unknown): Promise<void> {
  await page.evaluate(
    ([s, p]) =>
      (window as unknown as Win).__corvane.navigationRef.navigate('shop', { screen: s, params: p }),
    [screen, params] as const,
  );
}

/** Connects the demo shop the way a stored connection does, and waits for its home screen. */
export async function openDemoHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' })),
  );
  await page.reload();
  await expect(page.getByTestId('home-block-list')).toBeVisible();
}

/**
 * Signs the demo shopper in through the sign-in stand-in's consent popup; back on the screen of
 * the shop that was open before. Resolves with the tokens the stand-in issued.
 */
export async function signIn(page: Page): Promise<{ access_token: string; refresh_token: string }> {
  const issued = page.waitForResponse(
    (r) => r.url().endsWith('/oauth/token') && r.request().method() === 'POST',
  );
  await page.evaluate(() => (window as unknown as Win).__corvane.navigationRef.navigate('auth'));
  await expect(page.getByText("Let's Get Started!")).toBeVisible();
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('continue-with-google').click();
  const popup = await popupOpened;
  const closed = popup.waitForEvent('close');
  await popup.getByTestId(`account-${SHOPPER}`).click();
  await closed;
  await expect(page.getByText("Let's Get Started!")).toBeHidden();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as Win).__corvane.store.getState().user.user?.email),
    )
    .toBe(SHOPPER);
  return (await (await issued).json()) as { access_token: string; refresh_token: string };
}

/** Serious and critical accessibility findings of axe-core on the page (or the part `selector` picks). */
export async function seriousAxeViolations(page: Page, selector?: string): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core') });
  return page.evaluate(async (only) => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context?: unknown,
          ): Promise<{ violations: { id: string; impact: string; nodes: unknown[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(only ? { include: [[only]] } : document);
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map(
        (v) =>
          `${v.id} (${v.nodes.length}): ${JSON.stringify(v.nodes.map((n) => (n as { html?: string }).html?.slice(0, 160)))}`,
      );
  }, selector);
}
