/*
 * Exercises the OAuth endpoints of the commerce server over HTTP, from the consent page to token
 * renewal, revocation and expiry. Sign-in tests build an address with authorizeUrl, fetch the
 * consent page, submit it through decide, and can pass the returned code to exchange. Renewal
 * tests start from h.tokens instead, which skips the page. Both servers live for the whole file
 * and top-level tests run one after another, so a test that changes the settings of h puts them
 * back in a finally block.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { after, before, test } from 'node:test';

import { isAllowedRedirect } from '../src/commerce/oauth.ts';
import { DEMO_SHOPPER_EMAIL } from '../src/demo.ts';
import { BACKEND } from './commerceDocuments.ts';
import { CLIENT_ID, Harness } from './commerceHarness.ts';
import { eventually } from './helpers.ts';

// Access tokens live two minutes here: long enough for any sign-in below on a slow machine.
const h = new Harness({ accessTokenLifetimeSec: 120 });
// A second platform whose access tokens live one second, for their expiry.
const shortLived = new Harness({ accessTokenLifetimeSec: 1 });
const APP_ORIGIN = 'http://127.0.0.1:8081';

before(() => Promise.all([h.start(), shortLived.start()]));
after(() => Promise.all([h.stop(), shortLived.stop()]));

/**
 * The verifier is 32 random bytes, 43 characters in base64url, and the challenge is the SHA-256 of
 * that text, not of the raw bytes. Every call makes a new pair, so a verifier from a second call
 * is well formed but fails against the first challenge.
 */
function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/**
 * Entries in extra replace the defaults of the same name, so a test can spoil one parameter and
 * keep the rest of the request valid.
 */
function authorizeUrl(challenge: string, extra: Record<string, string> = {}) {
  const url = new URL(`${h.url}/oauth/authorize`);
  const params = {
    response_type: 'code',
    client_id: CLIENT_ID,
    redirect_uri: APP_ORIGIN,
    scope: 'openid profile email',
    state: 'st-123',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    access_type: 'offline',
    prompt: 'consent',
    ...extra,
  };
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  return url.toString();
}

/** Reads the hidden fields of the consent form of one account, and submits a decision. */
async function decide(html: string, decision: 'allow' | 'deny', account?: string) {
  const form = new URLSearchParams();
  // The pattern needs type, name and value in this order with double quotes. A field written
  // otherwise on the page is skipped without an error here.
  for (const m of html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) {
    const name = m[1]!;
    // The account comes from the argument, not from the page. For other names that occur more than
    // once, form.set keeps the last value.
    if (name === 'account') continue;
    // Undoes the HTML escaping of the value. The ampersand must come last: "&amp;lt;" then becomes
    // "&lt;", the text that was escaped, whereas decoding it first would go on to turn it into
    // "<".
    form.set(
      name,
      m[2]!
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&'),
    );
  }
  form.set('decision', decision);
  if (account) form.set('account', account);
  // With manual redirect handling fetch hands back the 302 itself, so its Location can be read and
  // nothing has to listen on the app's port.
  const res = await fetch(`${h.url}/oauth/authorize/decision`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
  assert.equal(res.status, 302);
  return new URL(res.headers.get('location')!);
}

/**
 * Returns refusals as well as successes, since tests assert on both. The body is already consumed
 * by json(), so callers must use the json field and not read res again.
 */
async function exchange(body: Record<string, string>) {
  const res = await fetch(`${h.url}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: APP_ORIGIN },
    body: new URLSearchParams(body).toString(),
  });
  return { res, json: (await res.json()) as Record<string, unknown> };
}

test('sign-in with PKCE: consent page, code with state, one-time exchange, user information', async () => {
  const { verifier, challenge } = pkce();
  const page = await fetch(authorizeUrl(challenge));
  const html = await page.text();
  assert.equal(page.status, 200);
  // The dots are escaped so that they match literal dots and not any character.
  assert.match(html, new RegExp(DEMO_SHOPPER_EMAIL.replace(/\./g, '\\.')));
  // The page offers a second account too, so the decision has to say which one is meant.
  assert.match(html, /alex\.tester@corvane-demo\.test/);
  assert.match(html, /Cancel/);

  const back = await decide(html, 'allow', DEMO_SHOPPER_EMAIL);
  assert.equal(back.origin, APP_ORIGIN);
  assert.equal(back.searchParams.get('state'), 'st-123');
  const code = back.searchParams.get('code')!;
  assert.ok(code);

  // A fresh pair supplies a verifier that does not belong to the challenge. This runs before the
  // correct exchange on purpose: the same code succeeds next, which shows that a failed attempt
  // does not use it up.
  const wrong = await exchange({
    grant_type: 'authorization_code',
    code,
    code_verifier: pkce().verifier,
    redirect_uri: APP_ORIGIN,
    client_id: CLIENT_ID,
  });
  assert.equal(wrong.res.status, 400);
  assert.equal(wrong.json.error, 'invalid_grant');
  assert.equal(typeof wrong.json.error_description, 'string');

  const good = await exchange({
    grant_type: 'authorization_code',
    code,
    code_verifier: verifier,
    redirect_uri: APP_ORIGIN,
    client_id: CLIENT_ID,
  });
  assert.equal(good.res.status, 200);
  assert.equal(good.res.headers.get('access-control-allow-origin'), APP_ORIGIN);
  assert.equal(good.json.token_type, 'Bearer');
  assert.equal(good.json.expires_in, 120);
  assert.ok(good.json.refresh_token);

  // Identical to the request that just succeeded, so the refusal can only come from the code
  // having been used.
  const replay = await exchange({
    grant_type: 'authorization_code',
    code,
    code_verifier: verifier,
    redirect_uri: APP_ORIGIN,
    client_id: CLIENT_ID,
  });
  assert.equal(replay.json.error, 'invalid_grant', 'a code is exchanged once');

  const info = await fetch(`${h.url}/oauth/userinfo`, {
    headers: { authorization: `Bearer ${good.json.access_token as string}` },
  });
  const claims = (await info.json()) as Record<string, unknown>;
  assert.equal(info.status, 200);
  for (const claim of [
    'sub',
    'email',
    'email_verified',
    'name',
    'given_name',
    'family_name',
    'picture',
  ]) {
    assert.ok(claim in claims, claim);
  }
  assert.equal(claims.email, DEMO_SHOPPER_EMAIL);
  // Fetches the picture to prove that the claim is an address that really serves a PNG.
  const picture = await fetch(claims.picture as string);
  assert.equal(picture.headers.get('content-type'), 'image/png');
});

test('an access token is refused by the backend and the user information once its lifetime is over', async () => {
  const { access_token: token } = await shortLived.tokens();
  // Expiry counts in whole seconds, so the token ends within one second; wait for it to end.
  await eventually(async () => {
    // The backend reports the refusal as a code inside the GraphQL errors, so that is polled, not
    // the HTTP status. The user information endpoint is asked afterwards, when the token has
    // already ended, and answers with a plain 401.
    const answer = await shortLived.backend(BACKEND.GetCart, undefined, { token });
    return answer.body.errors?.[0]?.extensions?.code === 'UNAUTHORIZED' ? true : undefined;
  }, 10_000);
  const noInfo = await fetch(`${shortLived.url}/oauth/userinfo`, {
    headers: { authorization: `Bearer ${token}` },
  });
  assert.equal(noInfo.status, 401);
});

test('the discovery document names the endpoints', async () => {
  const doc = (await (await fetch(`${h.url}/.well-known/openid-configuration`)).json()) as Record<
    string,
    unknown
  >;
  // The port is chosen at start, so the expected addresses are built from h.url.
  assert.equal(doc.token_endpoint, `${h.url}/oauth/token`);
  assert.equal(doc.authorization_endpoint, `${h.url}/oauth/authorize`);
  assert.equal(doc.userinfo_endpoint, `${h.url}/oauth/userinfo`);
  assert.deepEqual(doc.code_challenge_methods_supported, ['S256']);
});

test('cancel on the consent page returns access_denied with the state', async () => {
  const html = await (await fetch(authorizeUrl(pkce().challenge))).text();
  const back = await decide(html, 'deny');
  assert.equal(back.searchParams.get('error'), 'access_denied');
  assert.equal(back.searchParams.get('state'), 'st-123');
  // get returns null for a missing parameter, so this checks that no code is handed out along with
  // the error.
  assert.equal(back.searchParams.get('code'), null);
});

test('the authorisation endpoint refuses foreign redirects and requests without PKCE', async () => {
  // Manual redirect handling matters here: a wrongly issued redirect would show up as a 302
  // instead of being followed.
  const foreign = await fetch(
    authorizeUrl(pkce().challenge, { redirect_uri: 'https://evil.example/cb' }),
    {
      redirect: 'manual',
    },
  );
  assert.equal(foreign.status, 400, 'no redirect to an address the client does not own');

  // Here the redirect address is acceptable, so the error travels back to the app in a 302, unlike
  // the 400 above. The challenge is still sent; only its method differs from S256.
  const plain = await fetch(authorizeUrl(pkce().challenge, { code_challenge_method: 'plain' }), {
    redirect: 'manual',
  });
  assert.equal(plain.status, 302);
  assert.equal(
    new URL(plain.headers.get('location')!).searchParams.get('error'),
    'invalid_request',
  );
});

test('redirect addresses: loopback origins and the reversed client identifier scheme only', () => {
  // Calls the check directly, without a server. Loopback addresses pass with different ports (8081
  // and 19006). The custom scheme is the client identifier with its dotted parts reversed:
  // corvane-local-android.apps.googleusercontent.com gives
  // com.googleusercontent.apps.corvane-local-android, so the same form with someone-else fails.
  const cases: Array<[string, boolean]> = [
    ['http://127.0.0.1:8081', true],
    ['http://localhost:19006/', true],
    ['com.googleusercontent.apps.corvane-local-android:/oauth2redirect/google', true],
    ['com.googleusercontent.apps.someone-else:/oauth2redirect/google', false],
    ['https://evil.example/', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ];
  for (const [uri, allowed] of cases) assert.equal(isAllowedRedirect(uri, CLIENT_ID), allowed, uri);
});

test('the token endpoint takes form-encoded bodies only', async () => {
  const tokens = await h.tokens();
  // One valid grant is reused throughout. The plain text case even carries a correctly
  // form-encoded body, so there the content type alone causes the refusal.
  const grant = {
    grant_type: 'refresh_token',
    refresh_token: tokens.refresh_token,
    client_id: CLIENT_ID,
  };
  const cases: Array<[string, Record<string, string>, string]> = [
    ['JSON', { 'content-type': 'application/json' }, JSON.stringify(grant)],
    [
      'JSON with a charset',
      { 'content-type': 'application/json; charset=utf-8' },
      JSON.stringify(grant),
    ],
    ['plain text', { 'content-type': 'text/plain' }, new URLSearchParams(grant).toString()],
    ['no content type', {}, ''],
    ['a multipart form', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--'],
  ];
  for (const [name, headers, body] of cases) {
    const res = await fetch(`${h.url}/oauth/token`, { method: 'POST', headers, body });
    assert.equal(res.status, 400, name);
    const json = (await res.json()) as Record<string, unknown>;
    assert.equal(json.error, 'invalid_request', name);
  }
  // The same grant form-encoded, with or without a charset, is taken.
  const form = await exchange(grant);
  assert.equal(form.res.status, 200);
  assert.ok(form.json.access_token);
  // Sent with fetch directly because exchange fixes its own content type without a charset.
  const withCharset = await fetch(`${h.url}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams(grant).toString(),
  });
  assert.equal(withCharset.status, 200);
  // A JSON body never reached the grant: the refresh token is still good and not rotated.
  assert.equal(form.json.refresh_token, tokens.refresh_token);
});

test('refresh grant: revocation, client mismatch and unknown grants', async () => {
  const tokens = await h.tokens();
  const renewed = await exchange({
    grant_type: 'refresh_token',
    refresh_token: tokens.refresh_token,
    client_id: CLIENT_ID,
  });
  assert.equal(renewed.res.status, 200);
  assert.ok(renewed.json.access_token);
  // Without rotation the refresh token stays valid and comes back as it was.
  assert.equal(renewed.json.refresh_token, tokens.refresh_token);

  // Tried before the revocation, while the token is still good, so the mismatch of clients is what
  // gets it refused.
  const otherClient = await exchange({
    grant_type: 'refresh_token',
    refresh_token: tokens.refresh_token,
    client_id: 'corvane-local-ios.apps.googleusercontent.com',
  });
  assert.equal(otherClient.json.error, 'invalid_grant');

  assert.equal(
    (await h.post('/__test/oauth/revoke', { refresh_token: tokens.refresh_token })).status,
    200,
  );
  const revoked = await exchange({
    grant_type: 'refresh_token',
    refresh_token: tokens.refresh_token,
    client_id: CLIENT_ID,
  });
  assert.equal(revoked.res.status, 400);
  // Compares the full set of keys, sorted so that their order doesn't matter; an extra field in
  // the error answer would fail the test.
  assert.deepEqual(Object.keys(revoked.json).sort(), ['error', 'error_description']);
  assert.equal(revoked.json.error, 'invalid_grant');

  const unknown = await exchange({ grant_type: 'password', client_id: CLIENT_ID });
  assert.equal(unknown.json.error, 'unsupported_grant_type');
  // A client the server doesn't know gets 401 and invalid_client, whereas the other local client
  // above got invalid_grant.
  const badClient = await exchange({
    grant_type: 'refresh_token',
    refresh_token: 'x',
    client_id: 'someone',
  });
  assert.equal(badClient.res.status, 401);
  assert.equal(badClient.json.error, 'invalid_client');
});

test('rotating refresh tokens: each renewal retires the token it was sent; a replay revokes the grant', async () => {
  // Changes the running server h for all later requests, and returns the settings as the server
  // reports them.
  const settings = async (body: Record<string, unknown>) => {
    const res = await h.post('/__test/oauth/settings', body);
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  // Only rotation was sent, so the 120 in the answer shows that the lifetime was left alone.
  assert.deepEqual((await settings({ rotateRefreshTokens: true })).json, {
    rotateRefreshTokens: true,
    accessTokenLifetimeSec: 120,
  });
  try {
    const renew = (refresh: string) =>
      exchange({ grant_type: 'refresh_token', refresh_token: refresh, client_id: CLIENT_ID });
    // Follows one grant through two renewals: first gives second, second gives third. After that
    // only third is current.
    const first = await h.tokens();
    const r1 = await renew(first.refresh_token);
    assert.equal(r1.res.status, 200);
    const second = r1.json.refresh_token as string;
    assert.ok(second && second !== first.refresh_token, 'a new refresh token');
    const r2 = await renew(second);
    assert.equal(r2.res.status, 200);
    const third = r2.json.refresh_token as string;
    assert.ok(third && third !== second);
    const info = await fetch(`${h.url}/oauth/userinfo`, {
      headers: { authorization: `Bearer ${r2.json.access_token as string}` },
    });
    assert.equal(info.status, 200, 'the renewed access token is accepted');

    // The retired first token is a replay: refused, and the whole grant is revoked with it.
    const replay = await renew(first.refresh_token);
    assert.equal(replay.res.status, 400);
    assert.equal(replay.json.error, 'invalid_grant');
    // The third token has never been sent before, so its refusal comes from the revocation of the
    // whole grant and not from its own use.
    const current = await renew(third);
    assert.equal(current.json.error, 'invalid_grant', 'the newest token of the grant is revoked');

    // Another grant of the same shopper is not touched.
    const other = await h.tokens();
    assert.equal((await renew(other.refresh_token)).res.status, 200);

    // A token retired while rotating stays retired when rotation is switched off.
    const later = await h.tokens();
    // Renewing while rotation is still on retires the later token. The current token is then
    // checked before the retired one is sent again, because a replay can revoke the whole grant,
    // as seen above, and would spoil the check on kept.
    const rotated = await renew(later.refresh_token);
    await settings({ rotateRefreshTokens: false });
    const kept = await renew(rotated.json.refresh_token as string);
    assert.equal(kept.res.status, 200);
    assert.equal(kept.json.refresh_token, rotated.json.refresh_token, 'not rotated any more');
    assert.equal((await renew(later.refresh_token)).json.error, 'invalid_grant');
  } finally {
    // Repeats the switch for the case where an assertion failed before it was reached. The next
    // test expects rotation to be off.
    await settings({ rotateRefreshTokens: false });
  }
});

test('the test control takes valid settings only and leaves out fields as they are', async () => {
  // Values are not converted: the strings 'yes' and '60' are refused, and so are zero and a
  // fraction of a second.
  for (const body of [
    { rotateRefreshTokens: 'yes' },
    { accessTokenLifetimeSec: 0 },
    { accessTokenLifetimeSec: 1.5 },
    { accessTokenLifetimeSec: '60' },
  ]) {
    assert.equal((await h.post('/__test/oauth/settings', body)).status, 400, JSON.stringify(body));
  }
  // Sends the lifetime alone. That rotation is still false in the answer shows both that a missing
  // field keeps its value and that the refused 'yes' did not switch it on.
  const res = await h.post('/__test/oauth/settings', { accessTokenLifetimeSec: 7 });
  assert.deepEqual(await res.json(), { rotateRefreshTokens: false, accessTokenLifetimeSec: 7 });
  try {
    // Posts directly because the type returned by h.tokens has no expires_in.
    const tokens = (await (
      await h.post('/__test/oauth/tokens', { email: DEMO_SHOPPER_EMAIL })
    ).json()) as {
      expires_in: number;
    };
    assert.equal(tokens.expires_in, 7, 'new tokens live as long as the setting says');
  } finally {
    // Back to the 120 seconds that h was built with.
    await h.post('/__test/oauth/settings', { accessTokenLifetimeSec: 120 });
  }
});

test('the token endpoint answers CORS preflights for the app origin only', async () => {
  // Plays the browser's part by hand: Node's fetch sends no preflight of its own and lets the
  // Origin header be set.
  const preflight = (origin: string) =>
    fetch(`${h.url}/oauth/token`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
  const ok = await preflight(APP_ORIGIN);
  assert.equal(ok.headers.get('access-control-allow-origin'), APP_ORIGIN);
  const foreign = await preflight('https://evil.example');
  // A browser blocks the call when this header is missing, so its absence is the refusal, whatever
  // the status.
  assert.equal(foreign.headers.get('access-control-allow-origin'), null);
});
