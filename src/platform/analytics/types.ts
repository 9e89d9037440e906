import type { ComponentType, ReactNode } from 'react';

/** JSON-shaped values the analytics service accepts as properties. */
export type AnalyticsValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly AnalyticsValue[]
  | { readonly [key: string]: AnalyticsValue };

export type AnalyticsProperties = { readonly [key: string]: AnalyticsValue };

/** A feature flag as read from the service. */
export interface FeatureFlagWithPayload {
  /** False until the service has answered (or given up). */
  loaded: boolean;
  /** The flag's value: true/false, a variant name, or undefined when the service doesn't know it. */
  value: boolean | string | undefined;
  /** The flag's payload, decoded from JSON when it is JSON text; undefined when there is none.
   * Outside data: read it with a small reader. */
  payload: unknown;
}

/**
 * The analytics calls. Every one is safe before the service has loaded: calls are queued and
 * sent once it is connected; without a key nothing is sent.
 */
export interface Analytics {
  capture(event: string, properties?: AnalyticsProperties): void;
  identify(distinctId: string, properties?: AnalyticsProperties): void;
  /** Resolves when flags have loaded (or after a time-out / without a service, with loaded false). */
  getFeatureFlagWithPayload(flag: string): Promise<FeatureFlagWithPayload>;
}

export interface AnalyticsServiceProviderProps {
  children?: ReactNode;
}

/**
 * Connects the service (key and host from configuration, session replay on) once start-up is
 * over (see the start-up facility's `afterStartup`).
 */
export type AnalyticsServiceProviderComponent = ComponentType<AnalyticsServiceProviderProps>;

/** Hook form of the calls (stable object). */
export type UseAnalytics = () => Analytics;

/** Hook form of the flag: re-renders when the flag's value or payload changes. */
export type UseFeatureFlagWithPayload = (flag: string) => FeatureFlagWithPayload;
