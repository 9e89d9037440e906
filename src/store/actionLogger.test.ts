/*
 * Checks action logging through a store built by createAppStore on in-memory storage, so the
 * wiring of the middleware is covered along with its output. Log lines collect in an array that
 * each test reads after dispatching. A second suite loads the app's own store module and checks
 * its slices and persistor.
 */
import { updateConfig } from './appStateSlice';
import { createAppStore } from './createAppStore';
import { setShopInfo } from './shopSlice';

function memoryStorage() {
  const values = new Map<string, string>();
  return {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      values.set(key, value);
    },
    removeItem: async (key: string) => {
      values.delete(key);
    },
  };
}

function storeWithLog(development: boolean) {
  const lines: [string, ...unknown[]][] = [];
  const { store } = createAppStore({
    storage: memoryStorage(),
    secureStorage: memoryStorage(),
    logError: () => {},
    development,
    logAction: (title, ...records) => lines.push([title, ...records]),
  });
  // Building the store already dispatches redux-persist's own start action, which the logger
  // records. Emptying the array leaves lines[0] for the test's first dispatch.
  lines.length = 0;
  return { store, lines };
}

describe('action logger', () => {
  it('writes each action with the state before and after, tokens masked', () => {
    const { store, lines } = storeWithLog(true);
    store.dispatch(
      updateConfig({ shopDomain: 'demo.myshopify.com', cmsStaticToken: 'cms-SECRET' }),
    );
    store.dispatch(
      setShopInfo({
        id: 's',
        storefrontAccessTokens: { edges: [{ node: { accessToken: 'shp-SECRET' } }] },
      }),
    );
    // The test never awaits, so the restore action, which arrives asynchronously, cannot add a
    // third line.
    expect(lines).toHaveLength(2);
    const [title, entry] = lines[0] as [string, Record<string, any>];
    expect(title).toContain('appState/updateConfig');
    expect(entry.prevState.appState.config.shopDomain).toBe('');
    expect(entry.nextState.appState.config.shopDomain).toBe('demo.myshopify.com');
    expect(entry.action.payload.cmsStaticToken).toBe('***');
    // Searches both entries whole, including the second one's previous state, which still holds
    // the cms token set by the first action.
    expect(JSON.stringify(lines)).not.toContain('SECRET');
  });

  // A logAction is passed here too, so the empty log is due to the development flag alone.
  it('is left out of release builds', () => {
    const { store, lines } = storeWithLog(false);
    store.dispatch(updateConfig({ language: 'English' }));
    expect(lines).toEqual([]);
  });
});

describe('app store module', () => {
  it('builds the store on the platform storage and exposes the root slices', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { store, persistor } = require('./index') as typeof import('./index');
    // arrayContaining tolerates further keys, such as the one redux-persist adds for its own
    // bookkeeping.
    expect(Object.keys(store.getState())).toEqual(
      expect.arrayContaining(['appState', 'user', 'shop', 'collections', 'products']),
    );
    expect(typeof persistor.purge).toBe('function');
  });
});
