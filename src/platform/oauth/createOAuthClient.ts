import {
  AuthRequest,
  exchangeCodeAsync,
  refreshAsync,
  type AuthSessionResult,
  type TokenResponse,
} from 'expo-auth-session';

import type { OAuthClient, OAuthServiceConfiguration, OAuthTokens } from './types';

/** Why an interactive authorisation ended without a code. */
export class AuthorizationEndedError extends Error {
  constructor(
    /** "cancel", "dismiss", "locked", "error" (the provider's refusal) ... */
    readonly reason: string,
    /** The provider's error code, e.g. "access_denied" or "state_mismatch". */
    readonly code?: string,
  ) {
    super(code ? `Authorization ended: ${reason} (${code})` : `Authorization ended: ${reason}`);
    this.name = 'AuthorizationEndedError';
  }
}

function tokensOf(response: TokenResponse): OAuthTokens {
  return {
    accessToken: response.accessToken,
    refreshToken: response.refreshToken,
    idToken: response.idToken,
    expiresIn: response.expiresIn,
  };
}

/** The code the provider sent back, or the reason there is none. */
export function codeOf(result: AuthSessionResult): string {
  if (result.type !== 'success') {
    const code = result.type === 'error' ? (result.error?.code ?? undefined) : undefined;
    throw new AuthorizationEndedError(result.type, code);
  }
  const code = result.params.code;
  if (typeof code !== 'string' || code === '') throw new AuthorizationEndedError('no_code');
  return code;
}

function discoveryOf(service: OAuthServiceConfiguration) {
  return {
    authorizationEndpoint: service.authorizationEndpoint,
    tokenEndpoint: service.tokenEndpoint,
  };
}

/**
 * The client on expo-auth-session, the same on phones and in the browser: an authorisation
 * request with PKCE (S256) and a random `state`, whose answer is checked against that state before
 * its code is exchanged, with the verifier, at the token endpoint.
 */
export function createOAuthClient(): OAuthClient {
  return {
    async authorize(settings, service) {
      const discovery = discoveryOf(service);
      const request = new AuthRequest({
        clientId: settings.clientId,
        redirectUri: settings.redirectUrl,
        scopes: [...settings.scopes],
        usePKCE: true,
        extraParams: { ...settings.additionalParameters },
      });
      const code = codeOf(await request.promptAsync(discovery));
      const verifier = request.codeVerifier;
      if (!verifier) throw new AuthorizationEndedError('no_verifier');
      const response = await exchangeCodeAsync(
        {
          clientId: settings.clientId,
          code,
          redirectUri: settings.redirectUrl,
          extraParams: { code_verifier: verifier },
        },
        discovery,
      );
      return tokensOf(response);
    },

    async refresh(settings, service, refreshToken) {
      const response = await refreshAsync(
        { clientId: settings.clientId, refreshToken, scopes: [...settings.scopes] },
        discoveryOf(service),
      );
      // A provider that does not rotate refresh tokens sends none back; the one used stays valid.
      const tokens = tokensOf(response);
      return { ...tokens, refreshToken: tokens.refreshToken || refreshToken };
    },
  };
}
