/**
 * Build-time configuration, in one place.
 *
 * Every value is read from an `EXPO_PUBLIC_*` variable when the bundle is built (Metro inlines
 * `process.env.EXPO_PUBLIC_…` only when it is written out literally, so each one is spelled in
 * full below). The defaults point at the local platform on 127.0.0.1 for development; none of
 * them is a real secret.
 */

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Sandbox addresses used when nothing else is configured. */
const LOCAL = 'http://127.0.0.1:4010';
const LOCAL_CMS = 'http://127.0.0.1:4055';

/** Admin API base address of the platform (REST client, storefront proxy). */
export const API_URL = text(process.env.EXPO_PUBLIC_API_URL, LOCAL);
/** Build environment name; empty means "development" for crash reports. */
export const APP_ENV = text(process.env.EXPO_PUBLIC_APP_ENV, '');
export const APP_VERSION = text(process.env.EXPO_PUBLIC_APP_VERSION, '1.0.0');
/** Silent update installs are on only when this is exactly "true". */
export const AUTO_INSTALL_UPDATE = text(process.env.EXPO_PUBLIC_AUTO_INSTALL_UPDATE, '');
/** Full address of the platform backend's GraphQL endpoint. */
export const BASE_URL = text(process.env.EXPO_PUBLIC_BASE_URL, `${LOCAL}/graphql`);
/** Full address of the CMS named-field GraphQL endpoint. */
export const CMS_GQL_URL = text(process.env.EXPO_PUBLIC_CMS_GQL_URL, `${LOCAL}/cms/graphql`);
export const CODE_PUSH_DEPLOYMENT_KEY_ANDROID_DEV = text(
  process.env.EXPO_PUBLIC_CODE_PUSH_DEPLOYMENT_KEY_ANDROID_DEV,
  'local-android-deployment',
);
export const CODE_PUSH_DEPLOYMENT_KEY_IOS_DEV = text(
  process.env.EXPO_PUBLIC_CODE_PUSH_DEPLOYMENT_KEY_IOS_DEV,
  'local-ios-deployment',
);
/** Deployment key of the browser build's updates (the phones' keys are above). */
export const UPDATE_DEPLOYMENT_KEY_WEB = text(
  process.env.EXPO_PUBLIC_UPDATE_DEPLOYMENT_KEY_WEB,
  'local-web-deployment',
);
export const GOOGLE_OAUTH_APP_GUID_ANDROID = text(
  process.env.EXPO_PUBLIC_GOOGLE_OAUTH_APP_GUID_ANDROID,
  'corvane-local-android',
);
export const GOOGLE_OAUTH_APP_GUID_IOS = text(
  process.env.EXPO_PUBLIC_GOOGLE_OAUTH_APP_GUID_IOS,
  'corvane-local-ios',
);
export const ONESIGNAL_APP_ID = text(
  process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
  'corvane-local-push',
);
/** Base address of the CMS (Directus) itself: assets and admin. */
export const PUBLIC_CMS_BASE_URL = text(process.env.EXPO_PUBLIC_PUBLIC_CMS_BASE_URL, LOCAL_CMS);
/** Read-only CMS token; the local platform generates one and `npm start` passes it in. */
export const PUBLIC_CMS_STATIC_TOKEN = text(process.env.EXPO_PUBLIC_PUBLIC_CMS_STATIC_TOKEN, '');
/** GraphQL-over-WebSocket address of the CMS subscriptions. */
export const PUBLIC_WSS_CMS_URL = text(
  process.env.EXPO_PUBLIC_PUBLIC_WSS_CMS_URL,
  'ws://127.0.0.1:4010/cms/subscriptions',
);
export const SENTRY_DSN = text(process.env.EXPO_PUBLIC_SENTRY_DSN, '');
/** The one CMS theme title this build can draw. */
export const VALID_THEME = text(process.env.EXPO_PUBLIC_VALID_THEME, 'velto');

// Settings without a key of their own.

/** Analytics project key (a public project token, not a secret) and ingestion host. */
export const ANALYTICS_API_KEY = text(
  process.env.EXPO_PUBLIC_ANALYTICS_API_KEY,
  'phc_corvaneLocalDevelopmentProjectKey0000000000',
);
export const ANALYTICS_HOST = text(process.env.EXPO_PUBLIC_ANALYTICS_HOST, `${LOCAL}/analytics`);
/** Base address of the storefront proxy; "/app/api/storefront" is appended. */
export const STOREFRONT_PROXY_BASE_URL = text(
  process.env.EXPO_PUBLIC_STOREFRONT_PROXY_BASE_URL,
  API_URL,
);
/** Google's OpenID Connect issuer, and its OAuth 2.0 and user-information endpoints. */
export const GOOGLE_ISSUER = text(process.env.EXPO_PUBLIC_GOOGLE_ISSUER, LOCAL);
export const GOOGLE_AUTHORIZATION_ENDPOINT = text(
  process.env.EXPO_PUBLIC_GOOGLE_AUTHORIZATION_ENDPOINT,
  `${LOCAL}/oauth/authorize`,
);
export const GOOGLE_TOKEN_ENDPOINT = text(
  process.env.EXPO_PUBLIC_GOOGLE_TOKEN_ENDPOINT,
  `${LOCAL}/oauth/token`,
);
export const GOOGLE_USERINFO_ENDPOINT = text(
  process.env.EXPO_PUBLIC_GOOGLE_USERINFO_ENDPOINT,
  `${LOCAL}/oauth/userinfo`,
);
/** Fixed domain suffix of Google OAuth client identifiers for installed apps. */
export const GOOGLE_CLIENT_ID_SUFFIX = '.apps.googleusercontent.com';
/** Over-the-air update service and push service of the local platform. */
export const UPDATE_SERVICE_URL = text(
  process.env.EXPO_PUBLIC_UPDATE_SERVICE_URL,
  `${LOCAL}/updates`,
);
export const PUSH_SERVICE_URL = text(process.env.EXPO_PUBLIC_PUSH_SERVICE_URL, `${LOCAL}/push`);
/** Base address of the carriers' logos; a carrier's logo is `${base}/${carrier}.png`. */
export const CARRIER_LOGO_BASE_URL = text(
  process.env.EXPO_PUBLIC_CARRIER_LOGO_BASE_URL,
  `${LOCAL}/assets/carriers`,
);

/**
 * The developer log's line for every state action and every backend, storefront and CMS request
 * and response: on only when exactly "true" (errors are logged either way).
 */
export const VERBOSE_DEV_LOG = text(process.env.EXPO_PUBLIC_VERBOSE_DEV_LOG, '') === 'true';

/**
 * Settings whose default above points at the local platform (or is a local stand-in key). A
 * release export must be given each of them: `npm run build:web -- --release` fails at build time
 * naming every one that is missing, instead of shipping a build that talks to 127.0.0.1.
 * Development and local-platform exports keep the defaults.
 */
export const RELEASE_REQUIRED_SETTINGS = [
  'API_URL',
  'APP_ENV',
  'BASE_URL',
  'CMS_GQL_URL',
  'CODE_PUSH_DEPLOYMENT_KEY_ANDROID_DEV',
  'CODE_PUSH_DEPLOYMENT_KEY_IOS_DEV',
  'GOOGLE_OAUTH_APP_GUID_ANDROID',
  'GOOGLE_OAUTH_APP_GUID_IOS',
  'ONESIGNAL_APP_ID',
  'PUBLIC_CMS_BASE_URL',
  'PUBLIC_CMS_STATIC_TOKEN',
  'PUBLIC_WSS_CMS_URL',
  'ANALYTICS_API_KEY',
  'ANALYTICS_HOST',
  'GOOGLE_AUTHORIZATION_ENDPOINT',
  'GOOGLE_TOKEN_ENDPOINT',
  'GOOGLE_USERINFO_ENDPOINT',
  'UPDATE_SERVICE_URL',
  'PUSH_SERVICE_URL',
  'CARRIER_LOGO_BASE_URL',
] as const;

/** True in development builds (Metro's `__DEV__`). */
export const IS_DEV: boolean = typeof __DEV__ !== 'undefined' ? __DEV__ : false;
