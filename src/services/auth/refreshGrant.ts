/**
 * The OAuth 2.0 refresh-token grant (RFC 6749 §6) as the app's clients send it: one POST to the
 * token endpoint with a form-encoded body and nothing but the headers that endpoint needs. None of
 * the app's own headers (the shopper's token, the shop, the e-mail address, the session) go to
 * the identity provider.
 */
import { devLog } from '../../platform/log';
import { fetchWithTimeout } from '../backend/fetchWithTimeout';

export interface RefreshGrantRequest {
  tokenEndpoint: string;
  clientId: string;
  refreshToken: string;
}

/** What a token endpoint answered with, read from its JSON body. */
export interface RefreshGrantAnswer {
  /** The new access token; absent when the answer held none. */
  accessToken?: string;
  /** A new refresh token, when the provider rotates them (it replaces the one sent). */
  refreshToken?: string;
  /** The access token's lifetime in seconds, as the answer gave it (number or decimal text). */
  expiresIn?: number | string;
}

/** The token endpoint refused the grant or failed; `status` and the OAuth `code` say which. */
export class TokenEndpointError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'TokenEndpointError';
  }
}

/** The headers of a renewal: exactly these, whoever sends it. */
export const REFRESH_GRANT_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/x-www-form-urlencoded',
  Accept: 'application/json',
};

/** The form body of a renewal (`application/x-www-form-urlencoded`). */
export function refreshGrantBody({ clientId, refreshToken }: RefreshGrantRequest): string {
  return new URLSearchParams({
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
    client_id: clientId,
  }).toString();
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A readable message from an OAuth error body: `{error: {message}}` or `{error, error_description}`. */
function errorMessage(body: unknown, status: number): string {
  const error = field(body, 'error');
  const nested = nonEmptyText(field(error, 'message'));
  if (nested) return nested;
  return (
    nonEmptyText(field(body, 'error_description')) ??
    nonEmptyText(error) ??
    `Token refresh failed with status ${status}`
  );
}

/** The OAuth error code of an error answer (`invalid_grant`, ...), when it names one. */
function errorCode(body: unknown): string | undefined {
  return nonEmptyText(field(body, 'error'));
}

/** Reads a token answer; wrong shapes give an answer without the missing parts. */
export function readRefreshGrantAnswer(body: unknown): RefreshGrantAnswer {
  const expiresIn = field(body, 'expires_in');
  return {
    accessToken: nonEmptyText(field(body, 'access_token')),
    refreshToken: nonEmptyText(field(body, 'refresh_token')),
    expiresIn:
      typeof expiresIn === 'number' || (typeof expiresIn === 'string' && expiresIn !== '')
        ? expiresIn
        : undefined,
  };
}

/**
 * Sends the refresh-token grant and reads the answer. Rejects with a `TokenEndpointError` when
 * the endpoint answers with an error status, with the time-out's failure after `timeout` ms, and
 * with the parser's failure when a success answer is not JSON. The tokens of the answer are
 * masked in the developer log from here on.
 */
export async function requestRefreshGrant(
  request: RefreshGrantRequest,
  timeout?: number,
): Promise<RefreshGrantAnswer> {
  const response = await fetchWithTimeout(
    request.tokenEndpoint,
    { method: 'POST', headers: { ...REFRESH_GRANT_HEADERS }, body: refreshGrantBody(request) },
    timeout,
  );
  if (!response.ok) {
    const body: unknown = await response.json().catch(() => undefined);
    throw new TokenEndpointError(
      errorMessage(body, response.status),
      response.status,
      errorCode(body),
    );
  }
  const answer = readRefreshGrantAnswer(await response.json());
  devLog.addSecret(answer.accessToken);
  devLog.addSecret(answer.refreshToken);
  return answer;
}
