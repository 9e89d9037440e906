/**
 * Signs the demo shopper in at the local platform's sign-in stand-in (authorisation code with
 * PKCE) with the app's own client identifier, and returns the tokens.
 */
import { createHash, randomBytes } from 'crypto';

import { googleClientId } from '../backend/googleClientId';
import { platformEnv } from './nodeNetwork';

/**
 * Sent with both the decision and the token request, because the code flow ties a code to the
 * redirect address it was issued for. Nothing has to listen there: the redirect is read, not
 * followed.
 */
const REDIRECT = 'http://127.0.0.1:8081';

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  /**
   * Converted with Number, so numeric text such as "3600" also comes out as 3600.
   */
  expiresIn: number;
}

export async function signInDemoShopper(email = 'shopper@corvane-demo.test'): Promise<SignedIn> {
  const base = platformEnv('SANDBOX_URL');
  // 32 random bytes encode to 43 base64url characters, the shortest verifier that PKCE accepts.
  const verifier = randomBytes(32).toString('base64url');
  // Only this hash goes out with the first request. The verifier itself follows in the token
  // request, which proves that both come from the same client.
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const decision = await fetch(`${base}/oauth/authorize/decision`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: googleClientId(),
      redirect_uri: REDIRECT,
      response_type: 'code',
      scope: 'openid profile email',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      decision: 'allow',
      account: email,
    }).toString(),
    redirect: 'manual',
  });
  // The code travels in the query of the redirect's Location header, which stays readable because
  // the request sets redirect to manual.
  const code = new URL(decision.headers.get('location') ?? '').searchParams.get('code');
  if (!code) throw new Error(`Sign-in refused (${decision.status})`);
  const token = await fetch(`${base}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      code_verifier: verifier,
      redirect_uri: REDIRECT,
      client_id: googleClientId(),
    }).toString(),
  });
  const body = (await token.json()) as Record<string, unknown>;
  // The HTTP status is not consulted: an answer counts as a success only when both tokens are
  // strings.
  if (typeof body.access_token !== 'string' || typeof body.refresh_token !== 'string') {
    throw new Error(`No tokens: ${JSON.stringify(body)}`);
  }
  return {
    accessToken: body.access_token,
    refreshToken: body.refresh_token,
    expiresIn: Number(body.expires_in),
  };
}

/** Registers a fault at the local platform (operation name or request path). */
export async function injectFault(fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${platformEnv('SANDBOX_URL')}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  // The body is read only on failure, to carry the platform's explanation into the error.
  if (!response.ok) throw new Error(`Fault not registered: ${await response.text()}`);
}

/**
 * Sends DELETE to the path injectFault posts to. The answer's status is not looked at.
 */
export async function resetFaults(): Promise<void> {
  await fetch(`${platformEnv('SANDBOX_URL')}/__faults`, { method: 'DELETE' });
}
