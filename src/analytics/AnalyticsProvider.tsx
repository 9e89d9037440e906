import type { ReactNode } from 'react';

/**
 * Sends cart and identity events to the analytics service. Until those events exist it only
 * passes its children through.
 */
export function AnalyticsProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
