import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppVersionInfo, GetAppVersion } from './types';

export type { AppVersionInfo, GetAppVersion } from './types';

/** Phones: what the installed package reports. */
export const getAppVersion: GetAppVersion = (): AppVersionInfo => ({
  nativeVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
});
