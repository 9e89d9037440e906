/**
 * The one door to the platform backend's GraphQL API: headers from storage, one POST with a
 * time-out, the response unwrapped, GraphQL errors turned into failures, and a renewal of the
 * shopper's Google access token when the backend no longer accepts it.
 */
import { BASE_URL, GOOGLE_TOKEN_ENDPOINT } from '../../config';
import { secureStorage } from '../../platform/secureStorage';
import {
  FIREBASE_ACCESS_TOKEN_KEY,
  FIREBASE_REFRESH_TOKEN_EXPIRES_IN,
  FIREBASE_REFRESH_TOKEN_KEY,
  LocalStoreHelper,
  createCorrelationId,
  getOrCreateSessionId,
} from '../storage';
import { endGoogleSession } from '../auth/endGoogleSession';
import { requestRefreshGrant } from '../auth/refreshGrant';
import { isRenewalRefusal, NoStoredRefreshTokenError } from '../auth/renewalRefusal';
import { afterEarlierRenewals } from '../auth/renewalQueue';
import { fetchWithTimeout, REQUEST_TIMEOUT_MS } from './fetchWithTimeout';
import { googleClientId } from './googleClientId';
import { serviceLog } from './serviceLog';

export { fetchWithTimeout, REQUEST_TIMEOUT_MS };

export type GraphQLVariables = Record<string, unknown>;

export interface GraphQLErrorRecord {
  message: string;
  extensions?: { code?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** The GraphQL-over-HTTP body as the backend sends it. */
export interface GraphQLResponse<TData = unknown> {
  data?: TData;
  errors?: GraphQLErrorRecord[];
  [field: string]: unknown;
}

/** What a request fails with when the access token could not be renewed. */
export interface RefreshTokenFailure {
  message: 'Failed to refresh token';
  code: 'UNAUTHORIZED';
  action: 'logout';
}

export function isRefreshTokenFailure(value: unknown): value is RefreshTokenFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { code?: unknown }).code === 'UNAUTHORIZED' &&
    (value as { action?: unknown }).action === 'logout'
  );
}

/**
 * A failure the backend answered with: the first GraphQL error of its reply, its message
 * unchanged. Every other failure (no network, the time-out, an HTTP error status, a body that is
 * not JSON, headers that could not be built) means the backend was not reached or did not answer
 * properly; callers that must tell a refusal from a passing failure look at this mark.
 */
export interface GraphQLAnswerError extends Error {
  graphQLAnswer: true;
  /** `extensions.code` of the first error, when it has one. */
  code?: string;
}

export function graphQLAnswerError(message: string, code?: string): GraphQLAnswerError {
  const error = new Error(message) as GraphQLAnswerError;
  error.graphQLAnswer = true;
  if (code !== undefined) error.code = code;
  return error;
}

export function isGraphQLAnswerError(value: unknown): value is GraphQLAnswerError {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<GraphQLAnswerError>).graphQLAnswer === true
  );
}

/** Shows a header set with the shopper's token hidden. */
export function maskTokenHeader(
  headers: Record<string, string>,
  always = false,
): Record<string, string> {
  const masked = { ...headers };
  if (always || 'X-firebase-token' in masked) masked['X-firebase-token'] = '***';
  return masked;
}

export type HeaderSet = Record<string, string>;

/** The backend's header set, in its fixed order, or nothing when it cannot be built. */
export async function prepareHeaders(): Promise<HeaderSet | undefined> {
  try {
    const headers: HeaderSet = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    headers['x-session-id'] = await getOrCreateSessionId();
    headers['x-correlation-id'] = createCorrelationId();
    const token = await secureStorage.getItem(FIREBASE_ACCESS_TOKEN_KEY);
    if (token) headers['X-firebase-token'] = token;
    const shop = readShopDomain(await LocalStoreHelper.getItem('SHOP_DOMAIN'));
    if (!shop) throw new Error('Shop domain not found');
    headers['x-shop-domain'] = shop;
    return headers;
  } catch (error) {
    serviceLog.error('Failed to prepare headers:', error);
    return undefined;
  }
}

/** The `domain` of the stored "SHOP_DOMAIN" record, when it is a non-empty text. */
export function readShopDomain(record: unknown): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const domain = (record as { domain?: unknown }).domain;
  return typeof domain === 'string' && domain !== '' ? domain : undefined;
}

/**
 * Renews the Google access token with the stored refresh token (the refresh-token grant, form
 * encoded, RFC 6749 §6); returns the new access token. A refresh token in the answer replaces
 * the stored one: a provider that rotates them retires the one just sent. Waits at most
 * `REQUEST_TIMEOUT_MS` for the token endpoint.
 */
export async function refreshToken(): Promise<string> {
  const stored = await secureStorage.getItem(FIREBASE_REFRESH_TOKEN_KEY);
  if (!stored) throw new NoStoredRefreshTokenError('No firebase refresh token found');

  const answer = await requestRefreshGrant({
    tokenEndpoint: GOOGLE_TOKEN_ENDPOINT,
    clientId: googleClientId(),
    refreshToken: stored,
  });
  const { accessToken, expiresIn } = answer;
  if (accessToken === undefined || expiresIn === undefined) {
    throw new Error('No refresh token available');
  }
  // The new refresh token first: once the provider has rotated, the old one is worth nothing,
  // while a stored new one renews again even if a later write fails.
  if (answer.refreshToken !== undefined && answer.refreshToken !== stored) {
    await secureStorage.setItem(FIREBASE_REFRESH_TOKEN_KEY, answer.refreshToken);
  }
  await secureStorage.setItem(FIREBASE_ACCESS_TOKEN_KEY, accessToken);
  await secureStorage.setItem(FIREBASE_REFRESH_TOKEN_EXPIRES_IN, String(expiresIn));
  return accessToken;
}

let renewalInFlight: Promise<string> | null = null;

/**
 * One renewal for every request that meets an expired token at the same time: they all wait for
 * it rather than each sending the same refresh token (which a rotating provider refuses as a
 * replay). Renewals of the sign-in work queue behind it too.
 */
function sharedRefreshToken(): Promise<string> {
  if (renewalInFlight === null) {
    renewalInFlight = afterEarlierRenewals(refreshToken).finally(() => {
      renewalInFlight = null;
    });
  }
  return renewalInFlight;
}

/** The stored access token, or undefined when there is none or it cannot be read. */
async function storedAccessToken(): Promise<string | undefined> {
  try {
    return (await secureStorage.getItem(FIREBASE_ACCESS_TOKEN_KEY)) ?? undefined;
  } catch {
    return undefined;
  }
}

function elapsed(start: number): string {
  return `${Date.now() - start}ms`;
}

function firstError(body: unknown): GraphQLErrorRecord | undefined {
  if (typeof body !== 'object' || body === null || !('errors' in body)) return undefined;
  const errors = (body as { errors?: unknown }).errors;
  const first = Array.isArray(errors) ? errors[0] : undefined;
  if (typeof first === 'object' && first !== null) return first as GraphQLErrorRecord;
  return { message: 'Unknown GraphQL error' };
}

/**
 * Sends one document to the platform backend and returns the whole parsed body. Any GraphQL
 * error fails the call, even next to `data`: partial results are never returned. When the
 * backend no longer accepts the access token, the token is renewed and the document sent once
 * more with the new one.
 */
export async function fetchFromRuve<TData = unknown>(
  query: string,
  variables?: GraphQLVariables,
): Promise<GraphQLResponse<TData>> {
  const start = Date.now();
  const request = variables === undefined ? { query } : { query, variables };

  /** One attempt: the parsed body, the first GraphQL error of an otherwise good answer, and the
   * token it was sent with. */
  const send = async (): Promise<{
    body: unknown;
    error?: GraphQLErrorRecord;
    sentToken?: string;
  }> => {
    const headers = await prepareHeaders();
    const url = BASE_URL;
    const body = JSON.stringify(request);
    if (!headers) throw new Error('Headers are undefined');
    if (!url) throw new Error('URL is undefined');

    serviceLog.devRequest('\n🚀 Ruve Request:', {
      method: 'POST',
      url,
      headers: maskTokenHeader(headers),
      body: { query, variables },
      timestamp: new Date().toISOString(),
    });

    const response = await fetchWithTimeout(url, { method: 'POST', headers, body });
    const parsed: unknown = await response.json();

    serviceLog.devRequest('\n✅ Response:', {
      status: response.status,
      statusText: response.statusText,
      data: parsed,
      timeTaken: elapsed(start),
      timestamp: new Date().toISOString(),
    });

    if (!response.ok) throw new Error(`HTTP error! status: ${response.status}`);
    return { body: parsed, error: firstError(parsed), sentToken: headers['X-firebase-token'] };
  };

  try {
    let outcome = await send();
    if (outcome.error?.extensions?.code === 'UNAUTHORIZED') {
      try {
        // A renewal that ended after this request was sent has already replaced its token.
        const current = await storedAccessToken();
        if (current === undefined || current === outcome.sentToken) {
          await sharedRefreshToken();
          serviceLog.info('🔄 Refreshed token');
        }
      } catch (refreshError) {
        serviceLog.error('error', refreshError);
        // A refused renewal ends the session the request was sent with: the shopper is signed
        // out and the tokens are deleted (unless a newer session has replaced it meanwhile).
        const sent = outcome.sentToken;
        if (sent && isRenewalRefusal(refreshError)) {
          await endGoogleSession({ ifAccessTokenIs: sent });
        }
        const failure: RefreshTokenFailure = {
          message: 'Failed to refresh token',
          code: 'UNAUTHORIZED',
          action: 'logout',
        };
        throw failure;
      }
      // Once more with the renewed token; a second refusal is not renewed again.
      outcome = await send();
    }
    const { body, error } = outcome;
    if (!error) return body as GraphQLResponse<TData>;
    const code = error.extensions?.code;
    throw graphQLAnswerError(
      typeof error.message === 'string' ? error.message : 'Unknown GraphQL error',
      typeof code === 'string' ? code : undefined,
    );
  } catch (failure) {
    serviceLog.devError('Failed request', { query, variables });
    serviceLog.devError('\n❌ Error:', {
      message: (failure as { message?: unknown } | null)?.message,
      stack: failure instanceof Error ? failure.stack : undefined,
      timeTaken: elapsed(start),
      timestamp: new Date().toISOString(),
      request: request ?? 'unknown',
    });
    throw failure;
  }
}
