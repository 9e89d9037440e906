/*
 * Reads a browser's version details from the Expo configuration, with fallbacks so that both
 * fields are strings.
 */
import Constants from 'expo-constants';

import type { AppVersionInfo, GetAppVersion } from './types';

export type { AppVersionInfo, GetAppVersion } from './types';

/** Browsers have no installed package: the version comes from the app configuration. */
export const getAppVersion: GetAppVersion = (): AppVersionInfo => {
  const extra: unknown = Constants.expoConfig?.extra;
  // `extra` can hold anything, so the value is checked before use: 42 becomes "42", while '' or a
  // missing key gives "web".
  const configured =
    typeof extra === 'object' && extra !== null && 'buildNumber' in extra
      ? (extra as { buildNumber?: unknown }).buildNumber
      : undefined;
  return {
    nativeVersion: Constants.expoConfig?.version ?? '',
    buildNumber:
      typeof configured === 'string' && configured !== ''
        ? configured
        : typeof configured === 'number'
          ? String(configured)
          : 'web',
  };
};
