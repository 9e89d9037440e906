/*
 * Sets up Sentry on phones and offers a report function and an error boundary built on it. The
 * build's configuration goes through crashReportingSettings to Sentry.init, and events pass
 * scrubEvent before they are sent. Set-up failures and rendering errors are also written to
 * devLog.
 */
import * as Sentry from '@sentry/react-native';

import { APP_ENV, SENTRY_DSN } from '../../config';
import { devLog } from '../log';
import { maskedContext, scrubEvent } from './scrub';
import { crashReportingSettings } from './settings';
import type { CaptureException, CrashErrorBoundaryComponent, InitCrashReporting } from './types';

export type {
  CaptureException,
  CrashErrorBoundaryProps,
  CrashFallbackProps,
  CrashReportingSettings,
} from './types';
export { crashReportingSettings } from './settings';

let initialised = false;

/** Phones: @sentry/react-native with the mobile session replay integration. */
export const initCrashReporting: InitCrashReporting = () => {
  if (initialised) return;
  // Set before the work, so a skipped or failed set-up is not tried again.
  initialised = true;
  const settings = crashReportingSettings({
    dsn: SENTRY_DSN,
    appEnv: APP_ENV,
    isDev: __DEV__,
    mobile: true,
  });
  // Only a missing DSN stops here. A development build with a DSN still calls init, with `enabled`
  // false and `spotlight` true.
  if (settings.dsn === '') return;
  try {
    Sentry.init({
      dsn: settings.dsn,
      enabled: settings.enabled,
      spotlight: settings.spotlight,
      environment: settings.environment,
      tracesSampleRate: settings.tracesSampleRate,
      replaysSessionSampleRate: settings.replaysSessionSampleRate,
      replaysOnErrorSampleRate: settings.replaysOnErrorSampleRate,
      integrations: settings.mobileReplay ? [Sentry.mobileReplayIntegration()] : [],
      sendDefaultPii: false,
      beforeSend: (event) => scrubEvent(event),
    });
  } catch (error) {
    devLog.error('\n❌ Crash reporting set-up failed:', { error });
  }
};

export const captureException: CaptureException = (error, context) => {
  try {
    // Masking happens inside the try as well, so a context that cannot be masked does not throw
    // into the caller.
    Sentry.captureException(error, { extra: maskedContext(context) });
  } catch {
    // Reporting a failure must not cause another.
  }
};

/**
 * The fragment turns whatever node the fallback returns, such as a string, into the element
 * Sentry's boundary expects.
 */
export const CrashErrorBoundary: CrashErrorBoundaryComponent = ({ fallback, children }) => (
  <Sentry.ErrorBoundary
    onError={(error, componentStack) =>
      devLog.error('\n❌ Render Error:', { error, componentStack })
    }
    fallback={({ error, resetError }) => <>{fallback({ error, resetError })}</>}
  >
    {children}
  </Sentry.ErrorBoundary>
);
