/**
 * The Google sign-in stand-in: an OAuth 2.0 authorisation endpoint with a consent page
 * (authorization code with PKCE S256), a token endpoint (authorization_code and refresh_token
 * grants) that is as strict as a conformant server, and an OpenID Connect user-information
 * endpoint.
 *
 * The token endpoint takes form-encoded bodies only (RFC 6749 §3.2, §4.1.3, §6); anything else
 * is a 400 "invalid_request". With the setting `rotateRefreshTokens` each renewal answers with a
 * new refresh token and retires the one it was sent: a retired token presented again is refused
 * with "invalid_grant" and revokes every refresh token of its grant (replay detection).
 *
 * Tokens are random texts handed out once; only their SHA-256 hashes are kept.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { faults } from '../faults.ts';
import type { DB } from './db.ts';
import { escapeHtml } from './html.ts';

/** Google's suffix of OAuth client identifiers for installed apps. */
export const CLIENT_ID_SUFFIX = '.apps.googleusercontent.com';
/**
 * Ten minutes between the consent click and the code exchange. The expiry is stored with the code,
 * and the exchange refuses it from that second on.
 */
const CODE_LIFETIME_SEC = 600;

/**
 * What the sign-in routes need from their host. Values that may change or are unknown at
 * registration are functions and must be called at the time of use, not stored.
 */
export interface OAuthOptions {
  db: DB;
  accessTokenLifetimeSec: () => number;
  /** Whether renewals rotate refresh tokens (read at each renewal, so tests can switch it). */
  rotateRefreshTokens: () => boolean;
  /** Optional secret of confidential clients: when a client sends one, it must match. */
  clientSecret: string;
  /**
   * Without a trailing slash. It is a function because the port is settled only once the server
   * listens.
   */
  baseUrl: () => string;
}

/**
 * The hash has no salt, so the same token gives the same 64 hex digits and can be found with a
 * plain equality lookup. Changing the scheme would orphan the tokens and codes already stored.
 */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * 32 random bytes become 43 base64url characters, so a refresh token with the prefix "1//" has 46.
 * The prefix is part of the hashed text, so a token sent without it is not found.
 */
function newToken(prefix: string): string {
  return `${prefix}${randomBytes(32).toString('base64url')}`;
}

/**
 * Whole seconds since the epoch, the unit of the stored expiry and usage times. Comparing them
 * with milliseconds would make every token look expired.
 */
const nowSec = () => Math.floor(Date.now() / 1000);

/** A client identifier is a GUID followed by Google's suffix. */
export function isValidClientId(clientId: unknown): clientId is string {
  // The suffix is tested before the slice, so the slice removes exactly the suffix. What remains
  // must not be empty but need not be a GUID: letters, digits, dots, underscores and hyphens are
  // accepted, as in "corvane-local-android".
  return (
    typeof clientId === 'string' &&
    clientId.endsWith(CLIENT_ID_SUFFIX) &&
    /^[A-Za-z0-9._-]+$/.test(clientId.slice(0, -CLIENT_ID_SUFFIX.length))
  );
}

/**
 * Redirect addresses a client may use: a loopback web origin (the browser build's
 * `makeRedirectUri()`), or the client's reversed-identifier scheme on phones.
 */
export function isAllowedRedirect(redirectUri: unknown, clientId: string): redirectUri is string {
  // Expects a clientId that isValidClientId has accepted, because the suffix is cut off by length
  // below.
  if (typeof redirectUri !== 'string' || redirectUri.length > 2048) return false;
  let url: URL;
  try {
    url = new URL(redirectUri);
  } catch {
    return false;
  }
  // Only the host name is compared, so any port and path on the loopback host is allowed; a
  // development server may pick its port freely.
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    return url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  }
  const guid = clientId.slice(0, -CLIENT_ID_SUFFIX.length);
  // For "corvane-local-android.apps.googleusercontent.com" this gives
  // "com.googleusercontent.apps.corvane-local-android:". The colon is included because
  // URL.protocol ends with one.
  const reversed = `${CLIENT_ID_SUFFIX.slice(1).split('.').reverse().join('.')}.${guid}:`;
  // URL parsing lower-cases the scheme, so a client identifier with capitals matches only through
  // the lower-cased form.
  return url.protocol === reversed.toLowerCase() || url.protocol === reversed;
}

/**
 * The PKCE transformation: an unpadded base64url digest, 43 characters long, which can be compared
 * directly with the stored code_challenge.
 */
function s256(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

interface AccountRow {
  email: string;
  sub: string;
  name: string;
  given_name: string;
  family_name: string;
}

/**
 * Ordering by sub gives the consent page and the test listing the same sequence.
 */
export function listAccounts(db: DB): AccountRow[] {
  return db
    .prepare('SELECT email, sub, name, given_name, family_name FROM accounts ORDER BY sub')
    .all() as AccountRow[];
}

/**
 * The JSON body of a token answer, hence the underscored names. It holds the tokens in clear; the
 * database gets only their hashes.
 */
export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  /**
   * Seconds counted from the moment of issue, not a point in time.
   */
  expires_in: number;
  token_type: 'Bearer';
  scope: string;
}

/**
 * Starts a new grant. The hash of its first refresh token becomes the family that later renewals
 * inherit, so two sign-ins by the same shopper form separate families, and a replay in one leaves
 * the other working.
 */
export function issueTokens(
  options: OAuthOptions,
  email: string,
  clientId: string,
  scope: string,
): IssuedTokens {
  const { db } = options;
  const refresh = newToken('1//');
  // issueAccessToken reads the lifetime again for the stored expiry. Nothing is awaited in
  // between, so a settings request cannot slip in and make the two differ.
  const lifetime = options.accessTokenLifetimeSec();
  insertRefreshToken(db, refresh, { clientId, email, scope, family: hashToken(refresh) });
  const access = issueAccessToken(options, email, clientId, scope);
  return {
    access_token: access,
    refresh_token: refresh,
    expires_in: lifetime,
    token_type: 'Bearer',
    scope,
  };
}

/**
 * Leaves `revoked` and `used_at` to the table's defaults. A fresh token counts as usable only
 * while `used_at` is null.
 */
function insertRefreshToken(
  db: DB,
  token: string,
  grant: { clientId: string; email: string; scope: string; family: string },
): void {
  db.prepare(
    'INSERT INTO refresh_tokens (token_hash, client_id, email, scope, created_at, family) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(hashToken(token), grant.clientId, grant.email, grant.scope, nowSec(), grant.family);
}

/**
 * `used_at` and `revoked` record different things: rotation sets `used_at` on the token it
 * replaces, and a later use of that token is treated as a replay, while `revoked` simply ends a
 * token. A null `family` means the token is the root of its own grant.
 */
interface RefreshTokenRow {
  token_hash: string;
  client_id: string;
  email: string;
  scope: string;
  revoked: number;
  family: string | null;
  used_at: number | null;
}

/**
 * A refusal is a value, not an exception, because a throw inside the transaction would undo the
 * revocation made for a replay.
 */
type RenewalOutcome =
  | { ok: true; refreshToken: string; email: string; scope: string }
  | { ok: false; description: string };

/**
 * One text for unknown, revoked, replayed and foreign tokens, so the answer does not tell which
 * case applied.
 */
const REFUSED = 'Token has been expired or revoked.';

/**
 * Checks a refresh token for a renewal and, when rotating, retires it and issues its successor
 * in the same grant, all in one transaction. A token retired before is a replay: every refresh
 * token of its grant is revoked.
 */
export function renewRefreshToken(
  options: OAuthOptions,
  refresh: string,
  clientId: string,
): RenewalOutcome {
  const { db } = options;
  // The transaction is built and called at once. Reading the row, retiring it and storing its
  // successor form one unit, so a failure midway cannot leave a client with a retired token and no
  // new one.
  return db.transaction((): RenewalOutcome => {
    const row = db
      .prepare(
        'SELECT token_hash, client_id, email, scope, revoked, family, used_at FROM refresh_tokens WHERE token_hash = ?',
      )
      .get(hashToken(refresh)) as RefreshTokenRow | undefined;
    // The client is compared before the replay test, so a retired token presented under another
    // client's identifier is refused without revoking the grant.
    if (!row || row.revoked || row.client_id !== clientId) {
      return { ok: false, description: REFUSED };
    }
    const family = row.family ?? row.token_hash;
    // Suppose A was renewed to B and B to C, all with family hash(A). If A comes back, A, B and C
    // are revoked, so even the unused C stops working. Matching token_hash as well catches a root
    // token whose family column is null. Access tokens already issued are not touched.
    if (row.used_at !== null) {
      db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE family = ? OR token_hash = ?').run(
        family,
        family,
      );
      return { ok: false, description: REFUSED };
    }
    // Tested after the replay check, so switching rotation off does not bring retired tokens back.
    // Without rotation the same token is returned and no row changes.
    if (!options.rotateRefreshTokens()) {
      return { ok: true, refreshToken: refresh, email: row.email, scope: row.scope };
    }
    db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(
      nowSec(),
      row.token_hash,
    );
    const next = newToken('1//');
    // The successor keeps the family; a new one would cut it off from replay detection.
    insertRefreshToken(db, next, { clientId, email: row.email, scope: row.scope, family });
    return { ok: true, refreshToken: next, email: row.email, scope: row.scope };
  })();
}

/** True for a form-encoded request body, the only kind a token endpoint takes. */
export function isFormBody(contentType: string | undefined): boolean {
  // Parameters and letter case are ignored, so "application/x-www-form-urlencoded; charset=UTF-8"
  // passes. A missing header becomes an empty text and fails.
  const media = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return media === 'application/x-www-form-urlencoded';
}

/**
 * Stores a fixed expiry and no link to a refresh token. Revoking a refresh token therefore leaves
 * access tokens valid until they run out or are expired separately.
 */
function issueAccessToken(
  options: OAuthOptions,
  email: string,
  clientId: string,
  scope: string,
): string {
  const access = newToken('ya29.');
  options.db
    .prepare(
      'INSERT INTO access_tokens (token_hash, client_id, email, scope, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(hashToken(access), clientId, email, scope, nowSec() + options.accessTokenLifetimeSec());
  return access;
}

/** The e-mail address of the shopper an access token was issued to, or null. */
export function shopperOfAccessToken(db: DB, token: string | undefined | null): string | null {
  // An absent or empty token is answered without a query. Otherwise the expiry must lie strictly
  // ahead: a token expiring at second 1000 works at 999 and is refused at 1000.
  if (!token) return null;
  const row = db
    .prepare('SELECT email FROM access_tokens WHERE token_hash = ? AND expires_at > ?')
    .get(hashToken(token), nowSec()) as { email: string } | undefined;
  return row?.email ?? null;
}

/** Revokes refresh tokens, by token or for every token of an e-mail address. */
export function revokeRefreshTokens(db: DB, by: { token?: string; email?: string }): number {
  // The token takes precedence over the e-mail address. The count is of rows matched, so tokens
  // revoked earlier are counted again.
  if (by.token) {
    return db
      .prepare('UPDATE refresh_tokens SET revoked = 1 WHERE token_hash = ?')
      .run(hashToken(by.token)).changes;
  }
  if (by.email) {
    return db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE email = ?').run(by.email)
      .changes;
  }
  return 0;
}

/** Makes access tokens expire now, by token or for every token of an e-mail address. */
export function expireAccessTokens(db: DB, by: { token?: string; email?: string }): number {
  // One second back, so the `expires_at > now` test in shopperOfAccessToken fails at once.
  const past = nowSec() - 1;
  if (by.token) {
    return db
      .prepare('UPDATE access_tokens SET expires_at = ? WHERE token_hash = ?')
      .run(past, hashToken(by.token)).changes;
  }
  if (by.email) {
    return db.prepare('UPDATE access_tokens SET expires_at = ? WHERE email = ?').run(past, by.email)
      .changes;
  }
  return 0;
}

/**
 * A parameter sent twice in a query arrives as an array and is treated as missing, like an empty
 * text.
 */
function text(v: unknown): string | undefined {
  return typeof v === 'string' && v.length > 0 ? v : undefined;
}

/**
 * The error body of the OAuth endpoints. It is marked no-store so that a cached refusal is not
 * replayed to a later request.
 */
function oauthError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .send({ error, error_description: description });
}

function redirectWith(reply: FastifyReply, redirectUri: string, params: Record<string, string>) {
  const url = new URL(redirectUri);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  return reply.redirect(url.toString(), 302);
}

/**
 * The checked part of an authorisation request. The challenge method is left out because only S256
 * gets this far.
 */
interface AuthorizeParams {
  client_id: string;
  redirect_uri: string;
  state?: string;
  scope: string;
  code_challenge: string;
}

/**
 * Nothing is stored while the page is open. The whole request travels in hidden fields of each
 * form, and the decision route checks it again when it comes back.
 */
function consentPage(params: AuthorizeParams, accounts: AccountRow[]): string {
  // Values are escaped but names are inserted as they are, so pass only literal names. An
  // undefined value yields no field, which keeps an absent state absent.
  const hidden = (name: string, value: string | undefined) =>
    value === undefined ? '' : `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  const common =
    hidden('client_id', params.client_id) +
    hidden('redirect_uri', params.redirect_uri) +
    hidden('state', params.state) +
    hidden('scope', params.scope) +
    hidden('code_challenge', params.code_challenge) +
    hidden('code_challenge_method', 'S256');
  // Each account has its own form, so the button pressed sends both the account and "allow". The
  // cancel form carries no account.
  const buttons = accounts
    .map(
      (a) => `<form method="post" action="/oauth/authorize/decision">${common}
  <input type="hidden" name="account" value="${escapeHtml(a.email)}">
  <button type="submit" name="decision" value="allow" data-testid="account-${escapeHtml(a.email)}">
    <strong>${escapeHtml(a.name)}</strong><br><span>${escapeHtml(a.email)}</span>
  </button></form>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in - Google Accounts</title>
<style>
body{font-family:system-ui,sans-serif;background:#f1f3f4;margin:0;padding:24px;color:#202124}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:8px;padding:24px}
button{display:block;width:100%;text-align:left;padding:12px;margin:8px 0;border:1px solid #dadce0;border-radius:6px;background:#fff;font-size:15px;cursor:pointer}
button.cancel{text-align:center;color:#1a73e8}
</style></head>
<body><main>
<h1>Choose an account</h1>
<p>to continue to Corvane</p>
${buttons}
<form method="post" action="/oauth/authorize/decision">${common}
<button type="submit" class="cancel" name="decision" value="deny" data-testid="cancel">Cancel</button>
</form>
</main></body></html>`;
}

/**
 * Shared by the authorisation page and the decision route. `fatal` means the client or redirect
 * address was not accepted, so the error must be shown on a page; a non-fatal error may be sent to
 * the redirect address, which has passed by then.
 */
function readAuthorizeParams(
  source: Record<string, unknown>,
): { ok: true; params: AuthorizeParams } | { ok: false; fatal: boolean; error: string } {
  const clientId = source.client_id;
  // The client comes first because the allowed phone scheme is derived from its identifier.
  if (!isValidClientId(clientId)) {
    return { ok: false, fatal: true, error: 'The OAuth client was not found.' };
  }
  const redirectUri = source.redirect_uri;
  if (!isAllowedRedirect(redirectUri, clientId)) {
    return { ok: false, fatal: true, error: 'redirect_uri is not allowed for this client.' };
  }
  const challenge = text(source.code_challenge);
  // 43 characters is the length of an S256 digest in base64url, so a shorter text cannot be one.
  if (!challenge || !/^[A-Za-z0-9_-]{43,128}$/.test(challenge)) {
    return { ok: false, fatal: false, error: 'code_challenge is required (PKCE).' };
  }
  if (source.code_challenge_method !== 'S256') {
    return { ok: false, fatal: false, error: 'code_challenge_method must be S256.' };
  }
  // An empty state becomes undefined and is not echoed later, and a missing scope is filled in
  // with the default.
  return {
    ok: true,
    params: {
      client_id: clientId,
      redirect_uri: redirectUri,
      state: text(source.state),
      scope: text(source.scope) ?? 'openid profile email',
      code_challenge: challenge,
    },
  };
}

/**
 * Answers with a planned fault, if there is one for the key with or without a leading slash. True
 * means the reply has been sent, and the caller must return it without sending again.
 */
async function applyFault(reply: FastifyReply, key: string): Promise<boolean> {
  const fault = (await faults.take(key)) ?? (await faults.take(`/${key}`));
  if (!fault) return false;
  if (fault.kind === 'status') {
    reply.code(fault.status).type('application/json').send(fault.body);
  } else if (fault.kind === 'nonJson') {
    reply.code(200).type('text/html').send('<html><body>Service unavailable</body></html>');
  } else if (fault.kind === 'unauthorized') {
    // For OAuth this is a 400 "invalid_grant", the same answer a refused refresh token gets,
    // rather than a 401.
    oauthError(reply, 400, 'invalid_grant', 'Token has been expired or revoked.');
  } else {
    oauthError(reply, 500, 'server_error', fault.message);
  }
  return true;
}

export function registerOAuthRoutes(app: FastifyInstance, options: OAuthOptions): void {
  const { db } = options;

  // The addresses are built per request, so they carry the port actually bound.
  app.get('/.well-known/openid-configuration', async () => {
    const base = options.baseUrl();
    return {
      issuer: base,
      authorization_endpoint: `${base}/oauth/authorize`,
      token_endpoint: `${base}/oauth/token`,
      userinfo_endpoint: `${base}/oauth/userinfo`,
      response_types_supported: ['code'],
      grant_types_supported: ['authorization_code', 'refresh_token'],
      code_challenge_methods_supported: ['S256'],
      scopes_supported: ['openid', 'email', 'profile'],
      token_endpoint_auth_methods_supported: ['none', 'client_secret_post'],
      claims_supported: [
        'sub',
        'email',
        'email_verified',
        'name',
        'given_name',
        'family_name',
        'picture',
      ],
    };
  });

  app.get('/oauth/authorize', async (request, reply) => {
    // Returning the reply tells Fastify that an async handler has already answered.
    if (await applyFault(reply, 'oauth/authorize')) return reply;
    const query = request.query as Record<string, unknown>;
    const read = readAuthorizeParams(query);
    if (!read.ok) {
      if (read.fatal) {
        return reply
          .code(400)
          .type('text/html')
          .send(`<!doctype html><p>Error 400: invalid_request</p><p>${escapeHtml(read.error)}</p>`);
      }
      // The cast holds because a redirect address that is not an allowed text would have been
      // fatal above. The state is returned so the client can match the error to its request.
      return redirectWith(reply, query.redirect_uri as string, {
        error: 'invalid_request',
        error_description: read.error,
        ...(text(query.state) ? { state: query.state as string } : {}),
      });
    }
    // Checked only after the parameters were accepted, so the redirect address can be used for
    // this error.
    if (query.response_type !== 'code') {
      return redirectWith(reply, read.params.redirect_uri, {
        error: 'unsupported_response_type',
        ...(read.params.state ? { state: read.params.state } : {}),
      });
    }
    return reply
      .type('text/html')
      .header('cache-control', 'no-store')
      .send(consentPage(read.params, listAccounts(db)));
  });

  app.post('/oauth/authorize/decision', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // The hidden fields come back from the browser and may differ from what was rendered, so they
    // go through the same checks again. Here every failure is shown as a page.
    const read = readAuthorizeParams(body);
    if (!read.ok) {
      return reply
        .code(400)
        .type('text/html')
        .send(`<!doctype html><p>Error 400: invalid_request</p><p>${escapeHtml(read.error)}</p>`);
    }
    const { params } = read;
    const stateParam: Record<string, string> = params.state ? { state: params.state } : {};
    // Only an exact "allow" grants access; a missing or unknown decision counts as a denial.
    if (body.decision !== 'allow') {
      return redirectWith(reply, params.redirect_uri, { error: 'access_denied', ...stateParam });
    }
    const email = text(body.account);
    const account = email
      ? (db.prepare('SELECT email FROM accounts WHERE email = ?').get(email) as
          { email: string } | undefined)
      : undefined;
    if (!account) {
      return redirectWith(reply, params.redirect_uri, {
        error: 'access_denied',
        error_description: 'Unknown account.',
        ...stateParam,
      });
    }
    // The client, redirect address and challenge are stored beside the code's hash because the
    // exchange compares each of them. The code itself leaves only in the redirect.
    const code = newToken('4/');
    db.prepare(
      `INSERT INTO oauth_codes (code_hash, client_id, redirect_uri, code_challenge, email, scope, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      hashToken(code),
      params.client_id,
      params.redirect_uri,
      params.code_challenge,
      account.email,
      params.scope,
      nowSec() + CODE_LIFETIME_SEC,
    );
    return redirectWith(reply, params.redirect_uri, { code, ...stateParam, scope: params.scope });
  });

  // The token endpoint in a scope of its own that reads form bodies only: any other body reaches
  // the handler unread and is answered with "invalid_request", as a conformant server does.
  app.register(async (scope) => {
    // Affects this child scope alone; routes outside it keep their JSON and form parsers.
    scope.removeAllContentTypeParsers();
    // When a field is repeated the last value wins: "grant_type=a&grant_type=b" is read as "b".
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );
    // Without this catch-all Fastify would answer other body types with 415 before the handler
    // could send its OAuth error.
    scope.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));
    scope.post('/oauth/token', async (request: FastifyRequest, reply: FastifyReply) => {
      if (await applyFault(reply, 'oauth/token')) return reply;
      if (!isFormBody(request.headers['content-type'])) {
        return oauthError(
          reply,
          400,
          'invalid_request',
          'The request body must be application/x-www-form-urlencoded.',
        );
      }
      const body =
        request.body && typeof request.body === 'object'
          ? (request.body as Record<string, unknown>)
          : {};
      // An absent or repeated-as-empty grant_type stays undefined and falls through both branches
      // to the final error.
      const grantType = text(body.grant_type);
      const clientId = body.client_id;
      if (!isValidClientId(clientId)) {
        return oauthError(reply, 401, 'invalid_client', 'The OAuth client was not found.');
      }
      const secret = text(body.client_secret);
      // A client may leave the secret out, and an empty one counts as left out; only a secret that
      // was sent and differs is refused.
      if (secret !== undefined && secret !== options.clientSecret) {
        return oauthError(reply, 401, 'invalid_client', 'Unauthorized');
      }

      if (grantType === 'authorization_code') {
        const code = text(body.code);
        const verifier = text(body.code_verifier);
        if (!code)
          return oauthError(reply, 400, 'invalid_request', 'Missing required parameter: code');
        // The length and characters PKCE permits for a verifier, checked before the database is
        // asked.
        if (!verifier || !/^[A-Za-z0-9._~-]{43,128}$/.test(verifier)) {
          return oauthError(reply, 400, 'invalid_request', 'Missing or malformed code_verifier');
        }
        const row = db
          .prepare('SELECT * FROM oauth_codes WHERE code_hash = ?')
          .get(hashToken(code)) as
          | {
              code_hash: string;
              client_id: string;
              redirect_uri: string;
              code_challenge: string;
              email: string;
              scope: string;
              expires_at: number;
              used: number;
            }
          | undefined;
        // Unknown, used, expired and foreign codes share one answer. A code expiring at second
        // 1600 is already refused at 1600.
        if (!row || row.used || row.expires_at <= nowSec() || row.client_id !== clientId) {
          return oauthError(reply, 400, 'invalid_grant', 'Malformed auth code.');
        }
        const redirectUri = text(body.redirect_uri);
        // The redirect address may be omitted, but if sent it must equal the stored one character
        // for character.
        if (redirectUri !== undefined && redirectUri !== row.redirect_uri) {
          return oauthError(reply, 400, 'invalid_grant', 'Bad Request: redirect_uri mismatch');
        }
        // Compared before the code is claimed, so a wrong verifier does not use the code up.
        if (s256(verifier) !== row.code_challenge) {
          return oauthError(reply, 400, 'invalid_grant', 'Invalid code verifier.');
        }
        // A code is good for one exchange only.
        const claimed = db
          .prepare('UPDATE oauth_codes SET used = 1 WHERE code_hash = ? AND used = 0')
          .run(row.code_hash).changes;
        // The update matches only while `used` is still 0. If another exchange took the code after
        // the row was read, it changes 0 rows and this request gets no tokens.
        if (claimed !== 1) return oauthError(reply, 400, 'invalid_grant', 'Malformed auth code.');
        return reply
          .header('cache-control', 'no-store')
          .send(issueTokens(options, row.email, clientId, row.scope));
      }

      if (grantType === 'refresh_token') {
        const refresh = text(body.refresh_token);
        if (!refresh) {
          return oauthError(
            reply,
            400,
            'invalid_request',
            'Missing required parameter: refresh_token',
          );
        }
        const renewed = renewRefreshToken(options, refresh, clientId);
        if (!renewed.ok) return oauthError(reply, 400, 'invalid_grant', renewed.description);
        // Only an access token is issued here. Calling issueTokens would start a new family and
        // break the chain that replay detection follows.
        const access = issueAccessToken(options, renewed.email, clientId, renewed.scope);
        return reply.header('cache-control', 'no-store').send({
          access_token: access,
          expires_in: options.accessTokenLifetimeSec(),
          // The new refresh token when rotating; otherwise the one sent, which stays valid.
          refresh_token: renewed.refreshToken,
          token_type: 'Bearer',
          scope: renewed.scope,
        });
      }

      // With no grant_type the text would end in a space, which the trim removes.
      return oauthError(
        reply,
        400,
        'unsupported_grant_type',
        `Invalid grant_type: ${grantType ?? ''}`.trim(),
      );
    });
  });

  // Serves GET and POST alike; the token is taken from the Authorization header only.
  const userinfo = async (request: FastifyRequest, reply: FastifyReply) => {
    if (await applyFault(reply, 'oauth/userinfo')) return reply;
    const auth = request.headers.authorization;
    // The scheme is matched in any letter case, and 7 is the length of "Bearer ". Any other header
    // gives an empty token, which finds no shopper and leads to the 401.
    const token = typeof auth === 'string' && /^Bearer /i.test(auth) ? auth.slice(7).trim() : '';
    const email = shopperOfAccessToken(db, token);
    if (!email) {
      return reply.code(401).header('www-authenticate', 'Bearer error="invalid_token"').send({
        error: 'invalid_token',
        error_description: 'Invalid Credentials',
      });
    }
    const a = db.prepare('SELECT * FROM accounts WHERE email = ?').get(email) as AccountRow;
    // The picture address uses the account's sub, which the avatar route accepts as long as it has
    // 1 to 30 digits.
    return reply.header('cache-control', 'no-store').send({
      sub: a.sub,
      email: a.email,
      email_verified: true,
      name: a.name,
      given_name: a.given_name,
      family_name: a.family_name,
      picture: `${options.baseUrl()}/images/avatars/${a.sub}.png`,
      locale: 'en',
    });
  };
  app.get('/oauth/userinfo', userinfo);
  app.post('/oauth/userinfo', userinfo);
}
