/*
 * Drives the lazy wrapper against a recording service and a load promise that each test settles by
 * hand. Calls wait in the wrapper's queue until `finish` resolves the load and they reach the
 * shared `calls` array, or until `fail` rejects it. Both helpers wait for `flush`, so the queue
 * has been worked off before anything is asserted.
 */
import { lazyPushService } from './lazyPushService';
import type { PushClickListener, PushService } from './types';

/** A push service that records its calls; login and triggers only work after initialize. */
function recordingService() {
  const calls: string[] = [];
  const listeners = new Set<PushClickListener>();
  let initialized = false;
  const service: PushService = {
    setVerboseLogging: () => calls.push('verbose'),
    initialize: (appId) => {
      initialized = true;
      calls.push(`initialize ${appId}`);
    },
    getPermission: async () => {
      calls.push('getPermission');
      return true;
    },
    requestPermission: async () => {
      calls.push('requestPermission');
      return false;
    },
    addClickListener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    addEmail: (email) => calls.push(`email ${email}`),
    login: async (id) => {
      // The readiness is part of the recorded text, so a login delivered ahead of `initialize`
      // shows up as a different entry and breaks the comparison of `calls`.
      calls.push(initialized ? `login ${id}` : 'login before initialize');
    },
    inAppMessagesAvailable: () => true,
    addTrigger: async (key) => {
      calls.push(`trigger ${key}`);
    },
    getPushId: async () => (initialized ? 'push-1' : ''),
  };
  return { service, calls, listeners };
}

function setUp() {
  const real = recordingService();
  // These do nothing until `load` runs; its promise executor then replaces both at once. A second
  // load replaces them again, so they settle the latest attempt.
  let finish: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<PushService>((resolve, reject) => {
        finish = () => resolve(real.service);
        fail = reject;
      }),
  );
  const logError = jest.fn();
  const lazy = lazyPushService({ load, inAppMessagesAvailable: true, logError });
  return {
    ...real,
    lazy,
    load,
    logError,
    finish: async () => {
      finish();
      await flush();
    },
    fail: async () => {
      fail(new Error('chunk download failed'));
      await flush();
    },
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the wrapper's `then` handlers and
 * the answers chained to them have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a push service whose code loads after start-up', () => {
  it('loads nothing before preload, then delivers the waiting calls in their order', async () => {
    const t = setUp();
    t.lazy.setVerboseLogging();
    t.lazy.initialize('app-1');
    const permission = t.lazy.getPermission();
    t.lazy.addEmail('a@example.com');
    const login = t.lazy.login('sub-1');
    const pushId = t.lazy.getPushId();
    // Answered from the option, as a synchronous call cannot wait for the load.
    expect(t.lazy.inAppMessagesAvailable()).toBe(true);
    await flush();
    expect(t.load).not.toHaveBeenCalled();
    expect(t.calls).toEqual([]);

    const preloaded = t.lazy.preload();
    // `preload` queues itself behind the six earlier calls and starts the load synchronously, so
    // no flush is needed here.
    expect(t.load).toHaveBeenCalledTimes(1);
    // A call made while the code downloads still comes after the earlier ones.
    const trigger = t.lazy.addTrigger('openWelcome', 'openWelcome');
    await t.finish();

    await expect(preloaded).resolves.toBe(t.service);
    await expect(permission).resolves.toBe(true);
    await expect(login).resolves.toBeUndefined();
    // The recording service gives 'push-1' only after `initialize`, so this also proves the order
    // of delivery.
    await expect(pushId).resolves.toBe('push-1');
    await trigger;
    expect(t.calls).toEqual([
      'verbose',
      'initialize app-1',
      'getPermission',
      'email a@example.com',
      'login sub-1',
      'trigger openWelcome',
    ]);

    // Once loaded, calls go straight through.
    t.lazy.addEmail('b@example.com');
    // Checked without a flush: with the service there, the wrapper calls it synchronously.
    expect(t.calls[t.calls.length - 1]).toBe('email b@example.com');
    expect(t.load).toHaveBeenCalledTimes(1);
  });

  it('adds a click listener once loaded, and never one that was removed before', async () => {
    const t = setUp();
    const kept = jest.fn();
    const dropped = jest.fn();
    const stopKept = t.lazy.addClickListener(kept);
    // Subscribes and unsubscribes at once, while there is nothing to remove yet; the queued entry
    // still runs later but finds its `removed` flag set.
    t.lazy.addClickListener(dropped)();
    void t.lazy.preload();
    await t.finish();

    expect(t.listeners.size).toBe(1);
    t.listeners.forEach((l) => l({ productId: '7' }));
    expect(kept).toHaveBeenCalledWith({ productId: '7' });
    expect(dropped).not.toHaveBeenCalled();
    // Made before the load, this unsubscribe must still reach the real service's listener
    // afterwards.
    stopKept();
    expect(t.listeners.size).toBe(0);
  });

  it('answers the waiting calls with a failed load, logs the silent ones, and retries', async () => {
    const t = setUp();
    t.lazy.initialize('app-1');
    // Turning the rejection into a value right away keeps it from counting as unhandled while the
    // test waits for `fail`.
    const permission = t.lazy.getPermission().catch((error: unknown) => error);
    const preloaded = t.lazy.preload().catch((error: unknown) => error);
    await t.fail();

    expect(await permission).toEqual(new Error('chunk download failed'));
    expect(await preloaded).toEqual(new Error('chunk download failed'));
    // `initialize` returns nothing to its caller, so the log is the one place where its failure
    // can show.
    expect(t.logError).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ operation: 'push initialisation' }),
    );
    expect(t.calls).toEqual([]);

    // The next call loads again.
    t.lazy.initialize('app-1');
    // Permission to load outlives the failure, so this call starts a second load without another
    // `preload`.
    expect(t.load).toHaveBeenCalledTimes(2);
    await t.finish();
    // One entry, not two: the first `initialize` left the queue when the load failed and is not
    // replayed.
    expect(t.calls).toEqual(['initialize app-1']);
  });
});
