import type { IsAuthRedirectPage } from './types';

export type * from './types';
export { AUTH_REDIRECT_PATH } from './path';

/** Phones: never a redirect page. */
export const isAuthRedirectPage: IsAuthRedirectPage = () => false;
