import { AppState } from 'react-native';

import { AUTH_REDIRECT_PATH } from './path';
import type { IsAuthRedirectPage } from './types';

export type * from './types';
export { AUTH_REDIRECT_PATH } from './path';

/** Browsers: the page of the app that the sign-in popup is sent back to. */
export const isAuthRedirectPage: IsAuthRedirectPage = () =>
  window.location.pathname === AUTH_REDIRECT_PATH &&
  // The sign-in chunk (its browser-session library) and the analytics chunk both use AppState.
  // Metro moves a module shared by two lazy chunks into a common chunk that loads eagerly and
  // splits its runtime out of the first bundle; naming it here keeps it in the first bundle.
  AppState.isAvailable !== undefined;
