/**
 * Keeps the query cache and the state store in step with who is signed in: whenever the
 * signed-in shopper changes (sign-in, sign-out, the full reset), the previous shopper's cart,
 * orders, wishlist and notifications leave the cache; and a token renewal refused by Google
 * signs the shopper out of the store.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { UnknownAction } from '@reduxjs/toolkit';

import { onRenewalRefused, removeShopperQueries } from '../services/backend';
import { sessionExpired, type UserState } from '../store/userSlice';

interface SessionStore {
  getState(): { user: UserState };
  subscribe(listener: () => void): () => void;
  dispatch(action: UnknownAction): unknown;
}

/** Who the cache serves: a signed-in shopper (by e-mail), or nobody. Never holds the token. */
export function shopperIdentity(user: UserState): string {
  return user.firebaseToken ? `shopper:${user.user?.email ?? ''}` : 'signed-out';
}

/** Starts both watchers; returns the function that stops them. */
export function watchShopperSession(store: SessionStore, queryClient: QueryClient): () => void {
  let identity = shopperIdentity(store.getState().user);
  const stopWatching = store.subscribe(() => {
    const next = shopperIdentity(store.getState().user);
    if (next === identity) return;
    identity = next;
    removeShopperQueries(queryClient);
  });
  const stopListening = onRenewalRefused(() => {
    if (shopperIdentity(store.getState().user) !== 'signed-out') store.dispatch(sessionExpired());
  });
  return () => {
    stopWatching();
    stopListening();
  };
}
