/*
 * Checks which EXPO_PUBLIC_* values an export is built with, for a release and for the local
 * platform. The release cases start from a complete set derived from the required list, take
 * settings away or blank them, and expect the missing ones both returned and named in the thrown
 * message. The local case passes a stub in place of the platform, so nothing is started.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { RELEASE_REQUIRED_SETTINGS } from '../../src/config';
import { localPlatformExportEnv, missingReleaseSettings, releaseExportEnv } from './buildWeb';

/** Every release setting given, with a made-up production value. */
function fullReleaseEnv(): Record<string, string> {
  return Object.fromEntries(
    RELEASE_REQUIRED_SETTINGS.map((name) => [`EXPO_PUBLIC_${name}`, `prod-${name.toLowerCase()}`]),
  );
}

describe('release exports', () => {
  it('take exactly the given settings when every one is there', () => {
    // An empty value for a setting outside the required list neither fails the export nor gets
    // dropped.
    const env = { ...fullReleaseEnv(), EXPO_PUBLIC_SENTRY_DSN: '' };
    expect(releaseExportEnv(env)).toEqual(env);
  });

  /** The full release settings without the named ones, or with them set to `value`. */
  function without(names: string[], value?: string): Record<string, string> {
    const env = fullReleaseEnv();
    for (const name of names) {
      // Deleting and blanking are separate cases: two spaces stay in the object and count as
      // missing only because the check trims them.
      if (value === undefined) delete env[`EXPO_PUBLIC_${name}`];
      else env[`EXPO_PUBLIC_${name}`] = value;
    }
    return env;
  }

  it.each([
    ['nothing given', {}, [...RELEASE_REQUIRED_SETTINGS]],
    [
      'the CMS token and the backend missing',
      without(['PUBLIC_CMS_STATIC_TOKEN', 'BASE_URL']),
      ['BASE_URL', 'PUBLIC_CMS_STATIC_TOKEN'],
    ],
    ['a setting given empty', without(['API_URL'], '  '), ['API_URL']],
  ])('fail with %s, naming each missing setting', (_, given, missing) => {
    expect(missingReleaseSettings(given).sort()).toEqual([...missing].sort());
    // Stays empty if nothing is thrown, so the comparison below then fails instead of passing
    // unnoticed.
    let message = '';
    try {
      releaseExportEnv(given);
    } catch (error) {
      message = (error as Error).message;
    }
    // Splitting "…; missing: EXPO_PUBLIC_API_URL" at the colon leaves the introduction and the
    // name; the prefix filter drops the introduction.
    const named = message.split(/[:,]\s*/).filter((part) => part.startsWith('EXPO_PUBLIC_'));
    expect(named.sort()).toEqual(missing.map((name) => `EXPO_PUBLIC_${name}`).sort());
  });

  it('list only settings the configuration reads', () => {
    const source = readFileSync(join(__dirname, '..', '..', 'src', 'config.ts'), 'utf8');
    // Expo inlines these variables only where they are written out literally, so the source text
    // itself is searched.
    for (const name of RELEASE_REQUIRED_SETTINGS) {
      expect(source).toContain(`process.env.EXPO_PUBLIC_${name}`);
    }
  });
});

describe('local platform exports', () => {
  it("take the platform's generated settings, under any value given", async () => {
    const platform = {
      EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:4010/graphql',
      EXPO_PUBLIC_PUBLIC_CMS_STATIC_TOKEN: 'generated-cms-token',
    };
    // Both sides set the base URL: the given port 5010 must win over the platform's 4010, while
    // the token comes through from the platform.
    const env = await localPlatformExportEnv(
      { EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:5010/graphql' },
      async () => platform,
    );
    expect(env).toEqual({
      EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:5010/graphql',
      EXPO_PUBLIC_PUBLIC_CMS_STATIC_TOKEN: 'generated-cms-token',
    });
  });
});
