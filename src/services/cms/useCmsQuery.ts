/** The shared settings and logging of every CMS query. */
import { useEffect } from 'react';
import { useQuery, type QueryKey, type UseQueryResult } from '@tanstack/react-query';

import { serviceLog } from '../backend/serviceLog';
import { defaultRetryDelay } from '../queryClient';
import { logCurlOf } from './cmsLog';

/** 1000 ms before the first retry, 2000 ms before the second: the app's default waits. */
export const cmsRetryDelay = defaultRetryDelay;

export const cmsQueryOptions = {
  retry: 2,
  retryDelay: cmsRetryDelay,
  staleTime: 300000,
  refetchOnWindowFocus: true,
  refetchOnReconnect: true,
} as const;

/** The default time an unused query stays in the cache. */
const DEFAULT_GC_TIME = 5 * 60 * 1000;

function messageOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'message' in error
    ? (error as { message: unknown }).message
    : error;
}

export interface CmsQueryRequest<T> {
  queryKey: QueryKey;
  queryFn: () => Promise<T>;
  variables?: Record<string, unknown>;
  enabled?: boolean;
}

export function useCmsQuery<T>({
  queryKey,
  queryFn,
  variables,
  enabled = true,
}: CmsQueryRequest<T>): UseQueryResult<T> {
  const result = useQuery({ ...cmsQueryOptions, queryKey, queryFn, enabled });
  const { status, dataUpdatedAt, errorUpdatedAt, data, error, failureCount } = result;

  useEffect(() => {
    if (status === 'pending') return;
    const settledAt = status === 'success' ? dataUpdatedAt : errorUpdatedAt;
    if (settledAt === 0) return;
    const timeTaken = dataUpdatedAt ? Date.now() - dataUpdatedAt : 0;
    if (status === 'success') {
      serviceLog.devInfo('\n✅ CMS Query Success:', { queryKey, data, variables, timeTaken });
    } else {
      serviceLog.error('\n❌ CMS Query Error:', {
        queryKey,
        error: messageOf(error),
        variables,
      });
      logCurlOf(error);
    }
    // Development builds only: every settled answer (a live edit too) would be a line of a
    // release build's console, each holding the answer.
    serviceLog.devInfo('\n📊 CMS Query Stats:', {
      queryKey,
      attempts: failureCount,
      timeTaken,
      cacheTime: DEFAULT_GC_TIME,
      staleTime: cmsQueryOptions.staleTime,
    });
    // Written once per settled fetch: the update times mark a new outcome.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, dataUpdatedAt, errorUpdatedAt]);

  return result;
}
