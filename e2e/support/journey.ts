/**
 * What the journeys share: opening the demo shop (stored, through its connect link or in a
 * browser with a fake camera), signing in through the consent popup, shop routes, the stored
 * shop records, the local platform's flag and axe-core.
 */
import { chromium, expect, type Browser, type Page } from '@playwright/test';

import { findChromium } from './chromium';
import { APP_URL, platform } from './env';

export const SHOPPER = 'shopper@corvane-demo.test';
export const DEMO_DOMAIN = 'demo.myshopify.com';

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

/** The name of the route on screen. */
export const currentRouteName = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__corvane.navigationRef.getCurrentRoute()?.name);

/** The page's address from its path on. */
export const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * Stores `domain` as a scan would, so that the next load connects it; `fromConnectView`: first
 * waits for the connect view that a page without a shop shows.
 */
export async function storeShopDomain(
  page: Page,
  { domain = DEMO_DOMAIN, fromConnectView = false } = {},
): Promise<void> {
  await page.goto('/');
  if (fromConnectView) await expect(page.getByText('Scan to Connect')).toBeVisible();
  await page.evaluate(
    (shop) => localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: shop })),
    domain,
  );
}

/** Opens the connect link `/connect?code=<payload>`. */
export async function openConnectLink(page: Page, payload: string): Promise<void> {
  await page.goto(`/connect?code=${encodeURIComponent(payload)}`);
}

/** The key names held in the app's encrypted browser storage (the values are ciphertext). */
export async function secureKeyNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const req = indexedDB.open('corvane-secure');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    if (!db.objectStoreNames.contains('values')) return [];
    const keys = await new Promise<IDBValidKey[]>((ok) => {
      const r = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
      r.onsuccess = () => ok(r.result);
    });
    db.close();
    return keys.map(String);
  });
}

/** One request to the local platform's own server; fails unless it is answered with success. */
export async function sandboxRequest(method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${platform.sandboxUrl}${path}`, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
}

/** The analytics flag "MY_SHOP_DOMAIN" that names the shop to connect. */
export const setShopFlag = (enabled: boolean, domain = DEMO_DOMAIN) =>
  sandboxRequest('PUT', '/analytics/__flags/MY_SHOP_DOMAIN', {
    enabled,
    payload: { myshopifyDomain: domain },
  });

/**
 * A browser of its own (camera flags are per browser: `fakeCameraArgs`, `refusedCameraArgs`)
 * with one 390x844 page, the camera allowed unless `camera` is false. The caller closes it.
 */
export async function openCameraBrowser(
  args: string[],
  camera = true,
): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({ executablePath: findChromium(), args });
  const context = await browser.newContext({
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    permissions: camera ? ['camera'] : [],
  });
  return { browser, page: await context.newPage() };
}

/** Runs `journey` on the page of a browser of its own (see openCameraBrowser), then closes it. */
export async function withCameraBrowser(
  args: string[],
  journey: (page: Page) => Promise<void>,
  camera = true,
): Promise<void> {
  const { browser, page } = await openCameraBrowser(args, camera);
  try {
    await journey(page);
  } finally {
    await browser.close();
  }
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
