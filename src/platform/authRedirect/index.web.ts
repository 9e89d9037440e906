import * as WebBrowser from 'expo-web-browser';

import { devLog } from '../log';
import { AUTH_REDIRECT_PATH } from './path';
import type { IsAuthRedirectWindow } from './types';

export type * from './types';

function completeAuthSession(): boolean {
  if (window.location.pathname !== AUTH_REDIRECT_PATH) return false;
  try {
    return WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch (error) {
    // The opening window is gone (reloaded or closed): load the app here instead.
    devLog.error('❌ Sign-in could not be handed back to the app:', error);
    return false;
  }
}

/**
 * Runs as this module loads, before the app: on the redirect page of a sign-in popup it posts the
 * address back to the opening window (which checks the origin and the session's handle, then
 * closes the popup). Anywhere else it does nothing.
 */
const completed = completeAuthSession();

/** True in a sign-in popup that has handed its answer back; the app is not started there. */
export const isAuthRedirectWindow: IsAuthRedirectWindow = () => completed;
