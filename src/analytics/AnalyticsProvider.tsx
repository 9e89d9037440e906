import { useEffect, useMemo, type ReactNode } from 'react';

import { useAnalytics } from '../platform/analytics';
import { useLocalCart } from '../services/backend/useLocalCart';
import { useNotifications } from '../services/push/useNotifications';
import { useAppSelector } from '../store';
import { cartEvents, cartSummaryOf, identityOf } from './analyticsEvents';

/**
 * Sends the cart events and the shopper's identity: at start, and again whenever the signed-in
 * shopper or the cart's lines change. Shows its children unchanged.
 */
export function AnalyticsProvider({ children }: { children: ReactNode }) {
  const analytics = useAnalytics();
  const userSlice = useAppSelector((state) => state.user);
  const shopInfo = useAppSelector((state) => state.shop.info);
  const { oneSignalUserId } = useNotifications();
  const cart = useLocalCart();
  const lines = cart.items;
  // Reads the cart afresh on each run, which only the line list (and the shopper) start.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const summary = useMemo(() => cartSummaryOf(cart), [lines]);

  useEffect(() => {
    for (const { event, properties } of cartEvents(summary, new Date()))
      analytics.capture(event, properties);
  }, [analytics, summary, userSlice]);

  useEffect(() => {
    const identity = identityOf(oneSignalUserId, userSlice.user, summary, shopInfo);
    if (identity) analytics.identify(identity.distinctId, identity.properties);
    // The identity follows the shopper and the cart; a new identifier alone waits for them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [analytics, summary, userSlice]);

  return <>{children}</>;
}
