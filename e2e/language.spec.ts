/*
 * Walks one signed-in shopper through the demo shop in French and then back in English, comparing
 * the texts on the tab bar, product details, cart and orders. The demo shop is connected through
 * local storage, products are opened through the navigation hook on the window, and the language
 * is switched in the account tab. The steps form one chain: the tee added to the cart in French is
 * still there for the English checks, so they cannot run alone or in another order. Playwright's
 * retrying assertions cover most waits, while the helpers that read texts just once are polled.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './support/a11y';
import { keepScreenshot } from './support/app';
import { googleSession, resetShopper, signInApp } from './support/shopper';

// The order cards write their times in the device's zone: the same zone as the orders journey.
test.use({ timezoneId: 'America/Toronto' });

type NavigationHooks = { navigationRef: { navigate(...args: unknown[]): void } };

const TEE = 7001;

/**
 * Local storage belongs to an origin, so a page of the app has to be loaded before the domain can
 * be written. The reload then starts the app with that domain in place.
 */
async function openDemoHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' })),
  );
  await page.reload();
  await expect(page.getByTestId('home-block-list')).toBeVisible();
}

/** Opens product `number` as a product card does, and waits for its add-to-cart control. */
async function openProduct(page: Page, number: number): Promise<void> {
  // The callback runs in the browser and sees none of the test's variables, so the id is passed in
  // as an argument, as text: 7001 becomes '7001'.
  await page.evaluate((productId) => {
    (window as unknown as { __corvane: NavigationHooks }).__corvane.navigationRef.navigate('shop', {
      screen: 'productDetails',
      params: { productId },
    });
  }, String(number));
  await expect(page.getByTestId('product-title')).toBeVisible();
}

/** Picks `language` in the account tab's language sheet. */
async function chooseLanguage(page: Page, language: string, optionName: RegExp): Promise<void> {
  // The option's button is itself translated, so the caller passes its name in the language being
  // left, such as "Langue de l'application" when going from French to English. The language's test
  // id and the subtitle keep the English name throughout.
  await page.getByTestId('tab-account').click();
  await page.getByRole('button', { name: optionName }).click();
  await page.getByTestId(`language-${language}`).click();
  await expect(page.getByTestId('account-option-appLanguage-subtitle')).toHaveText(language);
}

/** The month titles of the orders list, from its end (its rows are drawn as they come into view). */
async function monthsShown(page: Page): Promise<string[]> {
  // Both steps read the list as it is at that moment, without waiting for rows to be drawn.
  // Callers therefore poll this function, and each try scrolls to the end again.
  await page.getByTestId('orders-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  return page.getByTestId('orders-month').allTextContents();
}

/**
 * The labels come back in the order of the ids, whichever read finishes first. The cart tab is
 * left out here and checked by its aria-label instead.
 */
const tabLabels = (page: Page) =>
  Promise.all(
    ['tab-home', 'tab-allProducts', 'tab-wishlist', 'tab-account'].map((id) =>
      page.getByTestId(id).innerText(),
    ),
  );

test('French turns the tab bar, product details, cart and orders French; English brings back every English text', async ({
  page,
}) => {
  // The cart check further down expects exactly one line, which holds only if no earlier run's
  // items remain.
  await resetShopper();
  const session = await googleSession();
  await openDemoHome(page);
  await signInApp(page, session);
  await expect(page.getByTestId('home-block-list')).toBeVisible();

  // The picker names each language in its own words under its English name.
  await page.getByTestId('tab-account').click();
  await page.getByRole('button', { name: /App Language/ }).click();
  await expect(page.getByTestId('own-name-French')).toHaveText('Français');
  await expect(page.getByTestId('own-name-German')).toHaveText('Deutsch');
  await expect(page.getByTestId('own-name-English')).toHaveCount(0);
  await keepScreenshot(page, 'language-picker-own-names');
  await page.getByTestId('language-French').click();
  await expect(page.getByTestId('account-option-appLanguage-subtitle')).toHaveText('French');

  // The tab bar.
  await expect
    .poll(() => tabLabels(page))
    .toEqual(['Accueil', 'Produits', 'Liste de souhaits', 'Compte']);
  await expect(page.getByTestId('tab-cart')).toHaveAttribute('aria-label', 'Panier');

  // Product details and its cart control.
  await openProduct(page, TEE);
  await expect(page.getByTestId('add-to-cart')).toHaveText('Ajouter au panier');
  await expect(page.getByText('Vous aimerez aussi')).toBeVisible();
  await expect(page.getByText('Informations produit ( Méta )')).toBeVisible();
  await keepScreenshot(page, 'product-details-in-french');
  await page.getByTestId('add-to-cart').click();
  // Once the tee is in the cart, the control shows a checkout total. Its amount keeps a decimal
  // point and a three-letter currency code in French too, so "Paiement, total 25.00 CAD" would
  // match.
  await expect(page.getByTestId('add-to-cart-total')).toHaveAttribute(
    'aria-label',
    /^Paiement, total \d+\.\d\d [A-Z]{3}$/,
  );
  await expect(page.getByRole('button', { name: 'Augmenter la quantité' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the product details in French');
  await page.getByTestId('navigation-header-back').click();

  // The cart.
  await page.getByTestId('tab-cart').click();
  await expect(page.getByTestId('cart-item')).toHaveCount(1);
  await expect(page.getByTestId('cart-item')).toContainText('En stock');
  await expect(page.getByTestId('checkout-strip')).toContainText('Paiement');
  await expect(page.getByRole('button', { name: 'Retirer du panier' })).toBeVisible();
  await keepScreenshot(page, 'cart-in-french');

  // The orders: title, month groups and card dates in French.
  await page.getByTestId('tab-account').click();
  await page.getByRole('button', { name: 'Mes commandes' }).click();
  await expect(page.getByTestId('orders-list')).toBeVisible();
  await expect(
    page.getByTestId('navigation-header-title').filter({ hasText: 'Mes commandes' }),
  ).toBeVisible();
  await expect.poll(() => monthsShown(page)).toContain('novembre 2024');
  const months = await monthsShown(page);
  // Months newer than March 2025 are cut off, so they cannot break the comparison. If 'mars 2025'
  // were missing, indexOf would give -1 and the slice would hold only the last month, which still
  // fails against five.
  expect(months.slice(months.indexOf('mars 2025'))).toEqual([
    'mars 2025',
    'février 2025',
    'janvier 2025',
    'décembre 2024',
    'novembre 2024',
  ]);
  // The date text picks the card, so this one helper serves both languages: '14 mars 06:21 AM' in
  // French, '14 Mar 06:21 AM' in English.
  const card = (date: string) => page.getByTestId('order-card').filter({ hasText: date });
  await expect(card('14 mars 06:21 AM')).toContainText('Suivre la commande');
  await expect(card('22 déc. 04:41 AM')).toContainText('+4 autre(s) produit(s)');
  // Reading the months left the list at its end.
  await page.getByTestId('orders-list').evaluate((el) => el.scrollTo({ top: 0 }));
  await keepScreenshot(page, 'orders-in-french');
  await card('02 mars 11:05 AM').getByTestId('order-card-track').click();
  // Label and value sit in one element with no space between their texts, hence "achatmars". The
  // array also demands exactly these two rows, in this order.
  await expect(page.getByTestId('order-details-information')).toHaveText([
    "Date d'achatmars 2, 2025",
    "Heure d'achat11:05 AM",
  ]);
  await keepScreenshot(page, 'order-details-in-french');
  // The browser's back button, to the orders list and on to the account tab.
  await page.goBack();
  // Seeing the list first makes sure the first step back has landed before the second begins.
  await expect(page.getByTestId('orders-list')).toBeVisible();
  await page.goBack();

  // Back to English: the English texts, exactly.
  await chooseLanguage(page, 'English', /Langue de l'application/);
  await expect(page.getByRole('button', { name: 'My Orders' })).toBeVisible();
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Products', 'Wish List', 'Account']);
  await expect(page.getByTestId('tab-cart')).toHaveAttribute('aria-label', 'Cart');

  // The tee is still in the cart, so its page opens with the checkout total straight away and
  // nothing is added again.
  await openProduct(page, TEE);
  await expect(page.getByTestId('add-to-cart-total')).toHaveAttribute(
    'aria-label',
    /^Checkout, total \d+\.\d\d [A-Z]{3}$/,
  );
  // Without exact, getByText also matches longer texts that contain the phrase, in any letter
  // case.
  await expect(page.getByText('You May Also Like', { exact: true })).toBeVisible();
  await expect(page.getByText('Description', { exact: true })).toBeVisible();
  await expect(page.getByText('Product Information ( Meta )', { exact: true })).toBeVisible();
  await page.getByTestId('navigation-header-back').click();

  await page.getByTestId('tab-cart').click();
  await expect(page.getByTestId('cart-item')).toContainText('In Stock');
  await expect(page.getByTestId('checkout-button')).toHaveText('Checkout');

  await page.getByTestId('tab-account').click();
  await page.getByRole('button', { name: 'My Orders' }).click();
  await expect(
    page.getByTestId('navigation-header-title').filter({ hasText: 'My Orders' }),
  ).toBeVisible();
  await expect.poll(() => monthsShown(page)).toContain('November 2024');
  await expect(card('14 Mar 06:21 AM')).toContainText('Track Order');
  await expect(card('22 Dec 04:41 AM')).toContainText('+4 other products');
  await keepScreenshot(page, 'orders-back-in-english');
});
