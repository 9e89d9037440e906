/*
 * Derives the crash reporting settings from plain inputs, with no access to configuration or SDK,
 * so phones and browsers share one set of rules.
 */
import type { CrashReportingSettings } from './types';

export interface CrashReportingInputs {
  dsn: string;
  appEnv: string;
  isDev: boolean;
  /** Phones get the mobile session replay integration. */
  mobile: boolean;
}

/** The crash-reporting settings of a build. */
export function crashReportingSettings({
  dsn,
  appEnv,
  isDev,
  mobile,
}: CrashReportingInputs): CrashReportingSettings {
  // A DSN of spaces only becomes empty and leaves reporting disabled even in a release.
  const trimmedDsn = dsn.trim();
  return {
    dsn: trimmedDsn,
    enabled: !isDev && trimmedDsn !== '',
    spotlight: isDev,
    environment: appEnv.trim() === '' ? 'development' : appEnv.trim(),
    tracesSampleRate: 0.1,
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 0.1,
    mobileReplay: mobile,
  };
}
