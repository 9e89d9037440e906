/** The signed-in shopper's notifications. */
import { useQuery } from '@tanstack/react-query';

import { backendQueryOptions } from './backendQueryOptions';
import { fetchFromRuve } from './fetchFromRuve';
import type { UserNotification } from './types';

export const GET_USER_NOTIFICATIONS = `
  query {
    userNotifications {
      id
      title
      message
      userEmail
      image
      updatedAt
    }
  }
`;

/**
 * Holds no shopper identity, so all mounted callers share one cache entry.
 */
export const notificationKeys = {
  list: () => ['userNotifications'] as const,
};

/**
 * Unlike `useOrders`, takes no e-mail or token and adds no `enabled` condition of its own:
 * mounting the hook is what asks for the list.
 */
export function useUserNotifications() {
  return useQuery({
    ...backendQueryOptions,
    queryKey: notificationKeys.list(),
    queryFn: () => fetchFromRuve<{ userNotifications: UserNotification[] }>(GET_USER_NOTIFICATIONS),
  });
}
