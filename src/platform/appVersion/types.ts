export interface AppVersionInfo {
  /** The installed app's version ("1.0.0"). */
  nativeVersion: string;
  /** The installed app's build number ("42"); "web" in a browser without a configured one. */
  buildNumber: string;
}

export type GetAppVersion = () => AppVersionInfo;
