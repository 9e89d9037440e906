/** A fresh query cache for hook tests, with the app's shared defaults. */
import type { ReactNode } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '../../app/queryClient';

export function createTestQueryClient(): QueryClient {
  return createQueryClient();
}

export function queryWrapper(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}
