import type { Middleware } from '@reduxjs/toolkit';

import type { LogWriter } from '../platform/log/types';

/** Field names whose values are tokens; the logger shows them as "***". */
const TOKEN_FIELDS = new Set([
  'firebaseToken',
  'cmsStaticToken',
  'storefrontAccessTokens',
  'accessToken',
  'refreshToken',
]);

/** A copy of `value` with every token field shown as "***". */
export function maskTokens(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null || depth > 32) return value;
  if (Array.isArray(value)) return value.map((item) => maskTokens(item, depth + 1));
  const masked: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    masked[key] =
      TOKEN_FIELDS.has(key) && field !== null && field !== undefined
        ? '***'
        : maskTokens(field, depth + 1);
  }
  return masked;
}

/** Writes each action with the state before and after it to the developer log. */
export function createActionLogger(write: LogWriter): Middleware {
  return (api) => (next) => (action) => {
    const prevState = api.getState();
    const result = next(action);
    const type =
      typeof action === 'object' && action !== null && 'type' in action
        ? String((action as { type: unknown }).type)
        : typeof action;
    write(`\n🧾 Action ${type}:`, {
      prevState: maskTokens(prevState),
      action: maskTokens(action),
      nextState: maskTokens(api.getState()),
    });
    return result;
  };
}
