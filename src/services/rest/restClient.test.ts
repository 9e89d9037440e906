/*
 * Drives the REST client's exported functions against a substitute HTTP adapter and looks at what
 * was requested, what came back, what was stored and what was logged. A test seeds storage and
 * default headers, installs a handler through `serve`, calls a request function and then reads the
 * recorded requests. The client, the default headers and the storage are shared by the tests, so
 * the hooks reset them around each one. The last group follows a 401 through token renewal and the
 * single repeat of the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { devLog, type LogCapture } from '../../platform/log';
import { installAxiosAdapter, type AxiosDouble, type AxiosHandler } from '../testing/axiosDouble';
import { getSecure, resetStorage, setSecure } from '../testing/fetchDouble';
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

// Only the token endpoint is replaced; the other settings stay real. A fixed local address lets a
// handler tell a renewal from an ordinary request by comparing URLs.
jest.mock('../../config', () => ({
  __esModule: true,
  ...jest.requireActual('../../config'),
  GOOGLE_TOKEN_ENDPOINT: 'http://127.0.0.1:4999/oauth/token',
}));

const B = 'http://127.0.0.1:4999/api';
const TOKEN_ENDPOINT = 'http://127.0.0.1:4999/oauth/token';

let double: AxiosDouble;
let capture: LogCapture;

/**
 * `getRestClient` resolves to the same instance on each call, so the handler is installed on the
 * client that `get`, `post` and the others will use. It must be in place before the request under
 * test.
 */
async function serve(handler: AxiosHandler) {
  double = installAxiosAdapter(await getRestClient(), handler);
  return double;
}

beforeEach(async () => {
  await resetStorage();
  // Default headers live in a module-level object, so a token set by one test would otherwise be
  // sent by the next.
  clearDefaultHeaders();
  capture = devLog.capture();
});

afterEach(() => {
  capture.stop();
  // `double` is unset until the first `serve`. A test that never serves leaves the previous test's
  // double here, which is then restored a second time.
  double?.restore();
});

describe('addresses', () => {
  // An empty parameter object encodes to an empty string, so no "?" is added. An array gives one
  // pair per item: `tag: ['x', 'y']` becomes `tag=x&tag=y`, while the space and "&" inside `q`
  // become `%20` and `%26`.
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
    expect(await fn(B, '/items', { k: 2 })).toEqual({ error: null, response: { ok: true } });
    expect(served.requests[0]).toMatchObject({ method, url: `${B}/items`, data: { k: 2 } });
  });
});

describe('headers', () => {
  it('adds the default headers and lets the per-request headers win', async () => {
    // The record is JSON within JSON: `root` holds an object whose slices are themselves JSON
    // texts. The request step looks up `appState.config.shopDomain` and `user.user.email` in it.
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        appState: JSON.stringify({ config: { shopDomain: 'persisted.myshopify.com' } }),
        user: JSON.stringify({ user: { email: 'shopper@example.com' } }),
      }),
    );
    // This default loses to the persisted domain, because the request step copies the defaults
    // first and sets the persisted values over them.
    setVendorHeader({ shopDomain: 'default.myshopify.com' });
    setFirebaseToken({ firebaseToken: 'ya29.token' });
    setEmailHeader({ email: 'vendor@example.com' });
    setCacheHeader({ cacheKey: 'k1' });
    // The stored refresh token is written before the two headers are set, so without the await the
    // request could leave without them.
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
    expect(await getSecure('refreshToken')).toBe('rt');
  });

  it('keeps the default shop domain when the persisted record has none', async () => {
    setVendorHeader({ shopDomain: 'default.myshopify.com' });
    const served = await serve(() => ({ status: 200, data: {} }));
    await get(B, '/p');
    expect(served.requests[0].headers).toMatchObject({ 'X-Shop-Domain': 'default.myshopify.com' });
    expect(served.requests[0].headers).not.toHaveProperty('X-User-Email');
  });

  it('stores the empty text when setAuthHeaders has no refresh token', async () => {
    // An older token is seeded to show that it gets overwritten rather than kept. The empty text
    // then counts as no token when a 401 arrives, so no renewal is tried.
    await setSecure('refreshToken', 'old');
    await setAuthHeaders({ accessToken: 'at' });
    expect(await getSecure('refreshToken')).toBe('');
  });
});

describe('outcomes', () => {
  it('gives the response as error and no body for a 404', async () => {
    await serve(() => ({ status: 404, data: { message: 'missing' } }));
    const outcome = await get(B, '/missing');
    expect(outcome.response).toBeNull();
    // `error` is a plain object with the status, status text, headers and data of the response,
    // not the thrown axios error.
    expect(outcome.error).toMatchObject({ status: 404, data: { message: 'missing' } });
  });

  // A `post` is used because it logs its failures; `get` returns the same kind of outcome without
  // logging.
  it('logs a failed post without the credentials it carried', async () => {
    setFirebaseToken({ firebaseToken: 'ya29.shopperSecret' });
    await setAuthHeaders({ accessToken: 'ya29.bearerSecret', refreshToken: '1//refreshSecret' });
    await serve(() => ({ status: 500, data: {} }));
    await post(B, '/p', { k: 1 });
    const text = capture.text();
    expect(text).toContain('❌ REST POST Error:');
    expect(text).not.toMatch(/shopperSecret|bearerSecret|refreshSecret/);
  });

  it('gives the failure itself when there is no response, and logs it for post', async () => {
    await serve(() => new Error('Network Error'));
    const outcome = await post(B, '/p', {});
    expect(outcome.response).toBeNull();
    expect(outcome.error).toMatchObject({ message: 'Network Error' });
    expect(capture.lines.some((line) => line.level === 'error')).toBe(true);
  });
});

describe('renewal on HTTP 401', () => {
  it('passes the 401 on without a stored refresh token, sending no renewal', async () => {
    // No refresh token is seeded here, so the renewal stops after reading storage and rethrows the
    // original 401.
    const served = await serve(() => ({ status: 401, data: {} }));
    const outcome = await get(B, '/me');
    expect(outcome.error).toMatchObject({ status: 401 });
    expect(served.requests.map((request) => request.url)).toEqual([`${B}/me`]);
  });

  it('renews once, then repeats the request with the new bearer token', async () => {
    await setSecure('refreshToken', 'rt-1');
    let calls = 0;
    const served = await serve((request) => {
      if (request.url === TOKEN_ENDPOINT) {
        return { status: 200, data: { access_token: 'at-2', refresh_token: 'rt-2' } };
      }
      // Renewal requests have returned above, so `calls` counts only requests to `/me`: the first
      // gets 401, the second 200.
      calls += 1;
      return calls === 1 ? { status: 401, data: {} } : { status: 200, data: { me: 1 } };
    });
    expect(await get(B, '/me')).toEqual({ error: null, response: { me: 1 } });
    expect(served.requests.map((request) => request.url)).toEqual([
      `${B}/me`,
      TOKEN_ENDPOINT,
      `${B}/me`,
    ]);
    expect(served.requests[1]).toMatchObject({
      method: 'POST',
      data: {
        client_id: expect.stringMatching(/\.apps\.googleusercontent\.com$/),
        refresh_token: 'rt-1',
        grant_type: 'refresh_token',
      },
    });
    // The repeat passes through the request step again, which overwrites the expired bearer token
    // in the reused config with the new default headers.
    expect(served.requests[2].headers).toMatchObject({
      Authorization: 'Bearer at-2',
      'x-refresh-token': 'rt-2',
    });
    expect(await getSecure('refreshToken')).toBe('rt-2');
    expect(capture.lines.map((line) => line.title)).toEqual(
      expect.arrayContaining(['Unauthorized', 'Refreshing token']),
    );
  });

  // The new access token is used while `rt-1` stays both in storage and in the header. The repeat
  // is refused as well, which doesn't matter here: only the third request's headers and the stored
  // token are checked.
  it('keeps the stored refresh token when the reply brings none', async () => {
    await setSecure('refreshToken', 'rt-1');
    const served = await serve((request) =>
      request.url === TOKEN_ENDPOINT
        ? { status: 200, data: { access_token: 'at-2' } }
        : { status: 401, data: {} },
    );
    await get(B, '/me');
    expect(served.requests[2].headers).toMatchObject({ 'x-refresh-token': 'rt-1' });
    expect(await getSecure('refreshToken')).toBe('rt-1');
  });

  // The config is marked as repeated before it is sent again, so its second 401 is passed on.
  // Without that mark a server that keeps refusing would cause an endless loop of renewals.
  it('ends in the 401 of the repeated request when the server keeps refusing', async () => {
    await setSecure('refreshToken', 'rt-1');
    const served = await serve((request) =>
      request.url === TOKEN_ENDPOINT
        ? { status: 200, data: { access_token: 'at-2' } }
        : { status: 401, data: { again: true } },
    );
    const outcome = await get(B, '/me');
    expect(outcome.error).toMatchObject({ status: 401, data: { again: true } });
    expect(served.requests.map((request) => request.url)).toEqual([
      `${B}/me`,
      TOKEN_ENDPOINT,
      `${B}/me`,
    ]);
  });

  // The renewal goes through the same client and so the same 401 handling; its own mark makes that
  // handling rethrow. The rejection then replaces the original 401 as the caller's error, and
  // `/me` is not repeated.
  it('fails with the renewal failure and does not renew the renewal', async () => {
    await setSecure('refreshToken', 'rt-1');
    const served = await serve((request) =>
      request.url === TOKEN_ENDPOINT
        ? { status: 401, data: { error: 'invalid_grant' } }
        : { status: 401, data: {} },
    );
    const outcome = await get(B, '/me');
    expect(outcome.error).toMatchObject({ status: 401, data: { error: 'invalid_grant' } });
    expect(served.requests.map((request) => request.url)).toEqual([`${B}/me`, TOKEN_ENDPOINT]);
  });
});
