// The sign-in work itself (OAuth client, user information) loads through `lazyGoogleSessionWork`.
export { lazyGoogleSessionWork, preloadGoogleSession } from './lazyGoogleSession';
export { endGoogleSession, onGoogleSessionEnded } from './endGoogleSession';
export { isRenewalRefusal, NoStoredRefreshTokenError } from './renewalRefusal';
