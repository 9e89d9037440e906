import type { ComponentType, ReactNode } from 'react';

/** Settings applied once when the app starts (see `crashReportingSettings`). */
export interface CrashReportingSettings {
  dsn: string;
  /** Reports are sent in release builds only, and never without a DSN. */
  enabled: boolean;
  /** The local development event viewer (Spotlight), development builds only. */
  spotlight: boolean;
  environment: string;
  tracesSampleRate: number;
  replaysSessionSampleRate: number;
  replaysOnErrorSampleRate: number;
  /** Mobile session replay on phones; browsers have no such integration. */
  mobileReplay: boolean;
}

/** Configures crash reporting; safe to call more than once (only the first call counts). */
export type InitCrashReporting = () => void;

/** Reports a caught failure with optional extra context; never throws. */
export type CaptureException = (error: unknown, context?: Record<string, unknown>) => void;

export interface CrashFallbackProps {
  error: unknown;
  /** Clears the boundary so its children render again. */
  resetError: () => void;
}

export interface CrashErrorBoundaryProps {
  /** Drawn in place of the children after a rendering failure. */
  fallback: (props: CrashFallbackProps) => ReactNode;
  children?: ReactNode;
}

/** Catches rendering failures below it, reports them and shows `fallback`. */
export type CrashErrorBoundaryComponent = ComponentType<CrashErrorBoundaryProps>;
