/**
 * Keeps the query cache in step with who is signed in: whenever the signed-in shopper changes
 * (sign-in, sign-out, a session ended by a refused renewal, the full reset), the previous
 * shopper's cart, orders, wishlist and notifications leave the cache.
 */
import type { QueryClient } from '@tanstack/react-query';

import { removeShopperQueries } from '../services/backend/shopperQueries';
import type { UserState } from '../store/userSlice';

interface SessionStore {
  getState(): { user: UserState };
  subscribe(listener: () => void): () => void;
}

/** Who the cache serves: a signed-in shopper (by e-mail), or nobody. Never holds the token. */
export function shopperIdentity(user: UserState): string {
  return user.firebaseToken ? `shopper:${user.user?.email ?? ''}` : 'signed-out';
}

/** Starts the watcher; returns the function that stops it. */
export function watchShopperSession(store: SessionStore, queryClient: QueryClient): () => void {
  let identity = shopperIdentity(store.getState().user);
  return store.subscribe(() => {
    const next = shopperIdentity(store.getState().user);
    if (next === identity) return;
    identity = next;
    removeShopperQueries(queryClient, { refetch: next !== 'signed-out' });
  });
}
