/** A `fetch` double for the service tests: records each request and answers from a handler. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '../../platform/secureStorage';
import type { MemorySecureStorage } from '../../platform/secureStorage/memorySecureStorage';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body decoded as JSON (or the raw text when it is not JSON). */
  body: unknown;
  signal?: AbortSignal | null;
}

export type Handler = (request: RecordedRequest) => Response | Promise<Response>;

export function jsonResponse(body: unknown, status = 200, statusText = ''): Response {
  return new Response(JSON.stringify(body), {
    status,
    statusText,
    headers: { 'Content-Type': 'application/json' },
  });
}

export function textResponse(body: string, status: number): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'text/html' } });
}

function decode(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export interface FetchDouble {
  requests: RecordedRequest[];
  /** Requests whose address starts with `prefix`. */
  to(prefix: string): RecordedRequest[];
  restore(): void;
}

/** Installs a `fetch` double on the global object; `handler` picks each answer. */
export function installFetch(handler: Handler): FetchDouble {
  const original = global.fetch;
  const requests: RecordedRequest[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request: RecordedRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: decode(init?.body),
      signal: init?.signal,
    };
    requests.push(request);
    return handler(request);
  }) as typeof fetch;
  return {
    requests,
    to: (prefix) => requests.filter((request) => request.url.startsWith(prefix)),
    restore: () => {
      global.fetch = original;
    },
  };
}

/** Empties both device stores of the Jest doubles. */
export async function resetStorage(): Promise<void> {
  // Under Jest the secure storage facility is an in-memory store (jest.setup.js).
  (secureStorage as MemorySecureStorage).reset();
  await AsyncStorage.clear();
}

/** Connects a shop the way the QR scan stores it. */
export async function storeShopDomain(domain: string): Promise<void> {
  await AsyncStorage.setItem('SHOP_DOMAIN', JSON.stringify({ domain }));
}

export async function setSecure(key: string, value: string): Promise<void> {
  await secureStorage.setItem(key, value);
}

export async function getSecure(key: string): Promise<string | null> {
  return secureStorage.getItem(key);
}

/** The operation name of a recorded GraphQL request ("(anonymous)" when it has none). */
export function operationOf(request: RecordedRequest): string {
  const query = (request.body as { query?: unknown } | null)?.query;
  if (typeof query !== 'string') return '';
  const match = /\b(query|mutation|subscription)\s+(\w+)/.exec(query);
  return match ? match[2] : '(anonymous)';
}
