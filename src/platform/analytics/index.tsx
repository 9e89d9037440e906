import { useEffect, useSyncExternalStore } from 'react';

import { ANALYTICS_API_KEY, ANALYTICS_HOST } from '../../config';
import { createAnalytics } from './createAnalytics';
import type { AnalyticsClient } from './createAnalytics';
import { afterStartup } from '../startup';
import type { Analytics, AnalyticsServiceProviderComponent, FeatureFlagWithPayload } from './types';

export type {
  Analytics,
  AnalyticsProperties,
  AnalyticsValue,
  FeatureFlagWithPayload,
} from './types';

/**
 * Loads posthog-react-native with a dynamic import (it stays out of the browser's first bundle)
 * and connects it to the configured project and host, session replay on.
 */
async function loadPostHog(): Promise<AnalyticsClient> {
  const mod = await import('posthog-react-native');
  const PostHog = mod.PostHog ?? mod.default;
  const client = new PostHog(ANALYTICS_API_KEY, {
    host: ANALYTICS_HOST,
    enableSessionReplay: true,
  });
  await client.ready();
  return {
    capture: (event, properties) => client.capture(event, properties as never),
    identify: (distinctId, properties) => client.identify(distinctId, properties as never),
    getFeatureFlag: (flag) => client.getFeatureFlag(flag),
    getFeatureFlagPayload: (flag) => client.getFeatureFlagPayload(flag),
    onFeatureFlags: (callback) => client.onFeatureFlags(() => callback()),
  };
}

const service = createAnalytics({ apiKey: ANALYTICS_API_KEY, load: loadPostHog });

/** The analytics calls; usable anywhere, also before the service has loaded. */
export const analytics: Analytics = {
  capture: service.capture,
  identify: service.identify,
  getFeatureFlagWithPayload: service.getFeatureFlagWithPayload,
};

/**
 * Starts the service once start-up is over: on phones right after the first screen, in the
 * browser once the start path's first content is drawn and the thread is idle (or start-up has
 * had its time). Calls made before then queue and are sent in order.
 */
export const AnalyticsServiceProvider: AnalyticsServiceProviderComponent = ({ children }) => {
  useEffect(() => afterStartup(() => service.start()), []);
  return <>{children}</>;
};

export function useAnalytics(): Analytics {
  return analytics;
}

/** The flag and its payload; re-renders when either changes or when flags finish loading. */
export function useFeatureFlagWithPayload(flag: string): FeatureFlagWithPayload {
  return useSyncExternalStore(
    service.subscribe,
    () => service.flagSnapshot(flag),
    () => service.flagSnapshot(flag),
  );
}
