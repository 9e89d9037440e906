/**
 * The CMS client: a JSON-over-HTTP client of its own (no credentials, none of the REST client's
 * default headers) for the named-field endpoint, which answers with the value of the one field
 * named by `key` instead of the GraphQL envelope. Requests and answers are logged in every build.
 */
import type { AxiosInstance } from 'axios';

import { CMS_GQL_URL } from '../../config';
import { lazyFromAxios, type AxiosModule } from '../rest/loadAxios';
import { serviceLog } from '../backend/serviceLog';
import { logCurlOf } from './cmsLog';

export function createCmsClient(axios: AxiosModule): AxiosInstance {
  const client = axios.create({
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  });
  client.interceptors.request.use(
    (config) => {
      serviceLog.request('\n🎨 CMS Request:', {
        method: config.method?.toUpperCase(),
        url: config.url,
        headers: config.headers,
        data: config.data,
        params: config.params,
      });
      return config;
    },
    (error: unknown) => {
      serviceLog.error('❌ CMS Request Error:', error);
      return Promise.reject(error);
    },
  );
  client.interceptors.response.use(
    (response) => {
      serviceLog.request('🎨 CMS Response:', {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
        data: response.data,
      });
      return response;
    },
    (error: unknown) => {
      serviceLog.error('❌ CMS Response Error:', error);
      logCurlOf(error);
      return Promise.reject(error);
    },
  );
  return client;
}

/** The CMS client, made once the HTTP library has loaded. */
export const getCmsClient = lazyFromAxios(createCmsClient);

/** Sends a document and returns the endpoint's answer: the named field's value. */
export async function fetchFromCMS<T = unknown>(
  query: string,
  variables?: Record<string, unknown>,
  key?: string,
): Promise<T> {
  const body: { query: string; variables?: Record<string, unknown>; key?: string } = { query };
  if (variables !== undefined) body.variables = variables;
  if (key !== undefined) body.key = key;
  try {
    const cmsClient = await getCmsClient();
    const response = await cmsClient.post<T>(CMS_GQL_URL, body);
    return response.data;
  } catch (error) {
    serviceLog.error('❌ CMS Query Error:', error);
    throw error;
  }
}
