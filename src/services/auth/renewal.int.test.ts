/**
 * @jest-environment node
 */
/*
 * Session renewal against the local platform's sign-in stand-in with refresh-token rotation on:
 * the backend client and the REST client keep the shopper signed in over expiry after expiry.
 */
import { devLog, type LogCapture } from '../../platform/log';
import { fetchCart } from '../backend/cart';
import { clearDefaultHeaders, get, setAuthHeaders } from '../rest/restClient';
import { getSecure, resetStorage, setSecure, storeShopDomain } from '../testing/fetchDouble';
import { installNodeNetwork, platformEnv } from '../testing/nodeNetwork';
import { signInDemoShopper, type SignedIn } from '../testing/signIn';

// Drives token renewal end to end through both clients and then looks at three traces of it: the
// tokens left in secure storage, the requests that reached the token endpoint, and the developer
// log. Each test signs in afresh, clears storage, seeds the tokens of the client it exercises, and
// makes the server expire them between ordinary requests. The recorder and the log capture live in
// module variables that are set up anew before a test and stopped after it.
jest.mock('../../platform/crashReporting', () => ({ captureException: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

installNodeNetwork();

const SHOPPER = 'shopper@corvane-demo.test';

async function control(path: string, body: Record<string, unknown>): Promise<unknown> {
  const answer = await fetch(`${platformEnv('SANDBOX_URL')}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Without this throw a failed settings or expiry call would go unnoticed here and show up later
  // as a puzzling token mismatch.
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return answer.json();
}

/** Every access token of the shopper ends now. */
const expireAccessTokens = () => control('/__test/oauth/expire', { email: SHOPPER });

interface TokenRequest {
  headers: Record<string, string>;
  body: string;
}

/** Records what goes to the token endpoint through `fetch`. */
function recordTokenRequests(): { requests: TokenRequest[]; stop(): void } {
  const requests: TokenRequest[] = [];
  const original = global.fetch;
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    // Matches the end of the address, so the control calls under /__test/ pass through unrecorded.
    // A Request object would turn into "[object Request]" and be missed too; the URL has to be
    // passed as text or as a URL.
    if (String(input).endsWith('/oauth/token')) {
      requests.push({
        headers: { ...(init?.headers as Record<string, string>) },
        body: String(init?.body),
      });
    }
    return original(input, init);
  }) as typeof fetch;
  return {
    requests,
    stop: () => {
      global.fetch = original;
    },
  };
}

/**
 * Written out instead of imported from refreshGrant.ts, so that a header added to the constant
 * there makes these tests fail. The toEqual checks below reject an extra header as well as a
 * missing one.
 */
const FORM_ONLY = {
  'Content-Type': 'application/x-www-form-urlencoded',
  Accept: 'application/json',
};

let shopper: SignedIn;
let recorder: ReturnType<typeof recordTokenRequests>;
let capture: LogCapture;

/**
 * Reads `capture` when called, because that variable is assigned again before each test.
 */
const titles = () => capture.lines.map((line) => line.title);

beforeAll(async () => {
  await control('/__test/oauth/settings', { rotateRefreshTokens: true });
});

// The setting lives in the running platform and outlasts this suite. backend.int.test.tsx expects
// a renewal to leave the stored refresh token unchanged, which fails while rotation is on.
afterAll(async () => {
  await control('/__test/oauth/settings', { rotateRefreshTokens: false });
});

beforeEach(async () => {
  // A grant of its own per test: a replay in one test must not revoke another's.
  shopper = await signInDemoShopper();
  await resetStorage();
  clearDefaultHeaders();
  await storeShopDomain('demo.myshopify.com');
  // Started after the sign-in, so that a token request made by signing in cannot enter the counts
  // below.
  recorder = recordTokenRequests();
  capture = devLog.capture();
});

afterEach(() => {
  capture.stop();
  recorder.stop();
});

describe('the backend client with a stand-in that rotates refresh tokens', () => {
  // Runs after the outer beforeEach, whose resetStorage would otherwise wipe the tokens stored
  // here.
  beforeEach(async () => {
    await setSecure('firebaseAccessToken', shopper.accessToken);
    await setSecure('firebaseRefreshToken', shopper.refreshToken);
  });

  it('keeps the shopper signed in over two expiries in a row, storing each new refresh token', async () => {
    expect((await fetchCart()).data?.user).toBeDefined();

    await expireAccessTokens();
    expect((await fetchCart()).data?.user).toBeDefined();
    const second = await getSecure('firebaseRefreshToken');
    expect(second).not.toBe(shopper.refreshToken);

    // The second expiry is the real proof. The first renewal sends the token from the sign-in and
    // would succeed even if its replacement were never stored; this one then would send a token
    // already used.
    await expireAccessTokens();
    expect((await fetchCart()).data?.user).toBeDefined();
    const third = await getSecure('firebaseRefreshToken');
    expect(third).not.toBe(second);
    expect(await getSecure('firebaseAccessToken')).toBeTruthy();

    // Each renewal sent the refresh token the one before it stored, form encoded, and nothing
    // but what the token endpoint needs.
    expect(recorder.requests.map((r) => new URLSearchParams(r.body).get('refresh_token'))).toEqual([
      shopper.refreshToken,
      second,
    ]);
    for (const request of recorder.requests) expect(request.headers).toEqual(FORM_ONLY);
    expect(titles().filter((t) => t === '🔄 Refreshed token')).toHaveLength(2);
    for (const secret of [shopper.refreshToken, second, third].filter((t): t is string => !!t)) {
      expect(capture.text()).not.toContain(secret);
    }
  });

  it('renews once for requests that meet the expired token together', async () => {
    await expireAccessTokens();
    // The three calls start before any answer is back, so they meet the same expired token. Had
    // each renewed by itself, three token requests would be recorded instead of one.
    const answers = await Promise.all([fetchCart(), fetchCart(), fetchCart()]);
    for (const answer of answers) expect(answer.data?.user).toBeDefined();
    expect(recorder.requests).toHaveLength(1);
    // The grant is still good: the next expiry renews too.
    await expireAccessTokens();
    expect((await fetchCart()).data?.user).toBeDefined();
    expect(recorder.requests).toHaveLength(2);
    expect(titles()).toContain('🔄 Refreshed token');
    expect(capture.lines.filter((line) => line.level === 'error')).toEqual([]);
  });
});

describe('the REST client with a stand-in that rotates refresh tokens', () => {
  it('renews its bearer token on 401 over two expiries in a row, storing each new refresh token', async () => {
    const base = platformEnv('SANDBOX_URL');
    // This client's refresh token is read back under 'refreshToken', the backend client's under
    // 'firebaseRefreshToken', so each suite seeds its own.
    await setAuthHeaders({ accessToken: shopper.accessToken, refreshToken: shopper.refreshToken });
    const email = (outcome: { response: unknown }) =>
      (outcome.response as { email?: string } | null)?.email;

    // Sent while the token is still good. It must leave no log line, since the list at the end
    // holds just the two pairs from the two expiries.
    expect(email(await get(base, '/oauth/userinfo'))).toBe(SHOPPER);

    await expireAccessTokens();
    expect(email(await get(base, '/oauth/userinfo'))).toBe(SHOPPER);
    const second = await getSecure('refreshToken');
    expect(second).not.toBe(shopper.refreshToken);

    await expireAccessTokens();
    expect(email(await get(base, '/oauth/userinfo'))).toBe(SHOPPER);
    expect(await getSecure('refreshToken')).not.toBe(second);

    expect(recorder.requests).toHaveLength(2);
    for (const request of recorder.requests) expect(request.headers).toEqual(FORM_ONLY);
    // Compares the complete list in order, so a third 401 or a repeated renewal would fail here.
    expect(titles()).toEqual([
      'Unauthorized',
      'Refreshing token',
      'Unauthorized',
      'Refreshing token',
    ]);
  });
});
