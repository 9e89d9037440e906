/*
 * Tests Google sign-in and token renewal against injected facilities, first as plain functions and
 * then through the user slice in a Redux store. The setup helper builds the dependencies around an
 * in-memory secure storage and records writes, profile requests, header updates and session
 * endings in arrays, which the tests compare with the order or count they expect. Success cases
 * check the returned record and the stored tokens; failure cases check how far the work got, which
 * message it rejects with and whether the session was ended. The log is captured during each test,
 * so error lines and leaked tokens can be checked as well.
 */
import { configureStore } from '@reduxjs/toolkit';

import { devLog, type LogCapture } from '../../platform/log';
import { createMemorySecureStorage } from '../../platform/secureStorage/memorySecureStorage';
import type { OAuthClient, OAuthTokens } from '../../platform/oauth/types';
import userReducer, {
  loginUserWithGoogle,
  refreshFirebaseToken,
  setGoogleSessionWork,
} from '../../store/userSlice';
import { renewGoogleSession, signInWithGoogle, type GoogleSessionDeps } from './googleSession';
import { buildOAuthSettings } from './oauthSettings';

// Every test passes its own facilities; the app's own are never reached.
jest.mock('../../platform/secureStorage', () => ({ secureStorage: {} }));
// The redirect function has to work even here: buildOAuthSettings falls back to it when no
// redirect is passed, as in the settings of the setup helper. The empty client is merely picked up
// by the default dependencies when the module loads.
jest.mock('../../platform/oauth', () => ({
  oauthClient: {},
  redirectUrlFor: () => 'com.googleusercontent.apps.test:/oauth2redirect/google',
}));

const ACCESS = 'ya29.access-token-of-the-test';
const REFRESH = '1//refresh-token-of-the-test';
const PROFILE = { sub: '1042', email: 'dana@example.test', name: 'Dana Shopper' };

/**
 * A string body is sent as it stands, anything else as JSON. That lets a case answer with
 * '<html>', on which response.json() rejects, or with 'null', which parses to null and so fails
 * the later record check instead.
 */
function jsonResponse(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * Each field replaces one step of the successful path, so a case names only what differs. With no
 * fields, both client calls succeed, the profile comes back and the storage starts without tokens.
 * failWrite is the storage key whose write is to be refused.
 */
interface Setup {
  authorize?: () => Promise<OAuthTokens>;
  refresh?: () => Promise<OAuthTokens>;
  userInfo?: () => Promise<Response>;
  stored?: Record<string, string>;
  failWrite?: string;
}

function setup(options: Setup = {}) {
  const secure = createMemorySecureStorage(options.stored);
  const writes: string[] = [];
  const userInfoTokens: string[] = [];
  const headerTokens: string[] = [];
  const ended: number[] = [];
  const client: OAuthClient = {
    authorize: options.authorize ?? (async () => ({ accessToken: ACCESS, refreshToken: REFRESH })),
    refresh:
      options.refresh ??
      (async () => ({ accessToken: `${ACCESS}-renewed`, refreshToken: REFRESH })),
  };
  const deps: GoogleSessionDeps = {
    client,
    settings: () => buildOAuthSettings('test.apps.googleusercontent.com'),
    secure: {
      ...secure,
      // The refusal comes before the key is recorded, so the writes array lists only those let
      // through to the storage, in call order.
      setItem: async (key, value) => {
        if (key === options.failWrite) throw new Error('keystore unavailable');
        writes.push(key);
        await secure.setItem(key, value);
      },
    },
    requestUserInfo: async (token) => {
      userInfoTokens.push(token);
      return options.userInfo ? options.userInfo() : jsonResponse(PROFILE);
    },
    setTokenHeader: (token) => headerTokens.push(token),
    // Counts the call and removes both tokens, so a test can tell an ended session from a merely
    // failed renewal by the length of the array.
    endSession: async () => {
      ended.push(1);
      await secure.removeItem('firebaseAccessToken');
      await secure.removeItem('firebaseRefreshToken');
    },
  };
  return { deps, secure, writes, userInfoTokens, headerTokens, ended };
}

let capture: LogCapture;
beforeEach(() => {
  capture = devLog.capture();
});
// The work is plugged in without reference to a store, so it would outlive the test that set it;
// null takes it out again.
afterEach(() => {
  capture.stop();
  setGoogleSessionWork(null);
});

describe('sign-in work', () => {
  it('stores both tokens in order, asks for the profile with the new token and returns it with the token', async () => {
    const { deps, secure, writes, userInfoTokens, headerTokens } = setup();
    await expect(signInWithGoogle(deps)).resolves.toEqual({ ...PROFILE, firebaseToken: ACCESS });
    expect(writes).toEqual(['firebaseAccessToken', 'firebaseRefreshToken']);
    expect(secure.snapshot()).toEqual({
      firebaseAccessToken: ACCESS,
      firebaseRefreshToken: REFRESH,
    });
    expect(userInfoTokens).toEqual([ACCESS]);
    // Sign-in leaves the REST client's token header alone.
    expect(headerTokens).toEqual([]);
  });

  // The work checks only that the body is a non-empty object, so this 401 answer resolves like a
  // profile, with the access token added to the error's fields.
  it('takes an error object from the user-information endpoint as the record, whatever its status', async () => {
    const error = { error: 'invalid_token', error_description: 'Invalid Credentials' };
    const { deps } = setup({ userInfo: async () => jsonResponse(error, 401) });
    await expect(signInWithGoogle(deps)).resolves.toEqual({ ...error, firebaseToken: ACCESS });
  });

  // The last column holds the keys written before the failure, which shows where the work stopped.
  // A cancelled consent or a missing token fails before the first write; a refused refresh token
  // leaves the access token already written; whatever goes wrong with the user information comes
  // after both writes.
  it.each<[string, Setup, string[]]>([
    [
      'the shopper cancels the consent page',
      { authorize: () => Promise.reject(new Error('Authorization ended: dismiss')) },
      [],
    ],
    ['no refresh token comes back', { authorize: async () => ({ accessToken: ACCESS }) }, []],
    [
      'no access token comes back',
      { authorize: async () => ({ accessToken: '', refreshToken: REFRESH }) },
      [],
    ],
    [
      'the keystore refuses the refresh token',
      { failWrite: 'firebaseRefreshToken' },
      ['firebaseAccessToken'],
    ],
    [
      'the user-information request fails on the network',
      { userInfo: () => Promise.reject(new TypeError('Network request failed')) },
      ['firebaseAccessToken', 'firebaseRefreshToken'],
    ],
    [
      'the user information is not JSON',
      { userInfo: async () => jsonResponse('<html>502</html>', 502) },
      ['firebaseAccessToken', 'firebaseRefreshToken'],
    ],
    [
      'the user information is an empty object',
      { userInfo: async () => jsonResponse({}) },
      ['firebaseAccessToken', 'firebaseRefreshToken'],
    ],
    [
      'the user information is null',
      { userInfo: async () => jsonResponse('null') },
      ['firebaseAccessToken', 'firebaseRefreshToken'],
    ],
  ])('when %s it rejects with "Failed to login with Google"', async (_case, options, written) => {
    const { deps, writes } = setup(options);
    await expect(signInWithGoogle(deps)).rejects.toThrow(/^Failed to login with Google$/);
    expect(writes).toEqual(written);
    // Exactly one error line: the failure is logged once, in the catch block that also swaps the
    // original error for the general message.
    expect(capture.lines.filter((l) => l.level === 'error')).toHaveLength(1);
  });

  // The error text carries both tokens on purpose. They stay out of the log because the work
  // registers them as secrets as soon as the authorisation returns, before any step that could
  // fail with them in its message.
  it('never writes the tokens to the log, even inside a failure', async () => {
    const { deps } = setup({
      userInfo: () => Promise.reject(new Error(`refused ${ACCESS} and ${REFRESH}`)),
    });
    await expect(signInWithGoogle(deps)).rejects.toThrow();
    const text = capture.text();
    expect(text).not.toContain(ACCESS);
    expect(text).not.toContain(REFRESH);
  });
});

describe('renewal work', () => {
  const stored = { firebaseAccessToken: ACCESS, firebaseRefreshToken: REFRESH };

  // The expected order matters when the refresh token has changed: it is written first, so that a
  // failed write of the access token still leaves a token that can renew. An unchanged one is not
  // written again, leaving a single write.
  it.each<[string, string, string[]]>([
    [
      'a rotated refresh token replaces the stored one',
      '1//rotated',
      ['firebaseRefreshToken', 'firebaseAccessToken'],
    ],
    ['the same refresh token stays as it is', REFRESH, ['firebaseAccessToken']],
  ])('%s; the new access token is stored and sent', async (_case, answered, written) => {
    const { deps, secure, writes, headerTokens, userInfoTokens } = setup({
      stored,
      refresh: async () => ({ accessToken: 'ya29.renewed', refreshToken: answered }),
    });
    await expect(renewGoogleSession(deps)).resolves.toEqual({
      ...PROFILE,
      firebaseToken: 'ya29.renewed',
    });
    expect(writes).toEqual(written);
    expect(secure.snapshot()).toEqual({
      firebaseAccessToken: 'ya29.renewed',
      firebaseRefreshToken: answered,
    });
    expect(userInfoTokens).toEqual(['ya29.renewed']);
    // Unlike sign-in, a renewal also passes the new access token to the REST client's header.
    expect(headerTokens).toEqual(['ya29.renewed']);
  });

  // Traced through: the first renewal sends r1 and stores a2 and r2, and only then does the second
  // read the storage, send r2 and store a3 and r3. Without the queue both would read r1, and the
  // one answered last would be refused because r2 is the newest by then.
  it('renewals started together run one after the other, each with the refresh token the one before stored', async () => {
    let newest = 1;
    const sent: string[] = [];
    const { deps, secure } = setup({
      stored: { firebaseAccessToken: 'ya29.a1', firebaseRefreshToken: '1//r1' },
    });
    // Plays a provider that rotates refresh tokens: only the newest is accepted, and each success
    // retires it by raising the counter.
    deps.client.refresh = async (_settings, _service, refreshToken) => {
      sent.push(refreshToken);
      // The pause keeps the first renewal open long enough for the second to overlap it if nothing
      // held it back.
      await new Promise((resolve) => setTimeout(resolve, 5));
      if (refreshToken !== `1//r${newest}`) {
        throw Object.assign(new Error('Token has been expired or revoked.'), {
          code: 'invalid_grant',
        });
      }
      newest += 1;
      return { accessToken: `ya29.a${newest}`, refreshToken: `1//r${newest}` };
    };
    const renewed = await Promise.all([renewGoogleSession(deps), renewGoogleSession(deps)]);
    expect(renewed.map((record) => record?.firebaseToken)).toEqual(['ya29.a2', 'ya29.a3']);
    expect(sent).toEqual(['1//r1', '1//r2']);
    expect(secure.snapshot()).toEqual({
      firebaseAccessToken: 'ya29.a3',
      firebaseRefreshToken: '1//r3',
    });
  });

  // The failure comes after the rotated token has been stored, so this covers the secrets
  // registered during a renewal, not those of a sign-in.
  it('never writes a rotated refresh token to the log', async () => {
    const { deps } = setup({
      stored,
      refresh: async () => ({ accessToken: 'ya29.renewed', refreshToken: '1//rotatedSecret' }),
      userInfo: () => Promise.reject(new Error('refused ya29.renewed and 1//rotatedSecret')),
    });
    await expect(renewGoogleSession(deps)).rejects.toThrow('Failed to refresh token');
    expect(capture.text()).not.toMatch(/rotatedSecret|ya29\.renewed/);
  });

  // The code property marks this error as a refusal; the network errors in the table below carry
  // none and must leave the session alone.
  const invalidGrant = Object.assign(new Error('Token has been expired or revoked.'), {
    code: 'invalid_grant',
  });
  // The columns are the case, the expected message, the setup and whether the session ends. Just
  // the first two cases end it: nothing stored to renew with, which also has a message of its own,
  // and a refusal by the provider. The others may pass, so the tokens have to survive them.
  it.each<[string, string, Setup, boolean]>([
    ['no refresh token is stored', 'No refresh token available', {}, true],
    [
      'the provider refuses the refresh token',
      'Failed to refresh token',
      { stored, refresh: () => Promise.reject(invalidGrant) },
      true,
    ],
    [
      'the token endpoint cannot be reached',
      'Failed to refresh token',
      { stored, refresh: () => Promise.reject(new TypeError('Network request failed')) },
      false,
    ],
    [
      'the answer lacks the refresh token',
      'Failed to refresh token',
      { stored, refresh: async () => ({ accessToken: 'ya29.renewed' }) },
      false,
    ],
    [
      'the answer lacks the access token',
      'Failed to refresh token',
      { stored, refresh: async () => ({ accessToken: '', refreshToken: REFRESH }) },
      false,
    ],
    [
      'the keystore refuses the new access token',
      'Failed to refresh token',
      { stored, failWrite: 'firebaseAccessToken' },
      false,
    ],
    [
      'the user-information request fails',
      'Failed to refresh token',
      { stored, userInfo: () => Promise.reject(new TypeError('Network request failed')) },
      false,
    ],
    [
      'the user information is not JSON',
      'Failed to refresh token',
      { stored, userInfo: async () => jsonResponse('<html>', 502) },
      false,
    ],
  ])('when %s it rejects with "%s"', async (_case, text, options, ends) => {
    const { deps, ended } = setup(options);
    // Turns the rejection into a value whose class and message can both be checked. Should the
    // renewal resolve instead, the instance check fails on the record.
    const failure = await renewGoogleSession(deps).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(text);
    expect(capture.lines.filter((l) => l.level === 'error')[0]?.title).toBe(
      'Token refresh failed:',
    );
    // Only a refusal ends the stored session; a passing failure keeps it for the next attempt.
    expect(ended.length).toBe(ends ? 1 : 0);
  });
});

describe('the user slice with the work plugged in', () => {
  // Plugs the work into the slice before handing out the store, so that the sign-in and renewal
  // actions dispatched on it run against the given dependencies.
  const storeWith = (deps: GoogleSessionDeps) => {
    setGoogleSessionWork({
      signIn: () => signInWithGoogle(deps),
      renew: () => renewGoogleSession(deps),
    });
    return configureStore({ reducer: { user: userReducer } });
  };

  it('a cancelled sign-in fails with its text, clears the token and keeps the previous record', async () => {
    const { deps } = setup({ authorize: () => Promise.reject(new Error('dismiss')) });
    const store = storeWith(deps);
    // Puts an earlier shopper into the state by dispatching the fulfilled action directly, which
    // gives the failing sign-in a record to keep and a token to clear.
    store.dispatch({
      type: 'user/loginUser/fulfilled',
      payload: { email: 'before@example.test', firebaseToken: 'ya29.before' },
    });
    // The dispatch resolves even though the work rejects, so the outcome is read from the state
    // and not caught here.
    await store.dispatch(loginUserWithGoogle());
    expect(store.getState().user).toMatchObject({
      status: 'failed',
      error: 'Failed to login with Google',
      firebaseToken: null,
      isValidating: false,
      user: { email: 'before@example.test' },
    });
  });

  // The second case is a network failure, which does not end the stored session, yet the slice
  // signs the shopper out all the same. What remains in secure storage and what the state shows
  // are therefore separate matters.
  it.each([
    ['No refresh token available', {}],
    [
      'Failed to refresh token',
      {
        stored: { firebaseRefreshToken: REFRESH },
        refresh: () => Promise.reject(new TypeError('offline')),
      },
    ],
  ] as [string, Setup][])(
    'a failed renewal signs the shopper out with "%s"',
    async (text, options) => {
      const { deps } = setup(options);
      const store = storeWith(deps);
      store.dispatch({
        type: 'user/loginUser/fulfilled',
        payload: { email: 'dana@example.test', firebaseToken: 'ya29.kept' },
      });
      await store.dispatch(refreshFirebaseToken());
      // In contrast to a failed sign-in, which keeps the previous record, a failed renewal drops
      // the user as well and marks the session expired.
      expect(store.getState().user).toMatchObject({
        status: 'failed',
        error: text,
        user: null,
        isAuthenticated: false,
        isExpired: true,
        // Signed out means the token too: screens that judge by it must see the shopper gone.
        firebaseToken: null,
      });
    },
  );
});
