import { UPDATE_RECORD_KEYS } from '../../platform/updates/updateKeys';

/** Storage keys of the app. Other local and secure storage keys are written as literals
 * where they are used ("SHOP_DOMAIN", "SESSION_ID", "shopInfo", "accessToken", "email",
 * "googleAuthResult", "refreshToken"). */

/** Secure storage key of the shopper's Google access token. */
export const FIREBASE_ACCESS_TOKEN_KEY = 'firebaseAccessToken';
/** Secure storage key of the shopper's Google refresh token. */
export const FIREBASE_REFRESH_TOKEN_KEY = 'firebaseRefreshToken';
/** Secure storage key of the lifetime (seconds, decimal text) of the last refreshed token. */
export const FIREBASE_REFRESH_TOKEN_EXPIRES_IN = 'firebaseRefreshTokenExpiresIn';
/**
 * Local storage key of the shop domain the backend last refused: JSON of {`domain`}. Written
 * after the full reset that follows a refusal, so that the analytics flag naming that shop does
 * not connect it (and restart the app) again and again.
 */
export const REFUSED_SHOP_DOMAIN_KEY = 'REFUSED_SHOP_DOMAIN';

/**
 * Local storage keys that describe the installed app, not the shopper or the shop: the update
 * records and the push service's identifier of this installation. Signing out and resetting the
 * app keep them.
 */
export const APP_INSTALLATION_KEYS: readonly string[] = [...UPDATE_RECORD_KEYS, 'corvane.pushId'];
