/**
 * Signing in at the local platform's Google sign-in stand-in from Node, as integration tests and
 * browser journeys do: the consent decision (authorisation code with PKCE), then the code
 * exchanged with its verifier. Plain Node (crypto and fetch) and nothing of the app, so that the
 * journeys can import it too.
 */
import { createHash, randomBytes } from 'node:crypto';

/** The redirect address the stand-in's clients are registered with. */
export const STAND_IN_REDIRECT = 'http://127.0.0.1:8081';

export interface StandInTokens {
  accessToken: string;
  refreshToken: string;
  /** Lifetime of the access token in seconds (NaN when the answer gives none). */
  expiresIn: number;
}

export async function signInAtStandIn({
  baseUrl,
  clientId,
  email,
}: {
  /** The local platform's address (its SANDBOX_URL). */
  baseUrl: string;
  clientId: string;
  email: string;
}): Promise<StandInTokens> {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const decision = await fetch(`${baseUrl}/oauth/authorize/decision`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: clientId,
      redirect_uri: STAND_IN_REDIRECT,
      response_type: 'code',
      scope: 'openid profile email',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      decision: 'allow',
      account: email,
    }).toString(),
    redirect: 'manual',
  });
  const code = new URL(decision.headers.get('location') ?? 'x:').searchParams.get('code');
  if (!code) throw new Error(`Sign-in refused (${decision.status})`);
  const answer = await fetch(`${baseUrl}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      code_verifier: verifier,
      redirect_uri: STAND_IN_REDIRECT,
      client_id: clientId,
    }).toString(),
  });
  const body = (await answer.json()) as Record<string, unknown>;
  if (typeof body.access_token !== 'string' || typeof body.refresh_token !== 'string') {
    // Names only: a half answer may still hold one of the tokens.
    throw new Error(`The token answer held no tokens (fields: ${Object.keys(body).join(', ')})`);
  }
  return {
    accessToken: body.access_token,
    refreshToken: body.refresh_token,
    expiresIn: Number(body.expires_in),
  };
}
