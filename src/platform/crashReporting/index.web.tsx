import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

import { APP_ENV, SENTRY_DSN } from '../../config';
import { devLog } from '../log';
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
 * Browsers: the lean browser SDK, fetched with a dynamic import after the first paint so that it
 * stays out of the first bundle. Reports made before it has loaded wait in a short queue.
 */
type BrowserSdk = typeof import('@sentry/browser');

const MAX_PENDING = 20;
let initialised = false;
let enabled = false;
let sdk: BrowserSdk | null = null;
let pending: [unknown, Record<string, unknown> | undefined][] = [];

function afterFirstPaint(run: () => void): void {
  const later = () => setTimeout(run, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else later();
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
  afterFirstPaint(() => {
    import('@sentry/browser')
      .then((loaded) => {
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
    else if (pending.length < MAX_PENDING) pending.push([error, extra]);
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
