/**
 * The query-cache entries that belong to the signed-in shopper. Their keys carry no user, so a
 * change of shopper must remove them, or the next shopper would see the last one's data.
 */
import { notifyManager, type Query, type QueryClient } from '@tanstack/react-query';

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
 * data, the others removed. With `refetch` (a shopper has signed in) the entries a screen shows
 * are fetched again at once. Without it (nobody is signed in any more) nothing is asked: the
 * screens still hold their signed-in options at this moment, and a fetch now would ask for the
 * cart or orders of nobody; a screen fetches again by itself once a sign-in allows it.
 */
export function removeShopperQueries(
  queryClient: QueryClient,
  { refetch = true }: { refetch?: boolean } = {},
): void {
  const filters = { predicate: isShopperQuery };
  void queryClient.cancelQueries(filters, { revert: false, silent: true });
  queryClient.removeQueries({
    predicate: (query) => isShopperQuery(query) && query.getObserversCount() === 0,
  });
  if (refetch) {
    void queryClient.resetQueries(filters);
    return;
  }
  notifyManager.batch(() => {
    for (const query of queryClient.getQueryCache().findAll(filters)) query.reset();
  });
}
