/**
 * The native side of the configuration that follows the build-time values of src/config.ts
 * (EXPO_PUBLIC_*): everything else stays in app.json. Read by every `expo` command; `expo
 * prebuild` writes it into the generated iOS and Android projects.
 *
 * - Google sign-in returns to the app through the reversed client identifier of the platform's
 *   OAuth client as a URL scheme (`com.googleusercontent.apps.<GUID>`), one per platform.
 * - The update module asks the update service's address, with the platform's deployment key as
 *   its channel (the `expo-channel-name` request header). It never checks by itself at launch:
 *   the app's update prompt decides when to look.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withExpoPlist } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

// The Expo CLI loads this file alone, without the app's TypeScript modules: the values below
// repeat src/config.ts (same variables, same defaults) and a test holds the two together.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};
const LOCAL = 'http://127.0.0.1:4010';
const CODE_PUSH_DEPLOYMENT_KEY_ANDROID_DEV = env(
  'EXPO_PUBLIC_CODE_PUSH_DEPLOYMENT_KEY_ANDROID_DEV',
  'local-android-deployment',
);
const CODE_PUSH_DEPLOYMENT_KEY_IOS_DEV = env(
  'EXPO_PUBLIC_CODE_PUSH_DEPLOYMENT_KEY_IOS_DEV',
  'local-ios-deployment',
);
const GOOGLE_OAUTH_APP_GUID_ANDROID = env(
  'EXPO_PUBLIC_GOOGLE_OAUTH_APP_GUID_ANDROID',
  'corvane-local-android',
);
const GOOGLE_OAUTH_APP_GUID_IOS = env('EXPO_PUBLIC_GOOGLE_OAUTH_APP_GUID_IOS', 'corvane-local-ios');
const UPDATE_SERVICE_URL = env('EXPO_PUBLIC_UPDATE_SERVICE_URL', `${LOCAL}/updates`);
const GOOGLE_CLIENT_ID_SUFFIX = '.apps.googleusercontent.com';

/** Google's redirect scheme for an installed app: the client identifier's labels reversed. */
export function reversedClientId(guid: string): string {
  return `${guid}${GOOGLE_CLIENT_ID_SUFFIX}`.split('.').reverse().join('.');
}

const CHANNEL_HEADER = 'expo-channel-name';

/**
 * The update module's settings hold one set of request headers for both platforms; each
 * platform's project gets its own deployment key as the channel. Whichever runs first, this or
 * the update module's own step, the platform's key ends up in the project: the config handed on
 * carries it, and it is written here too.
 */
const withChannelPerPlatform: ConfigPlugin<{ android: string; ios: string }> = (config, keys) => {
  config = withAndroidManifest(config, (c) => {
    const headers = { ...c.updates?.requestHeaders, [CHANNEL_HEADER]: keys.android };
    c.updates = { ...c.updates, requestHeaders: headers };
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      'expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY',
      JSON.stringify(headers),
    );
    return c;
  });
  return withExpoPlist(config, (c) => {
    const headers = { ...c.updates?.requestHeaders, [CHANNEL_HEADER]: keys.ios };
    c.updates = { ...c.updates, requestHeaders: headers };
    c.modResults.EXUpdatesRequestHeaders = headers;
    return c;
  });
};

/** The deployment key of each platform: its update channel. */
export const UPDATE_CHANNELS = {
  android: CODE_PUSH_DEPLOYMENT_KEY_ANDROID_DEV,
  ios: CODE_PUSH_DEPLOYMENT_KEY_IOS_DEV,
};

export default ({ config }: ConfigContext): ExpoConfig =>
  withChannelPerPlatform(
    {
      ...config,
      name: config.name ?? 'Corvane',
      slug: config.slug ?? 'corvane',
      ios: { ...config.ios, scheme: reversedClientId(GOOGLE_OAUTH_APP_GUID_IOS) },
      android: { ...config.android, scheme: reversedClientId(GOOGLE_OAUTH_APP_GUID_ANDROID) },
      updates: { ...config.updates, url: UPDATE_SERVICE_URL, checkAutomatically: 'NEVER' },
    },
    UPDATE_CHANNELS,
  );
