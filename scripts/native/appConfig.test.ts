/*
 * Checks that the Expo configuration and the app's own settings module derive the same sign-in
 * schemes, update address and update channels from the environment. A loader evaluates both
 * modules afresh under a chosen set of variables and returns them side by side; the tests then
 * compare the two or look at the configuration alone. The process environment is shared state, so
 * the loader puts it back before returning.
 */
import type { ExpoConfig } from 'expo/config';

// app.config.ts repeats a few values of src/config.ts (the Expo CLI loads it without the app's
// modules): both must read the same variables with the same defaults.
const VARIABLES = [
  'EXPO_PUBLIC_GOOGLE_OAUTH_APP_GUID_IOS',
  'EXPO_PUBLIC_GOOGLE_OAUTH_APP_GUID_ANDROID',
  'EXPO_PUBLIC_UPDATE_SERVICE_URL',
  'EXPO_PUBLIC_CODE_PUSH_DEPLOYMENT_KEY_IOS_DEV',
  'EXPO_PUBLIC_CODE_PUSH_DEPLOYMENT_KEY_ANDROID_DEV',
];

type AppConfigModule = typeof import('../../app.config');
type Settings = typeof import('../../src/config');

/**
 * Variables that env does not name are unset first, so values from the developer's shell cannot
 * decide a result.
 */
function load(env: Record<string, string>): {
  app: ExpoConfig;
  mod: AppConfigModule;
  settings: Settings;
} {
  const saved = Object.fromEntries(VARIABLES.map((name) => [name, process.env[name]]));
  for (const name of VARIABLES) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let mod!: AppConfigModule;
    let settings!: Settings;
    // A fresh module registry makes both files run again under the current variables; otherwise a
    // later row would get the modules cached by an earlier one. The callback is synchronous, so
    // both variables are set when it returns.
    jest.isolateModules(() => {
      mod = jest.requireActual<AppConfigModule>('../../app.config');
      settings = jest.requireActual<Settings>('../../src/config');
    });
    // Plays the part of app.json; the test on kept values looks for this "x" and "expo-camera"
    // again.
    const base = {
      name: 'Corvane',
      slug: 'corvane',
      ios: { bundleIdentifier: 'x' },
      plugins: ['expo-camera'],
    };
    const app = mod.default({
      config: base,
      projectRoot: '/',
      staticConfigPath: null,
      packageJsonPath: null,
    });
    return { app, mod, settings };
  } finally {
    for (const name of VARIABLES) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset has to be deleted.
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  }
}

describe('app.config.ts', () => {
  it.each([
    ['the local defaults', {}],
    [
      'a build for a phone on the LAN',
      {
        EXPO_PUBLIC_GOOGLE_OAUTH_APP_GUID_IOS: '123-ios',
        EXPO_PUBLIC_GOOGLE_OAUTH_APP_GUID_ANDROID: '123-android',
        EXPO_PUBLIC_UPDATE_SERVICE_URL: 'http://192.168.1.20:4010/updates',
      },
    ],
  ])('agrees with src/config.ts for %s', (_what, env) => {
    const { app, mod, settings } = load(env);
    // The prefix is spelled out here instead of calling reversedClientId, so the comparison does
    // not depend on the module under test: "123-ios" must give
    // "com.googleusercontent.apps.123-ios".
    const reversed = (guid: string) => `com.googleusercontent.apps.${guid}`;
    expect(app.ios?.scheme).toBe(reversed(settings.GOOGLE_OAUTH_APP_GUID_IOS));
    expect(app.android?.scheme).toBe(reversed(settings.GOOGLE_OAUTH_APP_GUID_ANDROID));
    expect(app.updates?.url).toBe(settings.UPDATE_SERVICE_URL);
    // Neither row sets the deployment keys, so this compares the defaults of the two files.
    expect(mod.UPDATE_CHANNELS).toEqual({
      ios: settings.CODE_PUSH_DEPLOYMENT_KEY_IOS_DEV,
      android: settings.CODE_PUSH_DEPLOYMENT_KEY_ANDROID_DEV,
    });
  });

  it('keeps what app.json holds and adds to it', () => {
    const { app } = load({});
    expect(app.ios?.bundleIdentifier).toBe('x');
    // Plugins already listed must stay in front; what follows them is left open.
    expect(app.plugins?.[0]).toBe('expo-camera');
  });

  it.each([
    ['corvane-local-ios', 'com.googleusercontent.apps.corvane-local-ios'],
    ['1234567890-abcdef', 'com.googleusercontent.apps.1234567890-abcdef'],
  ])('reverses the client identifier of %s', (guid, scheme) => {
    expect(load({}).mod.reversedClientId(guid)).toBe(scheme);
  });
});
