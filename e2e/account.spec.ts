import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './support/a11y';
import { keepScreenshot } from './support/app';

async function openDemoHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' })),
  );
  await page.reload();
  await expect(page.getByTestId('home-block-list')).toBeVisible();
}

/** Top edge of the language sheet's content (below its handle). */
const sheetTop = async (page: Page) =>
  Math.round((await page.getByTestId('language-sheet').boundingBox())?.y ?? 9999);
/** Where the tab's own area ends. */
const tabBarTop = async (page: Page) =>
  Math.round((await page.getByTestId('tab-home').boundingBox())?.y ?? 0);
const HEIGHT = 844;
const HANDLE = 24;
/**
 * The sheet rests with `part` of the screen height above the screen's bottom (within a few
 * points): it lies over the whole screen, tab bar included.
 */
async function expectSheetAt(page: Page, part: number) {
  const expected = HEIGHT - HEIGHT * part + HANDLE;
  await expect.poll(() => sheetTop(page)).toBeLessThan(expected + 6);
  expect(await sheetTop(page)).toBeGreaterThan(expected - 6);
}
async function expectSheetClosed(page: Page) {
  const bar = await tabBarTop(page);
  await expect.poll(() => sheetTop(page)).toBeGreaterThan(bar);
}

const storedLanguage = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __corvane: { store: { getState(): { appState: { config: { language: string } } } } };
        }
      ).__corvane.store.getState().appState.config.language,
  );

test('the language sheet finds languages by part of their name and switches the app to French for good', async ({
  page,
}) => {
  await openDemoHome(page);
  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('account-options')).toBeVisible();
  // Signed out: no header, and the sign-in button after the options.
  await expect(page.getByTestId('account-header')).toHaveCount(0);
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page.getByTestId('account-option-appLanguage-subtitle')).toHaveText('English');
  await keepScreenshot(page, 'account-signed-out');
  await expectNoSeriousA11yViolations(page, 'the account tab, signed out');

  await page.getByRole('button', { name: /App Language/ }).click();
  const search = page.getByPlaceholder('Search...');
  // It opens at its first stop, 60% of the screen height, with the close button above it.
  await expectSheetAt(page, 0.6);
  const close = page.getByTestId('language-sheet-close');
  await expect(close).toBeVisible();
  // It fades in; the picture is taken once it has.
  await expect
    .poll(() => close.evaluate((el) => getComputedStyle(el.parentElement as Element).opacity))
    .toBe('1');
  await keepScreenshot(page, 'language-sheet');

  // While the search field has the keyboard the sheet rises to 70%, without its close button.
  await search.focus();
  await expectSheetAt(page, 0.7);
  await expect(page.getByTestId('language-sheet-close')).toHaveCount(0);

  await search.fill('ish');
  // Each row: the English name, then the language's own name ("Español"); English has only one.
  await expect(page.getByTestId(/^language-(?!search|sheet|no-results)/)).toHaveText([
    'English',
    'SpanishEspañol',
    'TurkishTürkçe',
  ]);
  await expect(page.getByTestId('own-name-Spanish')).toHaveText('Español');
  await keepScreenshot(page, 'language-sheet-ish');
  await search.fill('qq');
  await expect(page.getByText('No results found')).toBeVisible();

  await search.fill('fre');
  await page.getByTestId('language-French').click();
  await expectSheetClosed(page);
  await expect(search).not.toBeFocused();
  await expect(page.getByRole('button', { name: /Mes commandes/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /Langue de l'application/ })).toBeVisible();
  await expect(page.getByTestId('account-option-appLanguage-subtitle')).toHaveText('French');
  expect(await storedLanguage(page)).toBe('French');
  await keepScreenshot(page, 'account-in-french');

  await page.reload();
  await page.getByTestId('tab-account').click();
  await expect(page.getByRole('button', { name: /Mes commandes/ })).toBeVisible();
  await expect(page.getByTestId('account-option-appLanguage-subtitle')).toHaveText('French');
  await expectSheetClosed(page);

  // The close button closes it too; a keyboard shown elsewhere afterwards leaves it closed.
  await page.getByRole('button', { name: /Langue de l'application/ }).click();
  await expectSheetAt(page, 0.6);
  await page.getByTestId('language-sheet-close').click();
  await expectSheetClosed(page);
  await page.getByTestId('tab-home').click();
  await page.getByTestId('search-bar-input').first().focus();
  await page.getByTestId('tab-account').click();
  await expectSheetClosed(page);
  await expect(page.getByTestId('language-sheet-close')).toHaveCount(0);
  await keepScreenshot(page, 'account-in-french-after-reload');

  // The open sheet, looked at by axe.
  await page.getByRole('button', { name: /Langue de l'application/ }).click();
  await expectSheetAt(page, 0.6);
  await expectNoSeriousA11yViolations(page, 'the language sheet');
});

test('"Help & Support" opens a WhatsApp chat with the vendor\'s number', async ({
  page,
  context,
}) => {
  // The chat page is answered here: journeys never leave the machine.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
  );
  await openDemoHome(page);
  await page.getByTestId('tab-account').click();
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Help & Support' }).click();
  const chat = await opened;
  await chat.waitForLoadState();
  expect(chat.url()).toBe('https://wa.me/15550100101');
});

test('"Personal Information" shows the profile form; saving keeps nothing', async ({ page }) => {
  await openDemoHome(page);
  await page.getByTestId('tab-account').click();
  await page.getByRole('button', { name: 'Personal Information' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByText('Change Profile')).toBeVisible();
  await page.getByTestId('profile-first-name').fill('Robin');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Upgrade to Plenar+ to to support custom user data')).toBeVisible();
  await keepScreenshot(page, 'profile-signed-out');
  await expectNoSeriousA11yViolations(page, 'the profile screen');
});
