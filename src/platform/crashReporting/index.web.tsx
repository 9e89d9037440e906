import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

import { APP_ENV, SENTRY_DSN } from '../../config';
import { devLog } from '../log';
import { afterStartup } from '../startup';
import { maskedContext, scrubEvent } from './scrub';
import { crashReportingSettings } from './settings';
import type { CaptureException, CrashErrorBoundaryProps, InitCrashReporting } from './types';

export type {
  CaptureException,
  CrashErrorBoundaryProps,
  CrashFallbackProps,
  CrashReportingSettings,
} from './types';
export { crashReportingSettings } from './settings';

/**
 * Browsers: the lean browser SDK, fetched with a dynamic import once start-up is over, so that it
 * neither sits in the first bundle nor competes with the first screen for the network. Reports
 * made before it has loaded, and page errors outside React meanwhile, wait in a short queue.
 */
type BrowserSdk = typeof import('@sentry/browser');

const MAX_PENDING = 20;
let initialised = false;
let enabled = false;
let sdk: BrowserSdk | null = null;
let pending: [unknown, Record<string, unknown> | undefined][] = [];

function queueReport(error: unknown, extra: Record<string, unknown> | undefined): void {
  if (pending.length < MAX_PENDING) pending.push([error, extra]);
}

/** Page errors outside React until the SDK has installed its own handlers; returns the stop. */
function listenForEarlyErrors(): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const onError = (event: ErrorEvent) =>
    queueReport(event.error ?? new Error(event.message), { source: 'window error' });
  const onRejection = (event: PromiseRejectionEvent) =>
    queueReport(event.reason, { source: 'unhandled rejection' });
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

export const initCrashReporting: InitCrashReporting = () => {
  if (initialised) return;
  initialised = true;
  const settings = crashReportingSettings({
    dsn: SENTRY_DSN,
    appEnv: APP_ENV,
    isDev: __DEV__,
    mobile: false,
  });
  // Nothing is sent in development builds or without a project address: don't even load it.
  if (!settings.enabled) return;
  enabled = true;
  const stopEarlyErrors = listenForEarlyErrors();
  afterStartup(() => {
    import('@sentry/browser')
      .then((loaded) => {
        stopEarlyErrors();
        loaded.init({
          dsn: settings.dsn,
          environment: settings.environment,
          tracesSampleRate: settings.tracesSampleRate,
          replaysSessionSampleRate: settings.replaysSessionSampleRate,
          replaysOnErrorSampleRate: settings.replaysOnErrorSampleRate,
          sendDefaultPii: false,
          beforeSend: (event) => scrubEvent(event),
        });
        sdk = loaded;
        const queued = pending;
        pending = [];
        for (const [error, extra] of queued) loaded.captureException(error, { extra });
      })
      .catch((error: unknown) => {
        stopEarlyErrors();
        enabled = false;
        pending = [];
        devLog.error('\n❌ Crash reporting failed to load:', { error });
      });
  });
};

export const captureException: CaptureException = (error, context) => {
  try {
    if (!enabled) return;
    const extra = maskedContext(context);
    if (sdk) sdk.captureException(error, { extra });
    else queueReport(error, extra);
  } catch {
    // Reporting a failure must not cause another.
  }
};

interface BoundaryState {
  error: unknown;
  failed: boolean;
}

/** Our own boundary: reports through the lazily loaded SDK and draws the fallback. */
export class CrashErrorBoundary extends Component<CrashErrorBoundaryProps, BoundaryState> {
  state: BoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    devLog.error('\n❌ Render Error:', { error, componentStack: info.componentStack });
    captureException(error, { componentStack: info.componentStack ?? undefined });
  }

  resetError = (): void => {
    this.setState({ error: null, failed: false });
  };

  render(): ReactNode {
    if (this.state.failed) {
      return this.props.fallback({ error: this.state.error, resetError: this.resetError });
    }
    return this.props.children;
  }
}
