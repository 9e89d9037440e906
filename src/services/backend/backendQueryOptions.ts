/** Retry and refetch settings shared by the backend's queries (the cart query has its own). */
import { delayFromSchedule } from '../../store/waits';
import { serviceLog } from './serviceLog';

export const RUVE_RETRY_DELAYS = [2000, 6000] as const;
export const RUVE_RETRY_COUNT = 2;

/** Wait before retry `attempt` (counted from 0); the last entry serves every later retry. */
export function ruveRetryDelay(attempt: number): number {
  return delayFromSchedule(RUVE_RETRY_DELAYS, attempt);
}

/**
 * Two retries. Decided here rather than by a plain count so that the retry log is written only
 * for retries that really happen.
 */
export function ruveRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= RUVE_RETRY_COUNT) return false;
  serviceLog.devError('error', error);
  serviceLog.devInfo(
    `🔄 Ruve API Retry attempt ${failureCount + 1}, waiting ${ruveRetryDelay(failureCount)}ms`,
  );
  return true;
}

export const backendQueryOptions = {
  retry: ruveRetry,
  retryDelay: ruveRetryDelay,
  refetchOnWindowFocus: false,
  refetchOnReconnect: true,
  refetchOnMount: true,
} as const;
