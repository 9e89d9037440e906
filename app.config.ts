import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Google's fixed suffix of OAuth client identifiers for installed apps. */
const CLIENT_ID_SUFFIX = '.apps.googleusercontent.com';

/** The reversed-client-identifier scheme through which Google's sign-in returns to the app. */
function reversedClientIdScheme(guid: string): string {
  return `${guid}${CLIENT_ID_SUFFIX}`.split('.').reverse().join('.');
}

function guid(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * app.json plus what depends on build-time values: the sign-in redirect schemes of both phone
 * platforms, from the same GUIDs (and defaults) as src/config.ts.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const own = Array.isArray(base.scheme) ? base.scheme : base.scheme ? [base.scheme] : [];
  const schemes = [
    ...own,
    reversedClientIdScheme(
      guid(process.env.EXPO_PUBLIC_GOOGLE_OAUTH_APP_GUID_IOS, 'corvane-local-ios'),
    ),
    reversedClientIdScheme(
      guid(process.env.EXPO_PUBLIC_GOOGLE_OAUTH_APP_GUID_ANDROID, 'corvane-local-android'),
    ),
  ];
  return { ...base, scheme: [...new Set(schemes)] };
};
