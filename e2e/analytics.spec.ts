/*
 * Drives the demo shop in a browser and reads back, from the sandbox over HTTP, the analytics
 * events the app has sent. One journey opens the home screen, signs in, opens a product and adds
 * it to the cart, and each stage checks the events that stage should have caused. The record is
 * cleared once, before the page loads, and then only grows through the journey, so later checks
 * search it instead of expecting a fixed length. Events arrive some time after the screen changes,
 * which is why most checks poll before they read properties.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { platform } from './support/env';
import { openDemoHome, openShopRoute, signIn, SHOPPER } from './support/journey';

interface RecordedEvent {
  event: string;
  distinct_id: string | null;
  properties: Record<string, unknown>;
}

/**
 * Fetches the record anew on each call, so it can be used inside `expect.poll`. The name is
 * encoded because some contain a dollar sign: `$set` is sent as `%24set`. The cast does not check
 * the shape of the answer.
 */
async function recorded(request: APIRequestContext, event?: string): Promise<RecordedEvent[]> {
  const query = event ? `?event=${encodeURIComponent(event)}` : '';
  const answer = await request.get(`${platform.sandboxUrl}/analytics/__events${query}`);
  return (await answer.json()) as RecordedEvent[];
}

test.describe('analytics', () => {
  test('the screens, the cart and the identity reach the analytics record', async ({
    page,
    request,
  }) => {
    // Must come before the first page load: the checks below read entry `[0]` and expect exactly
    // one `HomeScreen`, so events of an earlier run would spoil both.
    await request.delete(`${platform.sandboxUrl}/analytics/__events`);
    await openDemoHome(page);

    // At start, before any cart is loaded: an empty cart, then "cart_cleared".
    await expect
      .poll(async () => (await recorded(request, 'cart_cleared')).length)
      .toBeGreaterThan(0);
    const updated = await recorded(request, 'cart_updated');
    expect(updated[0]?.properties).toMatchObject({
      cartTotal: 0,
      itemsCount: 0,
      items: [],
      isEmpty: true,
    });
    // `Date.parse` gives NaN for text that is no date; a missing `updatedAt` becomes the text
    // "undefined" and fails here too.
    expect(Number.isNaN(Date.parse(String(updated[0]?.properties.updatedAt)))).toBe(false);
    expect((await recorded(request, 'cart_cleared'))[0]?.properties).toMatchObject({
      cartTotal: 0,
      isEmpty: true,
    });
    await expect.poll(async () => (await recorded(request, 'HomeScreen')).length).toBe(1);

    const pushId = (await page.evaluate(() => localStorage.getItem('corvane.pushId'))) as string;
    expect(pushId).toMatch(/.+/);
    await signIn(page);

    // Signing in sends the identity under the push identifier with the shopper's e-mail (the
    // analytics client sends a repeated identification of the same person as "$set").
    const identities = async () =>
      [...(await recorded(request, '$identify')), ...(await recorded(request, '$set'))].filter(
        (e) => e.distinct_id === pushId,
      );
    // An absent event or `$set` gives an empty object, so the poll below compares `undefined` with
    // the e-mail and tries again instead of throwing.
    const personOf = (e: RecordedEvent | undefined) =>
      (e?.properties.$set ?? {}) as Record<string, unknown>;
    await expect
      .poll(async () => (await identities()).some((e) => personOf(e).email === SHOPPER), {
        timeout: 30_000,
      })
      .toBe(true);
    const person = personOf((await identities()).find((e) => personOf(e).email === SHOPPER));
    expect(person).toMatchObject({
      email: SHOPPER,
      name: 'Dana Shopper',
      emailVerified: true,
      notification_id: pushId,
      oneSignalUserId: pushId,
      vendor: { id: expect.any(String) },
      cart: expect.objectContaining({ cartLink: expect.any(String) }),
    });

    // A product opened from a push or a card: its screen event with the price.
    await openShopRoute(page, 'productDetails', { productId: '7201' });
    await expect(page.getByTestId('product-title')).toHaveText('Gallery Parka');
    await expect
      .poll(async () =>
        (await recorded(request, 'ProductDetailsScreen')).some(
          (e) => e.properties.productId === '7201' && e.properties.productTitle === 'Gallery Parka',
        ),
      )
      .toBe(true);
    const details = (await recorded(request, 'ProductDetailsScreen')).find(
      (e) => e.properties.productTitle === 'Gallery Parka',
    );
    // Accepts a bare number such as "64" or "64.00"; a price with its currency, or a missing one,
    // fails.
    expect(String(details?.properties.productPrice)).toMatch(/^\d+(\.\d+)?$/);

    // Adding it: "added_to_cart", then "cart_updated" with the line by its variant and its price.
    await page.getByTestId('add-to-cart').click();
    await expect
      .poll(async () => (await recorded(request, 'added_to_cart')).length)
      .toBeGreaterThan(0);
    const added = (await recorded(request, 'added_to_cart'))[0]?.properties;
    expect(added).toMatchObject({
      merchandiseId: expect.stringMatching(/^gid:\/\/shopify\/ProductVariant\//),
      quantity: 1,
    });
    type Item = { id: string; title: string; price: string; quantity: number };
    // `cart_updated` was already sent for the empty cart at the start, so this looks for the first
    // non-empty one that holds the variant just added, and gives `undefined` until it arrives.
    const withLine = async () =>
      (await recorded(request, 'cart_updated'))
        .map((e) => e.properties)
        .find(
          (p) =>
            p.isEmpty === false && (p.items as Item[]).some((i) => i.id === added?.merchandiseId),
        );
    await expect.poll(async () => Boolean(await withLine()), { timeout: 30_000 }).toBe(true);
    const line = ((await withLine())?.items as Item[]).find((i) => i.id === added?.merchandiseId);
    expect(line).toMatchObject({ title: 'Gallery Parka', quantity: 1 });
    expect(line?.price).toMatch(/^\d+(\.\d+)?$/);
  });
});
