/** The shopper's orders and one order's details. */
import { useQuery } from '@tanstack/react-query';

import { backendQueryOptions } from './backendQueryOptions';
import { fetchFromRuve } from './fetchFromRuve';
import { ORDER_FIELDS_FRAGMENT } from './fragments';
import type { Connection, Order } from './types';

export const GET_ORDERS = `
  query GetOrders {
    orders {
      edges {
        node {
          ...OrderFields
        }
      }
    }
  }
  ${ORDER_FIELDS_FRAGMENT}
`;

export const GET_ORDER_DETAILS = `
  query GetOrderDetails($orderId: String!) {
    order(id: $orderId) {
      ...OrderFields
    }
  }
  ${ORDER_FIELDS_FRAGMENT}
`;

/**
 * The first elements differ on purpose of matching: TanStack Query matches keys by prefix, so
 * invalidating `['orders']` leaves the `['order', id]` entries alone.
 */
export const orderKeys = {
  list: () => ['orders'] as const,
  details: (orderId: string) => ['order', orderId] as const,
};

/**
 * The signed-in shopper's orders. The key carries no user: a change of shopper is picked up by
 * refetching.
 */
export function useOrders(email: string | null | undefined, token: string | null | undefined) {
  // E-mail and token only decide whether the query runs; neither is passed to the request here.
  return useQuery({
    ...backendQueryOptions,
    queryKey: orderKeys.list(),
    queryFn: () => fetchFromRuve<{ orders: Connection<Order> }>(GET_ORDERS),
    enabled: !!email && !!token,
  });
}

/**
 * Hooks cannot be called conditionally, so a missing identifier becomes "", which gives a valid
 * key and switches the query off. `GetOrderDetails` declares `$orderId` as required, so it needs a
 * real value.
 */
export function useOrderDetails(orderId: string | null | undefined) {
  const id = orderId ?? '';
  return useQuery({
    ...backendQueryOptions,
    queryKey: orderKeys.details(id),
    queryFn: () => fetchFromRuve<{ order: Order | null }>(GET_ORDER_DETAILS, { orderId: id }),
    enabled: id !== '',
  });
}
