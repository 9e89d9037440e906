/** OAuth error codes with which a token endpoint refuses a refresh token for good. */
const REFUSAL_CODES = new Set(['invalid_grant', 'invalid_client', 'unauthorized_client']);

/** Thrown when a renewal is asked for and no refresh token is stored. */
export class NoStoredRefreshTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoStoredRefreshTokenError';
  }
}

/**
 * True when a renewal failed because the session is over: no refresh token is stored, or the
 * token endpoint refused it (HTTP 400 or 401, or one of the OAuth refusal codes). A network
 * failure, a time-out, a server error or a malformed answer is not a refusal: the stored session
 * stays and a later request can renew it.
 */
export function isRenewalRefusal(error: unknown): boolean {
  if (error instanceof NoStoredRefreshTokenError) return true;
  if (typeof error !== 'object' || error === null) return false;
  // A refusal the backend client has already named as one.
  if ((error as { name?: unknown }).name === 'RenewalRefusedError') return true;
  const { status, code } = error as { status?: unknown; code?: unknown };
  if (status === 400 || status === 401) return true;
  return typeof code === 'string' && REFUSAL_CODES.has(code);
}
