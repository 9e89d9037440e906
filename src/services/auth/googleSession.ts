/**
 * The work behind the sign-in action "user/loginUser" and the renewal action "user/refreshToken":
 * the OAuth client, the two stored tokens, and Google's user information.
 */
import { GOOGLE_USERINFO_ENDPOINT } from '../../config';
import { devLog } from '../../platform/log';
import { oauthClient, type OAuthClient, type OAuthSettings } from '../../platform/oauth';
import { secureStorage, type SecureStorage } from '../../platform/secureStorage';
import {
  LOGIN_FAILED,
  NO_REFRESH_TOKEN,
  REFRESH_FAILED,
  type GoogleSessionWork,
  type UserRecord,
} from '../../store/userSlice';
import { fetchWithTimeout } from '../backend/fetchFromRuve';
import { serviceLog } from '../backend/serviceLog';
import { setFirebaseToken } from '../rest/restClient';
import { FIREBASE_ACCESS_TOKEN_KEY, FIREBASE_REFRESH_TOKEN_KEY } from '../storage';
import { endGoogleSession } from './endGoogleSession';
import { googleServiceConfiguration, oauthSettings } from './oauthSettings';
import { isRenewalRefusal, NoStoredRefreshTokenError } from './renewalRefusal';
import { afterEarlierRenewals } from './renewalQueue';

export interface GoogleSessionDeps {
  client: OAuthClient;
  settings: () => OAuthSettings;
  secure: SecureStorage;
  /** GET of the user-information endpoint with the bearer token; the raw response. */
  requestUserInfo: (accessToken: string) => Promise<Response>;
  setTokenHeader: (accessToken: string) => void;
  /** Ends the stored session after a refused renewal. */
  endSession: () => Promise<void>;
}

const appDeps: GoogleSessionDeps = {
  client: oauthClient,
  settings: oauthSettings,
  secure: secureStorage,
  requestUserInfo: (accessToken) =>
    fetchWithTimeout(GOOGLE_USERINFO_ENDPOINT, {
      method: 'GET',
      headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
    }),
  setTokenHeader: (accessToken) => setFirebaseToken({ firebaseToken: accessToken }),
  endSession: () => endGoogleSession().then(() => undefined),
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Signs the shopper in: consent page, both tokens into secure storage (one write after the
 * other), then the user information fetched with the new access token. The answer's HTTP status
 * is not looked at: an error object counts as the record. Every failure is logged and rejects
 * with "Failed to login with Google".
 */
export async function signInWithGoogle(deps: GoogleSessionDeps = appDeps): Promise<UserRecord> {
  try {
    const tokens = await deps.client.authorize(deps.settings(), googleServiceConfiguration);
    // Masked wherever they might turn up in a log line from now on.
    devLog.addSecret(tokens.accessToken);
    devLog.addSecret(tokens.refreshToken);
    if (!tokens.accessToken || !tokens.refreshToken) {
      throw new Error('The authorisation returned no access token or no refresh token');
    }
    await deps.secure.setItem(FIREBASE_ACCESS_TOKEN_KEY, tokens.accessToken);
    await deps.secure.setItem(FIREBASE_REFRESH_TOKEN_KEY, tokens.refreshToken);
    const response = await deps.requestUserInfo(tokens.accessToken);
    const body: unknown = await response.json();
    if (!isRecord(body) || Object.keys(body).length === 0) {
      throw new Error('Google sent no user information');
    }
    return { ...body, firebaseToken: tokens.accessToken };
  } catch (error) {
    serviceLog.error('❌ Google sign-in failed:', error);
    throw new Error(LOGIN_FAILED);
  }
}

/**
 * Renews the shopper's access token with the stored refresh token: the new access token goes to
 * secure storage and the REST client's token header, and the user information is fetched with
 * it. A refresh token of the answer that differs from the stored one replaces it. Rejects with "No refresh token available"
 * when none is stored and with "Failed to refresh token" on any other failure; when the renewal
 * was refused for good, the stored session is ended too.
 */
export async function renewGoogleSession(
  deps: GoogleSessionDeps = appDeps,
): Promise<UserRecord | null> {
  try {
    // After any renewal already under way, with the refresh token it may have rotated.
    const tokens = await afterEarlierRenewals(async () => {
      const stored = await deps.secure.getItem(FIREBASE_REFRESH_TOKEN_KEY);
      if (!stored) throw new NoStoredRefreshTokenError(NO_REFRESH_TOKEN);
      const renewed = await deps.client.refresh(
        deps.settings(),
        googleServiceConfiguration,
        stored,
      );
      devLog.addSecret(renewed.accessToken);
      devLog.addSecret(renewed.refreshToken);
      if (!renewed.accessToken || !renewed.refreshToken) {
        throw new Error('The renewal returned no access token or no refresh token');
      }
      // A provider that rotates refresh tokens has retired the one just sent: keep the new one
      // (first, so that a failed write of the access token still leaves a token that renews).
      if (renewed.refreshToken !== stored) {
        await deps.secure.setItem(FIREBASE_REFRESH_TOKEN_KEY, renewed.refreshToken);
      }
      await deps.secure.setItem(FIREBASE_ACCESS_TOKEN_KEY, renewed.accessToken);
      return renewed;
    });
    const response = await deps.requestUserInfo(tokens.accessToken);
    deps.setTokenHeader(tokens.accessToken);
    const body: unknown = await response.json();
    return isRecord(body) ? { ...body, firebaseToken: tokens.accessToken } : null;
  } catch (error) {
    serviceLog.error('Token refresh failed:', error);
    if (isRenewalRefusal(error)) await deps.endSession();
    throw new Error(error instanceof NoStoredRefreshTokenError ? NO_REFRESH_TOKEN : REFRESH_FAILED);
  }
}

/** True in a browser sign-in popup that has handed its answer back (the entry asks). */
export { redirectHandedOver } from '../../platform/oauth';

/** The sign-in and renewal work as the user slice takes it. */
export const googleSessionWork: GoogleSessionWork = {
  signIn: () => signInWithGoogle(),
  renew: () => renewGoogleSession(),
};
