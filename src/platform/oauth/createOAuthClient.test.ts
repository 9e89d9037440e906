import type { AuthSessionResult } from 'expo-auth-session';

import { AuthorizationEndedError, createOAuthClient } from './createOAuthClient';
import type { OAuthSettings } from './types';

const mockPrompt = jest.fn<Promise<AuthSessionResult>, [unknown]>();
const mockExchange = jest.fn();
const mockRefresh = jest.fn();
const mockConstructed: Record<string, unknown>[] = [];

jest.mock('expo-auth-session', () => ({
  AuthRequest: class {
    codeVerifier = 'verifier-'.padEnd(50, 'x');
    constructor(config: Record<string, unknown>) {
      mockConstructed.push(config);
    }
    promptAsync(discovery: unknown) {
      return mockPrompt(discovery);
    }
  },
  exchangeCodeAsync: (...args: unknown[]) => mockExchange(...args),
  refreshAsync: (...args: unknown[]) => mockRefresh(...args),
}));

const settings: OAuthSettings = {
  issuer: 'http://127.0.0.1:4010',
  clientId: 'guid.apps.googleusercontent.com',
  redirectUrl: 'com.googleusercontent.apps.guid:/oauth2redirect/google',
  scopes: ['openid', 'profile', 'email'],
  additionalParameters: { access_type: 'offline', prompt: 'consent' },
};
const service = {
  authorizationEndpoint: 'http://127.0.0.1:4010/oauth/authorize',
  tokenEndpoint: 'http://127.0.0.1:4010/oauth/token',
};

beforeEach(() => {
  mockPrompt.mockReset();
  mockExchange.mockReset();
  mockRefresh.mockReset();
  mockConstructed.length = 0;
});

describe('OAuth client', () => {
  it('asks with PKCE, the scopes and parameters, then exchanges the code with the verifier', async () => {
    mockPrompt.mockResolvedValue({
      type: 'success',
      params: { code: '4/code', state: 's' },
    } as unknown as AuthSessionResult);
    mockExchange.mockResolvedValue({
      accessToken: 'ya29.a',
      refreshToken: '1//r',
      expiresIn: 3600,
    });
    await expect(createOAuthClient().authorize(settings, service)).resolves.toEqual({
      accessToken: 'ya29.a',
      refreshToken: '1//r',
      idToken: undefined,
      expiresIn: 3600,
    });
    expect(mockConstructed[0]).toMatchObject({
      clientId: settings.clientId,
      redirectUri: settings.redirectUrl,
      scopes: ['openid', 'profile', 'email'],
      usePKCE: true,
      extraParams: { access_type: 'offline', prompt: 'consent' },
    });
    expect(mockExchange).toHaveBeenCalledWith(
      {
        clientId: settings.clientId,
        code: '4/code',
        redirectUri: settings.redirectUrl,
        extraParams: { code_verifier: expect.stringMatching(/^verifier-x+$/) },
      },
      service,
    );
  });

  it.each<[string, unknown, string]>([
    ['the shopper closing the popup', { type: 'dismiss' }, 'dismiss'],
    ['the shopper cancelling', { type: 'cancel' }, 'cancel'],
    ['a second session while one runs', { type: 'locked' }, 'locked'],
    [
      'a refusal on the consent page',
      { type: 'error', error: { code: 'access_denied' }, params: {} },
      'error',
    ],
    [
      'an answer with a foreign state',
      { type: 'error', error: { code: 'state_mismatch' }, params: { code: '4/x' } },
      'error',
    ],
    ['an answer without a code', { type: 'success', params: {} }, 'no_code'],
  ])('rejects on %s and exchanges nothing', async (_case, result, reason) => {
    mockPrompt.mockResolvedValue(result as AuthSessionResult);
    const failure = await createOAuthClient()
      .authorize(settings, service)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthorizationEndedError);
    expect((failure as AuthorizationEndedError).reason).toBe(reason);
    expect(mockExchange).not.toHaveBeenCalled();
  });

  it.each([
    ['rotated', { accessToken: 'ya29.n', refreshToken: '1//new' }, '1//new'],
    ['not rotated', { accessToken: 'ya29.n' }, '1//old'],
  ])('a refresh whose refresh token is %s hands back the one in effect', async (_c, reply, rt) => {
    mockRefresh.mockResolvedValue(reply);
    const tokens = await createOAuthClient().refresh(settings, service, '1//old');
    expect(tokens).toMatchObject({ accessToken: 'ya29.n', refreshToken: rt });
    expect(mockRefresh).toHaveBeenCalledWith(
      { clientId: settings.clientId, refreshToken: '1//old', scopes: [...settings.scopes] },
      service,
    );
  });
});
