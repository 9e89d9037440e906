/*
 * Checks the settings handed to the OAuth client: the phone redirect made from a client
 * identifier, the fixed scopes and consent parameters, and the client identifier chosen per
 * platform. The settings case passes its own redirect function, so it does not depend on the
 * platform the tests run as.
 */
import { Platform } from 'react-native';

import { reversedClientIdRedirect } from '../../platform/oauth/reversedClientId';
import { googleClientId } from '../backend/googleClientId';
import { buildOAuthSettings } from './oauthSettings';

describe('OAuth settings', () => {
  it('uses the reversed client identifier as the phone redirect scheme', () => {
    expect(reversedClientIdRedirect('1234-abcd.apps.googleusercontent.com')).toBe(
      'com.googleusercontent.apps.1234-abcd:/oauth2redirect/google',
    );
  });

  it('holds the scopes in order and asks for offline access with consent', () => {
    const settings = buildOAuthSettings('g.apps.googleusercontent.com', (id) => `r:${id}`);
    expect(settings).toMatchObject({
      clientId: 'g.apps.googleusercontent.com',
      redirectUrl: 'r:g.apps.googleusercontent.com',
      scopes: ['openid', 'profile', 'email'],
      additionalParameters: { access_type: 'offline', prompt: 'consent' },
    });
    // The issuer comes from the configuration and not from the arguments, so this holds while the
    // tests' configuration points at the local machine.
    expect(new URL(settings.issuer).hostname).toBe('127.0.0.1');
  });

  it.each([
    ['ios', 'corvane-local-ios'],
    ['android', 'corvane-local-android'],
    ['web', 'corvane-local-android'],
  ])('on %s the client GUID is %s', (os, guid) => {
    const saved = Platform.OS;
    // `configurable: true` lets the `finally` block define the property again; without that step
    // the platform set here would leak into later cases.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      expect(googleClientId()).toBe(`${guid}.apps.googleusercontent.com`);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: saved, configurable: true });
    }
  });
});
