/*
 * Runs `fetchFromShop` and the query hooks built on it against a fetch double that records
 * requests and answers from a handler the test supplies. Storage is emptied before each test, and
 * the describe blocks then store a shop domain, without which no request is sent. Captured log
 * lines are checked next to the requests, since masking the token and reporting a failure once are
 * part of the behaviour. Hooks run with a query client of their own, so cached answers do not pass
 * between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';

import { devLog, type LogCapture } from '../../platform/log';
import { setRequestLogging } from '../backend/serviceLog';
import {
  installFetch,
  jsonResponse,
  resetStorage,
  setSecure,
  storeShopDomain,
  textResponse,
  type FetchDouble,
  type Handler,
} from '../testing/fetchDouble';
import { createTestQueryClient, queryWrapper } from '../testing/queryHarness';
import { COLLECTION_DETAILS_PAGE_SIZE, useCollectionDetails, useCollections } from './collections';
import { fetchFromShop } from './fetchFromShop';
import { useProductRecommendations } from './products';

// Jest hoists this call above the imports, so the client already sees the fixed base URL when it
// loads. The other settings stay real through `requireActual`.
jest.mock('../../config', () => ({
  __esModule: true,
  ...jest.requireActual('../../config'),
  STOREFRONT_PROXY_BASE_URL: 'http://127.0.0.1:4999',
}));

/**
 * The base URL from the mock, then the "/app/api" that the client inserts, then the path
 * "/storefront".
 */
const PROXY = 'http://127.0.0.1:4999/app/api/storefront';
const DOC = { query: 'query Q { shop { name } }', variables: { a: 1 } };

let double: FetchDouble | undefined;
let capture: LogCapture;

/**
 * Keeps the double in the outer variable so that `afterEach` can restore the real fetch even when
 * the test fails halfway.
 */
function serve(handler: Handler) {
  double = installFetch(handler);
  return double;
}

// The request lines are what these tests read; they are off unless the setting is on.
beforeAll(() => setRequestLogging(true));
afterAll(() => setRequestLogging(false));

// Capturing starts after the storage reset, so the lines read by a test come from its own calls.
beforeEach(async () => {
  await resetStorage();
  capture = devLog.capture();
});

// Clearing the variable keeps a later test that installs no double from restoring this one a
// second time.
afterEach(() => {
  capture.stop();
  double?.restore();
  double = undefined;
});

describe('fetchFromShop', () => {
  // The headers cannot be built without a shop, so the tests in this block need the domain stored
  // first.
  beforeEach(() => storeShopDomain('demo.myshopify.com'));

  it('posts to the proxy path with the full header set in order', async () => {
    // The sign-in record is JSON text in secure storage, while the email record on the next line
    // lives in local storage; the client reads them through different helpers.
    await setSecure('googleAuthResult', JSON.stringify({ accessToken: 'ya29.google' }));
    await AsyncStorage.setItem('email', JSON.stringify({ email: 'shopper@example.com' }));
    const served = serve(() => jsonResponse({ data: { shop: { name: 'Demo' } } }));
    expect(await fetchFromShop('/storefront', DOC)).toEqual({ data: { shop: { name: 'Demo' } } });
    const [request] = served.requests;
    expect(request.url).toBe(PROXY);
    expect(request.body).toEqual(DOC);
    // Object keys keep their insertion order, so this pins the order of the assignments in
    // `prepareShopHeaders`. Moving one of them there breaks this expectation.
    expect(Object.keys(request.headers)).toEqual([
      'Content-Type',
      'x-session-id',
      'x-correlation-id',
      'X-firebase-token',
      'X-ShopId',
      'X-Shopify-Customer-Email',
    ]);
    expect(request.headers).toMatchObject({
      'X-firebase-token': 'ya29.google',
      'X-ShopId': 'demo.myshopify.com',
      'X-Shopify-Customer-Email': 'shopper@example.com',
    });
    // The token travels in the request but must not appear in any captured line, neither the
    // request line nor the response line.
    expect(capture.text()).not.toContain('ya29.google');
  });

  // The log shows "***" whether or not a token exists, so a log line cannot be used to tell if the
  // shopper was signed in. The recorded request is what proves the header absent.
  it('sends no token without a sign-in record, and still logs the header as "***"', async () => {
    const served = serve(() => jsonResponse({ data: {} }));
    await fetchFromShop('/storefront', DOC);
    expect(served.requests[0].headers).not.toHaveProperty('X-firebase-token');
    expect(served.requests[0].headers).not.toHaveProperty('Accept');
    const logged = capture.lines.find((line) => line.title === '\n🛍️ Shop Request:');
    expect(logged?.records[0]).toMatchObject({ headers: { 'X-firebase-token': '***' } });
  });

  // The rows show the order of the checks. Errors in the body win over the status, so the 400 row
  // fails with "Bad id" and not with a status message; they also fail a reply whose status is 200.
  // The status decides only when the body has no errors, as in the 500 row.
  it.each([
    [
      'a 400 reply with errors',
      () => jsonResponse({ errors: [{ message: 'Bad id' }] }, 400),
      'Bad id',
    ],
    [
      'a 200 reply with data and errors',
      () => jsonResponse({ data: {}, errors: [{ message: 'Partial' }] }),
      'Partial',
    ],
    [
      'a 500 reply without errors',
      () => jsonResponse({ data: null }, 500),
      'HTTP error! status: 500',
    ],
  ])('fails for %s', async (_, handler, message) => {
    serve(handler);
    await expect(fetchFromShop('/storefront', DOC)).rejects.toThrow(message);
    // The failure is thrown inside the `try` and logged in its one `catch`, so a single error line
    // is expected whichever check failed.
    expect(capture.lines.filter((line) => line.title === '\n❌ Shop Error:')).toHaveLength(1);
  });

  it('fails with the parser failure for an HTML body', async () => {
    // The body is parsed before the status is looked at, so the caller gets the parser's
    // SyntaxError and the 502 is not mentioned in it.
    serve(() => textResponse('<html></html>', 502));
    await expect(fetchFromShop('/storefront', DOC)).rejects.toMatchObject({ name: 'SyntaxError' });
  });
});

// Stands outside the describe blocks on purpose of its setup: the reset has emptied storage and no
// hook here stores a domain, so building the headers fails before fetch is reached.
it('fails with "Shop domain not found" and sends nothing without a shop', async () => {
  const served = serve(() => jsonResponse({ data: {} }));
  await expect(fetchFromShop('/storefront', DOC)).rejects.toThrow('Shop domain not found');
  expect(served.requests).toHaveLength(0);
});

describe('storefront operations', () => {
  beforeEach(() => storeShopDomain('demo.myshopify.com'));

  // The document declares `$first` as required, so the hook has to send the page size along with
  // the identifier.
  it('sends the collection identifier and a page size, as its document declares', async () => {
    const client = createTestQueryClient();
    const served = serve(() => jsonResponse({ data: { collection: { id: 'c' } } }));
    const { result } = await renderHook(() => useCollectionDetails('gid://shopify/Collection/9'), {
      wrapper: queryWrapper(client),
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(served.requests[0].body).toMatchObject({
      variables: {
        collectionId: 'gid://shopify/Collection/9',
        first: COLLECTION_DETAILS_PAGE_SIZE,
      },
    });
    expect(client.getQueryData(['collectionDetails', 'gid://shopify/Collection/9'])).toBeDefined();
  });

  it('keeps its collection list apart from the backend list under ["collections"]', async () => {
    const client = createTestQueryClient();
    // Seeds the key of the backend's list with a recognisable value. If the storefront hook used
    // the same key, its answer would replace this one, or the hook would show the backend's data.
    client.setQueryData(['collections'], { data: { collections: { edges: ['backend'] } } });
    serve(() => jsonResponse({ data: { collections: { edges: [] } } }));
    const { result } = await renderHook(() => useCollections(), {
      wrapper: queryWrapper(client),
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(client.getQueryData(['collections'])).toEqual({
      data: { collections: { edges: ['backend'] } },
    });
    expect(result.current.data).toEqual({ data: { collections: { edges: [] } } });
  });

  it('asks for recommendations once, with intent SIMILAR, and serves them from the cache', async () => {
    const client = createTestQueryClient();
    const served = serve(() => jsonResponse({ data: { productRecommendations: [] } }));
    const wrapper = queryWrapper(client);
    const first = await renderHook(() => useProductRecommendations('gid://shopify/Product/1'), {
      wrapper,
    });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    // Mounts a second hook with the same client, product and intent, hence the same key, so it has
    // the first answer at once and the request count stays at one.
    const second = await renderHook(() => useProductRecommendations('gid://shopify/Product/1'), {
      wrapper,
    });
    expect(second.result.current.isSuccess).toBe(true);
    expect(served.requests).toHaveLength(1);
    expect(served.requests[0].body).toMatchObject({
      variables: { id: 'gid://shopify/Product/1', intent: 'SIMILAR' },
    });
  });

  it('asks for nothing without a product identifier', async () => {
    const served = serve(() => jsonResponse({ data: {} }));
    const { result } = await renderHook(() => useProductRecommendations(''), {
      wrapper: queryWrapper(createTestQueryClient()),
    });
    // A disabled query also has no data, just like one that is loading; the idle fetch status is
    // what shows that no request was started.
    expect(result.current.fetchStatus).toBe('idle');
    expect(served.requests).toHaveLength(0);
  });
});
