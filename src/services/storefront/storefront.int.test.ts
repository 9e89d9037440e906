/**
 * @jest-environment node
 */
/* The storefront proxy client and its four documents against the local platform. */
import { devLog } from '../../platform/log';
import { resetStorage, storeShopDomain } from '../testing/fetchDouble';
import { installNodeNetwork } from '../testing/nodeNetwork';
import { resetFaults, injectFault } from '../testing/signIn';
import {
  COLLECTION_DETAILS_PAGE_SIZE,
  GET_COLLECTION_DETAILS,
  GET_COLLECTIONS,
} from './collections';
import { fetchFromShop, STOREFRONT_PATH } from './fetchFromShop';
import { GET_PRODUCT_DETAILS, GET_PRODUCT_RECOMMENDATIONS } from './products';

// Runs while the module loads, so every test below already has Node's own fetch. It throws when
// that fetch is not available, which fails the whole file at once.
installNodeNetwork();

const PRODUCT = 'gid://shopify/Product/7001';
const COLLECTION = 'gid://shopify/Collection/5002';

// Storage is emptied before the shop domain is written; the other way round the reset would wipe
// the domain again.
beforeEach(async () => {
  await resetFaults();
  await resetStorage();
  await storeShopDomain('demo.myshopify.com');
});

// Faults are held by the platform, not by this process, so one left unused would outlive the file
// and hit whatever runs next.
afterAll(() => resetFaults());

async function data(query: string, variables: Record<string, unknown>) {
  const body = await fetchFromShop<Record<string, unknown>>(STOREFRONT_PATH, { query, variables });
  expect(body.errors).toBeUndefined();
  return body.data ?? {};
}

it('executes every storefront document as the operations send it', async () => {
  const recommended = await data(GET_PRODUCT_RECOMMENDATIONS, { id: PRODUCT, intent: 'SIMILAR' });
  expect(Array.isArray(recommended.productRecommendations)).toBe(true);
  expect(await data(GET_PRODUCT_DETAILS, { id: PRODUCT })).toMatchObject({
    product: { id: PRODUCT },
  });
  const details = (await data(GET_COLLECTION_DETAILS, {
    collectionId: COLLECTION,
    first: COLLECTION_DETAILS_PAGE_SIZE,
  })) as { collection: { id: string; products: { edges: unknown[] } } };
  expect(details.collection.id).toBe(COLLECTION);
  expect(details.collection.products.edges.length).toBeGreaterThan(0);
  const list = (await data(GET_COLLECTIONS, {})) as { collections: { edges: unknown[] } };
  expect(list.collections.edges.length).toBeGreaterThan(0);
});

it('fails with the GraphQL message before the HTTP status', async () => {
  // The fault matches the operation name inside the query and is registered for a single request.
  await injectFault({ match: 'GetProductDetails', graphqlError: 'Shop is closed', times: 1 });
  // Capturing has to start before the request, because the failure is logged while the call is
  // still running. The finally block ends it even when an expectation fails.
  const log = devLog.capture();
  try {
    await expect(
      fetchFromShop(STOREFRONT_PATH, { query: GET_PRODUCT_DETAILS, variables: { id: PRODUCT } }),
    ).rejects.toThrow('Shop is closed');
    // The failure is logged with the shop's own message.
    expect(log.lines.map((line) => line.title)).toContain('\n❌ Shop Error:');
    // The title alone carries no reason, so the message is looked for in the whole captured text.
    expect(log.text()).toContain('Shop is closed');
  } finally {
    log.stop();
  }
});
