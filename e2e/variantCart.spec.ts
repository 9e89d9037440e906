/**
 * The product screen buys the variant it shows: the picker's opening choice, a combination that
 * is not for sale, quick steps around a change of variant, and a product already in the cart.
 * Counted at the local platform: its request log and the cart it holds.
 */
import { expect, test, type Page } from '@playwright/test';

import { keepScreenshot } from './support/app';
import { seriousAxeViolations } from './support/journey';
import { platform } from './support/env';
import {
  addLine,
  cartLines,
  googleSession,
  resetShopper,
  signInApp,
  type ShopperSession,
} from './support/shopper';

/**
 * The part of the page's hooks object that these tests use. It is a cast only, so a change in the
 * app's hooks shows up when a test runs and not when it is compiled.
 */
type Hooks = {
  navigationRef: { navigate(name: string, params?: Record<string, unknown>): void };
  store: {
    /**
     * Keyed by the full product gid; selectedVariant reads a missing entry, a null entry and an
     * entry without an id all as null.
     */
    getState(): { products: { variantSelection: Record<string, { id?: string } | null> } };
  };
};

/**
 * The seq is the cursor that lastSeq hands back to requestLog. An entry may carry no operation,
 * and cartSends drops those.
 */
type LoggedRequest = { seq: number; method: string; path: string; operation?: string };

const variant = (number: number) => `gid://shopify/ProductVariant/${number}`;

/** The demo seed's showcase products and the variants the journeys use. */
const PARKA = 7201;
/**
 * Variants are kept as full gids, while products stay bare numbers because openProduct and
 * selectedVariant each build their own form from the number.
 */
const PARKA_S_OLIVE_MESH = variant(720101);
const PARKA_M_OLIVE_MESH = variant(720102);
const PARKA_M_OLIVE_FLEECE = variant(720103);
const PARKA_M_SAND_FLEECE = variant(720105);
/** The same parka with its variants listed M / Olive / Fleece first. */
const REORDERED = 7205;
const REORDERED_S_OLIVE_MESH = variant(720502);
const SCARF = 7202;
const SCARF_CHARCOAL = variant(720201);
const NOTEBOOK = 7204;
const NOTEBOOK_LINED = variant(720401);

async function requestLog(since = 0): Promise<LoggedRequest[]> {
  const answer = await fetch(`${platform.sandboxUrl}/__requests?since=${since}`);
  return (await answer.json()) as LoggedRequest[];
}

/**
 * Relies on the log being in ascending order, as it takes the last entry's seq. An empty log gives
 * 0, which is also requestLog's default. Take the mark just before the clicks to be counted, so
 * that set-up calls such as addLine fall outside it.
 */
async function lastSeq(): Promise<number> {
  const entries = await requestLog();
  return entries.length ? entries[entries.length - 1].seq : 0;
}

/** The cart operations the platform answered after `since`, in order. */
async function cartSends(since: number): Promise<string[]> {
  // Order and repeats are kept, so comparing with a list also proves that nothing was sent twice.
  return (await requestLog(since))
    .map((entry) => entry.operation ?? '')
    .filter((operation) => operation === 'addToCart' || operation === 'updateCartItem');
}

/** Variant → quantity of the shopper's cart as the platform holds it. */
async function heldQuantities(session: ShopperSession): Promise<Record<string, number>> {
  // An empty cart gives an empty object. Two lines of one variant would collapse into the later
  // one, so this shows quantities and not the number of lines.
  const lines = await cartLines(session.accessToken);
  return Object.fromEntries(lines.map((line) => [line.merchandise.id, line.quantity]));
}

/**
 * The order matters: localStorage belongs to the app's origin, so a page must be open before the
 * shop is stored, and signInApp needs the running app's hooks.
 */
async function signedInHome(page: Page, session: ShopperSession): Promise<void> {
  await page.goto('/');
  // Must be the shop that backend names in its header, or the app and the direct calls would look
  // at different shops.
  await page.evaluate(() =>
    localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' })),
  );
  await page.reload();
  await expect(page.getByTestId('home-block-list')).toBeVisible();
  // Ends in a reload of its own, hence the second wait for the home list.
  await signInApp(page, session);
  await expect(page.getByTestId('home-block-list')).toBeVisible();
}

/**
 * Navigates inside the running app, without a reload. It waits for the slot and not for the add
 * button, because a product already in the cart shows a quantity in place of that button.
 */
async function openProduct(page: Page, number: number): Promise<void> {
  await page.evaluate((productId) => {
    (window as unknown as { __corvane: Hooks }).__corvane.navigationRef.navigate('shop', {
      screen: 'productDetails',
      params: { productId },
    });
  }, String(number));
  await expect(page.getByTestId('add-to-cart-slot')).toBeVisible();
}

const choice = (page: Page, option: string, value: string) =>
  page.getByTestId(`variant-value-${option}-${value}`);

/**
 * Checks only the options passed in; an option left out may have any value.
 */
async function expectChosen(page: Page, values: Record<string, string>): Promise<void> {
  for (const [option, value] of Object.entries(values)) {
    await expect(choice(page, option, value)).toHaveAttribute('aria-checked', 'true');
  }
}

/**
 * Reads the store once without retrying, so wait for the screen to settle first. Null means that
 * the current choice matches no variant.
 */
async function selectedVariant(page: Page, product: number): Promise<string | null | undefined> {
  return page.evaluate(
    (id) =>
      (window as unknown as { __corvane: Hooks }).__corvane.store.getState().products
        .variantSelection[id]?.id ?? null,
    `gid://shopify/Product/${product}`,
  );
}

test.describe('the variant shown is the variant bought', () => {
  let session: ShopperSession;

  // One sign-in serves all the tests; its access token is also what the direct cart calls use.
  test.beforeAll(async () => {
    session = await googleSession();
  });

  // The cart lives on the platform and outlasts a test's browser page. Emptying it beforehand also
  // clears what a failed test left behind. All tests share this one shopper, so two running at
  // once would mix their carts.
  test.beforeEach(async () => {
    await resetShopper();
  });

  test('a parka whose first variant is not the opening choice: price and added line are the variant shown', async ({
    page,
  }) => {
    await signedInHome(page, session);
    await openProduct(page, REORDERED);
    await expect(page.getByTestId('product-title')).toHaveText('Gallery Parka Fleece Edition');
    // The picker opens on S / Olive / Mesh, the second variant in the record's order.
    await expectChosen(page, { Size: 'S', Color: 'Olive', Lining: 'Mesh' });
    await expect(page.getByTestId('product-price')).toHaveText('189.00');
    await expect(page.getByTestId('product-information-Color')).toContainText('Olive');
    await expect(page.getByText('100% Acrylic')).toHaveCount(0);
    await expect(page.getByText('UBL-SS-SS-CG-245')).toHaveCount(0);
    expect(await selectedVariant(page, REORDERED)).toBe(REORDERED_S_OLIVE_MESH);
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'variant-cart-opening-choice');

    const since = await lastSeq();
    await page.getByTestId('add-to-cart').click();
    await expect(page.getByTestId('add-to-cart-quantity')).toHaveText('1');
    await expect(page.getByTestId('add-to-cart-total-text')).toHaveText('189.00 USD');
    // Read once and not polled, so the platform must already hold the line when the total is
    // shown.
    expect(await heldQuantities(session)).toEqual({ [REORDERED_S_OLIVE_MESH]: 1 });
    expect(await cartSends(since)).toEqual(['addToCart']);
    await keepScreenshot(page, 'variant-cart-opening-choice-added');
  });

  test('a combination that is not for sale says so and cannot be added', async ({ page }) => {
    await signedInHome(page, session);
    await openProduct(page, PARKA);
    await expect(page.getByTestId('product-price')).toHaveText('189.00');

    // S / Sand / Mesh: no such parka.
    await choice(page, 'Color', 'Sand').click();
    // Only the colour was clicked: S and Mesh must stay as they were, with no jump to a
    // combination that is for sale.
    await expectChosen(page, { Size: 'S', Color: 'Sand', Lining: 'Mesh' });
    await expect(page.getByTestId('variant-unavailable')).toBeVisible();
    const unavailable = page.getByTestId('add-to-cart-unavailable');
    await expect(unavailable).toHaveText('Unavailable');
    // The 189.00 of the previous choice must be gone, not left standing beside a combination
    // without a price.
    await expect(page.getByTestId('product-price')).toHaveText('');
    expect(await selectedVariant(page, PARKA)).toBeNull();
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'variant-cart-unavailable');
    expect(await seriousAxeViolations(page, '[data-testid="product-details"]')).toEqual([]);

    // This mark also serves the last check of the test, so the one addToCart expected there covers
    // the forced clicks too.
    const since = await lastSeq();
    // It is disabled; a click where it is drawn still changes nothing.
    await expect(unavailable).toBeDisabled();
    // Without force, Playwright would wait for the button to become enabled and time out.
    await unavailable.click({ force: true });
    await unavailable.click({ force: true });
    // An absence cannot be polled for, as an empty list would pass at once. The pause outlasts the
    // app's 500 ms wait, so a late request would be in the log.
    await page.waitForTimeout(1000);
    expect(await cartSends(since)).toEqual([]);
    expect(await heldQuantities(session)).toEqual({});

    // M / Sand / Fleece is: its price, and the add is that parka.
    await choice(page, 'Size', 'M').click();
    await choice(page, 'Lining', 'Fleece').click();
    await expect(page.getByTestId('variant-unavailable')).toHaveCount(0);
    await expect(page.getByTestId('product-price')).toHaveText('225.00');
    await page.getByTestId('add-to-cart').click();
    await expect(page.getByTestId('add-to-cart-quantity')).toHaveText('1');
    expect(await heldQuantities(session)).toEqual({ [PARKA_M_SAND_FLEECE]: 1 });
    expect(await cartSends(since)).toEqual(['addToCart']);
  });

  test('quick steps around a change of variant: the platform holds exactly the intended quantities', async ({
    page,
  }) => {
    // Stored before the app signs in, so that it loads both lines: S starts at 2 and M at 1.
    await addLine(session.accessToken, PARKA_S_OLIVE_MESH, 2);
    await addLine(session.accessToken, PARKA_M_OLIVE_MESH, 1);
    await signedInHome(page, session);
    await openProduct(page, PARKA);
    await expect(page.getByTestId('add-to-cart-quantity')).toHaveText('2');

    // +1 on S, pick M at once (well within the 500 ms wait), +1 on M.
    const since = await lastSeq();
    await page.getByTestId('add-to-cart-plus').click();
    await choice(page, 'Size', 'M').click();
    await page.getByTestId('add-to-cart-plus').click();
    // Polled because the steps are sent after a wait: S goes from 2 to 3 and M from 1 to 2, so
    // neither step may be lost or land on the other variant.
    await expect
      .poll(() => heldQuantities(session))
      .toEqual({ [PARKA_S_OLIVE_MESH]: 3, [PARKA_M_OLIVE_MESH]: 2 });
    // The count of M, the variant now shown, and not the 3 held for S.
    await expect(page.getByTestId('add-to-cart-quantity')).toHaveText('2');

    // "Add to Cart" on M / Olive / Fleece, back to Mesh at once, +1 there.
    await choice(page, 'Lining', 'Fleece').click();
    await page.getByTestId('add-to-cart').click();
    await choice(page, 'Lining', 'Mesh').click();
    await page.getByTestId('add-to-cart-plus').click();
    await expect
      .poll(() => heldQuantities(session))
      .toEqual({
        [PARKA_S_OLIVE_MESH]: 3,
        [PARKA_M_OLIVE_MESH]: 3,
        [PARKA_M_OLIVE_FLEECE]: 1,
      });
    await expect(page.getByTestId('add-to-cart-quantity')).toHaveText('3');
    // One request per step group, each for its own variant; none applied twice.
    await page.waitForTimeout(800);
    // In order: S to 3, M / Mesh to 2, the new Fleece line, M / Mesh to 3. A variant that already
    // has a line is updated; only Fleece, which had none, is added.
    expect(await cartSends(since)).toEqual([
      'updateCartItem',
      'updateCartItem',
      'addToCart',
      'updateCartItem',
    ]);
    expect(await heldQuantities(session)).toEqual({
      [PARKA_S_OLIVE_MESH]: 3,
      [PARKA_M_OLIVE_MESH]: 3,
      [PARKA_M_OLIVE_FLEECE]: 1,
    });
    await keepScreenshot(page, 'variant-cart-steps-around-a-change');
  });

  test('a product already in the cart opens on its line quantity, also after a reload', async ({
    page,
  }) => {
    await addLine(session.accessToken, SCARF_CHARCOAL, 2);
    await signedInHome(page, session);
    // The home screen has loaded the cart before the product opens.
    await openProduct(page, SCARF);
    await expect(page.getByTestId('add-to-cart-quantity')).toHaveText('2');
    await expect(page.getByTestId('add-to-cart')).toHaveCount(0);
    // The total is for the whole line: two scarves at 39.50 make 79.00.
    await expect(page.getByTestId('add-to-cart-total-text')).toHaveText('79.00 USD');
    await keepScreenshot(page, 'variant-cart-opens-in-cart');

    // No openProduct follows, so the app has to return to the scarf by itself and find its
    // quantity again.
    await page.reload();
    await expect(page.getByTestId('product-title')).toHaveText('Merino Scarf');
    await expect(page.getByTestId('add-to-cart-quantity')).toHaveText('2');

    // Added here, then the page reloaded.
    await openProduct(page, NOTEBOOK);
    await page.getByTestId('add-to-cart').click();
    await expect(page.getByTestId('add-to-cart-quantity')).toHaveText('1');
    await page.getByTestId('add-to-cart-plus').click();
    // Wait for the platform before reloading, since a step still waiting to be sent could be lost
    // with the page. Only the notebook's entry is compared because the cart still holds the two
    // scarves.
    await expect.poll(async () => (await heldQuantities(session))[NOTEBOOK_LINED]).toBe(2);
    await page.reload();
    await expect(page.getByTestId('product-title')).toHaveText('Plain Notebook');
    await expect(page.getByTestId('add-to-cart-quantity')).toHaveText('2');
    await expect(page.getByTestId('add-to-cart')).toHaveCount(0);
    await keepScreenshot(page, 'variant-cart-after-reload');
  });
});
