/**
 * The general JSON-over-HTTP client: default headers that the app keeps current, a request step
 * that adds the shop and shopper from the persisted state, a renewal of an expired bearer token
 * on HTTP 401 (once per request), and request functions that never fail towards their caller.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { GOOGLE_TOKEN_ENDPOINT } from '../../config';
import { localStorage } from '../../platform/storage';
import { secureStorage } from '../../platform/secureStorage';
import { readPersistedRecord } from '../../store/persistence';
import { requestRefreshGrant } from '../auth/refreshGrant';
import { afterEarlierRenewals } from '../auth/renewalQueue';
import { googleClientId } from '../backend/googleClientId';
import { serviceLog } from '../backend/serviceLog';
import { isAxiosError, lazyFromAxios, type AxiosModule } from './loadAxios';
import { withQueryString, type Params } from './queryString';

/** Secure storage key of the REST client's refresh token. */
export const REST_REFRESH_TOKEN_KEY = 'refreshToken';

/** Default headers of this app run, in memory only. */
const defaultHeaders: Record<string, string> = {};

function setDefault(name: string, value: string | null | undefined): void {
  if (value === undefined || value === null) delete defaultHeaders[name];
  else defaultHeaders[name] = value;
}

/** A copy of the current default headers. */
export function getDefaultHeaders(): Record<string, string> {
  return { ...defaultHeaders };
}

/** Forgets every default header (a new app run starts without any). */
export function clearDefaultHeaders(): void {
  for (const name of Object.keys(defaultHeaders)) delete defaultHeaders[name];
}

export function setVendorHeader({ shopDomain }: { shopDomain: string | null | undefined }): void {
  setDefault('X-Shop-Domain', shopDomain);
}

export function setFirebaseToken({
  firebaseToken,
}: {
  firebaseToken: string | null | undefined;
}): void {
  setDefault('X-firebase-token', firebaseToken);
}

export function setEmailHeader({ email }: { email: string | null | undefined }): void {
  setDefault('x-vendor-email', email);
}

export function setCacheHeader({ cacheKey }: { cacheKey: string | null | undefined }): void {
  setDefault('x-cache-key', cacheKey);
}

/** Stores the refresh token (the empty text when there is none), then sets both auth headers. */
export async function setAuthHeaders({
  accessToken,
  refreshToken,
}: {
  accessToken: string;
  refreshToken?: string | null;
}): Promise<void> {
  const refresh = refreshToken ?? '';
  await secureStorage.setItem(REST_REFRESH_TOKEN_KEY, refresh);
  setDefault('Authorization', `Bearer ${accessToken}`);
  setDefault('x-refresh-token', refresh);
}

/** Mark of a request config already repeated once after a renewal. */
interface MarkedConfig extends InternalAxiosRequestConfig {
  corvaneRepeated?: boolean;
}

function textAt(record: unknown, path: string[]): string | undefined {
  let value: unknown = record;
  for (const step of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[step];
  }
  return typeof value === 'string' && value !== '' ? value : undefined;
}

async function requestStep(config: InternalAxiosRequestConfig) {
  for (const [name, value] of Object.entries(defaultHeaders)) config.headers.set(name, value);
  config.headers.set('Content-Type', 'application/json');
  const persisted = await readPersistedRecord(localStorage);
  const shopDomain = textAt(persisted, ['appState', 'config', 'shopDomain']);
  if (shopDomain) config.headers.set('X-Shop-Domain', shopDomain);
  const email = textAt(persisted, ['user', 'user', 'email']);
  if (email) config.headers.set('X-User-Email', email);
  return config;
}

async function renewOn401(client: AxiosInstance, error: unknown): Promise<AxiosResponse> {
  if (!isAxiosError(error) || !error.response || error.response.status !== 401) throw error;
  const config = error.config as MarkedConfig | undefined;
  if (!config || config.corvaneRepeated) throw error;

  serviceLog.info('Unauthorized');
  if (!(await secureStorage.getItem(REST_REFRESH_TOKEN_KEY))) throw error;

  serviceLog.info('Refreshing token');
  // Straight to the token endpoint, not through this client: the provider gets the form-encoded
  // grant and nothing of the app's default headers (the expired bearer token, the shopper's
  // token, the refresh token as a header, the shop, the e-mail addresses).
  const renewed = await afterEarlierRenewals(async () => {
    // Read when its turn comes: a renewal before it may have stored a rotated one.
    const current = await secureStorage.getItem(REST_REFRESH_TOKEN_KEY);
    if (!current) return null;
    const answer = await requestRefreshGrant({
      tokenEndpoint: GOOGLE_TOKEN_ENDPOINT,
      clientId: googleClientId(),
      refreshToken: current,
    });
    // A rotated refresh token replaces the one just sent, which the provider has retired.
    if (answer.refreshToken && answer.refreshToken !== current) {
      await secureStorage.setItem(REST_REFRESH_TOKEN_KEY, answer.refreshToken);
    }
    return { accessToken: answer.accessToken, refreshToken: answer.refreshToken ?? current };
  });
  // No refresh token any more, or a reply without an access token: the request keeps its 401.
  if (!renewed?.accessToken) throw error;
  setDefault('Authorization', `Bearer ${renewed.accessToken}`);
  setDefault('x-refresh-token', renewed.refreshToken);

  config.corvaneRepeated = true;
  return client.request(config);
}

export function createRestClient(axios: AxiosModule): AxiosInstance {
  const client = axios.create();
  client.interceptors.request.use(requestStep);
  client.interceptors.response.use(undefined, (error: unknown) => renewOn401(client, error));
  return client;
}

/** The app's REST client, made once the HTTP library has loaded. */
export const getRestClient = lazyFromAxios(createRestClient);

/** Outcome of a request function: the body, or the failure (the HTTP response when there is one). */
export interface RestOutcome<T = unknown> {
  error: unknown;
  response: T | null;
}

async function send<T>(
  config: { method: string; url: string; data?: unknown },
  logFailure: boolean,
): Promise<RestOutcome<T>> {
  try {
    // A failed library load ends here too: an outcome with the error, like a network failure.
    const restClient = await getRestClient();
    const reply = await restClient.request<T>(config);
    return { error: null, response: reply.data };
  } catch (failure) {
    if (logFailure) serviceLog.error(`❌ REST ${config.method.toUpperCase()} Error:`, failure);
    if (isAxiosError(failure) && failure.response) {
      const { status, statusText, headers, data } = failure.response;
      return { error: { status, statusText, headers, data }, response: null };
    }
    return { error: failure, response: null };
  }
}

export function get<T = unknown>(baseUrl: string, path: string, params?: Params) {
  return send<T>({ method: 'get', url: withQueryString(`${baseUrl}${path}`, params) }, false);
}

export function deleteMethod<T = unknown>(baseUrl: string, path: string, params?: Params) {
  return send<T>({ method: 'delete', url: withQueryString(`${baseUrl}${path}`, params) }, false);
}

export function post<T = unknown>(baseUrl: string, path: string, body: unknown) {
  return send<T>({ method: 'post', url: `${baseUrl}${path}`, data: body }, true);
}

export function put<T = unknown>(baseUrl: string, path: string, body: unknown) {
  return send<T>({ method: 'put', url: `${baseUrl}${path}`, data: body }, true);
}

export function remove<T = unknown>(baseUrl: string, path: string, id: string | number) {
  return send<T>({ method: 'delete', url: `${baseUrl}${path}/${id}` }, true);
}
