/** Small helpers for tests against a running local platform. */
import { DirectusApi } from '../src/cms/directusApi.ts';
import type { LocalPlatform } from '../src/harness.ts';

export interface Answer {
  status: number;
  text: string;
  json: unknown;
  headers: Headers;
}

/**
 * Sends one request and returns the answer whatever its status. The method is GET unless `body` or
 * `raw` is given, then POST; `body` goes out as JSON text with its content type, while `raw` is
 * sent as it is and wins when both are given.
 */
export async function send(
  url: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string>; raw?: BodyInit } = {},
): Promise<Answer> {
  const res = await fetch(url, {
    method: init.method ?? (init.body === undefined && init.raw === undefined ? 'GET' : 'POST'),
    headers: {
      ...(init.body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...init.headers,
    },
    body: init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
  });
  const text = await res.text();
  let json: unknown;
  // A body that does not parse gives `json: undefined` instead of an exception, so tests can
  // examine non-JSON answers; `text` keeps the body as received. The JSON literal null still gives
  // null.
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json, headers: res.headers };
}

/** POST to the CMS named-field endpoint as the app does. */
export function cms(
  p: LocalPlatform,
  query: string,
  variables?: Record<string, unknown>,
  key?: string,
): Promise<Answer> {
  return send(p.urls.cmsGraphql, {
    body: { query, ...(variables ? { variables } : {}), ...(key ? { key } : {}) },
    headers: { accept: 'application/json' },
  });
}

export function adminApi(p: LocalPlatform): DirectusApi {
  return new DirectusApi(p.urls.directus, p.settings.directusAdminToken);
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Waits until `check` gives a value other than undefined, or fails after `timeoutMs`. */
export async function eventually<T>(
  check: () => T | undefined | Promise<T | undefined>,
  timeoutMs = 5000,
): Promise<T> {
  const started = Date.now();
  for (;;) {
    // Errors thrown by `check` are not caught, and false or null counts as a value, so a condition
    // must return undefined while it does not hold.
    const v = await check();
    if (v !== undefined) return v;
    // The time is looked at after the check, so `check` runs at least once even with a limit of 0.
    if (Date.now() - started > timeoutMs)
      throw new Error(`Condition not met within ${timeoutMs} ms`);
    await sleep(25);
  }
}
