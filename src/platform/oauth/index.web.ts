import { AUTH_REDIRECT_PATH } from '../authRedirect/path';
import { createOAuthClient } from './createOAuthClient';
import type { OAuthClient, RedirectUrlFor } from './types';

export type * from './types';
export { AuthorizationEndedError } from './createOAuthClient';

/** Browsers: the consent page in a popup window through expo-auth-session. */
export const oauthClient: OAuthClient = createOAuthClient();

/** Browsers come back to a page of the app itself, on the app's own origin. */
export const redirectUrlFor: RedirectUrlFor = () =>
  `${window.location.origin}${AUTH_REDIRECT_PATH}`;
