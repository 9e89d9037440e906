/**
 * Session renewal against a sign-in stand-in as strict as a conformant OAuth 2.0 server: its token
 * endpoint takes form-encoded bodies only, and here it rotates refresh tokens, refusing (and
 * revoking the grant of) a refresh token it has retired. The shopper's access token expires
 * twice in a row; each time the app renews it once and the shopper stays signed in.
 */
import { expect, test, type Page } from '@playwright/test';

import { dumpBrowserStorage, keepScreenshot } from './support/app';
import { platform } from './support/env';
import { SHOPPER, signIn, type Win } from './support/journey';
import { addLine, cartLines, firstVariant, resetShopper } from './support/shopper';

type LoggedRequest = { seq: number; method: string; path: string; status: number };

async function requestLog(since: number): Promise<LoggedRequest[]> {
  const answer = await fetch(`${platform.sandboxUrl}/__requests?since=${since}`);
  return (await answer.json()) as LoggedRequest[];
}

async function lastSeq(): Promise<number> {
  const entries = await requestLog(0);
  return entries.length ? entries[entries.length - 1].seq : 0;
}

async function oauthControl(path: string, body: Record<string, unknown>): Promise<unknown> {
  const answer = await fetch(`${platform.sandboxUrl}/__test/oauth/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`oauth ${path}: ${answer.status}`);
  return answer.json();
}

/** The renewals (POST /oauth/token) the platform answered after `since`, with their status. */
async function renewalsSince(since: number): Promise<number[]> {
  return (await requestLog(since))
    .filter((entry) => entry.method === 'POST' && entry.path === '/oauth/token')
    .map((entry) => entry.status);
}

const secureItem = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as Win).__corvane.secureStorage.getItem(k), key);

const signedInEmail = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__corvane.store.getState().user.user?.email);

test.beforeAll(async () => {
  await oauthControl('settings', { rotateRefreshTokens: true });
});

test.afterAll(async () => {
  await oauthControl('settings', { rotateRefreshTokens: false });
});

test('with the stand-in rotating refresh tokens, two expiries in a row keep the shopper signed in', async ({
  page,
}) => {
  await resetShopper();
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' })),
  );
  await page.reload();
  await expect(page.getByTestId('home-block-list')).toBeVisible();
  const issued = await signIn(page);

  // A line of two in the shopper's cart, put there at the platform.
  const variant = await firstVariant(7001);
  await addLine(issued.access_token, variant.id, 2);
  await page.getByTestId('tab-cart').click();
  await expect(page.getByTestId('cart-item')).toHaveCount(1);
  await expect(page.getByTestId('cart-item-quantity')).toHaveText('2');

  const refreshTokens = [issued.refresh_token];
  for (const expiry of [1, 2]) {
    const since = await lastSeq();
    await oauthControl('expire', { email: SHOPPER });
    // A restart asks the backend for everything at once, every request with the expired token.
    await page.reload();
    await expect(page.getByTestId('cart-item')).toHaveCount(1);
    await expect(page.getByTestId('cart-item-quantity')).toHaveText('2');
    await expect(page.getByTestId('login-button')).toHaveCount(0);
    await keepScreenshot(page, `renewal-cart-after-expiry-${expiry}`);

    // One renewal for all of them, taken by the strict token endpoint; none refused.
    await expect.poll(() => renewalsSince(since)).toEqual([200]);
    expect(await signedInEmail(page)).toBe(SHOPPER);

    // The rotated refresh token replaced the retired one in secure storage.
    await expect
      .poll(() => secureItem(page, 'firebaseRefreshToken'))
      .not.toBe(refreshTokens[refreshTokens.length - 1]);
    const rotated = await secureItem(page, 'firebaseRefreshToken');
    expect(rotated).toBeTruthy();
    expect(refreshTokens).not.toContain(rotated);
    refreshTokens.push(rotated as string);
  }

  // The account tab still shows the shopper, and the platform still knows the cart.
  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('account-header-email')).toHaveText(SHOPPER);
  await keepScreenshot(page, 'renewal-account-after-two-expiries');
  const accessToken = await secureItem(page, 'firebaseAccessToken');
  expect((await cartLines(accessToken as string)).map((line) => line.quantity)).toEqual([2]);

  // No refresh token in the clear in the browser's plain storage.
  const stored = await dumpBrowserStorage(page);
  for (const token of refreshTokens) expect(stored).not.toContain(token);
});
