import { QueryClient } from '@tanstack/react-query';

/** Delay before retry `attempt` (counted from 0): 1000 · 2^attempt ms, capped at 30000 ms. */
export function defaultRetryDelay(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, 30000);
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: 2,
        retryDelay: defaultRetryDelay,
        staleTime: 300000,
        refetchOnWindowFocus: false,
        refetchOnReconnect: true,
      },
    },
  });
}

/** The one shared query cache of the app. */
export const queryClient = createQueryClient();
