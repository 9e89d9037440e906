import { AUTH_REDIRECT_PATH } from './path';
import type { IsAuthRedirectPage } from './types';

export type * from './types';
export { AUTH_REDIRECT_PATH } from './path';

/** Browsers: the page of the app that the sign-in popup is sent back to. */
export const isAuthRedirectPage: IsAuthRedirectPage = () =>
  window.location.pathname === AUTH_REDIRECT_PATH;
