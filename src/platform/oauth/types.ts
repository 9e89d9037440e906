/**
 * An OAuth 2.0 authorisation-code client (PKCE S256) with Google as identity provider.
 *
 * Phones return to the app through the client's reversed-identifier scheme; the browser opens the
 * consent page in a popup window that comes back to a page of the app itself (see
 * `../authRedirect`), which hands the address back to the window that opened it.
 */

/** The fixed sign-in settings of the app, built once at start. */
export interface OAuthSettings {
  /** OpenID Connect issuer address. */
  issuer: string;
  /** The client identifier: GUID and Google's suffix for installed apps. */
  clientId: string;
  /** Where the identity provider sends the shopper back. */
  redirectUrl: string;
  scopes: readonly string[];
  /** Extra parameters of the authorisation request (`access_type`, `prompt`). */
  additionalParameters: Readonly<Record<string, string>>;
}

/** The provider's endpoints. */
export interface OAuthServiceConfiguration {
  authorizationEndpoint: string;
  tokenEndpoint: string;
}

/** What a completed authorisation or refresh hands back. */
export interface OAuthTokens {
  accessToken: string;
  /** Absent when the provider did not send one. */
  refreshToken?: string;
  idToken?: string;
  /** Lifetime of the access token in seconds, when the provider said. */
  expiresIn?: number;
}

export interface OAuthClient {
  /**
   * Runs the interactive authorisation (consent page, redirect, code exchange with the PKCE
   * verifier). Rejects when the shopper cancels or closes the page, when the provider answers
   * with an error or a foreign `state`, and when the exchange fails.
   */
  authorize(settings: OAuthSettings, service: OAuthServiceConfiguration): Promise<OAuthTokens>;
  /** Exchanges a refresh token for a new access token. Rejects on any failure. */
  refresh(
    settings: OAuthSettings,
    service: OAuthServiceConfiguration,
    refreshToken: string,
  ): Promise<OAuthTokens>;
}

/** Builds the redirect address of this platform for a client identifier. */
export type RedirectUrlFor = (clientId: string) => string;

/**
 * True in a browser sign-in popup whose redirect page has handed the provider's answer to the
 * window that opened it (done as the OAuth client module loads); the app is not started there.
 */
export type RedirectHandedOver = () => boolean;
