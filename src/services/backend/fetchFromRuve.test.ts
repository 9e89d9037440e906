/*
 * Exercises the backend request path from stored credentials to the caller's result: header
 * building, one POST, the sorting of failures, and the renewal of an expired access token followed
 * by one resend. A test stores its tokens, installs a fetch double through `serve`, makes the
 * call, and then reads the recorded requests, the storage and the captured log lines. One double
 * answers for both the backend and the token endpoint, told apart by URL. Storage, the configured
 * endpoint, the log capture and the double are shared, so hooks reset them around each test.
 * Tokens must be stored before the call, because headers are read from storage at each attempt.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as configModule from '../../config';
import { devLog, type LogCapture } from '../../platform/log';
import { setRequestLogging } from './serviceLog';
import {
  getSecure,
  installFetch,
  jsonResponse,
  resetStorage,
  setSecure,
  storeShopDomain,
  textResponse,
  type FetchDouble,
  type Handler,
} from '../testing/fetchDouble';
import { onGoogleSessionEnded } from '../auth/endGoogleSession';
import { clearDefaultHeaders, getDefaultHeaders, setFirebaseToken } from '../rest/restClient';
import { fetchFromRuve, prepareHeaders } from './fetchFromRuve';
import { isShopRefusal } from './shop';

// Jest lifts this call above the imports, so the factory spells the URLs out instead of using the
// constants below, which would not be initialised yet. Spreading the actual module keeps the other
// settings and yields a plain object whose `BASE_URL` can be assigned.
jest.mock('../../config', () => ({
  __esModule: true,
  ...jest.requireActual('../../config'),
  BASE_URL: 'http://127.0.0.1:4999/graphql',
  GOOGLE_TOKEN_ENDPOINT: 'http://127.0.0.1:4999/oauth/token',
}));
// Writable stand-in of the configuration, so that one test can empty the endpoint.
const config = configModule as unknown as { BASE_URL: string };

const BACKEND = 'http://127.0.0.1:4999/graphql';
/**
 * Must stay equal to the URL in the mock factory: `serve` compares request URLs with it, and on a
 * mismatch renewal requests would land in the backend handler.
 */
const TOKEN_ENDPOINT = 'http://127.0.0.1:4999/oauth/token';
/**
 * Renewal is triggered by the code of the first error, and only in a reply whose HTTP status is
 * good. The same body sent with status 401 fails earlier, on the status.
 */
const UNAUTHORIZED = {
  data: null,
  errors: [{ message: 'Token expired', extensions: { code: 'UNAUTHORIZED' } }],
};

/**
 * Stays undefined in tests that never call `serve`, such as those of `prepareHeaders`, hence the
 * optional call when it is restored.
 */
let fetchDouble: FetchDouble | undefined;
let capture: LogCapture;

/**
 * Without a `token` handler a renewal request would fall through to `backend`, so leave it out
 * only where no renewal request is expected, for example when no refresh token is stored.
 */
function serve(backend: Handler, token?: Handler) {
  fetchDouble = installFetch((request) => {
    if (request.url === TOKEN_ENDPOINT && token) return token(request);
    return backend(request);
  });
  return fetchDouble;
}

// The request lines are what these tests read; they are off unless the setting is on.
beforeAll(() => setRequestLogging(true));
afterAll(() => setRequestLogging(false));

beforeEach(async () => {
  // Restored here rather than in the test that empties it, so a failing expectation there cannot
  // leave later tests without an endpoint.
  config.BASE_URL = BACKEND;
  await resetStorage();
  // Capturing starts after the reset, so nothing logged while storage is being emptied can show up
  // in a test's lines.
  capture = devLog.capture();
});

afterEach(() => {
  capture.stop();
  fetchDouble?.restore();
  fetchDouble = undefined;
  // The time-out tests switch to fake timers and do not switch back themselves; doing it here also
  // covers a test that fails halfway.
  jest.useRealTimers();
});

describe('prepareHeaders', () => {
  it('builds the header set in its fixed order, with the token when one is stored', async () => {
    // Even tests about the token or the identifiers need a shop domain: without one
    // `prepareHeaders` gives up and returns undefined instead of a partial set.
    await storeShopDomain('demo.myshopify.com');
    await setSecure('firebaseAccessToken', 'ya29.token');
    const headers = await prepareHeaders();
    // `Object.keys` lists these names in insertion order, so this pins the order of the
    // assignments in `prepareHeaders`: the token before the shop domain.
    expect(Object.keys(headers ?? {})).toEqual([
      'Content-Type',
      'Accept',
      'x-session-id',
      'x-correlation-id',
      'X-firebase-token',
      'x-shop-domain',
    ]);
    expect(headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-firebase-token': 'ya29.token',
      'x-shop-domain': 'demo.myshopify.com',
    });
  });

  it('leaves out the token header when no token is stored', async () => {
    await storeShopDomain('demo.myshopify.com');
    const headers = await prepareHeaders();
    expect(headers).toBeDefined();
    expect(headers).not.toHaveProperty('X-firebase-token');
  });

  it('keeps one session identifier and makes a new correlation identifier per request', async () => {
    await storeShopDomain('demo.myshopify.com');
    // Both calls are started before either is awaited, so they must agree on one session
    // identifier even while it is being created for the first time.
    const [first, second] = await Promise.all([prepareHeaders(), prepareHeaders()]);
    // Checks length and character set only: 32 hexadecimal digits and 4 hyphens make the 36
    // characters of a UUID, but the hyphens' places are not checked.
    expect(first?.['x-session-id']).toMatch(/^[0-9a-f-]{36}$/);
    expect(second?.['x-session-id']).toBe(first?.['x-session-id']);
    expect(second?.['x-correlation-id']).not.toBe(first?.['x-correlation-id']);
  });

  // Three ways for `readShopDomain` to find nothing: no object at all, a `domain` that is empty,
  // and an array, which passes the object check but has no `domain` property. All end in the same
  // error.
  it.each([
    ['no record', undefined],
    ['an empty domain', JSON.stringify({ domain: '' })],
    ['a record of the wrong shape', JSON.stringify(['demo.myshopify.com'])],
  ])('returns nothing and logs the failure for %s', async (_, stored) => {
    if (stored !== undefined) {
      await AsyncStorage.setItem('SHOP_DOMAIN', stored);
    }
    expect(await prepareHeaders()).toBeUndefined();
    const line = capture.lines.find((entry) => entry.title === 'Failed to prepare headers:');
    expect(line?.level).toBe('error');
    // `prepareHeaders` catches its own error, so the reason can be read only from the log record;
    // the caller just sees undefined.
    expect(String((line?.records[0] as Error).message)).toBe('Shop domain not found');
  });
});

describe('fetchFromRuve', () => {
  // Runs after the outer `beforeEach`, so the domain is written to storage that has already been
  // reset.
  beforeEach(async () => {
    await storeShopDomain('demo.myshopify.com');
  });

  it('posts the document to the endpoint and returns the whole body', async () => {
    const double = serve(() => jsonResponse({ data: { shopInfo: { id: '1' } } }));
    const body = await fetchFromRuve('query A { shopInfo { id } }', { a: 1 });
    expect(body).toEqual({ data: { shopInfo: { id: '1' } } });
    expect(double.requests).toHaveLength(1);
    expect(double.requests[0]).toMatchObject({
      url: BACKEND,
      method: 'POST',
      body: { query: 'query A { shopInfo { id } }', variables: { a: 1 } },
    });
  });

  it('sends a body with the query only when there are no variables', async () => {
    const double = serve(() => jsonResponse({ data: {} }));
    await fetchFromRuve('query B { x }');
    // The body went out as JSON text and is compared here as an object; the form-encoded renewal
    // body further down is read as a string instead.
    expect(double.requests[0].body).toEqual({ query: 'query B { x }' });
  });

  it('never shows the access token in the request log', async () => {
    await setSecure('firebaseAccessToken', 'ya29.secret-access-token');
    const double = serve(() => jsonResponse({ data: {} }));
    await fetchFromRuve('query C { x }');
    // The request must carry the actual token while the log shows `***`. This holds because
    // `maskTokenHeader` masks a copy; masking the header set itself would send the asterisks to
    // the backend.
    expect(double.requests[0].headers['X-firebase-token']).toBe('ya29.secret-access-token');
    const request = capture.lines.find((line) => line.title === '\n🚀 Ruve Request:');
    expect(request?.records[0]).toMatchObject({
      method: 'POST',
      url: BACKEND,
      headers: { 'X-firebase-token': '***' },
    });
    expect(capture.text()).not.toContain('ya29.secret-access-token');
  });

  type Case = {
    name: string;
    backend: Handler;
    token?: Handler;
    before?: () => Promise<void>;
    /**
     * Either an `Error` or the plain renewal failure object. `toEqual` compares errors by message
     * here, so the extra `graphQLAnswer` and `code` fields on a GraphQL failure do not break the
     * match.
     */
    failure: unknown;
    /** Whether the shop connection takes this failure for the backend refusing the shop. */
    refusal: boolean;
  };

  const cases: Case[] = [
    {
      name: 'a 500 reply with a JSON body',
      // The body has to be JSON to reach this message: `fetchFromRuve` parses first and checks the
      // status afterwards.
      backend: () => jsonResponse({ message: 'boom' }, 500),
      failure: new Error('HTTP error! status: 500'),
      refusal: false,
    },
    {
      name: 'an HTTP 401 reply, even one naming UNAUTHORIZED',
      backend: () => jsonResponse(UNAUTHORIZED, 401),
      // A refresh token is present, so a renewal would be possible; the call still ends on the
      // status, before the errors in the body are looked at.
      before: () => setSecure('firebaseRefreshToken', '1//refresh'),
      failure: new Error('HTTP error! status: 401'),
      refusal: false,
    },
    {
      name: 'a 200 reply with data and errors',
      // The first of several errors supplies the message, and the `data` next to it is dropped
      // rather than returned.
      backend: () =>
        jsonResponse({
          data: { product: { id: 'p' } },
          errors: [{ message: 'Partial' }, { message: 'Second' }],
        }),
      failure: new Error('Partial'),
      refusal: true,
    },
    {
      name: 'a GraphQL error with another code',
      backend: () =>
        jsonResponse({ errors: [{ message: 'Not found', extensions: { code: 'NOT_FOUND' } }] }),
      failure: new Error('Not found'),
      refusal: true,
    },
    {
      name: 'the backend not knowing the shop',
      backend: () =>
        jsonResponse({
          data: null,
          errors: [{ message: 'Shop not found', extensions: { code: 'SHOP_NOT_FOUND' } }],
        }),
      failure: new Error('Shop not found'),
      refusal: true,
    },
    {
      name: 'a GraphQL error reporting the backend failing itself',
      // `fetchFromRuve` marks this as a backend answer just like the rows above and passes the
      // code on; the code is what keeps it from counting as a refusal of the shop.
      backend: () =>
        jsonResponse({
          errors: [{ message: 'Internal', extensions: { code: 'INTERNAL_SERVER_ERROR' } }],
        }),
      failure: new Error('Internal'),
      refusal: false,
    },
    {
      name: 'UNAUTHORIZED without a stored refresh token',
      // No token handler is needed, as `refreshToken` throws before it sends anything. The
      // resulting failure is a plain object without the `graphQLAnswer` mark.
      backend: () => jsonResponse(UNAUTHORIZED),
      failure: { message: 'Failed to refresh token', code: 'UNAUTHORIZED', action: 'logout' },
      refusal: false,
    },
    {
      name: 'UNAUTHORIZED when the token endpoint refuses the refresh token',
      backend: () => jsonResponse(UNAUTHORIZED),
      token: () => jsonResponse({ error: 'invalid_grant', error_description: 'Bad token' }, 400),
      before: () => setSecure('firebaseRefreshToken', '1//refresh'),
      failure: { message: 'Failed to refresh token', code: 'UNAUTHORIZED', action: 'logout' },
      refusal: false,
    },
    {
      name: 'UNAUTHORIZED when the token reply lacks its lifetime',
      backend: () => jsonResponse(UNAUTHORIZED),
      // Without `expires_in`, `refreshToken` throws before its first write, so the new access
      // token is not stored either.
      token: () => jsonResponse({ access_token: 'ya29.new' }),
      before: () => setSecure('firebaseRefreshToken', '1//refresh'),
      failure: { message: 'Failed to refresh token', code: 'UNAUTHORIZED', action: 'logout' },
      refusal: false,
    },
  ];

  it.each(cases)('fails for $name', async ({ backend, token, before, failure, refusal }) => {
    await before?.();
    serve(backend, token);
    // An unexpected success becomes the text 'no failure', which equals none of the expected
    // failures, so the test cannot pass by accident.
    const error: unknown = await fetchFromRuve('query D { x }').then(
      () => 'no failure',
      (reason: unknown) => reason,
    );
    expect(error).toEqual(failure);
    expect(isShopRefusal(error)).toBe(refusal);
    expect(capture.lines.map((line) => line.title)).toEqual(
      expect.arrayContaining(['Failed request', '\n❌ Error:']),
    );
  });

  it('fails with the parser failure for a 502 reply with an HTML body', async () => {
    // Parsing rejects before the status is examined, so the caller sees the parser's error and not
    // "HTTP error! status: 502".
    serve(() => textResponse('<html><body>Bad gateway</body></html>', 502));
    const error: unknown = await fetchFromRuve('query E { x }').catch((reason: unknown) => reason);
    expect(error).toMatchObject({ name: 'SyntaxError' });
    expect(isShopRefusal(error)).toBe(false);
  });

  // Neither failure is built by `graphQLAnswerError`, so neither carries the mark of a backend
  // answer. The second has a good status and still fails, in the JSON parser.
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a 200 reply that is not JSON', () => textResponse('<html>maintenance</html>', 200)],
  ])('takes %s for no refusal of the shop', async (_, backend) => {
    serve(backend);
    const error: unknown = await fetchFromRuve('query E { x }').catch((reason: unknown) => reason);
    expect(error).toMatchObject({ message: expect.any(String) });
    expect(isShopRefusal(error)).toBe(false);
  });

  it('starts no renewal for an HTTP 401 reply', async () => {
    await setSecure('firebaseRefreshToken', '1//refresh');
    const double = serve(
      () => jsonResponse(UNAUTHORIZED, 401),
      () => jsonResponse({ access_token: 'x', expires_in: 1 }),
    );
    await expect(fetchFromRuve('query F { x }')).rejects.toThrow('HTTP error! status: 401');
    // The token handler would have granted a token, so an empty list shows that no renewal was
    // even attempted.
    expect(double.to(TOKEN_ENDPOINT)).toHaveLength(0);
  });

  // The caller gets the same failure object whatever the cause. What differs is the stored
  // session: it ends when `isRenewalRefusal` recognises the cause, and it survives a passing
  // failure.
  describe('a failed renewal', () => {
    const networkDown = () => Promise.reject(new TypeError('Network request failed'));
    it.each<{
      name: string;
      refresh?: string;
      token?: Handler;
      signedOut: boolean;
    }>([
      { name: 'no stored refresh token', signedOut: true },
      {
        name: 'the refresh token refused (400 invalid_grant)',
        refresh: '1//revoked',
        token: () => jsonResponse({ error: 'invalid_grant', error_description: 'revoked' }, 400),
        signedOut: true,
      },
      {
        name: 'the client refused (401 invalid_client)',
        refresh: '1//refresh',
        token: () => jsonResponse({ error: 'invalid_client' }, 401),
        signedOut: true,
      },
      {
        name: 'a server failure of the token endpoint (500)',
        refresh: '1//refresh',
        token: () => jsonResponse({ error: 'server_error' }, 500),
        signedOut: false,
      },
      {
        name: 'the token endpoint unreachable',
        refresh: '1//refresh',
        token: networkDown,
        signedOut: false,
      },
      {
        name: 'a token reply without its lifetime',
        refresh: '1//refresh',
        token: () => jsonResponse({ access_token: 'ya29.new' }),
        signedOut: false,
      },
    ])('after $name: signed out $signedOut', async ({ refresh, token, signedOut }) => {
      // This token travels with the request and is later handed to `endGoogleSession` as the
      // session to end. If it were missing, even a refused renewal would end nothing.
      await setSecure('firebaseAccessToken', 'ya29.old');
      if (refresh) await setSecure('firebaseRefreshToken', refresh);
      // The REST client keeps its token header apart from secure storage, so it is set here to
      // show whether signing out clears it too.
      setFirebaseToken({ firebaseToken: 'ya29.old' });
      const ended = jest.fn();
      const unsubscribe = onGoogleSessionEnded(ended);
      try {
        serve(() => jsonResponse(UNAUTHORIZED), token);
        await expect(fetchFromRuve('query G { x }')).rejects.toEqual({
          message: 'Failed to refresh token',
          code: 'UNAUTHORIZED',
          action: 'logout',
        });
        // Null in both outcomes: the test never stores a lifetime, and `refreshToken` writes it
        // last, after a complete answer.
        expect(await getSecure('firebaseRefreshTokenExpiresIn')).toBeNull();
        if (signedOut) {
          // The session is over: both tokens and the REST token header are gone.
          expect(await getSecure('firebaseAccessToken')).toBeNull();
          expect(await getSecure('firebaseRefreshToken')).toBeNull();
          expect(getDefaultHeaders()).not.toHaveProperty('X-firebase-token');
          expect(ended).toHaveBeenCalledTimes(1);
        } else {
          // A passing failure is not a refusal: the session stays for the next attempt.
          expect(await getSecure('firebaseAccessToken')).toBe('ya29.old');
          expect(await getSecure('firebaseRefreshToken')).toBe(refresh);
          expect(getDefaultHeaders()['X-firebase-token']).toBe('ya29.old');
          expect(ended).not.toHaveBeenCalled();
        }
      } finally {
        // The listener and the default headers are module state that outlives a test, so they are
        // released even when an expectation fails.
        unsubscribe();
        clearDefaultHeaders();
      }
    });

    it('ends nothing for a request sent without a token', async () => {
      const ended = jest.fn();
      const unsubscribe = onGoogleSessionEnded(ended);
      serve(() => jsonResponse(UNAUTHORIZED));
      await expect(fetchFromRuve('query G { x }')).rejects.toMatchObject({ action: 'logout' });
      unsubscribe();
      // The missing refresh token does count as a refusal, but the request carried no access
      // token, so there is no session to name and `endGoogleSession` is not called.
      expect(ended).not.toHaveBeenCalled();
      expect(capture.lines.find((line) => line.title === 'error')?.records[0]).toMatchObject({
        message: 'No firebase refresh token found',
      });
    });

    it('leaves a session alone that a sign-in started while the refused request was out', async () => {
      await setSecure('firebaseAccessToken', 'ya29.old');
      await setSecure('firebaseRefreshToken', '1//revoked');
      // The request goes out with 'ya29.old' and the renewal with '1//revoked'. By the time the
      // 400 arrives, storage holds 'ya29.fresh', which no longer matches the token the request was
      // sent with, so the new pair must survive.
      serve(
        () => jsonResponse(UNAUTHORIZED),
        async () => {
          // The shopper signs in again while the renewal is on its way.
          await setSecure('firebaseAccessToken', 'ya29.fresh');
          await setSecure('firebaseRefreshToken', '1//fresh');
          return jsonResponse({ error: 'invalid_grant' }, 400);
        },
      );
      await expect(fetchFromRuve('query G { x }')).rejects.toMatchObject({ action: 'logout' });
      expect(await getSecure('firebaseAccessToken')).toBe('ya29.fresh');
      expect(await getSecure('firebaseRefreshToken')).toBe('1//fresh');
    });
  });

  it('renews the token on UNAUTHORIZED, stores it, and sends the request once more with it', async () => {
    await setSecure('firebaseAccessToken', 'ya29.old');
    await setSecure('firebaseRefreshToken', '1//refresh');
    const answer = { data: { cart: { id: 'c1' } } };
    // The first attempt carries 'ya29.old' and is refused; the resend reads storage again, carries
    // 'ya29.new' and gets the answer.
    const double = serve(
      (request) =>
        jsonResponse(request.headers['X-firebase-token'] === 'ya29.new' ? answer : UNAUTHORIZED),
      () => jsonResponse({ access_token: 'ya29.new', expires_in: 3599, token_type: 'Bearer' }),
    );
    await expect(fetchFromRuve('query H { x }', { a: 1 })).resolves.toEqual(answer);

    const [renewal] = double.to(TOKEN_ENDPOINT);
    // The refresh-token grant, form encoded, with only the headers the token endpoint needs.
    expect(renewal.method).toBe('POST');
    expect(renewal.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
    });
    expect(Object.fromEntries(new URLSearchParams(renewal.body as string))).toEqual({
      client_id: expect.stringMatching(/\.apps\.googleusercontent\.com$/),
      refresh_token: '1//refresh',
      grant_type: 'refresh_token',
    });
    expect(await getSecure('firebaseAccessToken')).toBe('ya29.new');
    // The lifetime arrives as a number and is stored as text: 3599 becomes '3599'.
    expect(await getSecure('firebaseRefreshTokenExpiresIn')).toBe('3599');
    expect(await getSecure('firebaseRefreshToken')).toBe('1//refresh');
    expect(capture.lines.map((line) => line.title)).toContain('🔄 Refreshed token');
    // The same document and variables, the second time with the renewed token.
    const sent = double.to(BACKEND);
    expect(sent.map((request) => request.headers['X-firebase-token'])).toEqual([
      'ya29.old',
      'ya29.new',
    ]);
    // Only the body is compared, since headers are built anew for each attempt and the correlation
    // identifier differs.
    expect(sent[1].body).toEqual(sent[0].body);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a rotated refresh token replaces the stored one',
      { refresh_token: '1//rotated' },
      '1//rotated',
    ],
    ['without a refresh token in the answer the stored one stays', {}, '1//refresh'],
    ['the same refresh token sent back stays', { refresh_token: '1//refresh' }, '1//refresh'],
    ['an empty refresh token is no refresh token', { refresh_token: '' }, '1//refresh'],
    ['a refresh token that is not text is no refresh token', { refresh_token: 7 }, '1//refresh'],
  ])('%s', async (_case, extra, kept) => {
    // `refreshToken` itself only skips a value that is undefined or equal to the stored one. The
    // empty and the numeric value must therefore already have been dropped when the grant's answer
    // was read, or they would overwrite a working token.
    await setSecure('firebaseAccessToken', 'ya29.old');
    await setSecure('firebaseRefreshToken', '1//refresh');
    serve(
      (request) =>
        jsonResponse(
          request.headers['X-firebase-token'] === 'ya29.new' ? { data: {} } : UNAUTHORIZED,
        ),
      () => jsonResponse({ access_token: 'ya29.new', expires_in: 3599, ...extra }),
    );
    await expect(fetchFromRuve('query R { x }')).resolves.toEqual({ data: {} });
    expect(await getSecure('firebaseRefreshToken')).toBe(kept);
    expect(await getSecure('firebaseAccessToken')).toBe('ya29.new');
  });

  /** A token endpoint that rotates refresh tokens and refuses one it has seen before. */
  function rotatingTokenEndpoint(): { handler: Handler; sent: string[] } {
    // Number of the one refresh token still accepted. Sending '1//r1' while it is 1 raises it to 2
    // and returns 'ya29.a2' with '1//r2'; sending '1//r1' again then gets a 400.
    let newest = 1;
    const sent: string[] = [];
    const handler: Handler = async (request) => {
      const token = new URLSearchParams(request.body as string).get('refresh_token') ?? '';
      sent.push(token);
      // Answers after a turn of the event loop, as a real endpoint does.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Compared after the wait, so of two overlapping calls with '1//r1' the first to wake
      // succeeds and the other is refused. Requests that fail to share a renewal are caught this
      // way.
      if (token !== `1//r${newest}`) return jsonResponse({ error: 'invalid_grant' }, 400);
      newest += 1;
      return jsonResponse({
        access_token: `ya29.a${newest}`,
        refresh_token: `1//r${newest}`,
        expires_in: 3599,
      });
    };
    return { handler, sent };
  }

  it('keeps the shopper signed in over two expiries in a row with a provider that rotates refresh tokens', async () => {
    await setSecure('firebaseAccessToken', 'ya29.a1');
    await setSecure('firebaseRefreshToken', '1//r1');
    const endpoint = rotatingTokenEndpoint();
    // The one access token the backend accepts at the moment. Moving it to 'ya29.a3' below makes
    // the stored 'ya29.a2' expire.
    let accepted = 'ya29.a2';
    serve(
      (request) =>
        jsonResponse(
          request.headers['X-firebase-token'] === accepted ? { data: {} } : UNAUTHORIZED,
        ),
      endpoint.handler,
    );
    await expect(fetchFromRuve('query E1 { x }')).resolves.toEqual({ data: {} });
    accepted = 'ya29.a3';
    await expect(fetchFromRuve('query E2 { x }')).resolves.toEqual({ data: {} });
    // The second renewal must send '1//r2'. Had the first not stored the rotated token, '1//r1'
    // would go out again and be refused.
    expect(endpoint.sent).toEqual(['1//r1', '1//r2']);
    expect(await getSecure('firebaseAccessToken')).toBe('ya29.a3');
    expect(await getSecure('firebaseRefreshToken')).toBe('1//r3');
  });

  it('renews once for requests that meet the expired token together, and each is sent again with the new one', async () => {
    await setSecure('firebaseAccessToken', 'ya29.a1');
    await setSecure('firebaseRefreshToken', '1//r1');
    const endpoint = rotatingTokenEndpoint();
    const ended = jest.fn();
    const unsubscribe = onGoogleSessionEnded(ended);
    try {
      const double = serve(
        (request) =>
          jsonResponse(
            request.headers['X-firebase-token'] === 'ya29.a2' ? { data: {} } : UNAUTHORIZED,
          ),
        endpoint.handler,
      );
      const outcomes = await Promise.all(
        ['A', 'B', 'C'].map((name) => fetchFromRuve(`query ${name} { x }`)),
      );
      expect(outcomes).toEqual([{ data: {} }, { data: {} }, { data: {} }]);
      expect(endpoint.sent).toEqual(['1//r1']);
      // Three requests refused with the old token plus three resent with the new one make 6,
      // against a single call to the token endpoint.
      expect(double.to(BACKEND)).toHaveLength(6);
      expect(ended).not.toHaveBeenCalled();
      expect(await getSecure('firebaseRefreshToken')).toBe('1//r2');
    } finally {
      unsubscribe();
    }
  });

  it('sends a request again without renewing when a renewal has replaced its token meanwhile', async () => {
    await setSecure('firebaseAccessToken', 'ya29.a1');
    await setSecure('firebaseRefreshToken', '1//r1');
    const endpoint = rotatingTokenEndpoint();
    // Storage is changed before the refusal is returned, so `fetchFromRuve` finds 'ya29.a2' stored
    // while its request carried 'ya29.a1', and resends without touching the token endpoint.
    const double = serve(async (request) => {
      if (request.headers['X-firebase-token'] === 'ya29.a2') return jsonResponse({ data: {} });
      // While this answer is on its way, another request's renewal has finished.
      await setSecure('firebaseAccessToken', 'ya29.a2');
      await setSecure('firebaseRefreshToken', '1//r2');
      return jsonResponse(UNAUTHORIZED);
    }, endpoint.handler);
    await expect(fetchFromRuve('query M { x }')).resolves.toEqual({ data: {} });
    expect(endpoint.sent).toEqual([]);
    expect(double.to(BACKEND).map((r) => r.headers['X-firebase-token'])).toEqual([
      'ya29.a1',
      'ya29.a2',
    ]);
  });

  it('renews once only: a second UNAUTHORIZED after the renewal fails with its message', async () => {
    // With only a refresh token stored, the first attempt goes out without a token header; a
    // missing access token also leads to a renewal.
    await setSecure('firebaseRefreshToken', '1//refresh');
    const double = serve(
      () => jsonResponse(UNAUTHORIZED),
      () => jsonResponse({ access_token: 'ya29.new', expires_in: 3599 }),
    );
    // The second refusal is reported as an ordinary GraphQL error, not as the failure with
    // `action: 'logout'`, because the resend happens outside the renewal step.
    await expect(fetchFromRuve('query H2 { x }')).rejects.toEqual(new Error('Token expired'));
    expect(double.to(TOKEN_ENDPOINT)).toHaveLength(1);
    expect(double.to(BACKEND)).toHaveLength(2);
  });

  it('gives up on a stalled token endpoint after 10000 ms', async () => {
    jest.useFakeTimers();
    await setSecure('firebaseRefreshToken', '1//refresh');
    const double = serve(
      () => jsonResponse(UNAUTHORIZED),
      (request) =>
        new Promise<Response>((_, reject) => {
          request.signal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
          );
        }),
    );
    const pending = fetchFromRuve('query H3 { x }');
    // Attached before the clock moves, so the rejection already has a handler when the time-out
    // fires and is not reported as unhandled.
    const outcome = expect(pending).rejects.toMatchObject({ action: 'logout' });
    // Lets the refused first request finish and the renewal start without moving the clock, so the
    // renewal's time-out counts from 0: still open at 9999 ms, aborted at 10000 ms.
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(9999);
    expect(double.to(TOKEN_ENDPOINT)[0].signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    // The caller sees only the generic renewal failure; the time-out as its cause is kept in the
    // log.
    expect(capture.lines.find((line) => line.title === 'error')?.records[0]).toMatchObject({
      message: 'Request timeout after 10000ms',
    });
  });

  it('sends nothing and fails with "Headers are undefined" without a shop domain', async () => {
    await AsyncStorage.removeItem('SHOP_DOMAIN');
    const double = serve(() => jsonResponse({ data: {} }));
    await expect(fetchFromRuve('query I { x }')).rejects.toThrow('Headers are undefined');
    expect(double.requests).toHaveLength(0);
  });

  it('fails with "URL is undefined" when the endpoint is empty', async () => {
    // The endpoint is read at each attempt, so emptying it here takes effect at once. Headers are
    // checked first, which is why the stored shop domain is needed to get this error.
    config.BASE_URL = '';
    const double = serve(() => jsonResponse({ data: {} }));
    await expect(fetchFromRuve('query J { x }')).rejects.toThrow('URL is undefined');
    expect(double.requests).toHaveLength(0);
  });

  it('passes a network failure on unchanged', async () => {
    const failure = new TypeError('Network request failed');
    serve(() => Promise.reject(failure));
    // `toBe` asks for the very same object: the failure is logged and rethrown, not wrapped.
    await expect(fetchFromRuve('query K { x }')).rejects.toBe(failure);
  });

  it('gives up after 10000 ms with "Request timeout after 10000ms"', async () => {
    jest.useFakeTimers();
    const double = serve(
      (request) =>
        new Promise<Response>((_, reject) => {
          // The reply never settles by itself; it rejects only when the request's signal aborts,
          // so the time-out is the one thing that can end this call.
          request.signal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
          );
        }),
    );
    const pending = fetchFromRuve('query L { x }');
    const outcome = expect(pending).rejects.toThrow('Request timeout after 10000ms');
    await jest.advanceTimersByTimeAsync(9999);
    expect(double.requests[0].signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
  });
});
