/**
 * The cart and wishlist tabs tell the truth about who is signed in and about what the platform
 * holds: a sign-out leaves only the prompt, a sign-in from the tab shows that shopper's lines, a
 * refused line change is undone and said, and the wishlist comes back from a backend fault by its
 * own retry. Counted at the local platform's request log.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './support/a11y';
import { keepScreenshot } from './support/app';
import { platform } from './support/env';
import { addFault, clearFaults } from './support/platform';
import {
  addLine,
  backend,
  cartLines,
  DEMO_SHOPPER,
  googleSession,
  resetShopper,
  signInApp,
  type ShopperSession,
} from './support/shopper';

/**
 * One entry of the local platform's request log. `seq` serves as the cursor: a test notes the
 * latest one, acts, then reads what came later. `operation` is optional, so an entry may come
 * without one.
 */
type LoggedRequest = {
  seq: number;
  method: string;
  path: string;
  status: number;
  operation?: string;
};

/**
 * The platform does the cutting by `since`; nothing is filtered here. With the default of 0 the
 * request is for the log from its start.
 */
async function requestLog(since = 0): Promise<LoggedRequest[]> {
  const answer = await fetch(`${platform.sandboxUrl}/__requests?since=${since}`);
  return (await answer.json()) as LoggedRequest[];
}

/**
 * Takes the `seq` of the final entry, so it relies on the log being listed oldest first. An empty
 * log gives 0, the same value `requestLog` starts from. Call it before the action to be observed:
 * with a last entry of 41, `operationsSince(41)` leaves out everything up to that point.
 */
async function lastSeq(): Promise<number> {
  const entries = await requestLog();
  return entries.length ? entries[entries.length - 1].seq : 0;
}

/** The backend operations answered after `since`, with their status. */
async function operationsSince(since: number): Promise<{ operation?: string; status: number }[]> {
  // Only the operation and its status are kept, so that tests can compare whole lists with
  // `toEqual` without knowing sequence numbers.
  return (await requestLog(since))
    .filter((e) => e.path === '/graphql')
    .map(({ operation, status }) => ({ operation, status }));
}

async function sandboxPost(path: string, body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${platform.sandboxUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused control call stops the test here, with its path and status, rather than at a later
  // expectation that would be harder to trace back.
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
}

async function openDemoHome(page: Page): Promise<void> {
  await page.goto('/');
  // Local storage belongs to the page's origin, so the address has to be opened once before the
  // shop can be stored. The reload then starts the app with the connection already in place.
  await page.evaluate(() =>
    localStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' })),
  );
  await page.reload();
  await expect(page.getByTestId('home-block-list')).toBeVisible();
}

async function signedInHome(page: Page, session: ShopperSession): Promise<void> {
  await openDemoHome(page);
  await signInApp(page, session);
  await expect(page.getByTestId('home-block-list')).toBeVisible();
}

/** The Gallery Parka's variants in the seed's order: S / Olive / Mesh, then M / Olive / Mesh. */
const PARKA = 7201;

/**
 * Looks the variant up by its position, without a shopper's token. Index 0 is the S variant and
 * index 1 the M one; an index past the end throws on the missing edge.
 */
async function parkaVariant(index: number): Promise<string> {
  const data = await backend<{ product: { variants: { edges: { node: { id: string } }[] } } }>(
    null,
    `query($id: String!) { product(id: $id) { variants { edges { node { id } } } } }`,
    { id: `gid://shopify/Product/${PARKA}` },
  );
  return data.product.variants.edges[index].node.id;
}

test.describe('the cart and wishlist tabs follow the shopper and the platform', () => {
  // The tests expect exact line counts and quantities from what the platform holds for the
  // shopper, so lines left by an earlier test would break them.
  test.beforeEach(async () => {
    await resetShopper();
  });

  // Runs after a failed test too. The wishlist test sets a fault without a `times` limit, which
  // would otherwise reach into the tests after it.
  test.afterEach(clearFaults);

  test('a sign-out on the account path leaves the cart tab with only the prompt', async ({
    page,
  }) => {
    // A session of its own: its tokens are retired below.
    const session = await googleSession();
    // The line is put on the platform before the app signs in, so the cart tab has to fetch it
    // from there.
    await addLine(session.accessToken, await parkaVariant(1), 2);
    await signedInHome(page, session);

    await page.getByTestId('tab-cart').click();
    const line = page.getByTestId('cart-item');
    await expect(line).toHaveCount(1);
    await expect(line.getByTestId('cart-item-quantity')).toHaveText('2');
    // The line names its own variant's options.
    await expect(line.getByTestId('cart-item-options')).toHaveText(
      'Size: M · Color: Olive · Lining: Mesh',
    );
    await expect(page.getByTestId('checkout-strip')).toBeVisible();
    await keepScreenshot(page, 'cart-session-lines');
    await expectNoSeriousA11yViolations(page, 'the cart tab with a line');

    // The access token runs out and Google refuses the renewal: the session ends while the
    // shopper opens their orders from the account tab.
    await sandboxPost('/__test/oauth/expire', { access_token: session.accessToken });
    // Both tokens have to go: with only the access token expired, a working refresh token could
    // still renew the session.
    await sandboxPost('/__test/oauth/revoke', { refresh_token: session.refreshToken });
    await page.getByTestId('tab-account').click();
    await page.getByRole('button', { name: 'My Orders' }).click();
    await expect(page.getByText('Please login to view your orders.')).toBeVisible();
    // The store is polled because the user may be cleared a moment after the message appears. The
    // log position below is read only once the user is null, so cart requests made while still
    // signed in are not counted.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (
              window as unknown as {
                __corvane: { store: { getState(): { user: { user: unknown } } } };
              }
            ).__corvane.store.getState().user.user,
        ),
      )
      .toBeNull();

    const signedOutAt = await lastSeq();
    await page.getByTestId('navigation-header-back').click();
    await page.getByTestId('tab-cart').click();
    // The prompt is awaited before the absences are checked: a count of 0 would also hold on a tab
    // that has not been drawn yet.
    await expect(page.getByText('Login to view your cart')).toBeVisible();
    await expect(page.getByTestId('cart-signed-out').getByTestId('login-button')).toBeVisible();
    await expect(page.getByTestId('cart-item')).toHaveCount(0);
    await expect(page.getByTestId('checkout-strip')).toHaveCount(0);
    await expect(page.getByText('Your cart is empty')).toHaveCount(0);
    await keepScreenshot(page, 'cart-session-signed-out');
    await expectNoSeriousA11yViolations(page, 'the signed-out cart tab');
    // Nobody is signed in: the cart is not asked for.
    expect((await operationsSince(signedOutAt)).filter((o) => o.operation === 'GetCart')).toEqual(
      [],
    );
  });

  test("signing in with the cart tab's own button shows that shopper's lines", async ({ page }) => {
    // This session only puts the line on the platform. The page never receives it and has to sign
    // in through the popup.
    const seedSession = await googleSession();
    await addLine(seedSession.accessToken, await parkaVariant(0), 3);
    await openDemoHome(page);

    await page.getByTestId('tab-cart').click();
    await expect(page.getByText('Login to view your cart')).toBeVisible();
    const before = await lastSeq();

    // The wait for the popup starts before the click, since a popup opened in between would be
    // missed. The wait for its closing below is set up early for the same reason.
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('cart-signed-out').getByTestId('login-button').click();
    const popup = await popupOpened;
    await expect(popup.getByText('Choose an account')).toBeVisible();
    const closed = popup.waitForEvent('close');
    await popup.getByTestId(`account-${DEMO_SHOPPER}`).click();
    await closed;

    const line = page.getByTestId('cart-item');
    await expect(line).toHaveCount(1);
    await expect(line.getByTestId('cart-item-quantity')).toHaveText('3');
    await expect(line.getByTestId('cart-item-options')).toHaveText(
      'Size: S · Color: Olive · Lining: Mesh',
    );
    await expect(page.getByText('Your cart is empty')).toHaveCount(0);
    await expect(page.getByTestId('login-button')).toHaveCount(0);
    await keepScreenshot(page, 'cart-session-signed-in-from-tab');
    const asked = (await operationsSince(before)).filter((o) => o.operation === 'GetCart');
    // The length is checked first because `every` is true for an empty list. The number of
    // requests is left open; each one must have succeeded.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((o) => o.status === 200)).toBe(true);
  });

  test('a line change the platform fails is undone and the shopper is told', async ({ page }) => {
    const session = await googleSession();
    const variant = await parkaVariant(0);
    await addLine(session.accessToken, variant, 2);
    await signedInHome(page, session);

    await page.getByTestId('tab-cart').click();
    const line = page.getByTestId('cart-item');
    await expect(line.getByTestId('cart-item-quantity')).toHaveText('2');
    // Read once the quantity shows 2, so this is the drawn line's total, to compare with after the
    // refusal.
    const totalBefore = await line.getByTestId('cart-item-total').textContent();

    // Limited to one failure, so that the second press of the plus button below goes through.
    await addFault('updateCartItem', { status: 500, times: 1 });
    const before = await lastSeq();
    await line.getByTestId('cart-item-plus').click();
    // The message is awaited before the quantity: right after the click the line could still show
    // its old 2, and the check would pass without anything having been undone.
    await expect(page.getByText('Failed to update cart')).toBeVisible();
    await expect(page.getByTestId('cart-item').getByTestId('cart-item-quantity')).toHaveText('2');
    await expect(page.getByTestId('cart-item').getByTestId('cart-item-total')).toHaveText(
      totalBefore ?? '',
    );
    await keepScreenshot(page, 'cart-session-update-refused');
    // The exact list also shows that the refused change was sent once and not repeated.
    expect((await operationsSince(before)).filter((o) => o.operation === 'updateCartItem')).toEqual(
      [{ operation: 'updateCartItem', status: 500 }],
    );
    expect((await cartLines(session.accessToken)).map((l) => l.quantity)).toEqual([2]);

    // The next change starts again from the platform's quantity.
    await page.getByTestId('cart-item').getByTestId('cart-item-plus').click();
    // Polled on the platform, as the click returns before the change is answered. The refused
    // press must leave no trace: 2 plus 1 gives 3, whereas counting on from an undone 3 would give
    // 4.
    await expect
      .poll(async () => (await cartLines(session.accessToken)).map((l) => l.quantity))
      .toEqual([3]);
    await expect(page.getByTestId('cart-item').getByTestId('cart-item-quantity')).toHaveText('3');
  });

  test('the wishlist comes back from a backend fault through its own retry', async ({ page }) => {
    const session = await googleSession();
    await backend(
      session.accessToken,
      `mutation($item: WishlistItemInput!) { addToWishlist(item: $item) { id } }`,
      {
        item: {
          merchandiseId: await parkaVariant(0),
          quantity: 1,
          productId: `gid://shopify/Product/${PARKA}`,
        },
      },
    );
    await signedInHome(page, session);

    // Without `times` the fault stays until `clearFaults`, so the second visit to the tab fails as
    // well.
    await addFault('wishlist', { status: 500 });
    await page.getByTestId('tab-wishlist').click();
    await expect(page.getByTestId('wishlist-error')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Your wishlist is empty')).toHaveCount(0);
    await keepScreenshot(page, 'wishlist-error-face');
    await expectNoSeriousA11yViolations(page, 'the wishlist error face');

    // Leaving the tab and coming back while the platform still fails asks again, and still says so.
    let before = await lastSeq();
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-wishlist').click();
    // The error face may still be standing from the first visit, so the log is what proves that a
    // new request was made.
    await expect
      .poll(async () => (await operationsSince(before)).filter((o) => o.operation === 'wishlist'))
      .not.toEqual([]);
    await expect(page.getByTestId('wishlist-error')).toBeVisible({ timeout: 20_000 });

    await clearFaults();
    // The position is moved forward after the fault is cleared, which keeps the failed requests
    // out of the final list. That list must then hold a single successful one, the retry's.
    before = await lastSeq();
    await page.getByTestId('wishlist-retry').click();
    await expect(page.getByTestId('wishlist-card')).toHaveCount(1);
    await expect(page.getByTestId('wishlist-card-title')).toHaveText('Gallery Parka');
    await expect(page.getByTestId('wishlist-error')).toHaveCount(0);
    await keepScreenshot(page, 'wishlist-recovered');
    expect((await operationsSince(before)).filter((o) => o.operation === 'wishlist')).toEqual([
      { operation: 'wishlist', status: 200 },
    ]);
  });
});
