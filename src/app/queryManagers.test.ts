/*
 * Checks the query cache's defaults and its link to the device. The first group reads the retry
 * and freshness settings from a client made by createQueryClient and runs real fetches against
 * them; the second hands wireQueryManagers two fake sources and watches the library's shared focus
 * and online managers follow them.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';

import type { AppStatus } from '../platform/appState/types';
import { createQueryClient, defaultRetryDelay } from '../services/queryClient';
import { wireQueryManagers } from './queryManagers';

const clients: ReturnType<typeof createQueryClient>[] = [];
function newClient() {
  const c = createQueryClient();
  clients.push(c);
  return c;
}
// Taking the clients out with splice empties the list too, so each client is cleared after its own
// test and not again later.
afterEach(() => {
  for (const c of clients.splice(0)) c.clear();
});

describe('query cache defaults', () => {
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [4, 16000],
    [5, 30000],
    [10, 30000],
  ])('retry %i waits %i ms', (attempt, ms) => {
    // The wait doubles with each attempt, counted from 0, up to a ceiling: attempt 4 gives 16000,
    // while attempt 5 would give 32000 and is held at 30000.
    expect(defaultRetryDelay(attempt)).toBe(ms);
  });

  it('retries a failing query twice, after 1000 ms and 2000 ms, then reports the error', async () => {
    jest.useFakeTimers();
    try {
      const client = newClient();
      const calls: number[] = [];
      const started = Date.now();
      const result = client.fetchQuery({
        queryKey: ['failing'],
        queryFn: () => {
          calls.push(Date.now() - started);
          return Promise.reject(new Error('down'));
        },
        // fetchQuery does not retry by default; use the cache's own query defaults
        retry: client.getDefaultOptions().queries?.retry,
      });
      // The rejection gets its handler before the clock moves; otherwise it would happen during
      // the advance with nobody listening.
      const settled = result.catch((e: Error) => e.message);
      await jest.advanceTimersByTimeAsync(3500);
      await expect(settled).resolves.toBe('down');
      // Start times, not gaps: 0, then 0 + 1000, then 1000 + 2000 = 3000, which the 3500 ms
      // advance covers.
      expect(calls).toEqual([0, 1000, 3000]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not refetch a query younger than five minutes', async () => {
    const client = newClient();
    const fn = jest.fn().mockResolvedValue(1);
    await client.fetchQuery({
      queryKey: ['fresh'],
      queryFn: fn,
      staleTime: client.getDefaultOptions().queries?.staleTime as number,
    });
    await client.fetchQuery({
      queryKey: ['fresh'],
      queryFn: fn,
      staleTime: client.getDefaultOptions().queries?.staleTime as number,
    });
    expect(fn).toHaveBeenCalledTimes(1);
    expect(client.getDefaultOptions().queries).toMatchObject({
      staleTime: 300000,
      refetchOnWindowFocus: false,
      refetchOnReconnect: true,
    });
  });
});

describe('wireQueryManagers', () => {
  it('follows app state for focus and network status for online', () => {
    let appListener: (s: AppStatus) => void = () => {};
    let netListener: (online: boolean) => void = () => {};
    wireQueryManagers({
      subscribeAppState: (l) => {
        appListener = l;
        return () => {};
      },
      subscribeOnline: (l) => {
        netListener = l;
        return () => {};
      },
    });
    appListener('background');
    expect(focusManager.isFocused()).toBe(false);
    appListener('active');
    expect(focusManager.isFocused()).toBe(true);
    netListener(false);
    expect(onlineManager.isOnline()).toBe(false);
    netListener(true);
    expect(onlineManager.isOnline()).toBe(true);
  });
});
