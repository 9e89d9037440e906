/**
 * The shopper's server-side cart: the cart query, the plain request functions and the mutations
 * that write the returned cart into the cache under ["cart"].
 */
import { useMutation, useQuery, type QueryClient, useQueryClient } from '@tanstack/react-query';

import { translate } from '../../i18n/translate';
import { captureException } from '../../platform/crashReporting';
import { fetchFromRuve, type GraphQLResponse } from './fetchFromRuve';
import { CART_SELECTION } from './fragments';
import { longNotice } from './notice';
import { serviceLog } from './serviceLog';
import type { Cart } from './types';

export const GET_CART = `
  query GetCart {
    user {
      cart {
        ${CART_SELECTION}
      }
    }
  }
`;

export const ADD_TO_CART = `
  mutation addToCart($item: AddToCartInput!) {
    addToCart(item: $item) {
      ${CART_SELECTION}
    }
  }
`;

export const UPDATE_CART_ITEM = `
  mutation updateCartItem($item: UpdateCartItemInput!) {
    updateCartItem(item: $item) {
      ${CART_SELECTION}
    }
  }
`;

export const REFRESH_CART = `
  mutation refreshCart {
    syncCart {
      ${CART_SELECTION}
    }
  }
`;

export const cartKeys = {
  cart: () => ['cart'] as const,
};

export interface AddToCartInput {
  merchandiseId: string;
  quantity: number;
}

export interface UpdateCartItemInput {
  cartLineItemId: string;
  quantity: number;
}

export type CartQueryData = GraphQLResponse<{ user: { cart: Cart | null } | null }>;

export function fetchCart() {
  return fetchFromRuve<{ user: { cart: Cart | null } | null }>(GET_CART);
}

export function refreshCart() {
  return fetchFromRuve<{ syncCart: Cart }>(REFRESH_CART);
}

export function addToCart({ item }: { item: AddToCartInput }) {
  return fetchFromRuve<{ addToCart: Cart }>(ADD_TO_CART, { item });
}

export async function updateCart({ cartLineItemId, quantity }: UpdateCartItemInput) {
  try {
    return await fetchFromRuve<{ updateCartItem: Cart }>(UPDATE_CART_ITEM, {
      item: { cartLineItemId, quantity },
    });
  } catch (error) {
    serviceLog.error('Error updating cart item:', error);
    throw new Error('Failed to update cart item.');
  }
}

/**
 * Puts `cart` into the cache as if the cart query had returned it. A cart fetch still in flight
 * is cancelled first, so that its older answer cannot land afterwards and undo the change (an
 * answer that has already arrived is let land first, then overwritten). An answer without a
 * cart leaves the cached cart as it is and has it fetched again instead.
 */
export async function writeCartToCache(
  client: QueryClient,
  cart: Cart | null | undefined,
): Promise<void> {
  const key = cartKeys.cart();
  if (typeof cart !== 'object' || cart === null) {
    void client.invalidateQueries({ queryKey: key, exact: true });
    return;
  }
  await client.cancelQueries({ queryKey: key, exact: true });
  const value: CartQueryData = { data: { user: { cart } } };
  client.setQueryData(key, value);
}

/**
 * The cart. Always fresh: refetched whenever a screen that shows it opens and when the app
 * regains focus; retries are the shared defaults and a failure stays in the query's state.
 */
export function useCart(email: string | null | undefined, token: string | null | undefined) {
  return useQuery({
    queryKey: cartKeys.cart(),
    queryFn: fetchCart,
    enabled: !!email && !!token,
    staleTime: 0,
    refetchOnMount: 'always',
    refetchOnWindowFocus: true,
    throwOnError: false,
  });
}

/** Add, update and sync of the cart; each caller may add its own steps per call. */
export function useCartMutations() {
  const client = useQueryClient();

  const addToCartMutation = useMutation({
    mutationFn: addToCart,
    retry: false,
    onSuccess: async (body) => {
      await writeCartToCache(client, body.data?.addToCart);
      longNotice(translate('cart.added'), 'success');
    },
    onError: (error) => {
      serviceLog.error('Add to cart error:', error);
      captureException(error);
      longNotice(translate('cart.addFailed'), 'error');
    },
  });

  const updateCartMutation = useMutation({
    mutationFn: updateCart,
    retry: false,
    onSuccess: async (body) => {
      longNotice(translate('cart.updated'), 'success');
      await writeCartToCache(client, body.data?.updateCartItem);
    },
    // Said in every build: the shown quantity goes back to the backend's, and the shopper must
    // learn why.
    onError: (error) => {
      serviceLog.error('Failed to update cart', error);
      longNotice(translate('cart.updateFailed'), 'error');
    },
  });

  const refreshCartMutation = useMutation({
    mutationFn: refreshCart,
    retry: false,
    onSuccess: async (body) => {
      await writeCartToCache(client, body.data?.syncCart);
      longNotice(translate('cart.synced'), 'success');
    },
    onError: () => {
      longNotice(translate('cart.syncFailed'), 'error');
    },
  });

  return {
    addToCart: addToCartMutation,
    updateCart: updateCartMutation,
    refreshCart: refreshCartMutation,
  };
}

export function useRefreshCart() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: refreshCart,
    retry: false,
    onSuccess: async (body) => {
      await writeCartToCache(client, body.data?.syncCart);
      longNotice(translate('cart.refreshed'), 'success');
    },
    onError: () => {
      longNotice(translate('cart.refreshFailed'), 'error');
    },
  });
}
