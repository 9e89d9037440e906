import { createOAuthClient } from './createOAuthClient';
import { reversedClientIdRedirect } from './reversedClientId';
import type { OAuthClient, RedirectHandedOver, RedirectUrlFor } from './types';

export type * from './types';
export { AuthorizationEndedError } from './createOAuthClient';

/** Phones: the system's authentication browser session through expo-auth-session. */
export const oauthClient: OAuthClient = createOAuthClient();

/**
 * Phones come back through Google's reversed-client-identifier scheme, which the app declares in
 * its configuration (app.config.ts).
 */
export const redirectUrlFor: RedirectUrlFor = reversedClientIdRedirect;

/** Phones have no redirect page: the browser session returns through the scheme. */
export const redirectHandedOver: RedirectHandedOver = () => false;
