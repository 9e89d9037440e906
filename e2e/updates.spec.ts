import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { appEnvFromProcess, buildWebExport } from '../scripts/lib/buildWeb';
import { dumpBrowserStorage, keepScreenshot } from './support/app';
import { E2E_APP_PORT, platform } from './support/env';
import { openDemoHome, openShopRoute, seriousAxeViolations, signIn } from './support/journey';

const WEB_KEY = 'local-web-deployment';
/** The second build's environment name: it shows in the version line of the build that runs. */
const NEXT_ENV = 'e2e-next';

const BUILD_ROOT = join(__dirname, '..', 'build');
/** The folder the journeys' server serves (see support/globalSetup.ts). */
const SERVED = join(BUILD_ROOT, `e2e-web-${E2E_APP_PORT}`);
const FIRST = join(BUILD_ROOT, `e2e-web-${E2E_APP_PORT}-first`);
const NEXT = join(BUILD_ROOT, `e2e-web-${E2E_APP_PORT}-next`);

/** The entry script's hash that a build's index.html names. */
const entryOf = (dir: string) =>
  /<script src="\/_expo\/static\/js\/web\/index-([0-9a-f]{32})\.js"/.exec(
    readFileSync(join(dir, 'index.html'), 'utf8'),
  )?.[1] ?? '';

/** Puts a build's files where the server serves them, as a static host's deploy does. */
function deploy(dir: string) {
  rmSync(SERVED, { recursive: true, force: true });
  cpSync(dir, SERVED, { recursive: true, preserveTimestamps: true });
}

/** The build the page loaded (the hash of the entry script its document names). */
const loadedEntry = (page: Page) =>
  page.evaluate(
    () =>
      /\/index-([0-9a-f]{32})\.js/.exec(
        Array.from(
          document.querySelectorAll<HTMLScriptElement>('script[src][defer]'),
          (s) => s.src,
        ).find((src) => src.includes('/index-')) ?? '',
      )?.[1] ?? '',
  );

/** Waits until the page is kept by the offline copy's worker (registered after start-up). */
const workerInControl = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);

const installedRecord = (page: Page) =>
  page.evaluate(() => localStorage.getItem('corvane.update.installed'));

/**
 * Puts one 655,360-byte package (640 * 1024) under the web deployment key and returns the label of
 * the first entry in the answer. A delayMs of 0 is falsy, so the downloadDelayMs field is then
 * left out of the request altogether.
 */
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

/** Console errors and server failures from now on. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 500) problems.push(`${r.status()} ${r.url()}`);
  });
  return problems;
}

const versionLine = (label: string, env = NEXT_ENV) =>
  new RegExp(`^Version: 1\\.0\\.0 - cp-build-${env}-${label}$`);

test.describe('over-the-air updates', () => {
  test.beforeAll(() => {
    test.setTimeout(600_000);
    // The deployed build as the journeys' set-up built it, and a second, different build of the
    // same sources (another environment name) to deploy over it.
    rmSync(FIRST, { recursive: true, force: true });
    cpSync(SERVED, FIRST, { recursive: true, preserveTimestamps: true });
    if (!existsSync(join(NEXT, 'sw.js')) || !process.env.E2E_SKIP_BUILD) {
      buildWebExport(NEXT, {
        ...appEnvFromProcess(),
        EXPO_PUBLIC_E2E_HOOKS: '1',
        EXPO_PUBLIC_APP_ENV: NEXT_ENV,
      });
    }
    expect(entryOf(NEXT)).not.toBe(entryOf(FIRST));
  });

  test.beforeEach(async ({ request }) => {
    deploy(FIRST);
    await request.delete(`${platform.sandboxUrl}/updates/packages`);
    await request.delete(`${platform.sandboxUrl}/__faults`);
  });

  test.afterAll(() => deploy(FIRST));

  test('a second build deployed: "UPDATE NOW!" installs it, the app restarts into it, and Log Out keeps it', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    await openDemoHome(page);
    await workerInControl(page);
    const first = await loadedEntry(page);
    expect(first).toBe(entryOf(FIRST));

    deploy(NEXT);
    const label = await publish(request, 'Faster checkout and a new wishlist.');
    // The account tab checks when it is first shown.
    await page.getByTestId('tab-account').click();
    const prompt = page.getByTestId('update-prompt');
    await expect(prompt.getByText('New Update is Available')).toBeVisible();
    await expect(prompt.getByText('Faster checkout and a new wishlist.')).toBeVisible();
    await keepScreenshot(page, 'update-prompt');
    expect(await seriousAxeViolations(page, '[data-testid="update-prompt"]')).toEqual([]);

    const reloaded = page.waitForEvent('load', { timeout: 60_000 });
    await prompt.getByRole('button', { name: 'UPDATE NOW!' }).click();
    await expect(page.getByText('Updating... , Please wait...')).toBeVisible();
    await reloaded;
    // The app restarts where it was: the account tab.
    await expect(page.getByTestId('account-options')).toBeVisible();
    // The second build runs: its own entry script, and its marker in the version line.
    expect(await loadedEntry(page)).toBe(entryOf(NEXT));
    await openShopRoute(page, 'appInformation');
    await expect(page.getByText(versionLine(label))).toBeVisible();
    await expect(page.getByTestId('install-update')).toHaveCount(0);
    await keepScreenshot(page, 'app-information-after-update');
    expect(await seriousAxeViolations(page)).toEqual([]);

    // Log Out keeps what describes the installed app: after connecting again the version line
    // is still right and the running update is not offered again.
    await signIn(page);
    await openShopRoute(page, 'appInformation');
    const problems = watchProblems(page);
    const restarted = page.waitForEvent('load', { timeout: 20_000 });
    await page.getByRole('button', { name: 'Log Out' }).click();
    await restarted;
    await expect(page.getByTestId('connect-view')).toBeVisible();
    expect(problems).toEqual([]);
    const checked = page.waitForResponse((r) => r.url().includes('/updates/check'));
    await openDemoHome(page);
    expect(new URL((await checked).url()).searchParams.get('label')).toBe(label);
    await openShopRoute(page, 'appInformation');
    await expect(page.getByText(versionLine(label))).toBeVisible();
    await expect(page.getByTestId('install-update')).toHaveCount(0);
    await expect(page.getByText('New Update is Available')).toBeHidden();
    await keepScreenshot(page, 'app-information-after-logout');
  });

  test('the app information sheet: a download cut off fails, the retry shows real progress and installs the second build', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    // The home asks for updates once it is drawn; the package is published after that answer,
    // so it is offered on the app information screen and not by the home's prompt.
    const homeChecked = page.waitForResponse((r) => r.url().includes('/updates/check'));
    await openDemoHome(page);
    await homeChecked;
    await workerInControl(page);
    deploy(NEXT);
    const label = await publish(request, 'Smaller pictures.', 150);
    await openShopRoute(page, 'appInformation');
    await expect(page.getByText('Shopify App Version')).toBeVisible();
    // The store app's name and version, from the platform's installation record.
    await expect(page.getByText('Corvane 2.4.0', { exact: true })).toBeVisible();
    await expect(page.getByText('Native Version')).toBeVisible();
    // Signed out: "Reset" but no "Log Out".
    await expect(page.getByRole('button', { name: 'Reset' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log Out' })).toHaveCount(0);
    await expect(page.getByText('App Version', { exact: true })).toHaveCount(0);
    const install = page.getByTestId('install-update');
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
    expect(await installedRecord(page)).toBeNull();
    await expect(page.getByText('App Version', { exact: true })).toHaveCount(0);

    const seen = new Set<number>();
    const reloaded = page.waitForEvent('load', { timeout: 60_000 });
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
    await expect(sheet.getByText('Update Installed!')).toBeVisible({ timeout: 60_000 });
    await keepScreenshot(page, 'update-sheet-installed');
    // The app restarts where it was (the page's address), running the second build.
    await reloaded;
    await expect(page.getByText(versionLine(label))).toBeVisible();
    expect(await loadedEntry(page)).toBe(entryOf(NEXT));
  });

  test('an announced update with no newer build deployed says so, records nothing and keeps the version line', async ({
    page,
    request,
  }) => {
    const homeChecked = page.waitForResponse((r) => r.url().includes('/updates/check'));
    await openDemoHome(page);
    await homeChecked;
    await workerInControl(page);
    await publish(request, 'Nothing deployed for it.');
    await openShopRoute(page, 'appInformation');
    await page.getByTestId('install-update').click();
    const sheet = page.getByTestId('update-sheet');
    await sheet.getByRole('button', { name: 'Install Update' }).click();
    await expect(sheet.getByText('Already Up to Date')).toBeVisible({ timeout: 30_000 });
    await expect(sheet.getByText('No newer version is available to install.')).toBeVisible();
    await keepScreenshot(page, 'update-sheet-already-up-to-date');
    await expect(page.getByText('Update Installed!')).toHaveCount(0);
    expect(await installedRecord(page)).toBeNull();
    expect(await loadedEntry(page)).toBe(entryOf(FIRST));
    // No restart followed, and none claims an update that does not run.
    await page.waitForTimeout(2000);
    await expect(page.getByTestId('app-information')).toBeVisible();
    await expect(page.getByText('App Version', { exact: true })).toHaveCount(0);
  });

  test('a download that stalls ends in "Update Failed!" after its time-out', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const homeChecked = page.waitForResponse((r) => r.url().includes('/updates/check'));
    await openDemoHome(page);
    await homeChecked;
    deploy(NEXT);
    await publish(request, 'Stalls.');
    // The service holds the download's answer back for longer than the app waits.
    await request.post(`${platform.sandboxUrl}/__faults`, {
      data: { match: '/updates/download', delayMs: 30_000, times: 1 },
    });
    await openShopRoute(page, 'appInformation');
    await page.getByTestId('install-update').click();
    const sheet = page.getByTestId('update-sheet');
    await sheet.getByRole('button', { name: 'Install Update' }).click();
    await expect(sheet.getByText('Downloading...')).toBeVisible();
    await expect(sheet.getByText('Update Failed!')).toBeVisible({ timeout: 40_000 });
    await keepScreenshot(page, 'update-sheet-stalled');
    expect(await installedRecord(page)).toBeNull();
    expect(await loadedEntry(page)).toBe(entryOf(FIRST));
  });

  test('"Log Out" runs the full reset without console errors and restarts on the connect view with no token left', async ({
    page,
  }) => {
    await openDemoHome(page);
    const tokens = await signIn(page);
    await openShopRoute(page, 'appInformation');
    const logOut = page.getByRole('button', { name: 'Log Out' });
    await expect(logOut).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reset' })).toBeVisible();
    await keepScreenshot(page, 'app-information-signed-in');
    expect(await seriousAxeViolations(page)).toEqual([]);
    const problems = watchProblems(page);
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
