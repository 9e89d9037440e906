/*
 * Sends requests through the shared REST client and checks addresses, headers, outcomes and the
 * renewal that follows a 401. API requests end at a double of the axios adapter, while the token
 * endpoint is answered by a double of `fetch`, so the two kinds of traffic are recorded apart.
 * Default headers and storage outlive a single test, so both are emptied before each one. Within a
 * test, `serve` must come before the first request, and a stored refresh token decides whether a
 * 401 leads to a renewal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { devLog, type LogCapture } from '../../platform/log';
import {
  installAxiosAdapter,
  type AxiosDouble,
  type AxiosHandler,
  type AxiosRecorded,
} from '../testing/axiosDouble';
import {
  getSecure,
  installFetch,
  jsonResponse,
  resetStorage,
  setSecure,
  type FetchDouble,
  type Handler,
} from '../testing/fetchDouble';
import {
  clearDefaultHeaders,
  deleteMethod,
  get,
  post,
  put,
  remove,
  getRestClient,
  setAuthHeaders,
  setCacheHeader,
  setEmailHeader,
  setFirebaseToken,
  setVendorHeader,
} from './restClient';

// The configuration keeps its actual values except for the token endpoint. The address is written
// out again because this factory is hoisted and runs during the imports, before `TOKEN_ENDPOINT`
// below has a value.
jest.mock('../../config', () => ({
  __esModule: true,
  ...jest.requireActual('../../config'),
  GOOGLE_TOKEN_ENDPOINT: 'http://127.0.0.1:4999/oauth/token',
}));

const B = 'http://127.0.0.1:4999/api';
const TOKEN_ENDPOINT = 'http://127.0.0.1:4999/oauth/token';

let double: AxiosDouble;
let capture: LogCapture;

async function serve(handler: AxiosHandler) {
  // The adapter goes onto the very client the exported functions use, which is obtained
  // asynchronously and so has to be awaited.
  double = installAxiosAdapter(await getRestClient(), handler);
  return double;
}

beforeEach(async () => {
  // Both resets are needed: `setAuthHeaders` leaves its tokens in the default headers and the
  // refresh token in secure storage as well.
  await resetStorage();
  clearDefaultHeaders();
  capture = devLog.capture();
});

afterEach(() => {
  capture.stop();
  // A test may serve nothing, as the one for the empty refresh token does; run alone, it leaves
  // `double` undefined.
  double?.restore();
});

describe('addresses', () => {
  // Empty parameters add no "?", an address with a query is continued with "&", and a list repeats
  // its name for each item. In `a b&c` the "&" is encoded as %26, so it cannot start a parameter
  // of its own.
  it.each([
    ['get', B, '/p', undefined, `${B}/p`],
    ['get', B, '/p', { a: 1 }, `${B}/p?a=1`],
    ['get', B, '/p?x=2', { a: 1 }, `${B}/p?x=2&a=1`],
    ['get', B, '/p', {}, `${B}/p`],
    ['get', B, '/p', { q: 'a b&c', tag: ['x', 'y'] }, `${B}/p?q=a%20b%26c&tag=x&tag=y`],
    ['deleteMethod', B, '/p', { a: 1 }, `${B}/p?a=1`],
  ] as const)('%s %s + %s with %p requests %s', async (fn, base, path, params, url) => {
    const served = await serve(() => ({ status: 200, data: {} }));
    await (fn === 'get' ? get : deleteMethod)(base, path, params);
    expect(served.requests[0]).toMatchObject({
      method: fn === 'get' ? 'GET' : 'DELETE',
      url,
    });
  });

  it('sends DELETE to base + path + "/" + identifier for remove', async () => {
    const served = await serve(() => ({ status: 204 }));
    await remove(B, '/p', 7);
    expect(served.requests[0]).toMatchObject({ method: 'DELETE', url: `${B}/p/7` });
  });

  it.each([
    ['post', post, 'POST'],
    ['put', put, 'PUT'],
  ] as const)('%s sends the body as JSON', async (_, fn, method) => {
    const served = await serve(() => ({ status: 200, data: { ok: true } }));
    // On success `response` is the body itself, not the axios response around it.
    expect(await fn(B, '/items', { k: 2 })).toEqual({ error: null, response: { ok: true } });
    expect(served.requests[0]).toMatchObject({ method, url: `${B}/items`, data: { k: 2 } });
  });
});

describe('headers', () => {
  it('adds the default headers and lets the per-request headers win', async () => {
    // The persisted record is JSON in two layers: each slice is a string of its own inside the
    // outer object, so a fixture with plain nested objects would not have the same shape.
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        appState: JSON.stringify({ config: { shopDomain: 'persisted.myshopify.com' } }),
        user: JSON.stringify({ user: { email: 'shopper@example.com' } }),
      }),
    );
    // This default is set after the record was stored and differs from it, so the expected header
    // shows that the persisted shop wins whatever the order.
    setVendorHeader({ shopDomain: 'default.myshopify.com' });
    setFirebaseToken({ firebaseToken: 'ya29.token' });
    setEmailHeader({ email: 'vendor@example.com' });
    setCacheHeader({ cacheKey: 'k1' });
    await setAuthHeaders({ accessToken: 'at', refreshToken: 'rt' });
    const served = await serve(() => ({ status: 200, data: {} }));
    await get(B, '/p');
    expect(served.requests[0].headers).toMatchObject({
      'X-Shop-Domain': 'persisted.myshopify.com',
      'X-User-Email': 'shopper@example.com',
      'X-firebase-token': 'ya29.token',
      'x-vendor-email': 'vendor@example.com',
      'x-cache-key': 'k1',
      Authorization: 'Bearer at',
      'x-refresh-token': 'rt',
      'Content-Type': 'application/json',
    });
    // The refresh token is kept in secure storage besides being a header; the renewal tests below
    // fill only that storage and still renew.
    expect(await getSecure('refreshToken')).toBe('rt');
  });

  it('keeps the default shop domain when the persisted record has none', async () => {
    setVendorHeader({ shopDomain: 'default.myshopify.com' });
    const served = await serve(() => ({ status: 200, data: {} }));
    await get(B, '/p');
    expect(served.requests[0].headers).toMatchObject({ 'X-Shop-Domain': 'default.myshopify.com' });
    // Without a persisted shopper the e-mail header is left out altogether, not sent empty.
    expect(served.requests[0].headers).not.toHaveProperty('X-User-Email');
  });

  it('stores the empty text when setAuthHeaders has no refresh token', async () => {
    // An older value is stored first, so the empty text below proves an overwrite and not merely
    // an absent entry.
    await setSecure('refreshToken', 'old');
    await setAuthHeaders({ accessToken: 'at' });
    expect(await getSecure('refreshToken')).toBe('');
  });
});

describe('outcomes', () => {
  it('gives the response as error and no body for a 404', async () => {
    await serve(() => ({ status: 404, data: { message: 'missing' } }));
    // An HTTP failure does not reject: the call resolves, and `error` holds the response with its
    // status and body. Callers must look at `error`, as a try/catch would not see the 404.
    const outcome = await get(B, '/missing');
    expect(outcome.response).toBeNull();
    expect(outcome.error).toMatchObject({ status: 404, data: { message: 'missing' } });
  });

  it('logs a failed post without the credentials it carried', async () => {
    setFirebaseToken({ firebaseToken: 'ya29.shopperSecret' });
    await setAuthHeaders({ accessToken: 'ya29.bearerSecret', refreshToken: '1//refreshSecret' });
    await serve(() => ({ status: 500, data: {} }));
    await post(B, '/p', { k: 1 });
    const text = capture.text();
    // Finding the title first proves that the failure was logged; an empty log would pass the next
    // check without showing anything.
    expect(text).toContain('❌ REST POST Error:');
    expect(text).not.toMatch(/shopperSecret|bearerSecret|refreshSecret/);
  });

  it('gives the failure itself when there is no response, and logs it for post', async () => {
    // A handler that returns an Error plays a request that got no response at all. The outcome's
    // `error` is then that Error, so callers cannot count on it having a `status`.
    await serve(() => new Error('Network Error'));
    const outcome = await post(B, '/p', {});
    expect(outcome.response).toBeNull();
    expect(outcome.error).toMatchObject({ message: 'Network Error' });
    expect(capture.lines.some((line) => line.level === 'error')).toBe(true);
  });
});

// The path under test: the API answers 401, the refresh token is read from secure storage and sent
// to the token endpoint, the tokens from the answer are put in place, and the request is repeated
// once. Each test sets up both ends, the API through `serve` and the endpoint through
// `serveTokenEndpoint`.
describe('renewal on HTTP 401', () => {
  let tokenEndpoint: FetchDouble | undefined;
  afterEach(() => {
    tokenEndpoint?.restore();
    tokenEndpoint = undefined;
  });

  /** The token endpoint, reached through `fetch` (never through this client). */
  function serveTokenEndpoint(handler: Handler) {
    tokenEndpoint = installFetch(handler);
    return tokenEndpoint;
  }

  /** The API answers 401 until it sees the bearer token `at-2`. */
  const apiAcceptingRenewed = (request: AxiosRecorded) =>
    request.headers.Authorization === 'Bearer at-2'
      ? { status: 200, data: { me: 1 } }
      : { status: 401, data: {} };

  it('passes the 401 on without a stored refresh token, sending no renewal', async () => {
    // The endpoint stands ready to grant a token, so its zero requests below mean that no renewal
    // was tried, not that one failed.
    const token = serveTokenEndpoint(() => jsonResponse({ access_token: 'at-2' }));
    const served = await serve(() => ({ status: 401, data: {} }));
    const outcome = await get(B, '/me');
    expect(outcome.error).toMatchObject({ status: 401 });
    expect(served.requests.map((request) => request.url)).toEqual([`${B}/me`]);
    expect(token.requests).toHaveLength(0);
  });

  it('sends the token endpoint a form-encoded grant with no header of this client, then repeats the request', async () => {
    // Every default header this client knows, and a persisted shop and shopper.
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        appState: JSON.stringify({ config: { shopDomain: 'persisted.myshopify.com' } }),
        user: JSON.stringify({ user: { email: 'shopper@example.com' } }),
      }),
    );
    setVendorHeader({ shopDomain: 'default.myshopify.com' });
    setFirebaseToken({ firebaseToken: 'ya29.shopper' });
    setEmailHeader({ email: 'vendor@example.com' });
    setCacheHeader({ cacheKey: 'k1' });
    // The API double refuses `at-1`, which makes the first request meet the 401.
    await setAuthHeaders({ accessToken: 'at-1', refreshToken: 'rt-1' });
    const token = serveTokenEndpoint(() =>
      jsonResponse({ access_token: 'at-2', expires_in: 3599, token_type: 'Bearer' }),
    );
    const served = await serve(apiAcceptingRenewed);

    // The caller sees a plain success; nothing in the outcome tells of the 401 in between.
    expect(await get(B, '/me')).toEqual({ error: null, response: { me: 1 } });

    expect(token.requests).toHaveLength(1);
    const [renewal] = token.requests;
    expect(renewal.url).toBe(TOKEN_ENDPOINT);
    expect(renewal.method).toBe('POST');
    // Only what the token endpoint needs: no expired bearer token, no shopper token, no refresh
    // token as a header, no shop, no e-mail address, no cache key.
    expect(renewal.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
    });
    // The body is parsed back, so the order and encoding of its fields do not matter, but toEqual
    // makes any fourth field fail the test. The client identifier comes from the actual
    // configuration and is matched only by its ending.
    expect(Object.fromEntries(new URLSearchParams(renewal.body as string))).toEqual({
      grant_type: 'refresh_token',
      refresh_token: 'rt-1',
      client_id: expect.stringMatching(/\.apps\.googleusercontent\.com$/),
    });
    // The API saw the request twice; the repetition carries the new bearer token.
    expect(served.requests.map((request) => request.url)).toEqual([`${B}/me`, `${B}/me`]);
    expect(served.requests[1].headers).toMatchObject({
      Authorization: 'Bearer at-2',
      'x-refresh-token': 'rt-1',
    });
    // Only the presence of these two titles is required; other log lines and their order are left
    // open.
    expect(capture.lines.map((line) => line.title)).toEqual(
      expect.arrayContaining(['Unauthorized', 'Refreshing token']),
    );
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a rotated refresh token replaces the stored one', { refresh_token: 'rt-2' }, 'rt-2'],
    ['without a refresh token in the answer the stored one stays', {}, 'rt-1'],
    ['an empty refresh token in the answer is no refresh token', { refresh_token: '' }, 'rt-1'],
  ])('%s', async (_case, extra, kept) => {
    // Only the storage is filled, so the first request carries no bearer token and is refused. The
    // repetition must then send the kept refresh token as a header although no test step has set
    // that header.
    await setSecure('refreshToken', 'rt-1');
    serveTokenEndpoint(() => jsonResponse({ access_token: 'at-2', expires_in: 3599, ...extra }));
    const served = await serve(apiAcceptingRenewed);
    await get(B, '/me');
    expect(await getSecure('refreshToken')).toBe(kept);
    expect(served.requests[1].headers).toMatchObject({ 'x-refresh-token': kept });
  });

  /** A token endpoint that rotates refresh tokens and refuses one it has seen before. */
  function rotatingTokenEndpoint() {
    // Number of the one refresh token still valid. With 1, `rt-1` is accepted, the number becomes
    // 2, and the answer carries `at-2` and `rt-2`; sending `rt-1` again is then refused with a
    // 400.
    let newest = 1;
    const endpoint = serveTokenEndpoint((request) => {
      const sent = new URLSearchParams(request.body as string).get('refresh_token');
      if (sent !== `rt-${newest}`) return jsonResponse({ error: 'invalid_grant' }, 400);
      newest += 1;
      return jsonResponse({ access_token: `at-${newest}`, refresh_token: `rt-${newest}` });
    });
    return {
      sent: () =>
        endpoint.requests.map((r) => new URLSearchParams(r.body as string).get('refresh_token')),
    };
  }

  it('renews with the rotated refresh token at the next expiry, never the retired one', async () => {
    await setSecure('refreshToken', 'rt-1');
    const endpoint = rotatingTokenEndpoint();
    // The only bearer token the API takes. Changing it later makes the token in use expire without
    // touching the client.
    let accepted = 'at-2';
    await serve((request) =>
      request.headers.Authorization === `Bearer ${accepted}`
        ? { status: 200, data: { ok: accepted } }
        : { status: 401, data: {} },
    );
    expect(await get(B, '/me')).toEqual({ error: null, response: { ok: 'at-2' } });
    // The bearer token expires: the next 401 renews with rt-2.
    accepted = 'at-3';
    // `at-2` is now refused, so the client sends `rt-2` and receives `at-3` with `rt-3`. Had it
    // kept `rt-1`, the endpoint would have answered 400 and this outcome would be an error.
    expect(await get(B, '/me')).toEqual({ error: null, response: { ok: 'at-3' } });
    expect(endpoint.sent()).toEqual(['rt-1', 'rt-2']);
    expect(await getSecure('refreshToken')).toBe('rt-3');
  });

  it('renews one after the other for requests that meet the 401 together, each with the newest token', async () => {
    await setSecure('refreshToken', 'rt-1');
    const endpoint = rotatingTokenEndpoint();
    // Both renewed tokens are accepted, since the requests are renewed in turn and a repetition
    // may carry either `at-2` or `at-3`.
    await serve((request) =>
      /^Bearer at-[23]$/.test(request.headers.Authorization ?? '')
        ? { status: 200, data: {} }
        : { status: 401, data: {} },
    );
    const outcomes = await Promise.all([get(B, '/a'), get(B, '/b')]);
    expect(outcomes.map((o) => o.error)).toEqual([null, null]);
    // The second renewal has to wait for the first and read storage afterwards. If both sent
    // `rt-1`, the endpoint would refuse the later one and one of the two outcomes would hold an
    // error.
    expect(endpoint.sent()).toEqual(['rt-1', 'rt-2']);
    expect(await getSecure('refreshToken')).toBe('rt-3');
  });

  it('ends in the 401 of the repeated request when the server keeps refusing', async () => {
    await setSecure('refreshToken', 'rt-1');
    const token = serveTokenEndpoint(() => jsonResponse({ access_token: 'at-2' }));
    // Even the renewed bearer token is refused here. Two API requests and one renewal show that
    // the repetition's own 401 starts no further renewal, which would otherwise go round without
    // end.
    const served = await serve(() => ({ status: 401, data: { again: true } }));
    const outcome = await get(B, '/me');
    expect(outcome.error).toMatchObject({ status: 401, data: { again: true } });
    expect(served.requests.map((request) => request.url)).toEqual([`${B}/me`, `${B}/me`]);
    expect(token.requests).toHaveLength(1);
  });

  // When the endpoint answers, the failure carries its HTTP status and, as `code`, the `error`
  // field of the body; when it cannot be reached, the message of the `fetch` error comes through.
  it.each<[string, Handler, Record<string, unknown>]>([
    [
      'a refusal of the refresh token',
      () => jsonResponse({ error: 'invalid_grant', error_description: 'Bad Request' }, 400),
      { status: 400, code: 'invalid_grant' },
    ],
    [
      'a server failure',
      () => jsonResponse({ error: 'server_error' }, 500),
      { status: 500, code: 'server_error' },
    ],
    [
      'an unreachable endpoint',
      () => Promise.reject(new TypeError('Network request failed')),
      { message: 'Network request failed' },
    ],
  ])(
    'fails with the renewal failure after %s, repeating nothing',
    async (_case, answer, failure) => {
      await setSecure('refreshToken', 'rt-1');
      const token = serveTokenEndpoint(answer);
      const served = await serve(() => ({ status: 401, data: {} }));
      const outcome = await get(B, '/me');
      expect(outcome.response).toBeNull();
      // The caller gets the reason the renewal failed, not the 401 that led to it.
      expect(outcome.error).toMatchObject(failure);
      expect(served.requests.map((request) => request.url)).toEqual([`${B}/me`]);
      expect(token.requests).toHaveLength(1);
      // The stored refresh token survives each of these failures, even an outright refusal.
      expect(await getSecure('refreshToken')).toBe('rt-1');
    },
  );

  it('never writes the tokens of the renewal to the log', async () => {
    await setSecure('refreshToken', '1//oldRefreshSecret');
    serveTokenEndpoint(() =>
      jsonResponse({ access_token: 'ya29.newAccessSecret', refresh_token: '1//newRefreshSecret' }),
    );
    await serve(() => ({ status: 401, data: {} }));
    // A post is used because its failure is logged. The API refuses the repetition too, so the
    // failure comes after the renewal, when both the old and the new tokens have passed through
    // the client.
    await post(B, '/p', { k: 1 });
    expect(capture.text()).not.toMatch(/AccessSecret|RefreshSecret/);
  });
});
