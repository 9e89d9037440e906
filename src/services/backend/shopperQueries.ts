/**
 * The query-cache entries that belong to the signed-in shopper. Their keys carry no user, so a
 * change of shopper must remove them, or the next shopper would see the last one's data.
 */
import type { Query, QueryClient } from '@tanstack/react-query';

import { cartKeys } from './cart';
import { notificationKeys } from './notifications';
import { orderKeys } from './orders';
import { wishlistKeys } from './wishlist';

/** First key segments of the shopper's queries: cart, orders, order details, wishlist, notifications. */
const SHOPPER_KEY_ROOTS: ReadonlySet<unknown> = new Set([
  cartKeys.cart()[0],
  orderKeys.list()[0],
  orderKeys.details('')[0],
  wishlistKeys.wishlist()[0],
  notificationKeys.list()[0],
]);

export function isShopperQuery(query: Pick<Query, 'queryKey'>): boolean {
  return SHOPPER_KEY_ROOTS.has(query.queryKey[0]);
}

/**
 * Drops every shopper-specific entry. Fetches in flight are cancelled first so that an answer
 * for the previous shopper cannot land afterwards; entries a screen still shows are reset to no
 * data (and fetched again when their screen allows it), the others removed.
 */
export function removeShopperQueries(queryClient: QueryClient): void {
  const filters = { predicate: isShopperQuery };
  void queryClient.cancelQueries(filters, { revert: false, silent: true });
  queryClient.removeQueries({
    predicate: (query) => isShopperQuery(query) && query.getObserversCount() === 0,
  });
  void queryClient.resetQueries(filters);
}
