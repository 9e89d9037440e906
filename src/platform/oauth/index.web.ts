import * as WebBrowser from 'expo-web-browser';

import { AUTH_REDIRECT_PATH } from '../authRedirect/path';
import { devLog } from '../log';
import { createOAuthClient } from './createOAuthClient';
import type { OAuthClient, RedirectHandedOver, RedirectUrlFor } from './types';

export type * from './types';
export { AuthorizationEndedError } from './createOAuthClient';

/** Browsers: the consent page in a popup window through expo-auth-session. */
export const oauthClient: OAuthClient = createOAuthClient();

/** Browsers come back to a page of the app itself, on the app's own origin. */
export const redirectUrlFor: RedirectUrlFor = () =>
  `${window.location.origin}${AUTH_REDIRECT_PATH}`;

function completeRedirect(): boolean {
  if (window.location.pathname !== AUTH_REDIRECT_PATH) return false;
  try {
    return WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch (error) {
    // The opening window is gone (reloaded or closed): the app loads here instead.
    devLog.error('❌ Sign-in could not be handed back to the app:', error);
    return false;
  }
}

/**
 * Runs as this module loads. On the redirect page of a sign-in popup it posts the address (with
 * the provider's answer) to the opening window, which checks its origin and the session's handle
 * and then closes the popup. Anywhere else it does nothing.
 */
const handedOver = completeRedirect();

export const redirectHandedOver: RedirectHandedOver = () => handedOver;
