import { createOAuthClient } from './createOAuthClient';
import type { OAuthClient, RedirectUrlFor } from './types';

export type * from './types';
export { AuthorizationEndedError } from './createOAuthClient';

/** Phones: the system's authentication browser session through expo-auth-session. */
export const oauthClient: OAuthClient = createOAuthClient();

/**
 * Phones come back through Google's reversed-client-identifier scheme: the identifier's domain
 * labels in reverse order ("com.googleusercontent.apps.<GUID>"), then ":/oauth2redirect/google".
 * The app declares these schemes in its configuration (app.config.ts).
 */
export const redirectUrlFor: RedirectUrlFor = (clientId) =>
  `${clientId.split('.').reverse().join('.')}:/oauth2redirect/google`;
