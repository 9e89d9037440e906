/**
 * Signs the demo shopper in at the local platform's sign-in stand-in (authorisation code with
 * PKCE) with the app's own client identifier, and returns the tokens.
 */
import { googleClientId } from '../backend/googleClientId';
import { platformEnv } from './nodeNetwork';
import { signInAtStandIn, type StandInTokens } from './standInSignIn';

export type SignedIn = StandInTokens;

export function signInDemoShopper(email = 'shopper@corvane-demo.test'): Promise<SignedIn> {
  return signInAtStandIn({
    baseUrl: platformEnv('SANDBOX_URL'),
    clientId: googleClientId(),
    email,
  });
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
