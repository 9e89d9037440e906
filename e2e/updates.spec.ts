import { expect, test, type APIRequestContext } from '@playwright/test';

import { dumpBrowserStorage, keepScreenshot } from './support/app';
import { platform } from './support/env';
import { openDemoHome, openShopRoute, seriousAxeViolations, signIn } from './support/journey';

const WEB_KEY = 'local-web-deployment';

async function publish(request: APIRequestContext, description: string, delayMs = 0) {
  const answer = await request.post(`${platform.sandboxUrl}/updates/packages`, {
    data: {
      deploymentKey: WEB_KEY,
      description,
      sizeBytes: 640 * 1024,
      ...(delayMs ? { downloadDelayMs: delayMs } : {}),
    },
  });
  expect(answer.status()).toBe(201);
  return ((await answer.json()) as { label: string }[])[0]?.label as string;
}

test.describe('over-the-air updates', () => {
  test.beforeEach(async ({ request }) => {
    await request.delete(`${platform.sandboxUrl}/updates/packages`);
    await request.delete(`${platform.sandboxUrl}/__faults`);
  });

  test('the prompt on the home tab installs the newer build and the app restarts into it', async ({
    page,
    request,
  }) => {
    const label = await publish(request, 'Faster checkout and a new wishlist.');
    await openDemoHome(page);
    const prompt = page.getByTestId('update-prompt');
    await expect(prompt.getByText('New Update is Available')).toBeVisible();
    await expect(prompt.getByText('Faster checkout and a new wishlist.')).toBeVisible();
    await keepScreenshot(page, 'update-prompt-home');
    expect(await seriousAxeViolations(page, '[data-testid="update-prompt"]')).toEqual([]);

    const reloaded = page.waitForEvent('load', { timeout: 20_000 });
    await prompt.getByRole('button', { name: 'UPDATE NOW!' }).click();
    await expect(page.getByText('Updating... , Please wait...')).toBeVisible();
    await reloaded;
    await expect(page.getByTestId('home-block-list')).toBeVisible();
    // The newer build is running: nothing newer is offered, and its version line says so.
    await expect(page.getByText('New Update is Available')).toBeHidden();
    await openShopRoute(page, 'appInformation');
    await expect(page.getByText('App Version', { exact: true })).toBeVisible();
    await expect(
      page.getByText(new RegExp(`^Version: 1\\.0\\.0 - cp-build-.*-${label}$`)),
    ).toBeVisible();
    await keepScreenshot(page, 'app-information-after-update');
    expect(await seriousAxeViolations(page)).toEqual([]);
  });

  test('the app information sheet shows real progress, a failure with "Retry Update", and "Update Installed!"', async ({
    page,
    request,
  }) => {
    // The home asks for updates once it is drawn; the package is published after that answer,
    // so it is offered on the app information screen and not by the home's prompt.
    const homeChecked = page.waitForResponse((r) => r.url().includes('/updates/check'));
    await openDemoHome(page);
    await homeChecked;
    const label = await publish(request, 'Smaller pictures.', 150);
    await openShopRoute(page, 'appInformation');
    await expect(page.getByText('Shopify App Version')).toBeVisible();
    // The store app's name and version, from the platform's installation record.
    await expect(page.getByText('Corvane 2.4.0', { exact: true })).toBeVisible();
    await expect(page.getByText('Native Version')).toBeVisible();
    // Signed out: "Reset" but no "Log Out".
    await expect(page.getByRole('button', { name: 'Reset' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log Out' })).toHaveCount(0);
    const install = page.getByRole('button', { name: 'Install Update' }).first();
    await expect(install).toBeVisible();
    await keepScreenshot(page, 'app-information');

    // The service breaks off the first download half way.
    await request.post(`${platform.sandboxUrl}/__faults`, {
      data: { match: '/updates/download', status: 500, times: 1 },
    });
    await install.click();
    const sheet = page.getByTestId('update-sheet');
    await expect(sheet.getByText('Ready to Install Update')).toBeVisible();
    await sheet.getByRole('button', { name: 'Install Update' }).click();
    await expect(sheet.getByText('Update Failed!')).toBeVisible({ timeout: 20_000 });
    await keepScreenshot(page, 'update-sheet-failed');
    expect(await seriousAxeViolations(page, '[data-testid="update-sheet"]')).toEqual([]);

    const seen = new Set<number>();
    const reloaded = page.waitForEvent('load', { timeout: 30_000 });
    await sheet.getByRole('button', { name: 'Retry Update' }).click();
    await expect(sheet.getByText('Downloading...')).toBeVisible();
    await expect
      .poll(
        async () => {
          const text = await sheet
            .getByTestId('update-progress')
            .textContent()
            .catch(() => null);
          if (text) seen.add(Number(text.replace('%', '')));
          return [...seen].some((p) => p > 0 && p < 100);
        },
        { intervals: [50] },
      )
      .toBe(true);
    await keepScreenshot(page, 'update-sheet-progress');
    await expect(sheet.getByText('Update Installed!')).toBeVisible({ timeout: 20_000 });
    await keepScreenshot(page, 'update-sheet-installed');
    // The app restarts where it was (the page's address), running the newer build.
    await reloaded;
    await expect(
      page.getByText(new RegExp(`^Version: 1\\.0\\.0 - cp-build-.*-${label}$`)),
    ).toBeVisible();
  });

  test('"Log Out" runs the full reset and restarts on the connect view with no token left', async ({
    page,
  }) => {
    await openDemoHome(page);
    const tokens = await signIn(page);
    await openShopRoute(page, 'appInformation');
    const problems: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console: ${m.text()}`);
    });
    page.on('response', (r) => {
      if (r.status() >= 500) problems.push(`${r.status()} ${r.url()}`);
    });
    const logOut = page.getByRole('button', { name: 'Log Out' });
    await expect(logOut).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reset' })).toBeVisible();
    await keepScreenshot(page, 'app-information-signed-in');
    expect(await seriousAxeViolations(page)).toEqual([]);
    const reloaded = page.waitForEvent('load', { timeout: 20_000 });
    await logOut.click();
    await reloaded;
    await expect(page.getByTestId('connect-view')).toBeVisible();
    await keepScreenshot(page, 'logout-connect-view');
    expect(problems).toEqual([]);
    const stored = await dumpBrowserStorage(page);
    expect(stored).not.toContain(tokens.access_token);
    expect(stored).not.toContain(tokens.refresh_token);
    expect(await page.evaluate(() => localStorage.getItem('SHOP_DOMAIN'))).toBeNull();
    for (const key of ['firebaseAccessToken', 'firebaseRefreshToken', 'accessToken', 'shopInfo']) {
      expect(
        await page.evaluate(
          (k) =>
            (
              window as unknown as {
                __corvane: { secureStorage: { getItem(key: string): Promise<string | null> } };
              }
            ).__corvane.secureStorage.getItem(k),
          key,
        ),
      ).toBeNull();
    }
  });
});
