import { GOOGLE_AUTHORIZATION_ENDPOINT, GOOGLE_ISSUER, GOOGLE_TOKEN_ENDPOINT } from '../../config';
import {
  redirectUrlFor,
  type OAuthServiceConfiguration,
  type OAuthSettings,
  type RedirectUrlFor,
} from '../../platform/oauth';
import { googleClientId } from '../backend/googleClientId';

/** Scopes of the sign-in, in this order. */
export const OAUTH_SCOPES = ['openid', 'profile', 'email'] as const;

/** The sign-in settings for a client identifier on a platform's redirect. */
export function buildOAuthSettings(
  clientId: string,
  redirect: RedirectUrlFor = redirectUrlFor,
): OAuthSettings {
  return {
    issuer: GOOGLE_ISSUER,
    clientId,
    redirectUrl: redirect(clientId),
    scopes: OAUTH_SCOPES,
    additionalParameters: { access_type: 'offline', prompt: 'consent' },
  };
}

let settings: OAuthSettings | null = null;

/** The app's sign-in settings, built once. */
export function oauthSettings(): OAuthSettings {
  settings ??= buildOAuthSettings(googleClientId());
  return settings;
}

/** Google's authorisation (version 2) and token endpoints. */
export const googleServiceConfiguration: OAuthServiceConfiguration = {
  authorizationEndpoint: GOOGLE_AUTHORIZATION_ENDPOINT,
  tokenEndpoint: GOOGLE_TOKEN_ENDPOINT,
};
