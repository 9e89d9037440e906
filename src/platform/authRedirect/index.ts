import type { IsAuthRedirectWindow } from './types';

export type * from './types';

/** Phones: never a redirect window. */
export const isAuthRedirectWindow: IsAuthRedirectWindow = () => false;
