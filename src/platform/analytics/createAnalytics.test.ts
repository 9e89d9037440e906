/*
 * Exercises `createAnalytics` against an in-memory client, with the test deciding when loading
 * settles and when flags arrive. Those are two separate events: a connected client accepts calls
 * at once, while flag reads keep waiting until it reports its flags. Results are read from the
 * client's recorded calls, the service's status and the flag snapshots. Connecting happens in
 * promise callbacks, so a test must flush after `start()` before it can expect the client to be in
 * use.
 */
import { devLog } from '../log';
import { createAnalytics, decodePayload } from './createAnalytics';
import type { AnalyticsClient } from './createAnalytics';

/**
 * Keeps the given `flags` record by reference and looks entries up on every read, so a test can
 * replace an entry and then call `loadFlags()` to imitate a reload. Registering a flag callback
 * does not fire it, even when flags were passed in; the service therefore counts them as not
 * loaded until `loadFlags()` runs.
 */
function fakeClient(flags: Record<string, { value: boolean | string; payload?: unknown }> = {}) {
  const calls: [string, ...unknown[]][] = [];
  const flagListeners = new Set<() => void>();
  const client: AnalyticsClient & {
    calls: typeof calls;
    flags: typeof flags;
    loadFlags(): void;
  } = {
    calls,
    flags,
    capture: (event, properties) => calls.push(['capture', event, properties]),
    identify: (id, properties) => calls.push(['identify', id, properties]),
    getFeatureFlag: (flag) => flags[flag]?.value,
    getFeatureFlagPayload: (flag) => flags[flag]?.payload,
    onFeatureFlags: (cb) => {
      flagListeners.add(cb);
      return () => flagListeners.delete(cb);
    },
    loadFlags: () => flagListeners.forEach((cb) => cb()),
  };
  return client;
}

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` only tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the pending promise callbacks have run, which lets the
 * `load().then(...)` chain finish. It needs real timers: under fake ones it would hang until they
 * are advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('analytics before and after the client loads', () => {
  it('queues calls made before loading and sends them in order once connected', async () => {
    const client = fakeClient();
    const loading = deferred<AnalyticsClient>();
    const service = createAnalytics({ apiKey: 'phc_key', load: () => loading.promise });
    service.capture('HomeScreen');
    service.identify('push-1', { email: 'a@b.c' });
    service.start();
    // `start()` has set the status to loading but there is no client yet, so this call joins the
    // queue as its third entry.
    service.capture('cart_updated', { isEmpty: true });
    expect(client.calls).toEqual([]);
    loading.resolve(client);
    await flush();
    // The service is ready by now, so this call goes straight to the client and must land behind
    // the three replayed ones.
    service.capture('cart_cleared', { cartTotal: 0, isEmpty: true });
    expect(client.calls).toEqual([
      ['capture', 'HomeScreen', undefined],
      ['identify', 'push-1', { email: 'a@b.c' }],
      ['capture', 'cart_updated', { isEmpty: true }],
      ['capture', 'cart_cleared', { cartTotal: 0, isEmpty: true }],
    ]);
  });

  it('keeps only the newest calls beyond the queue limit', async () => {
    const client = fakeClient();
    const service = createAnalytics({ apiKey: 'k', load: async () => client, maxQueue: 2 });
    service.capture('a');
    service.capture('b');
    // The third push makes the length 3, over the limit of 2, so `slice(3 - 2)` drops "a" and
    // keeps "b" and "c".
    service.capture('c');
    service.start();
    await flush();
    expect(client.calls.map((c) => c[1])).toEqual(['b', 'c']);
  });

  it('loads nothing and drops calls without a key', async () => {
    const load = jest.fn();
    const service = createAnalytics({ apiKey: '', load });
    service.capture('HomeScreen');
    service.start();
    expect(load).not.toHaveBeenCalled();
    expect(service.status()).toBe('off');
    // The off status counts as settled, so the read resolves immediately and starts no time-out
    // timer.
    await expect(service.getFeatureFlagWithPayload('MY_SHOP_DOMAIN')).resolves.toEqual({
      loaded: false,
      value: undefined,
      payload: undefined,
    });
  });

  it('survives a failed load: logs it, drops calls, answers flag reads', async () => {
    const capture = devLog.capture();
    try {
      const service = createAnalytics({
        apiKey: 'k',
        load: () => Promise.reject(new Error('chunk failed')),
      });
      // Asked for while the service is idle, so the read waits as a listener. The failed load
      // notifies listeners, and that ends the wait without the time-out.
      const flag = service.getFeatureFlagWithPayload('MY_SHOP_DOMAIN');
      service.start();
      await expect(flag).resolves.toMatchObject({ loaded: false, value: undefined });
      expect(() => service.capture('x')).not.toThrow();
      expect(service.status()).toBe('failed');
      expect(capture.text()).toContain('chunk failed');
    } finally {
      // Stopping in `finally` keeps the capture from outliving this test when an expectation
      // fails.
      capture.stop();
    }
  });

  it('does not let a throwing client reach the caller', async () => {
    const client = fakeClient();
    // The service looks up `capture` on the client at call time, so replacing the method here
    // takes effect.
    client.capture = () => {
      throw new Error('native bridge');
    };
    const service = createAnalytics({ apiKey: 'k', load: async () => client });
    service.start();
    // Without this flush the call below would only be queued, and the test would pass without
    // reaching the throwing method.
    await flush();
    const capture = devLog.capture();
    expect(() => service.capture('x')).not.toThrow();
    capture.stop();
  });
});

describe('feature flag with payload', () => {
  const domainFlag = {
    MY_SHOP_DOMAIN: { value: true, payload: '{"myshopifyDomain":"demo.myshopify.com"}' },
  };

  it('waits for the flags to load and decodes a JSON payload', async () => {
    const client = fakeClient(domainFlag);
    const service = createAnalytics({ apiKey: 'k', load: async () => client });
    const read = service.getFeatureFlagWithPayload('MY_SHOP_DOMAIN');
    service.start();
    // The client is connected after this, and listeners have been told, but the read stays pending
    // because no flags have been reported.
    await flush();
    let settled = false;
    // A pending promise can't be inspected directly, so a callback records whether it has resolved
    // by the next flush.
    void read.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    client.loadFlags();
    await expect(read).resolves.toEqual({
      loaded: true,
      value: true,
      payload: { myshopifyDomain: 'demo.myshopify.com' },
    });
    // Once loaded, reads answer at once.
    await expect(service.getFeatureFlagWithPayload('OTHER')).resolves.toEqual({
      loaded: true,
      value: undefined,
      payload: undefined,
    });
  });

  it('answers after the time-out with what it knows when the service stays silent', async () => {
    // Must come before the read, so that the service's time-out is set on the fake clock.
    jest.useFakeTimers();
    try {
      const service = createAnalytics({
        apiKey: 'k',
        // Never settles, which leaves the time-out as the only way for the read to finish.
        load: () => new Promise(() => {}),
        flagsTimeoutMs: 3000,
      });
      service.start();
      const read = service.getFeatureFlagWithPayload('MY_SHOP_DOMAIN');
      jest.advanceTimersByTime(3000);
      await expect(read).resolves.toEqual({ loaded: false, value: undefined, payload: undefined });
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the same snapshot object until the flag changes, and tells subscribers', async () => {
    const client = fakeClient(domainFlag);
    const service = createAnalytics({ apiKey: 'k', load: async () => client });
    const listener = jest.fn();
    service.subscribe(listener);
    service.start();
    await flush();
    client.loadFlags();
    const first = service.flagSnapshot('MY_SHOP_DOMAIN');
    // Each read decodes the JSON text into a new object, so identity holds only because the
    // service compares the content and hands back the previous snapshot. `useSyncExternalStore`
    // relies on this: a new object on every read would make it re-render without end.
    expect(service.flagSnapshot('MY_SHOP_DOMAIN')).toBe(first);
    client.flags.MY_SHOP_DOMAIN = {
      value: true,
      payload: '{"myshopifyDomain":"other.myshopify.com"}',
    };
    client.loadFlags();
    const second = service.flagSnapshot('MY_SHOP_DOMAIN');
    expect(second).not.toBe(first);
    expect(second.payload).toEqual({ myshopifyDomain: 'other.myshopify.com' });
    expect(listener).toHaveBeenCalled();
  });

  it.each([
    ['JSON text', '{"myshopifyDomain":"a"}', { myshopifyDomain: 'a' }],
    ['an already decoded record', { myshopifyDomain: 'a' }, { myshopifyDomain: 'a' }],
    ['text that is not JSON', 'not json', 'not json'],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
  ])('decodes a payload given as %s', (_, payload, expected) => {
    expect(decodePayload(payload)).toEqual(expected);
  });
});
