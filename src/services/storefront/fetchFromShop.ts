/**
 * Client of the storefront proxy on the platform's admin API: GraphQL documents in the shop's
 * storefront schema, for the shop named in `X-ShopId`. GraphQL errors are examined before the
 * HTTP status; there is no token renewal.
 */
import { STOREFRONT_PROXY_BASE_URL } from '../../config';
import { secureStorage } from '../../platform/secureStorage';
import {
  fetchWithTimeout,
  maskTokenHeader,
  readShopDomain,
  REQUEST_TIMEOUT_MS,
  type GraphQLResponse,
  type HeaderSet,
} from '../backend/fetchFromRuve';
import { serviceLog } from '../backend/serviceLog';
import { LocalStoreHelper, createCorrelationId, getOrCreateSessionId } from '../storage';

/**
 * Appended to the base URL and "/app/api", so it needs its leading slash.
 */
export const STOREFRONT_PATH = '/storefront';

/**
 * `variables` may be left out; `JSON.stringify` then drops the key, and the body holds just the
 * query.
 */
export interface ShopRequest {
  query: string;
  variables?: Record<string, unknown>;
}

/** The `accessToken` of the stored Google sign-in record; an unreadable record counts as none. */
function readGoogleAccessToken(text: string | null): string | undefined {
  if (!text) return undefined;
  try {
    const record: unknown = JSON.parse(text);
    // Valid JSON need not be an object: the text "null" or "5" parses without an error, so the
    // type is checked before the property is read. An empty or non-string token counts as none,
    // which leaves the header out.
    const token =
      typeof record === 'object' && record !== null
        ? (record as { accessToken?: unknown }).accessToken
        : undefined;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Unlike the Google record, this value is treated as already parsed. A record of another shape or
 * an empty email gives undefined, and the request goes out without the email header.
 */
function readEmail(record: unknown): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const email = (record as { email?: unknown }).email;
  return typeof email === 'string' && email !== '' ? email : undefined;
}

/**
 * Builds the headers one after another, and the order of the assignments is the order in which
 * they are listed. Token and email are optional; the session identifier and the shop are not, so a
 * secure storage failure or a missing shop rejects and ends the request.
 */
export async function prepareShopHeaders(): Promise<HeaderSet> {
  const headers: HeaderSet = { 'Content-Type': 'application/json' };
  headers['x-session-id'] = await getOrCreateSessionId();
  headers['x-correlation-id'] = createCorrelationId();
  const token = readGoogleAccessToken(await secureStorage.getItem('googleAuthResult'));
  if (token) headers['X-firebase-token'] = token;
  const domain = readShopDomain(await LocalStoreHelper.getItem('SHOP_DOMAIN'));
  // Thrown after the session identifier has been read or created, so even a call that fails here
  // can leave a new "SESSION_ID" in storage.
  if (!domain) throw new Error('Shop domain not found');
  headers['X-ShopId'] = domain;
  const email = readEmail(await LocalStoreHelper.getItem('email'));
  if (email) headers['X-Shopify-Customer-Email'] = email;
  return headers;
}

/**
 * Undefined means that the body reports no errors, which includes `errors: null`. Any other
 * `errors` value counts as a failure: `[{message: "Bad id"}]` gives "Bad id", while an empty list
 * or an entry without a text message gives "Unknown GraphQL error".
 */
function firstErrorMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || !('errors' in body)) return undefined;
  const errors = (body as { errors?: unknown }).errors;
  if (errors === undefined || errors === null) return undefined;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  const message =
    typeof first === 'object' && first !== null
      ? (first as { message?: unknown }).message
      : undefined;
  return typeof message === 'string' ? message : 'Unknown GraphQL error';
}

/** Sends one document to the proxy path and returns the whole parsed body. */
export async function fetchFromShop<TData = unknown>(
  path: string,
  { query, variables }: ShopRequest,
): Promise<GraphQLResponse<TData>> {
  // Taken before the headers are prepared, so the logged time includes the storage reads as well
  // as the network.
  const start = Date.now();
  try {
    const headers = await prepareShopHeaders();
    const url = `${STOREFRONT_PROXY_BASE_URL}/app/api${path}`;
    const body = JSON.stringify({ query, variables });

    // Masking applies to the copy for the log; the request below is sent with `headers` itself,
    // which holds the real token.
    serviceLog.devRequest('\n🛍️ Shop Request:', {
      method: 'POST',
      url,
      headers: maskTokenHeader(headers, true),
      body: { query, variables },
      timestamp: new Date().toISOString(),
    });

    const response = await fetchWithTimeout(
      url,
      { method: 'POST', headers, body },
      REQUEST_TIMEOUT_MS,
    );
    const parsed: unknown = await response.json();

    // Checked ahead of the status because a GraphQL message says more than a number: a 400 reply
    // with "Bad id" fails with that text.
    const errorMessage = firstErrorMessage(parsed);
    if (errorMessage !== undefined) throw new Error(errorMessage);

    serviceLog.devRequest('\n✅ Shop Response:', {
      status: response.status,
      statusText: response.statusText,
      data: parsed,
      timeTaken: `${Date.now() - start}ms`,
      timestamp: new Date().toISOString(),
    });

    // Comes after the response line, so a 500 reply without errors is logged first as a response
    // and then as an error.
    if (!response.ok) throw new Error(`HTTP error! status: ${response.status}`);
    return parsed as GraphQLResponse<TData>;
  } catch (failure) {
    serviceLog.devError('\n❌ Shop Error:', {
      message: (failure as { message?: unknown } | null)?.message,
      stack: failure instanceof Error ? failure.stack : undefined,
      timeTaken: `${Date.now() - start}ms`,
      timestamp: new Date().toISOString(),
    });
    // The same failure is thrown on after logging, so callers and React Query see the original
    // error and its message.
    throw failure;
  }
}
