import { expect, test, type BrowserContext, type Page, type Request } from '@playwright/test';

import { dumpBrowserStorage, keepScreenshot } from './support/app';
import { platform } from './support/env';

const SHOPPER = 'shopper@corvane-demo.test';

/** What the journey build exposes on `window.__corvane` (the parts used here). */
type Hooks = {
  store: {
    getState(): { user: Record<string, unknown> & { user: Record<string, unknown> | null } };
  };
  navigationRef: {
    navigate(name: string): void;
    reset(state: { index: number; routes: { name: string }[] }): void;
    getCurrentRoute(): { name: string } | undefined;
    getRootState(): { routes: { name: string }[] } | undefined;
  };
  persistor: { flush(): Promise<void> };
  fullReset(): Promise<boolean>;
  secureStorage: { getItem(key: string): Promise<string | null> };
};

type Win = { __corvane: Hooks };

const userSlice = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__corvane.store.getState().user);
const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__corvane.navigationRef.getCurrentRoute()?.name);
const rootRoutes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Win).__corvane.navigationRef.getRootState()?.routes.map((r) => r.name),
  );
const secureItem = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as Win).__corvane.secureStorage.getItem(k), key);

/** Connects the demo shop the way a stored connection does, and waits for its home screen. */
async function openDemoHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' })),
  );
  await page.reload();
  await expect(page.getByTestId('home-block-list')).toBeVisible();
}

async function openSignIn(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Win).__corvane.navigationRef.navigate('auth'));
  await expect(page.getByText("Let's Get Started!")).toBeVisible();
}

/** Every console line of every page of the context, kept for a scan for secrets. */
function recordConsole(context: BrowserContext): string[] {
  const lines: string[] = [];
  const watch = (p: Page) => {
    p.on('console', (message) => lines.push(message.text()));
    p.on('pageerror', (error) => lines.push(`${error.message}\n${error.stack ?? ''}`));
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  return lines;
}

interface IssuedTokens {
  access_token: string;
  refresh_token: string;
}

/** Signs in through the consent page of the sign-in stand-in; the tokens it handed out. */
async function signInThroughConsent(page: Page): Promise<IssuedTokens> {
  const issued = page.waitForResponse(
    (r) => r.url().endsWith('/oauth/token') && r.request().method() === 'POST',
  );
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('continue-with-google').click();
  const popup = await popupOpened;
  const popupRequests: string[] = [];
  popup.on('request', (r) => popupRequests.push(r.url()));
  await expect(popup.getByText('Choose an account')).toBeVisible();
  await popup.setViewportSize({ width: 390, height: 844 });
  await keepScreenshot(popup, 'signin-consent-page');
  const closed = popup.waitForEvent('close');
  await popup.getByTestId(`account-${SHOPPER}`).click();
  await closed;
  // The popup came back to the app's own page and handed the answer over without starting a
  // second copy of the app: no backend, CMS or analytics traffic from it.
  expect(popupRequests.some((u) => u.includes('/oauth2redirect/google'))).toBe(true);
  expect(
    popupRequests.filter((u) => u.startsWith(platform.sandboxUrl) && !u.includes('/oauth/')),
  ).toEqual([]);
  const response = await issued;
  expect(response.status()).toBe(200);
  return (await response.json()) as IssuedTokens;
}

/** Serious and critical accessibility findings of axe-core on the current page. */
async function seriousAxeViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core') });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(): Promise<{ violations: { id: string; impact: string; nodes: unknown[] }[] }> };
      }
    ).axe;
    const result = await axe.run();
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id} (${v.nodes.length})`);
  });
}

/** Backend requests (POST /graphql) of the page from now on. */
function recordBackendRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (r) => {
    if (r.url() === `${platform.sandboxUrl}/graphql` && r.method() === 'POST') requests.push(r);
  });
  return requests;
}

test.describe('Google sign-in', () => {
  test('signed out, the sign-in screen opens and "Skip" returns to the shop unchanged', async ({
    page,
  }) => {
    await openDemoHome(page);
    const before = await userSlice(page);
    expect(before).toMatchObject({ isAuthenticated: false, user: null, firebaseToken: null });

    await openSignIn(page);
    await expect(page.getByText("Let's dive in into your account")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    await expect(page.getByText('Privacy Policy')).toBeVisible();
    await expect(page.getByText('Terms of Service')).toBeVisible();
    expect(await currentRoute(page)).toBe('social_login');
    await keepScreenshot(page, 'signin-screen');
    expect(await seriousAxeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByTestId('home-block-list')).toBeVisible();
    expect(await currentRoute(page)).toBe('home');
    expect(await rootRoutes(page)).not.toContain('auth');
    expect(await userSlice(page)).toEqual(before);
    await keepScreenshot(page, 'signin-skipped-home');

    // Shown in place of the shop (the header heart replaces the route), "Skip" brings it back.
    await page.evaluate(() =>
      (window as unknown as Win).__corvane.navigationRef.reset({
        index: 0,
        routes: [{ name: 'auth' }],
      }),
    );
    await expect(page.getByText("Let's Get Started!")).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByTestId('home-block-list')).toBeVisible();
    expect(await rootRoutes(page)).toEqual(['shop']);
  });

  test('cancelling the consent page leaves the sign-in screen, signed out, without a notice', async ({
    page,
  }) => {
    await openDemoHome(page);
    await openSignIn(page);
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('continue-with-google').click();
    const popup = await popupOpened;
    const closed = popup.waitForEvent('close');
    await popup.getByTestId('cancel').click();
    await closed;
    await expect.poll(async () => (await userSlice(page)).status).toBe('failed');
    expect(await userSlice(page)).toMatchObject({
      error: 'Failed to login with Google',
      firebaseToken: null,
      user: null,
      isValidating: false,
    });
    expect(await currentRoute(page)).toBe('social_login');
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    expect(await secureItem(page, 'firebaseAccessToken')).toBeNull();
  });

  test('signs in through the consent page, keeps the tokens only in secure storage, and the full reset ends the session', async ({
    page,
    context,
  }) => {
    const consoleLines = recordConsole(context);
    await openDemoHome(page);
    await openSignIn(page);
    const tokens = await signInThroughConsent(page);

    // Back in the shop, signed in, with the root stack holding only "shop".
    await expect(page.getByTestId('home-block-list')).toBeVisible();
    await expect.poll(() => rootRoutes(page)).toEqual(['shop']);
    const user = await userSlice(page);
    expect(user).toMatchObject({ isAuthenticated: true, status: 'succeeded', isValidating: false });
    expect(user.user).toMatchObject({ email: SHOPPER, name: 'Dana Shopper' });
    expect(user.firebaseToken).toBe(tokens.access_token);
    await keepScreenshot(page, 'signin-signed-in-home');

    // Both tokens in secure storage, as issued.
    expect(await secureItem(page, 'firebaseAccessToken')).toBe(tokens.access_token);
    expect(await secureItem(page, 'firebaseRefreshToken')).toBe(tokens.refresh_token);

    // After a restart the shopper is still signed in and the backend hears the stored token.
    const afterRestart = recordBackendRequests(page);
    await page.evaluate(() => (window as unknown as Win).__corvane.persistor.flush());
    await page.reload();
    await expect(page.getByTestId('home-block-list')).toBeVisible();
    await expect.poll(() => afterRestart.length).toBeGreaterThan(0);
    expect(afterRestart[0].headers()['x-firebase-token']).toBe(tokens.access_token);
    expect((await userSlice(page)).user).toMatchObject({ email: SHOPPER });

    // Nowhere in the clear: plain storage, IndexedDB, cookies, console.
    const stored = await dumpBrowserStorage(page);
    const cookies = JSON.stringify(await context.cookies());
    for (const secret of [tokens.access_token, tokens.refresh_token]) {
      expect(stored).not.toContain(secret);
      expect(cookies).not.toContain(secret);
      expect(consoleLines.join('\n')).not.toContain(secret);
    }
    // The browser session's own bookkeeping (the returned address with the code) is gone too.
    expect(stored).not.toContain('ExpoWebBrowser');

    // The full reset (sign-out) ends the Google session.
    expect(await page.evaluate(() => (window as unknown as Win).__corvane.fullReset())).toBe(true);
    expect(await secureItem(page, 'firebaseAccessToken')).toBeNull();
    expect(await secureItem(page, 'firebaseRefreshToken')).toBeNull();
    expect(await userSlice(page)).toMatchObject({ user: null, firebaseToken: null });

    // The shop connected again: the next backend request carries no token.
    const afterReset = recordBackendRequests(page);
    await openDemoHome(page);
    await expect.poll(() => afterReset.length).toBeGreaterThan(0);
    for (const request of afterReset) {
      expect(request.headers()).not.toHaveProperty('x-firebase-token');
    }
    expect(consoleLines.join('\n')).not.toContain(tokens.access_token);
    await keepScreenshot(page, 'signin-after-reset-home');
  });

  test('the redirect address opened by itself starts the app', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() =>
      localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' })),
    );
    await page.goto('/oauth2redirect/google');
    await expect(page.getByTestId('home-block-list')).toBeVisible();
    await expect(page.getByTestId('auth-redirect-notice')).toHaveCount(0);
  });
});
