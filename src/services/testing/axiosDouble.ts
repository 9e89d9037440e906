/** An axios adapter double: records each request after the request steps and answers it. */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * What a handler sees: the method in upper case, the URL as given in the config without the base
 * URL joined on, and the body decoded from JSON where possible.
 */
export interface AxiosRecorded {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: unknown;
}

export interface AxiosReply {
  status: number;
  data?: unknown;
  headers?: Record<string, string>;
}

/**
 * An ordinary reply stands for an HTTP answer, whatever its status. A returned Error stands for a
 * request that got no answer at all.
 */
export type AxiosHandler = (
  request: AxiosRecorded,
) => AxiosReply | Error | Promise<AxiosReply | Error>;

export interface AxiosDouble {
  requests: AxiosRecorded[];
  restore(): void;
}

/**
 * Axios has usually turned an object body into JSON text by the time the adapter runs. Parsing it
 * back lets tests compare objects; text that is not JSON is kept as it is.
 */
function decode(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * Replaces the adapter of this one client, so its interceptors still run around the double. The
 * previous adapter is kept for `restore`.
 */
export function installAxiosAdapter(client: AxiosInstance, handler: AxiosHandler): AxiosDouble {
  const original = client.defaults.adapter;
  const requests: AxiosRecorded[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const request: AxiosRecorded = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers: AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>,
      data: decode(config.data),
    };
    // Recorded before the handler answers, so requests that end in a failure are listed too.
    requests.push(request);
    const reply = await handler(request);
    if (reply instanceof Error) {
      // Carries no response, which is how callers tell a network failure from an HTTP error.
      throw new AxiosError(reply.message, AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      status: reply.status,
      statusText: String(reply.status),
      headers: reply.headers ?? { 'content-type': 'application/json' },
      data: reply.data,
      config,
    };
    // Follows axios's own rule: without a `validateStatus` any status resolves. With the default
    // one, 404 rejects as ERR_BAD_REQUEST and 503 as ERR_BAD_RESPONSE, both with the response
    // attached.
    const valid = config.validateStatus ? config.validateStatus(reply.status) : true;
    if (!valid) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        null,
        response,
      );
    }
    return response;
  };
  client.defaults.adapter = adapter;
  return {
    requests,
    restore: () => {
      client.defaults.adapter = original;
    },
  };
}
