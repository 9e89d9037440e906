/*
 * Runs the commerce backend over HTTP in one shared `Harness` and checks what its GraphQL API,
 * token endpoint and checkout pages answer. A `before` hook starts the server and fetches one
 * access token, which most tests reuse, so cart, wishlist and orders carry over from test to test.
 * Tests that count cart lines therefore call `emptyCart` first, and the checkout test compares
 * order counts with a baseline instead of a fixed number. Tests that expire tokens or need
 * somebody else's cart sign in as `SECOND_SHOPPER`. Faults are set straight on the imported
 * `faults` object, which works because the server runs in the same process as the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DETAILS_SHOWCASE, SALE_COLLECTION, SALE_PRODUCT_COUNT } from '../src/commerce/seed.ts';
import { DEMO_FIRST_PRODUCT, DEMO_SHOP, DEMO_SHOPPER_EMAIL, OTHER_SHOP } from '../src/demo.ts';
import { faults } from '../src/faults.ts';
import { BACKEND } from './commerceDocuments.ts';
import { Harness } from './commerceHarness.ts';

/**
 * Signed in separately wherever a test expires a token or needs a foreign cart line, so that the
 * shared `token` stays valid and its cart is left alone.
 */
const SECOND_SHOPPER = 'alex.tester@corvane-demo.test';
/**
 * Variant ids are built from the product number times 100 plus a position, so product 9001 has
 * 900101 as its first variant.
 */
const FIRST_VARIANT = `gid://shopify/ProductVariant/${DEMO_FIRST_PRODUCT * 100 + 1}`;
const SECOND_VARIANT = `gid://shopify/ProductVariant/${(DEMO_FIRST_PRODUCT + 1) * 100 + 1}`;

const h = new Harness();
/**
 * Filled by the `before` hook, so it is still empty while the `describe` bodies run; read it only
 * inside a test.
 */
let token = '';

// The server has to be up before a token can be asked for, because the token is issued by that
// same server.
before(async () => {
  await h.start();
  token = (await h.tokens()).access_token;
});
after(() => h.stop());

/**
 * Fails with the whole answer printed when there is no error, so a call that unexpectedly
 * succeeded shows what it returned. The length check is also what entitles the `!` on the first
 * element.
 */
function firstError(answer: {
  body: { errors?: Array<{ message: string; extensions?: { code?: string } }> };
}) {
  assert.ok(answer.body.errors?.length, `expected errors, got ${JSON.stringify(answer.body)}`);
  return answer.body.errors[0]!;
}

/**
 * Stops on a GraphQL error before reaching into `data`, so a rejected token shows up as its error
 * text and not as a failed property read.
 */
async function cartOf(t: string) {
  const answer = await h.backend(BACKEND.GetCart, undefined, { token: t });
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data!.user.cart;
}

/**
 * Removes lines one at a time by setting each quantity to 0, working from the list read at the
 * start. It depends on the rule, tested in the cart section, that quantity 0 deletes a line; it
 * does not check the single answers.
 */
async function emptyCart(t: string) {
  const cart = await cartOf(t);
  for (const { node } of cart.lines.edges) {
    await h.backend(
      BACKEND.updateCartItem,
      { item: { cartLineItemId: node.id, quantity: 0 } },
      { token: t },
    );
  }
}

describe('shop and shopper headers', () => {
  test('the shop comes from x-shop-domain; a missing or unknown shop is a GraphQL error', async () => {
    // The `shopDomain` variable holds a meaningless value on purpose: getting the demo shop back
    // shows that the header alone picked the shop.
    const ok = await h.backend(BACKEND.GetShopAccessToken, { shopDomain: 'ignored' });
    assert.equal(ok.status, 200);
    assert.deepEqual(
      {
        id: ok.body.data!.shopInfo.id,
        myshopifyDomain: ok.body.data!.shopInfo.myshopifyDomain,
        domain: ok.body.data!.shopInfo.domain,
      },
      { id: DEMO_SHOP.id, myshopifyDomain: DEMO_SHOP.myshopifyDomain, domain: DEMO_SHOP.domain },
    );
    assert.ok(ok.body.data!.shopInfo.storefrontAccessTokens.edges[0].node.accessToken);

    // Null stands for a request without the shop header. Both cases must give the same message,
    // with status 200 and `data` null, since the failure is reported inside the GraphQL body.
    for (const shop of [null, 'nowhere.myshopify.com']) {
      const answer = await h.backend(BACKEND.GetShopInfo, undefined, { shop });
      assert.equal(answer.status, 200);
      assert.equal(firstError(answer).message, 'Shop not found');
      assert.equal(answer.body.data, null);
    }
  });

  test('shopper fields without a token, with an unknown token and with an expired token answer UNAUTHORIZED', async () => {
    // A token that was really issued and then expired takes a different path from one that was
    // never issued, so both are tried below.
    const { access_token: doomed } = await h.tokens(SECOND_SHOPPER);
    assert.equal((await h.post('/__test/oauth/expire', { access_token: doomed })).status, 200);
    const documents = [
      BACKEND.GetCart,
      BACKEND.GetOrders,
      BACKEND.userNotifications,
      BACKEND.GET_WISHLIST_QUERY,
    ];
    // Three token states against four documents make twelve requests. The status stays 200 each
    // time, so a client has to look at the error's code, not the HTTP status, to know that it must
    // renew.
    for (const t of [undefined, 'ya29.not-a-token-we-issued', doomed]) {
      for (const doc of documents) {
        const answer = await h.backend(doc, undefined, { token: t });
        assert.equal(answer.status, 200, 'reported in a success reply');
        assert.equal(
          firstError(answer).extensions?.code,
          'UNAUTHORIZED',
          `${doc.slice(0, 30)} with ${t}`,
        );
      }
    }
    // The catalogue needs no shopper.
    const product = await h.backend(BACKEND.GetProduct, {
      productId: `gid://shopify/Product/${DEMO_FIRST_PRODUCT}`,
    });
    assert.equal(product.body.errors, undefined);
    assert.equal(product.body.data!.product.id, `gid://shopify/Product/${DEMO_FIRST_PRODUCT}`);
  });

  test('an UNAUTHORIZED answer is renewed with the refresh token, and the new access token is accepted', async () => {
    const tokens = await h.tokens(SECOND_SHOPPER);
    await h.post('/__test/oauth/expire', { access_token: tokens.access_token });
    // Confirms that the expiry took effect; without this step the renewal below could pass
    // although the old token still worked.
    const refused = await h.backend(BACKEND.GetOrders, undefined, { token: tokens.access_token });
    assert.equal(firstError(refused).extensions?.code, 'UNAUTHORIZED');

    // The app's own renewal: the refresh-token grant, form encoded.
    const renewal = await fetch(`${h.url}/oauth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: tokens.refresh_token,
        client_id: 'corvane-local-android.apps.googleusercontent.com',
      }).toString(),
    });
    assert.equal(renewal.status, 200);
    const renewed = (await renewal.json()) as { access_token: string; expires_in: number };
    // The token must differ from the expired one, otherwise a renewal that handed back the same
    // token would go unnoticed.
    assert.ok(renewed.access_token && renewed.access_token !== tokens.access_token);
    assert.equal(typeof renewed.expires_in, 'number');

    const orders = await h.backend(BACKEND.GetOrders, undefined, { token: renewed.access_token });
    assert.equal(orders.body.errors, undefined);
    // The count comes from the seed. It holds as long as no test places an order for
    // `SECOND_SHOPPER`; the checkout test pays with the shared `token`.
    assert.equal(orders.body.data!.orders.edges.length, 1);
  });

  test('shops are kept apart: products, collections and orders of one shop are not seen from the other', async () => {
    const foreign = await h.backend(BACKEND.GetProduct, {
      productId: 'gid://shopify/Product/9001',
    });
    assert.equal(foreign.body.data!.product, null);
    // The same id asked for through the other shop's header is found, which proves that the null
    // above came from the separation of shops and not from a missing product.
    const own = await h.backend(
      BACKEND.GetProduct,
      { productId: 'gid://shopify/Product/9001' },
      { shop: OTHER_SHOP.myshopifyDomain },
    );
    assert.equal(own.body.data!.product.id, 'gid://shopify/Product/9001');

    const demoOrders = await h.backend(BACKEND.GetOrders, undefined, { token });
    const otherOrders = await h.backend(BACKEND.GetOrders, undefined, {
      token,
      shop: OTHER_SHOP.myshopifyDomain,
    });
    const ids = (a: typeof demoOrders) =>
      a.body.data!.orders.edges.map((e: any) => e.node.id as string);
    assert.equal(ids(otherOrders).length, 1);
    assert.ok(!ids(demoOrders).includes(ids(otherOrders)[0]!));
    // The order belongs to this very shopper, but in the other shop. Owning an order is therefore
    // not enough: it must also belong to the shop named in the request.
    const crossShop = await h.backend(
      BACKEND.GetOrderDetails,
      { orderId: ids(otherOrders)[0] },
      { token },
    );
    assert.match(firstError(crossShop).message, /Order not found/);
  });
});

describe('catalogue', () => {
  test('getProducts pages a 25-product collection as 10, 10 and 5 with opaque cursors', async () => {
    const sizes: number[] = [];
    const seen: string[] = [];
    // Undefined in the first round, which asks for the first page; later rounds pass the previous
    // page's `endCursor`. Within this test the name hides the `after` hook imported from
    // node:test.
    let after: string | undefined;
    let hasNextPage = true;
    while (hasNextPage) {
      const answer = await h.backend(BACKEND.GetProducts, {
        first: 10,
        after,
        query: `collection_id:${SALE_COLLECTION}`,
      });
      assert.equal(answer.body.errors, undefined);
      const page = answer.body.data!.getProducts;
      sizes.push(page.edges.length);
      seen.push(...page.edges.map((e: any) => e.node.id as string));
      hasNextPage = page.pageInfo.hasNextPage;
      after = page.pageInfo.endCursor;
      // Checked on the last page too, so `endCursor` must be a text even when no page follows. A
      // cursor made only of digits would be a plain offset that clients could compute themselves.
      assert.ok(typeof after === 'string' && !/^\d+$/.test(after), 'cursor is opaque');
      // Ends the loop with a failure on a fourth page, in case `hasNextPage` never turns false.
      assert.ok(sizes.length <= 3);
    }
    assert.deepEqual(sizes, [10, 10, 5]);
    // The page sizes alone would not reveal a product served twice; a repeated id would make this
    // set smaller than the collection.
    assert.equal(new Set(seen).size, SALE_PRODUCT_COUNT);
  });

  test('getProducts filters by title, and refuses a forged cursor', async () => {
    const answer = await h.backend(BACKEND.GetProducts, { first: 50, query: 'title:linen' });
    const titles = answer.body.data!.getProducts.edges.map((e: any) => e.node.title as string);
    // `every` is true for an empty list, so the filter check below means nothing unless something
    // was found.
    assert.ok(titles.length > 0);
    assert.ok(
      titles.every((t: string) => /linen/i.test(t)),
      titles.join(),
    );

    // The whole catalogue has to fit into this one page for `hasNextPage` to be false, so a seed
    // of more than 250 products would break the check.
    const all = await h.backend(BACKEND.GetProducts, { first: 250 });
    assert.ok(all.body.data!.getProducts.edges.length >= 100);
    assert.equal(all.body.data!.getProducts.pageInfo.hasNextPage, false);

    // A cursor the server did not issue must be refused with an error, not quietly treated as a
    // request for the first page.
    const forged = await h.backend(BACKEND.GetProducts, { first: 10, after: 'bm90LWEtY3Vyc29y' });
    assert.match(firstError(forged).message, /Invalid cursor/);
  });

  test('product price ranges are in hundredths, variant prices in units; options and selected options agree', async () => {
    const answer = await h.backend(BACKEND.GetProduct, {
      productId: `gid://shopify/Product/${DEMO_FIRST_PRODUCT}`,
    });
    const p = answer.body.data!.product;
    const variants = p.variants.edges.map((e: any) => e.node);
    assert.ok(variants.length > 1 && variants.length <= 20);
    const minUnits = Math.min(...variants.map((v: any) => Number(v.price.amount)));
    // The two prices use different scales: a cheapest variant of 19.99 must appear as 1999 in the
    // range. Rounding is needed because 19.99 * 100 comes out slightly below 1999 in floating
    // point.
    assert.equal(Number(p.priceRange.minVariantPrice.amount), Math.round(minUnits * 100));
    assert.equal(variants[0].price.currencyCode, 'USD');
    for (const v of variants) {
      // Every variant must choose a value for each option of the product, and exactly one value,
      // although the field is a list.
      assert.equal(v.selectedOptions.length, p.options.length);
      for (const so of v.selectedOptions) {
        assert.equal(so.values.length, 1);
        const option = p.options.find((o: any) => o.name === so.name);
        assert.ok(option.values.includes(so.values[0]));
      }
    }
  });

  test('the details showcase: six pictures and a sparse three-option parka, one variant, none, no description', async () => {
    const product = async (number: number) =>
      (await h.backend(BACKEND.GetProduct, { productId: `gid://shopify/Product/${number}` })).body
        .data!.product;
    const parka = await product(DETAILS_SHOWCASE.galleryParka);
    assert.equal(parka.images.edges.length, 6);
    assert.deepEqual(
      parka.options.map((o: any) => o.name),
      ['Size', 'Color', 'Lining'],
    );
    // Joins the chosen values in the order the variant lists them, giving texts such as
    // "L/Navy/Fleece" that can be compared directly.
    const combos = parka.variants.edges.map((e: any) =>
      e.node.selectedOptions.map((o: any) => o.values[0]).join('/'),
    );
    // Three sizes, three colours and two linings would give 18 combinations. Fewer than 18, with
    // one named gap, keeps a case where a shopper can pick values that no variant offers.
    assert.ok(combos.length < 3 * 3 * 2 && !combos.includes('S/Navy/Mesh'));
    assert.ok(combos.includes('L/Navy/Fleece'));

    assert.equal((await product(DETAILS_SHOWCASE.singleVariant)).variants.edges.length, 1);
    const none = await product(DETAILS_SHOWCASE.noVariants);
    assert.deepEqual([none.variants.edges, none.options], [[], []]);
    assert.equal((await product(DETAILS_SHOWCASE.emptyDescription)).description, '');

    // The reordered parka opens on a later variant: its first variant is not the first values.
    const reordered = await product(DETAILS_SHOWCASE.galleryParkaReordered);
    const firstValues = reordered.options.map((o: any) => o.values[0]).join('/');
    const reorderedCombos = reordered.variants.edges.map((e: any) =>
      e.node.selectedOptions.map((o: any) => o.values[0]).join('/'),
    );
    assert.notEqual(reorderedCombos[0], firstValues);
    // The combination of first values still exists, only later in the list, so code that
    // preselects the first values and code that opens the first variant end up on different
    // variants.
    assert.ok(reorderedCombos.includes(firstValues));

    const arrivals = await h.backend(BACKEND.GetCollection, {
      collectionId: 'gid://shopify/Collection/5002',
    });
    const first = arrivals.body.data!.collection.products.edges[0].node;
    assert.equal(first.id, `gid://shopify/Product/${DETAILS_SHOWCASE.galleryParka}`);
  });
});

describe('cart', () => {
  test('adding the same variant grows its line, and quantity 0 removes the line', async () => {
    await emptyCart(token);
    await h.backend(
      BACKEND.addToCart,
      { item: { merchandiseId: FIRST_VARIANT, quantity: 2 } },
      { token },
    );
    const added = await h.backend(
      BACKEND.addToCart,
      { item: { merchandiseId: FIRST_VARIANT, quantity: 1 } },
      { token },
    );
    const cart = added.body.data!.addToCart;
    assert.equal(cart.lines.edges.length, 1);
    // The second add is merged into the existing line: 2 + 1 = 3 on a single line, not two lines.
    assert.equal(cart.lines.edges[0].node.quantity, 3);
    const unit = Number(cart.lines.edges[0].node.merchandise.price.amount);
    assert.match(cart.cost.totalAmount.amount, /^\d+\.\d{1,2}$/, 'units as decimal text');
    // Works in hundredths to avoid floating-point remainders: three pieces at 19.99 give 5997
    // after rounding, hence 59.97. Both sides are compared as numbers because the text may have
    // one or two decimals.
    assert.equal(Number(cart.cost.totalAmount.amount), Math.round(unit * 300) / 100);
    assert.match(cart.checkoutUrl, new RegExp(`^${h.url}/checkout/[0-9a-f]{32}$`));

    const removed = await h.backend(
      BACKEND.updateCartItem,
      { item: { cartLineItemId: cart.lines.edges[0].node.id, quantity: 0 } },
      { token },
    );
    assert.equal(removed.body.errors, undefined);
    assert.deepEqual(removed.body.data!.updateCartItem.lines.edges, []);
    assert.equal(Number(removed.body.data!.updateCartItem.cost.totalAmount.amount), 0);
    // Reads the cart again in a separate request, to show that the removal was stored and not just
    // reflected in the mutation's answer. The `refreshCart` document answers under `syncCart`.
    const synced = await h.backend(BACKEND.refreshCart, undefined, { token });
    assert.deepEqual(synced.body.data!.syncCart.lines.edges, []);
  });

  test('a refused input is a clear error and changes nothing', async () => {
    await emptyCart(token);
    const start = await h.backend(
      BACKEND.addToCart,
      { item: { merchandiseId: FIRST_VARIANT, quantity: 2 } },
      { token },
    );
    const lineId = start.body.data!.addToCart.lines.edges[0].node.id as string;
    const others = await h.tokens(SECOND_SHOPPER);
    // This line is the target of the "another shopper's line" case. That cart is not emptied
    // first, so the final check for quantity 1 requires that earlier tests put nothing in it.
    const foreign = await h.backend(
      BACKEND.addToCart,
      { item: { merchandiseId: SECOND_VARIANT, quantity: 1 } },
      { token: others.access_token },
    );
    const foreignLine = foreign.body.data!.addToCart.lines.edges[0].node.id as string;

    // Each entry holds a case name, document, variables and expected message. The value 1.5 fails
    // GraphQL's own Int check before the backend's rule is reached, whereas -1 is a valid Int and
    // gets the backend's message. Foreign and malformed ids give the same "not found" as unknown
    // ones, so the answer does not tell whether the id exists elsewhere.
    const refused: Array<[string, string, Record<string, unknown>, RegExp]> = [
      [
        'negative update',
        BACKEND.updateCartItem,
        { item: { cartLineItemId: lineId, quantity: -1 } },
        /whole number/,
      ],
      [
        'fractional update',
        BACKEND.updateCartItem,
        { item: { cartLineItemId: lineId, quantity: 1.5 } },
        /Int cannot represent/,
      ],
      [
        'unknown line',
        BACKEND.updateCartItem,
        { item: { cartLineItemId: 'gid://shopify/CartLine/999999', quantity: 1 } },
        /Cart line not found/,
      ],
      [
        "another shopper's line",
        BACKEND.updateCartItem,
        { item: { cartLineItemId: foreignLine, quantity: 5 } },
        /Cart line not found/,
      ],
      [
        'negative add',
        BACKEND.addToCart,
        { item: { merchandiseId: FIRST_VARIANT, quantity: -3 } },
        /whole number/,
      ],
      [
        'unknown variant',
        BACKEND.addToCart,
        { item: { merchandiseId: 'gid://shopify/ProductVariant/1', quantity: 1 } },
        /Merchandise not found/,
      ],
      [
        "another shop's variant",
        BACKEND.addToCart,
        { item: { merchandiseId: 'gid://shopify/ProductVariant/900101', quantity: 1 } },
        /Merchandise not found/,
      ],
      [
        'malformed id',
        BACKEND.addToCart,
        { item: { merchandiseId: '1; DROP TABLE carts', quantity: 1 } },
        /Merchandise not found/,
      ],
    ];
    for (const [name, doc, variables, message] of refused) {
      const answer = await h.backend(doc, variables, { token });
      assert.equal(answer.status, 200, name);
      assert.match(firstError(answer).message, message, name);
    }
    // Read once after all eight refusals: still one line with quantity 2 means that none of them
    // had a partial effect. The other shopper's line is checked for the same reason.
    const after = await cartOf(token);
    assert.equal(after.lines.edges.length, 1);
    assert.equal(after.lines.edges[0].node.quantity, 2);
    const theirs = await cartOf(others.access_token);
    assert.equal(theirs.lines.edges[0].node.quantity, 1);
  });
});

describe('checkout', () => {
  test('paying turns the cart into an order, empties the cart and lands on a thank-you address', async () => {
    await emptyCart(token);
    await h.backend(
      BACKEND.addToCart,
      { item: { merchandiseId: FIRST_VARIANT, quantity: 2 } },
      { token },
    );
    const filled = await h.backend(
      BACKEND.addToCart,
      { item: { merchandiseId: SECOND_VARIANT, quantity: 1 } },
      { token },
    );
    const cart = filled.body.data!.addToCart;
    // Taken just before paying, because the shopper already has orders from the seed and only the
    // difference matters.
    const before = await h.backend(BACKEND.GetOrders, undefined, { token });
    const countBefore = before.body.data!.orders.edges.length;

    const pageRes = await fetch(cart.checkoutUrl);
    const html = await pageRes.text();
    assert.equal(pageRes.status, 200);
    assert.match(html, /Pay now/);
    // Matches the page's script literally, so even a change of spacing there fails the test. The
    // message tells a window that embeds the page which address it is on.
    assert.match(
      html,
      /postMessage\(\{ type: "corvane-checkout-location", href: location\.href \}, "\*"\)/,
    );
    assert.match(pageRes.headers.get('content-security-policy') ?? '', /frame-ancestors/);

    // With `redirect: 'manual'`, fetch hands back the 303 itself; otherwise it would follow it and
    // the status and `location` header could not be checked.
    const pay = await fetch(`${cart.checkoutUrl}/pay`, { method: 'POST', redirect: 'manual' });
    assert.equal(pay.status, 303);
    // Resolving against the checkout address accepts a relative `location` as well as an absolute
    // one.
    const landing = new URL(pay.headers.get('location')!, cart.checkoutUrl).toString();
    assert.match(landing, /thank-you/);
    const thanks = await fetch(landing);
    assert.equal(thanks.status, 200);
    assert.match(await thanks.text(), /corvane-checkout-location/);

    assert.deepEqual((await cartOf(token)).lines.edges, []);
    const orders = (await h.backend(BACKEND.GetOrders, undefined, { token })).body.data!.orders
      .edges;
    assert.equal(orders.length, countBefore + 1);
    // The order just placed is expected at the front, so the list has to come newest first.
    const order = orders[0].node;
    const items = order.lineItems.edges.map((e: any) => e.node);
    assert.deepEqual(
      items.map((i: any) => i.quantity),
      [2, 1],
    );
    // Adds whole hundredths, so 39.98 and 24.50 become 3998 + 2450 = 6448. Quantities are not
    // multiplied in, because `originalTotalSet` already covers the entire line.
    const lineSum = items.reduce(
      (s: number, i: any) =>
        s + Math.round(Number(i.originalTotalSet.presentmentMoney.amount) * 100),
      0,
    );
    assert.equal(Math.round(Number(order.totalPriceSet.presentmentMoney.amount) * 100), lineSum);
    // Compares with the cart as it was before payment: the shopper pays the total the cart showed,
    // with nothing added at checkout.
    assert.equal(
      Number(order.totalPriceSet.presentmentMoney.amount),
      Number(cart.cost.totalAmount.amount),
    );
    assert.equal(order.shippingAddress.name, 'Dana Shopper');
    assert.deepEqual(order.fulfillments, []);

    // Paying again with the emptied cart makes no second order.
    await fetch(`${cart.checkoutUrl}/pay`, { method: 'POST', redirect: 'manual' });
    const again = (await h.backend(BACKEND.GetOrders, undefined, { token })).body.data!.orders
      .edges;
    assert.equal(again.length, countBefore + 1);
  });

  test('an unknown checkout is a page that says so', async () => {
    // Has the same 32-digit form as the token in a real `checkoutUrl`, so this covers a checkout
    // that is unknown, not one that is badly written.
    const res = await fetch(`${h.url}/checkout/${'0'.repeat(32)}`);
    assert.equal(res.status, 404);
    assert.match(await res.text(), /does not exist/);
  });
});

describe('orders, notifications and wishlist', () => {
  test('seeded orders span several months, with fulfilments and one without', async () => {
    // Uses its own instance because the checkout test has already added an order without
    // fulfilments to the shared one, which would satisfy the check for such an order even if the
    // seed had none.
    const fresh = new Harness();
    await fresh.start();
    try {
      const t = (await fresh.tokens(DEMO_SHOPPER_EMAIL)).access_token;
      const orders = (
        await fresh.backend(BACKEND.GetOrders, undefined, { token: t })
      ).body.data!.orders.edges.map((e: any) => e.node);
      // The first seven characters of an ISO date are year and month, so "2025-03-14T09:00:00Z"
      // counts as "2025-03".
      const months = new Set(orders.map((o: any) => (o.createdAt as string).slice(0, 7)));
      assert.ok(months.size >= 3);
      assert.ok(orders.some((o: any) => o.fulfillments.length === 0));
      const tracked = orders.filter((o: any) => o.fulfillments[0]?.trackingInfo[0]?.company);
      assert.ok(tracked.some((o: any) => o.fulfillments[0].estimatedDeliveryAt));
      for (const o of orders)
        assert.match(o.totalPriceSet.presentmentMoney.amount, /^\d+\.\d{1,2}$/);
      const notes = (await fresh.backend(BACKEND.userNotifications, undefined, { token: t })).body
        .data!.userNotifications;
      assert.ok(notes.length >= 3);
      assert.ok(notes.every((n: any) => n.userEmail === DEMO_SHOPPER_EMAIL));
    } finally {
      // Stops the second server even when an assertion fails; the `after` hook only knows about
      // the shared one.
      await fresh.stop();
    }
  });

  test('wishlist add, list, remove and clear, with prices in hundredths', async () => {
    const product = `gid://shopify/Product/${DEMO_FIRST_PRODUCT}`;
    const added = await h.backend(
      BACKEND.ADD_TO_WISHLIST_MUTATION,
      { item: { merchandiseId: FIRST_VARIANT, quantity: 1, productId: product } },
      { token },
    );
    assert.equal(added.body.errors, undefined);
    const list = (await h.backend(BACKEND.GET_WISHLIST_QUERY, undefined, { token })).body.data!
      .wishlist.wish_list;
    assert.deepEqual(
      list.map((e: any) => e.id),
      [product],
    );
    assert.equal(list[0].merchandiseId, FIRST_VARIANT);
    // Digits only: wishlist prices are whole hundredths such as "1999", unlike cart amounts, which
    // are units with decimals.
    assert.match(list[0].priceRange.minVariantPrice.amount, /^\d+$/);

    // Both ids exist, but the variant belongs to the next product. The pair has to match, or the
    // list could show one product and hold another's variant.
    const mismatched = await h.backend(
      BACKEND.ADD_TO_WISHLIST_MUTATION,
      { item: { merchandiseId: SECOND_VARIANT, quantity: 1, productId: product } },
      { token },
    );
    assert.match(firstError(mismatched).message, /Merchandise not found/);

    const removed = await h.backend(
      BACKEND.REMOVE_FROM_WISHLIST_MUTATION,
      { productId: product },
      { token },
    );
    assert.deepEqual(removed.body.data!.removeFromWishlist.wish_list, []);
    // The list is already empty at this point, so clearing must also succeed when there is nothing
    // to remove.
    const cleared = await h.backend(BACKEND.CLEAR_ALL_WISHLISTS_MUTATION, undefined, { token });
    assert.equal(typeof cleared.body.data!.clearAllWishlists.message, 'string');
  });
});

describe('faults and restarts', () => {
  test('an injected fault answers in its form, by operation name, then the backend answers normally', async () => {
    // The value 1 makes the fault apply to a single request, which is why the second `GetCart`
    // below succeeds.
    faults.set('GetCart', { unauthorized: 1 });
    const faulted = await h.backend(BACKEND.GetCart, undefined, { token });
    assert.equal(firstError(faulted).extensions?.code, 'UNAUTHORIZED');
    assert.equal((await h.backend(BACKEND.GetCart, undefined, { token })).body.errors, undefined);

    faults.set('userNotifications', { status: 500, times: 1 });
    assert.equal((await h.backend(BACKEND.userNotifications, undefined, { token })).status, 500);

    faults.set('GetOrders', { nonJson: true, times: 1 });
    // Posts directly to get at the raw response. No token is sent, and an ordinary refusal would
    // still be JSON, so a failure to parse can only come from the fault.
    const res = await h.post(
      '/graphql',
      { query: BACKEND.GetOrders },
      { 'x-shop-domain': DEMO_SHOP.myshopifyDomain },
    );
    await assert.rejects(res.json());
    // Faults live outside the server instance and would otherwise reach into the next test.
    faults.reset();
  });

  test('cart lines, orders and issued tokens survive a restart', async () => {
    await emptyCart(token);
    await h.backend(
      BACKEND.addToCart,
      { item: { merchandiseId: SECOND_VARIANT, quantity: 4 } },
      { token },
    );
    const ordersBefore = (await h.backend(BACKEND.GetOrders, undefined, { token })).body.data!
      .orders.edges.length;
    await h.restart();
    // Uses the token issued before the restart without signing in again, so this call also proves
    // that issued tokens were kept.
    const cart = await cartOf(token);
    assert.equal(cart.lines.edges.length, 1);
    assert.equal(cart.lines.edges[0].node.quantity, 4);
    assert.equal(cart.lines.edges[0].node.merchandise.id, SECOND_VARIANT);
    const ordersAfter = (await h.backend(BACKEND.GetOrders, undefined, { token })).body.data!.orders
      .edges.length;
    assert.equal(ordersAfter, ordersBefore);
  });
});
