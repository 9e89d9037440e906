/*
 * Starts one harness for all tests, sends it storefront GraphQL documents and plain picture
 * requests, and checks the answers. The GraphQL tests read status, data and errors from what
 * h.storefront returns; the picture tests fetch addresses under h.url and compare bytes or decoded
 * pixels. The last test works out its expected copies with readSizeAsk and sizedCopy, so it checks
 * that the picture address leads to that code, while the arithmetic itself is pinned in
 * pictureSize.test.ts.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { PNG } from 'pngjs';

import { DEMO_COLLECTIONS, DEMO_FIRST_PRODUCT, OTHER_SHOP } from '../src/demo.ts';
import { faults } from '../src/faults.ts';
import { readSizeAsk, sizedCopy } from '../src/lib/pictureSize.ts';
import { STOREFRONT } from './commerceDocuments.ts';
import { Harness } from './commerceHarness.ts';

const h = new Harness();
const PRODUCT = `gid://shopify/Product/${DEMO_FIRST_PRODUCT}`;

before(() => h.start());
after(() => h.stop());

test('recommendations: other products of the shop, with intent travelling along, money in units', async () => {
  const answer = await h.storefront(STOREFRONT.GetProductRecommendations, {
    id: PRODUCT,
    intent: 'SIMILAR',
  });
  assert.equal(answer.status, 200);
  // A GraphQL answer can carry errors under status 200, so both are checked, and the errors are
  // printed when there are any.
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  const list = answer.body.data!.productRecommendations as any[];
  // Must come first: `every` and the loop below would both pass on an empty list.
  assert.ok(list.length > 0);
  assert.ok(
    list.every((p) => p.id !== PRODUCT),
    'a product does not recommend itself',
  );
  for (const p of list) {
    // Wants a decimal point: "12.5" and "12.50" pass, while an amount in cents such as "1250"
    // fails.
    assert.match(p.priceRange.minVariantPrice.amount, /^\d+\.\d{1,2}$/);
    assert.ok(p.featuredImage.url.startsWith(h.url));
    assert.equal(p.images.edges.length, 1);
  }
});

test('product details and collections answer in the storefront shape', async () => {
  const details = await h.storefront(STOREFRONT.GetProductDetails, { id: PRODUCT });
  const product = details.body.data!.product;
  const variant = product.variants.edges[0].node;
  assert.equal(typeof variant.selectedOptions[0].value, 'string');
  assert.match(variant.price.amount, /^\d+\.\d{1,2}$/);
  assert.ok(product.images.edges.length <= 4);

  const collection = await h.storefront(STOREFRONT.GetCollectionDetails, {
    collectionId: `gid://shopify/Collection/${DEMO_COLLECTIONS.newArrivals}`,
    first: 3,
  });
  assert.equal(collection.body.data!.collection.products.edges.length, 3);

  const collections = await h.storefront(STOREFRONT.GetCollections, {});
  const edges = collections.body.data!.collections.edges;
  assert.ok(edges.length >= 8 && edges.length <= 10);
  assert.ok(edges.some((e: any) => e.node.title === 'Home page'));
});

test('errors as a storefront answers them: missing header, unknown shop, malformed id, other shop', async () => {
  // The third argument picks the shop: null gives the missing-header case, while the calls above
  // leave it out and are answered with the demo shop's product.
  const missing = await h.storefront(STOREFRONT.GetProductDetails, { id: PRODUCT }, null);
  assert.equal(missing.status, 400);
  assert.match(missing.body.errors![0]!.message, /X-ShopId/);

  const unknown = await h.storefront(
    STOREFRONT.GetProductDetails,
    { id: PRODUCT },
    'nowhere.myshopify.com',
  );
  assert.equal(unknown.status, 404);
  assert.ok(unknown.body.errors![0]!.message);

  const malformed = await h.storefront(STOREFRONT.GetProductDetails, { id: '7001' });
  assert.match(malformed.body.errors![0]!.message, /Invalid global id/);

  const otherShop = await h.storefront(
    STOREFRONT.GetProductDetails,
    { id: PRODUCT },
    OTHER_SHOP.myshopifyDomain,
  );
  // A product of another shop is an empty result, not an error: the id is well formed, so the
  // answer has data with a null product.
  assert.equal(otherShop.body.data!.product, null);

  // The id is sent as `id`, but the document declares $collectionId, so the error has to name the
  // variable that was not supplied.
  const missingVariable = await h.storefront(STOREFRONT.GetCollectionDetails, {
    id: 'gid://shopify/Collection/5001',
  });
  assert.match(missingVariable.body.errors![0]!.message, /\$collectionId/);
});

test('a storefront fault is matched by operation name', async () => {
  faults.set('GetProductRecommendations', { graphqlError: 'Throttled', times: 1 });
  const answer = await h.storefront(STOREFRONT.GetProductRecommendations, { id: PRODUCT });
  assert.equal(answer.body.errors![0]!.message, 'Throttled');
  // With `times: 1` the first call uses the fault up; this second call shows that it does not
  // linger into later tests.
  const next = await h.storefront(STOREFRONT.GetProductRecommendations, { id: PRODUCT });
  assert.equal(next.body.errors, undefined);
});

test('pictures are generated PNGs, the same for the same address; other names are refused', async () => {
  const paths = [
    `/images/products/${DEMO_FIRST_PRODUCT}/0.png`,
    `/images/collections/${DEMO_COLLECTIONS.homePage}.png`,
    '/assets/carriers/ups.png',
    '/assets/carriers/canada-post.png',
  ];
  for (const path of paths) {
    const a = Buffer.from(await (await fetch(h.url + path)).arrayBuffer());
    const b = Buffer.from(await (await fetch(h.url + path)).arrayBuffer());
    // Byte 0 of a PNG signature is not ASCII, so the check reads bytes 1 to 3, which spell the
    // name.
    assert.equal(a.subarray(1, 4).toString('latin1'), 'PNG', path);
    assert.ok(a.equals(b), path);
  }
  const first = await (
    await fetch(`${h.url}/images/products/${DEMO_FIRST_PRODUCT}/0.png`)
  ).arrayBuffer();
  const second = await (
    await fetch(`${h.url}/images/products/${DEMO_FIRST_PRODUCT + 1}/0.png`)
  ).arrayBuffer();
  assert.ok(!Buffer.from(first).equals(Buffer.from(second)), 'each product has its own picture');
  // The slash is encoded because fetch would resolve a plain `../` before sending, and the server
  // would not see it. The other two names fail on a non-numeric index and on capitals.
  for (const path of [
    '/assets/carriers/..%2Fsecret.png',
    '/images/products/7001/x.png',
    '/assets/carriers/UPS.png',
  ]) {
    assert.equal((await fetch(h.url + path)).status, 404, path);
  }
});

test('a picture address with a width or a box gets a sized copy of the same picture', async () => {
  const base = `${h.url}/images/products/${DEMO_FIRST_PRODUCT}/0.png`;
  const read = async (query: string) => {
    const answer = await fetch(base + query);
    assert.equal(answer.status, 200, query);
    return PNG.sync.read(Buffer.from(await answer.arrayBuffer()));
  };
  const original = await read('');
  // Width 120 gives height 150, so the picture is 4:5; the box with crop comes out exactly as
  // asked; 2000 exceeds the original, which then keeps its own size.
  for (const [query, width, height] of [
    ['?width=120', 120, 150],
    ['?width=180&height=160&crop=center', 180, 160],
    ['?width=2000', original.width, original.height],
  ] as const) {
    const copy = await read(query);
    assert.deepEqual([copy.width, copy.height], [width, height], query);
    const reading = readSizeAsk(Object.fromEntries(new URLSearchParams(query)));
    assert.ok(reading.ok && reading.ask);
    // Compares decoded pixels rather than file bytes, so the PNG compression plays no part.
    assert.ok(
      Buffer.from(copy.data).equals(Buffer.from(sizedCopy(original, reading.ask).data)),
      `${query} is the product's own picture, resampled`,
    );
  }
  // Zero, a word, a fraction, and a crop without a height: each is refused with 400 instead of
  // falling back to the full picture.
  for (const query of ['?width=0', '?width=wide', '?height=1.5', '?width=100&crop=center']) {
    const answer = await fetch(base + query);
    assert.equal(answer.status, 400, query);
    assert.match(((await answer.json()) as { error: string }).error, /width|height|crop/);
  }
});
