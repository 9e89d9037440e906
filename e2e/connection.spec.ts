import { expect, test, type Page } from '@playwright/test';

import { keepScreenshot } from './support/app';
import { platform } from './support/env';
import {
  DEMO_DOMAIN,
  currentRouteName,
  sandboxRequest,
  secureKeyNames,
  setShopFlag,
  storeShopDomain,
} from './support/journey';

const OFFLINE_NOTICE = 'Your store is offline';
const FALLBACK_NOTICE = 'Secure storage unavailable';

/** The demo shop's storefront access token, as the backend hands it out. */
async function demoStorefrontToken(): Promise<string> {
  const answer = await fetch(`${platform.sandboxUrl}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-shop-domain': DEMO_DOMAIN },
    body: JSON.stringify({
      query: '{ shopInfo { storefrontAccessTokens { edges { node { accessToken } } } } }',
    }),
  });
  const body = (await answer.json()) as {
    data: { shopInfo: { storefrontAccessTokens: { edges: { node: { accessToken: string } }[] } } };
  };
  const token = body.data.shopInfo.storefrontAccessTokens.edges[0]?.node.accessToken ?? '';
  expect(token).not.toBe('');
  return token;
}

const storedShopDomain = (page: Page) => page.evaluate(() => localStorage.getItem('SHOP_DOMAIN'));

/** Connects the demo shop as a scan does (its domain stored, then a restart) and waits for the
 * validation to be persisted. */
async function connectDemoShop(page: Page): Promise<void> {
  await storeShopDomain(page, { fromConnectView: true });
  await page.reload();
  await expect(page.getByTestId('tab-cart')).toBeVisible({ timeout: 20_000 });
  // The fact that the shop was accepted is part of the persisted state.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const root = localStorage.getItem('root');
        return root ? (JSON.parse(JSON.parse(root).shop) as { validatedDomain?: string }) : null;
      }),
    )
    .toMatchObject({ validatedDomain: DEMO_DOMAIN });
  // So are the home screen's blocks, which a start without the backend shows.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const root = localStorage.getItem('root');
        const blocks = root
          ? (JSON.parse(JSON.parse(root).vendorBlocks) as { blocks?: unknown[] }).blocks
          : undefined;
        return blocks?.length ?? 0;
      }),
    )
    .toBeGreaterThan(0);
}

/** Whether a response is the backend's answer to the shop validation. */
function isValidationAnswer(response: { url(): string; request(): { postData(): string | null } }) {
  return (
    response.url().startsWith(`${platform.sandboxUrl}/graphql`) &&
    (response.request().postData() ?? '').includes('GetShopAccessToken')
  );
}

/** Every remote party of the app: the local platform's server and its CMS. */
const remoteOrigins = () => [`${platform.sandboxUrl}/**`, `${platform.directusUrl}/**`];

/**
 * Takes the app off the network: every request to a remote party fails as it does without a
 * connection. (Chromium's own offline mode cannot be used: the page would then have to come from
 * a route, and a routed page may not reach 127.0.0.1 any more, even once back online.)
 */
async function goOffline(page: Page): Promise<void> {
  for (const origin of remoteOrigins()) {
    await page.route(origin, (route) => route.abort('internetdisconnected'));
  }
}

/** The network comes back, and the browser says so. */
async function goOnline(page: Page): Promise<void> {
  for (const origin of remoteOrigins()) await page.unroute(origin);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
}

test.describe('shop connection without the backend', () => {
  test.afterEach(async () => {
    const results = await Promise.allSettled([
      sandboxRequest('DELETE', '/__faults'),
      setShopFlag(false),
    ]);
    for (const r of results) if (r.status === 'rejected') throw r.reason;
  });

  test('starting offline opens a validated shop from its stored state; it stays connected when the network returns', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await connectDemoShop(page);

    await goOffline(page);
    await page.reload();
    await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('tab-cart')).toBeVisible();
    expect(await currentRouteName(page)).toBe('home');
    await keepScreenshot(page, 'connection-1-offline-home');
    // Nothing was dropped.
    expect(await storedShopDomain(page)).toBe(JSON.stringify({ domain: DEMO_DOMAIN }));
    expect(await secureKeyNames(page)).toEqual(expect.arrayContaining(['shopInfo', 'accessToken']));

    // The network comes back: the shop is validated again, where the shopper is.
    const validated = page.waitForResponse((r) => isValidationAnswer(r) && r.status() === 200, {
      timeout: 45_000,
    });
    await goOnline(page);
    await validated;
    await expect(page.getByTestId('tab-cart')).toBeVisible();
    await expect(page.getByText('Scan to Connect')).toBeHidden();
    await keepScreenshot(page, 'connection-1-back-online');

    // And the next start is an ordinary one.
    await page.reload();
    await expect(page.getByTestId('tab-cart')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(OFFLINE_NOTICE)).toBeHidden();
    expect(await storedShopDomain(page)).toBe(JSON.stringify({ domain: DEMO_DOMAIN }));
  });

  const startupFaults: [string, string, Record<string, unknown>][] = [
    ['a 500', '500', { status: 500 }],
    ['an answer that is not JSON', 'non-json', { nonJson: true }],
    // Longer than the app's 10 s time-out.
    ['a hang', 'hang', { delayMs: 14_000 }],
  ];

  for (const [name, slug, fault] of startupFaults) {
    test(`the backend failing at start-up with ${name} keeps a validated shop, which recovers with the backend`, async ({
      page,
    }) => {
      test.setTimeout(150_000);
      await connectDemoShop(page);

      await sandboxRequest('POST', '/__faults', { match: 'GetShopAccessToken', ...fault });
      await page.reload();
      await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('tab-cart')).toBeVisible();
      await keepScreenshot(page, `connection-2-${slug}`);
      expect(await storedShopDomain(page)).toBe(JSON.stringify({ domain: DEMO_DOMAIN }));
      expect(await secureKeyNames(page)).toEqual(
        expect.arrayContaining(['shopInfo', 'accessToken']),
      );

      const validated = page.waitForResponse((r) => isValidationAnswer(r) && r.status() === 200, {
        timeout: 60_000,
      });
      await sandboxRequest('DELETE', '/__faults');
      await validated;
      expect(await currentRouteName(page)).toBe('home');
      await expect(page.getByText('Scan to Connect')).toBeHidden();
      expect(await storedShopDomain(page)).toBe(JSON.stringify({ domain: DEMO_DOMAIN }));
    });
  }

  test('a shop never validated waits on the launch view with "Retry" and connects once the backend answers', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await storeShopDomain(page, { fromConnectView: true });
    await sandboxRequest('POST', '/__faults', { match: 'GetShopAccessToken', status: 503 });
    await page.reload();
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Launching Your Store')).toBeVisible();
    await keepScreenshot(page, 'connection-3-launch-retry');
    expect(await storedShopDomain(page)).toBe(JSON.stringify({ domain: DEMO_DOMAIN }));

    await sandboxRequest('DELETE', '/__faults');
    await retry.click();
    await expect(page.getByTestId('tab-cart')).toBeVisible({ timeout: 20_000 });
    expect(await currentRouteName(page)).toBe('home');
  });

  test('a flag naming a refused shop does not restart the app again and again', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });
    await sandboxRequest('POST', '/__faults', {
      match: 'GetShopAccessToken',
      graphqlError: 'Shop not found',
    });
    // The flag arrives late, after the refusal has reset everything: the analytics client starts
    // each run without cached flags, and the flags answer comes 6 s late (within the client's own
    // 10 s limit).
    await page.addInitScript(() => localStorage.removeItem('.posthog-rn.json'));
    await sandboxRequest('POST', '/__faults', { match: '/analytics/flags/', delayMs: 6000 });
    await setShopFlag(true);
    await page.goto('/');
    // One restart into the flagged shop, then the refusal (after the query's retries).
    await expect.poll(() => loads, { timeout: 40_000 }).toBe(2);
    await expect(page.getByText('Scan to Connect')).toBeVisible({ timeout: 40_000 });
    // The flag is still on and arrives again: no further restart.
    await page.waitForTimeout(15_000);
    expect(loads).toBe(2);
    expect(await storedShopDomain(page)).toBeNull();
    await keepScreenshot(page, 'connection-4-refused-flag-connect-view');
  });
});

test.describe('secure storage unavailable', () => {
  test('with IndexedDB throwing, the demo shop connects and one log line says why', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('IndexedDB is disabled in this browser', 'SecurityError');
      };
    });
    const notices: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes(FALLBACK_NOTICE)) notices.push(message.text());
    });

    await page.goto('/');
    await expect(page.getByText('Scan to Connect')).toBeVisible();
    // What a scan does: the domain stored, then a restart.
    await page.evaluate((domain) => {
      localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain }));
    }, DEMO_DOMAIN);
    notices.length = 0;
    await page.reload();
    await expect(page.getByTestId('tab-cart')).toBeVisible({ timeout: 20_000 });
    expect(await currentRouteName(page)).toBe('home');
    // The home screen's blocks come from the CMS as usual.
    await expect(page.getByText('New Arrivals')).toBeVisible({ timeout: 20_000 });
    await keepScreenshot(page, 'connection-5-no-indexeddb-home');
    // It stays connected, and nothing secret went to plain storage.
    await page.waitForTimeout(1500);
    expect(await currentRouteName(page)).toBe('home');
    expect(await storedShopDomain(page)).toBe(JSON.stringify({ domain: DEMO_DOMAIN }));
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(plain).not.toContain(await demoStorefrontToken());
    expect(notices).toHaveLength(1);
  });
});
