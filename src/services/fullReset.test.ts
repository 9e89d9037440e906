/*
 * Runs the full reset against doubles that write their calls into one shared list, so the sequence
 * can be compared with a fixed order. Two tests instead build real stores over in-memory maps and
 * look at what those maps hold, either at the moment of the restart or after the reset. Failures
 * are injected by replacing single facilities, and the outcome is read from the returned boolean,
 * the recorded calls and the logged lines. The last suite checks separately which local storage
 * entries survive the clearing.
 */
import { QueryClient } from '@tanstack/react-query';

import { getDefaultHeaders, setFirebaseToken } from './rest/restClient';
import { updateConfig } from '../store/appStateSlice';
import { createAppStore } from '../store/createAppStore';
import { localStorage } from '../platform/storage';
import { clearShopperStorage, fullReset, type FullResetDeps } from './fullReset';
import { setShopInfo } from '../store/shopSlice';

// The app's own store and facilities are replaced by doubles in every test.
jest.mock('../store', () => ({ store: {}, persistor: {} }));
// The reset module imports the platform's restart on loading. The tests hand in their own
// `restartApp`, so this double only has to exist.
jest.mock('../platform/restart', () => ({ restartApp: jest.fn() }));

/**
 * Calls recorded by a reset without a restart. The started steps have a fixed place here too,
 * because their doubles record before any waiting. The position of an entry equals the number of
 * calls before it, which the failure tests use to cut the list.
 */
const ORDER = [
  'dispatch user/logout',
  'clear local storage',
  'remove local SHOP_DOMAIN',
  'remove secure shopInfo',
  'remove secure accessToken',
  'remove secure refreshToken',
  'remove secure firebaseAccessToken',
  'remove secure firebaseRefreshToken',
  'clear token header',
  'clear query cache',
  'purge',
  'dispatch app/reset',
];

/** Doubles that record each call; `override` replaces single facilities. */
function recordingDeps(override: Partial<FullResetDeps> = {}) {
  const calls: string[] = [];
  const logged: unknown[][] = [];
  // Overrides are spread in last, so a replaced facility leaves no trace in `calls` unless the
  // replacement pushes its own entry.
  const deps: FullResetDeps = {
    dispatch: (action) => calls.push(`dispatch ${action.type}`),
    // The returned function is recorded as well, which shows whether the reset let the queries run
    // again after a restart that did not happen.
    stopActivity: () => {
      calls.push('stop activity');
      return () => calls.push('resume activity');
    },
    clearLocalStorage: async () => {
      calls.push('clear local storage');
    },
    removeLocalItem: async (key) => {
      calls.push(`remove local ${key}`);
    },
    removeSecureItem: async (key) => {
      calls.push(`remove secure ${key}`);
    },
    clearQueryCache: () => {
      calls.push('clear query cache');
    },
    clearTokenHeader: () => {
      calls.push('clear token header');
    },
    purgePersistedState: async () => {
      calls.push('purge');
    },
    flushPersistedState: async () => {
      calls.push('flush');
    },
    restartApp: async () => {
      calls.push('restart');
      return true;
    },
    // Kept apart from `calls`, so that log lines do not disturb the comparisons of order.
    logError: (...line) => logged.push(line),
    ...override,
  };
  return { deps, calls, logged };
}

/**
 * Gives a promise that a test settles from outside, to hold one step open. The executor runs at
 * once, so `resolve` is already assigned when the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('full reset sequence', () => {
  // Comparing the whole list also proves that neither "stop activity" nor "flush" takes place
  // without the restart option.
  it('runs its steps in order and does not restart unless asked', async () => {
    const { deps, calls, logged } = recordingDeps();
    await expect(fullReset({}, deps)).resolves.toBe(true);
    expect(calls).toEqual(ORDER);
    expect(logged).toEqual([]);
  });

  it('restarts last, once the started steps have finished and the reset state is written', async () => {
    const clearing = deferred();
    // The replacement records only after `clearing` is resolved, so its entry marks when the step
    // finishes, not when it starts.
    const { deps, calls } = recordingDeps({
      clearLocalStorage: async () => {
        await clearing.promise;
        calls.push('local storage cleared');
      },
    });
    const run = fullReset({ restart: true }, deps);
    // The short timer lets pending promise callbacks run, so the sequence gets as far as it can:
    // up to the restart step, which waits for the started steps.
    await new Promise((wait) => setTimeout(wait, 10));
    expect(calls).toContain('dispatch app/reset');
    expect(calls).not.toContain('restart');
    clearing.resolve();
    await expect(run).resolves.toBe(true);
    expect(calls.slice(-3)).toEqual(['local storage cleared', 'flush', 'restart']);
  });

  it('before a restart, stops the queries and the live client before anything is cleared', async () => {
    const { deps, calls } = recordingDeps();
    await expect(fullReset({ restart: true }, deps)).resolves.toBe(true);
    expect(calls).toEqual(['stop activity', ...ORDER, 'flush', 'restart']);
  });

  it('does not wait for the started steps, but waits for each secure deletion', async () => {
    // This promise never settles, so if the reset awaited one of the started steps, the test would
    // time out.
    const never = new Promise<void>(() => {});
    const shopInfoGone = deferred();
    const { deps, calls } = recordingDeps({
      clearLocalStorage: () => never,
      removeLocalItem: () => never,
      purgePersistedState: () => never,
      removeSecureItem: async (key) => {
        // Holds back the first secure deletion alone; the later ones record as soon as they are
        // called.
        if (key === 'shopInfo') await shopInfoGone.promise;
        calls.push(`remove secure ${key}`);
      },
    });
    const run = fullReset({}, deps);
    await new Promise((wait) => setTimeout(wait, 10));
    // The three started steps are missing because their replacements record nothing. That no other
    // deletion shows up proves that the sequence stands still at shopInfo.
    expect(calls).toEqual(['dispatch user/logout']);
    shopInfoGone.resolve();
    await expect(run).resolves.toBe(true);
    expect(calls).toEqual([
      'dispatch user/logout',
      'remove secure shopInfo',
      'remove secure accessToken',
      'remove secure refreshToken',
      'remove secure firebaseAccessToken',
      'remove secure firebaseRefreshToken',
      'clear token header',
      'clear query cache',
      'dispatch app/reset',
    ]);
  });

  const boom = new Error('boom');
  // Each row holds the step name as logged, the number of `ORDER` entries recorded before it, and
  // the failing double. "clear token header" has 8: the logout, two started steps and five secure
  // deletions.
  it.each([
    [
      'logout',
      0,
      {
        dispatch: () => {
          throw boom;
        },
      },
    ],
    [
      'clear local storage',
      1,
      {
        // Throws before a promise exists, so the handler for late failures is never attached and
        // the error reaches the loop, which ends the sequence. A rejected promise from the same
        // facility would only be logged.
        clearLocalStorage: () => {
          throw boom;
        },
      },
    ],
    [
      'remove SHOP_DOMAIN',
      2,
      {
        removeLocalItem: () => {
          throw boom;
        },
      },
    ],
    ['delete shopInfo', 3, { removeSecureItem: () => Promise.reject(boom) }],
    [
      'clear token header',
      8,
      {
        clearTokenHeader: () => {
          throw boom;
        },
      },
    ],
    [
      'clear query cache',
      9,
      {
        clearQueryCache: () => {
          throw boom;
        },
      },
    ],
    [
      'purge persisted state',
      10,
      {
        purgePersistedState: () => {
          throw boom;
        },
      },
    ],
  ] as [string, number, Partial<FullResetDeps>][])(
    'a failure at "%s" is logged and ends the sequence there',
    async (step, index, failing) => {
      const { deps, calls, logged } = recordingDeps(failing);
      await expect(fullReset({ restart: true }, deps)).resolves.toBe(false);
      // A restart is asked for, so the list begins with the stop and must end with the resume,
      // whichever step failed.
      expect(calls).toEqual(['stop activity', ...ORDER.slice(0, index), 'resume activity']);
      expect(logged).toEqual([['\n❌ Error:', { operation: 'full reset', step, error: boom }]]);
    },
  );

  it('reports a restart that could not be started as a failure of the last step', async () => {
    const { deps, calls, logged } = recordingDeps({
      restartApp: async () => {
        calls.push('restart refused');
        return false;
      },
    });
    // `restartApp` resolving with false is turned into an error by the restart step, so it takes
    // the same path as a step that throws.
    await expect(fullReset({ restart: true }, deps)).resolves.toBe(false);
    // Left running without a restart, the app's queries may run again.
    expect(calls.slice(-2)).toEqual(['restart refused', 'resume activity']);
    expect(logged).toEqual([
      [
        '\n❌ Error:',
        {
          operation: 'full reset',
          step: 'restart',
          error: new Error('The app could not be restarted'),
        },
      ],
    ]);
  });

  it('does not restart when a started step failed', async () => {
    // The purge rejects instead of throwing, so the sequence goes on and the restart step finds
    // the noted failure. It throws before flushing, which is why neither "flush" nor "restart" is
    // recorded.
    const { deps, calls, logged } = recordingDeps({
      purgePersistedState: () => Promise.reject(boom),
    });
    await expect(fullReset({ restart: true }, deps)).resolves.toBe(false);
    expect(calls).not.toContain('restart');
    expect(calls).not.toContain('flush');
    // Two lines are expected: the purge's own failure first, then the restart step that refused
    // because of it.
    expect(logged.map(([, detail]) => (detail as { step: string }).step)).toEqual([
      'purge persisted state',
      'restart',
    ]);
  });

  // The number counts the calls before the failing deletion: accessToken comes after the logout,
  // two started steps and shopInfo, which makes 4.
  it.each([
    ['accessToken', 4],
    ['firebaseRefreshToken', 7],
  ])('stops at a later secure deletion that fails (%s), after the earlier ones', async (key, n) => {
    const { deps, calls } = recordingDeps({
      removeSecureItem: async (name) => {
        if (name === key) throw boom;
        calls.push(`remove secure ${name}`);
      },
    });
    await expect(fullReset({}, deps)).resolves.toBe(false);
    expect(calls).toEqual(ORDER.slice(0, n));
  });

  it('logs a started step that fails later without stopping the others', async () => {
    const { deps, calls, logged } = recordingDeps({
      clearLocalStorage: () => Promise.reject(boom),
    });
    // Still true, because only the restart step looks at failures of started steps, and no restart
    // was asked for here.
    await expect(fullReset({}, deps)).resolves.toBe(true);
    expect(calls).toContain('dispatch app/reset');
    expect(logged).toEqual([
      ['\n❌ Error:', { operation: 'full reset', step: 'clear local storage', error: boom }],
    ]);
  });

  it('restarts only once the old tokens are gone from secure storage', async () => {
    const local = new Map<string, string>();
    const secure = new Map<string, string>();
    const app = createAppStore({
      storage: {
        getItem: async (key) => local.get(key) ?? null,
        setItem: async (key, value) => void local.set(key, value),
        removeItem: async (key) => void local.delete(key),
      },
      // A keystore that takes its time over each removal.
      secureStorage: {
        getItem: async (key) => secure.get(key) ?? null,
        setItem: async (key, value) => void secure.set(key, value),
        removeItem: async (key) => {
          // The delay opens a gap in which a restart that came too early would still find the old
          // tokens in `secure`.
          await new Promise((wait) => setTimeout(wait, 20));
          secure.delete(key);
        },
      },
      logError: () => {},
      development: false,
    });
    // Waits until the persisted state has been restored, so the dispatches below come after it.
    // The listener may fire again later, but a second `done()` has no effect.
    await new Promise<void>((done) => {
      app.persistor.subscribe(() => app.persistor.getState().bootstrapped && done());
    });
    // Dispatching the fulfilled action by its type signs the shopper in without running a login
    // request.
    app.store.dispatch({
      type: 'user/loginUser/fulfilled',
      payload: { email: 'a@b.c', firebaseToken: 'google-token' },
    });
    app.store.dispatch(
      setShopInfo({
        id: 'shop-1',
        storefrontAccessTokens: { edges: [{ node: { accessToken: 'storefront-token' } }] },
      }),
    );
    await app.flushPersistedState();
    // Makes sure the token did reach secure storage; otherwise the checks after the reset would
    // pass without proving anything.
    expect([...secure.values()].join(' ')).toContain('google-token');

    let atRestart = '';
    // The secure deletions stay mere recorders here, so the tokens can leave `secure` only through
    // the store's own dispatch, purge and flush.
    const { deps } = recordingDeps({
      dispatch: (action) => app.store.dispatch(action),
      purgePersistedState: () => app.persistor.purge(),
      flushPersistedState: app.flushPersistedState,
      restartApp: async () => {
        // Copies the contents at the moment of the restart, so a removal that finishes afterwards
        // cannot hide a token that was still there.
        atRestart = [...secure.values()].join(' ');
        return true;
      },
    });
    await expect(fullReset({ restart: true }, deps)).resolves.toBe(true);
    expect(atRestart).not.toContain('google-token');
    expect(atRestart).not.toContain('storefront-token');
  });

  it('leaves a signed-out, disconnected app behind', async () => {
    const local = new Map<string, string>();
    // SESSION_ID is not among the keys the reset deletes and must survive; the other five must go.
    const secure = new Map<string, string>([
      ['SESSION_ID', 'session-1'],
      ['shopInfo', '{}'],
      ['accessToken', 'shop-token'],
      ['refreshToken', 'rest-refresh'],
      ['firebaseAccessToken', 'google-token'],
      ['firebaseRefreshToken', 'google-refresh'],
    ]);
    const asStorage = (map: Map<string, string>) => ({
      getItem: async (key: string) => map.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        map.set(key, value);
      },
      removeItem: async (key: string) => {
        map.delete(key);
      },
    });
    const app = createAppStore({
      storage: asStorage(local),
      secureStorage: asStorage(secure),
      logError: () => {},
      development: false,
    });
    await new Promise<void>((done) => {
      app.persistor.subscribe(() => app.persistor.getState().bootstrapped && done());
    });
    app.store.dispatch({
      type: 'user/loginUser/fulfilled',
      payload: { email: 'a@b.c', firebaseToken: 'google-token' },
    });
    app.store.dispatch(setShopInfo({ id: 'shop-1', shopDomain: 'demo.example' }));
    app.store.dispatch(updateConfig({ language: 'Italiano' }));
    local.set('SHOP_DOMAIN', '{"domain":"demo.myshopify.com"}');
    // Writes the signed-in state out first, so the reset has persisted data to remove and not just
    // state in memory.
    await app.persistor.flush();
    // The header and the cached cart are set beforehand so that their absence at the end is the
    // reset's doing.
    setFirebaseToken({ firebaseToken: 'google-token' });
    const queryClient = new QueryClient();
    queryClient.setQueryData(['cart'], { id: 'c1' });

    const ok = await fullReset(
      {},
      {
        dispatch: (action) => app.store.dispatch(action),
        stopActivity: () => () => undefined,
        clearLocalStorage: async () => local.clear(),
        removeLocalItem: async (key) => {
          local.delete(key);
        },
        removeSecureItem: (key) => asStorage(secure).removeItem(key),
        clearQueryCache: () => queryClient.clear(),
        clearTokenHeader: () => setFirebaseToken({ firebaseToken: null }),
        purgePersistedState: () => app.persistor.purge(),
        flushPersistedState: app.flushPersistedState,
        restartApp: async () => true,
        logError: () => {},
      },
    );
    // Without a restart the reset does not wait for the purge or for pending writes, so both must
    // settle before the maps are examined.
    await app.persistor.flush();
    await app.securePart.settled();

    expect(ok).toBe(true);
    const state = app.store.getState();
    expect(state.user.firebaseToken).toBeNull();
    expect(state.user.user).toBeNull();
    expect(state.shop.info).toBeNull();
    // The chosen language belongs to the app's configuration and outlives the reset, unlike the
    // user and the shop.
    expect(state.appState.config.language).toBe('Italiano');
    expect(local.has('SHOP_DOMAIN')).toBe(false);
    expect(
      [
        'shopInfo',
        'accessToken',
        'refreshToken',
        'firebaseAccessToken',
        'firebaseRefreshToken',
      ].filter((key) => secure.has(key)),
    ).toEqual([]);
    expect(getDefaultHeaders()).not.toHaveProperty('X-firebase-token');
    expect(secure.get('SESSION_ID')).toBe('session-1');
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(local.get('root') ?? '').not.toContain('google-token');
  });
});

describe('what the full reset clears of local storage', () => {
  it("clears the shopper's and the shop's entries and keeps those of the installed app", async () => {
    // The first three entries must go, the persisted state among them; the three with the
    // "corvane." prefix must stay.
    const entries: Record<string, string> = {
      SHOP_DOMAIN: '{"domain":"demo.myshopify.com"}',
      email: '{"email":"a@b.c"}',
      'persist:root': '{"user":"{}"}',
      'corvane.update.installed': '{"label":"v3","appVersion":"1.0.0","updateId":"u-3"}',
      'corvane.update.pending': '{"label":"v4","appVersion":"1.0.0","updateId":"u-4"}',
      'corvane.pushId': 'push-installation-1',
    };
    await localStorage.clear();
    for (const [key, value] of Object.entries(entries)) await localStorage.setItem(key, value);
    await clearShopperStorage();
    // Sorted, so the check does not depend on the order in which storage lists its keys.
    expect([...(await localStorage.getAllKeys())].sort()).toEqual([
      'corvane.pushId',
      'corvane.update.installed',
      'corvane.update.pending',
    ]);
    expect(await localStorage.getItem('corvane.update.installed')).toBe(
      entries['corvane.update.installed'],
    );
  });
});
