/*
 * Drives the real ShopProvider, with the real reducers and a real query client, through start-ups
 * in which the shop is found, accepted, refused or out of reach. The platform modules, the shop
 * request and the full reset are replaced by doubles whose state lives in this module: maps for
 * storage, sets of listeners, and mocks that record calls. A test fills storage and picks the
 * request's outcome, renders through renderProvider, then reads the context that Probe prints as
 * JSON. beforeEach puts the doubles' shared state back, so a test states just what differs from an
 * empty first start with a request that never answers.
 */
import { configureStore } from '@reduxjs/toolkit';
import {
  QueryClient,
  QueryClientProvider,
  defaultScheduler,
  notifyManager,
} from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '../navigation/navigationRef';
import type { FeatureFlagWithPayload } from '../platform/analytics/types';
import type { CameraPermission } from '../platform/camera/types';
import { devLog } from '../platform/log';
import type { LogCapture } from '../platform/log/types';
import type { LocalStorage } from '../platform/storage/types';
import { graphQLAnswerError } from '../services/backend/fetchFromRuve';
import { SPLASH_SCREEN_TIMEOUT } from '../navigation/shopEntry';
import { LocalStoreHelper } from '../services/storage';
import { rootReducer } from '../store/rootReducer';
import type { ShopInfo } from '../store/shopSlice';
import {
  CAMERA_ALERT_MESSAGE,
  BACK_ONLINE_NOTICE,
  CAMERA_ALERT_TITLE,
  OFFLINE_NOTICE_TITLE,
  REVALIDATE_DELAYS,
  ShopProvider,
  readFlagShopDomain,
  readStoredShopDomain,
  readValidatedShop,
  useShop,
} from './ShopProvider';

// ---- doubles ----
const mockFetchShop = jest.fn<Promise<unknown>, [string]>();
// Jest lifts these mock calls above the imports, so a factory may name outer variables only if
// they begin with "mock", and reaches other modules through requireActual. The refusal check stays
// the real one, so the tests exercise the true line between refused and not reached.
jest.mock('../services/backend', () => ({
  isShopRefusal: jest.requireActual('../services/backend/shop').isShopRefusal,
  useShopAccessToken: (domain: string | null | undefined) => {
    const d = domain ?? '';
    // A real query around a fake fetch keeps the library's own states, caching and refetching in
    // play. The key matters too: one test refetches by its first part, "shopAccessToken".
    return jest.requireActual('@tanstack/react-query').useQuery({
      queryKey: ['shopAccessToken', d],
      // A null domain has become '' by now and disables the query, which is why the scan tests can
      // expect that no request was made at all.
      queryFn: () => mockFetchShop(d),
      enabled: d !== '',
      retry: false,
    });
  },
}));

// The flag as an outside store, so that a change re-renders the provider like the real hook.
const mockFlagStore = {
  value: { loaded: true, value: undefined, payload: undefined } as FeatureFlagWithPayload,
  listeners: new Set<() => void>(),
  // The whole object is replaced, not changed in place: useSyncExternalStore compares snapshots by
  // identity and would otherwise see nothing new.
  set(next: FeatureFlagWithPayload) {
    mockFlagStore.value = next;
    mockFlagStore.listeners.forEach((l) => l());
  },
};
jest.mock('../platform/analytics', () => ({
  useFeatureFlagWithPayload: () =>
    jest.requireActual('react').useSyncExternalStore(
      (l: () => void) => {
        // React subscribes on mount and calls the returned function on unmount, so a tree from an
        // earlier test leaves no listener behind.
        mockFlagStore.listeners.add(l);
        return () => mockFlagStore.listeners.delete(l);
      },
      () => mockFlagStore.value,
    ),
}));
/**
 * Once a tree is mounted, call this inside act, because the listeners re-render the provider
 * synchronously. Before rendering it needs no act and simply becomes the first value read.
 */
function setFlag(value: FeatureFlagWithPayload['value'], payload?: unknown) {
  mockFlagStore.set({ loaded: true, value, payload });
}

const mockSecure = new Map<string, string>();
jest.mock('../platform/secureStorage', () => ({
  secureStorage: {
    // A Map gives undefined for an unknown key; storage answers null, so the double converts it.
    getItem: async (k: string) => mockSecure.get(k) ?? null,
    // The void drops the Map that set returns, so the promise resolves with undefined as a storage
    // write does.
    setItem: async (k: string, v: string) => void mockSecure.set(k, v),
    removeItem: async (k: string) => void mockSecure.delete(k),
  },
}));

/**
 * The promise never settles, so code that awaits the restart goes no further, and the test can
 * inspect what had been written by that moment.
 */
const mockRestartApp = jest.fn(() => new Promise<boolean>(() => undefined));
jest.mock('../platform/restart', () => ({ restartApp: () => mockRestartApp() }));

/**
 * The reset itself is not run here. Tests that depend on its effects give this mock an
 * implementation that empties the in-memory storage.
 */
const mockFullReset = jest.fn<Promise<boolean>, []>();
jest.mock('../services/fullReset', () => ({ fullReset: () => mockFullReset() }));

/**
 * Tests play the network by calling these listeners themselves; the size of the set shows whether
 * the provider has unsubscribed.
 */
const mockOnlineListeners = new Set<(online: boolean) => void>();
jest.mock('../platform/network', () => ({
  subscribeOnline: (listener: (online: boolean) => void) => {
    mockOnlineListeners.add(listener);
    return () => mockOnlineListeners.delete(listener);
  },
}));

const mockShowToast = jest.fn();
// The wrapper reads mockShowToast when it is called. Passing the mock directly would read the
// constant while the imports are still loading, before it has a value.
jest.mock('../platform/toast', () => ({
  showToast: (...args: unknown[]) => mockShowToast(...args),
}));

const mockShowAlert = jest.fn();
jest.mock('../platform/alert', () => ({
  showAlert: (...args: unknown[]) => mockShowAlert(...args),
}));
const mockOpenSettings = jest.fn(async () => 'opened');
jest.mock('../platform/linking', () => ({ openSettings: () => mockOpenSettings() }));
/**
 * Read at the moment of the request, so a test can set it any time before pressing "scan".
 */
let mockPermission: CameraPermission = 'granted';
const mockRequestPermission = jest.fn(async () => mockPermission);
jest.mock('../platform/camera', () => ({
  requestCameraPermission: () => mockRequestPermission(),
}));

// The mocks are created inside the factory because the object is needed as soon as the module is
// imported; the tests reach the same object through their own import of navigationRef.
jest.mock('../navigation/navigationRef', () => ({
  navigationRef: {
    isReady: () => true,
    navigate: jest.fn(),
    reset: jest.fn(),
    getRootState: jest.fn(() => ({ index: 0, routes: [{ name: 'splash' }] })),
  },
}));
/**
 * Same object, seen as mocks: the cast gives the tests mockReturnValue and mock.calls, which the
 * real type does not offer.
 */
const mockNavigationRef = navigationRef as unknown as {
  navigate: jest.Mock;
  reset: jest.Mock;
  getRootState: jest.Mock;
};

jest.mock('../store', () => ({
  useAppSelector: jest.requireActual('react-redux').useSelector,
  useAppDispatch: jest.requireActual('react-redux').useDispatch,
}));

// ---- local storage in memory ----
const local = new Map<string, string>();
/**
 * getItem and setItem are mocks because tests assert that they were not called. The rest are plain
 * functions, and tests look at the local map for their effect.
 */
const memoryStorage: LocalStorage = {
  getItem: jest.fn(async (k: string) => local.get(k) ?? null),
  setItem: jest.fn(async (k: string, v: string) => void local.set(k, v)),
  removeItem: async (k: string) => void local.delete(k),
  getAllKeys: async () => [...local.keys()],
  clear: async () => local.clear(),
};

/**
 * The overrides are spread last and replace whole fields: passing storefrontAccessTokens swaps the
 * complete token list. The two domains differ on purpose, so a test can tell the domain asked for
 * from the primary domain in the answer.
 */
function demoResponse(overrides: Record<string, unknown> = {}) {
  return {
    data: {
      shopInfo: {
        id: '1',
        name: 'Corvane Demo Store',
        myshopifyDomain: 'demo.myshopify.com',
        domain: 'shop.corvane-demo.test',
        shopId: '1',
        storefrontAccessTokens: { edges: [{ node: { accessToken: 'sf-token-1' } }] },
        ...overrides,
      },
    },
  };
}

/**
 * Prints the context values as one JSON text and offers its two actions as buttons, so tests use
 * the provider the way a screen would.
 */
function Probe() {
  const shop = useShop();
  return (
    <>
      <Text testID="ctx">
        {JSON.stringify({
          isLoading: shop.isLoading,
          isScanningRequired: shop.isScanningRequired,
          shopDomain: shop.shopDomain,
          isInvalidShopDomain: shop.isInvalidShopDomain,
          refusedShopDomain: shop.refusedShopDomain,
          isOffline: shop.isOffline,
        })}
      </Text>
      <Pressable testID="scan" onPress={() => void shop.onRequestScanQRCode()} />
      <Pressable testID="retry" onPress={() => shop.onRetry()} />
    </>
  );
}

/**
 * Parses the text anew on each call. Call it inside waitFor, not before it, or the check would
 * keep looking at an old render.
 */
function ctx() {
  return JSON.parse(String(screen.getByTestId('ctx').props.children)) as {
    isLoading: boolean;
    isScanningRequired: boolean;
    shopDomain: string | null;
    refusedShopDomain: string | null;
    isInvalidShopDomain: boolean;
    isOffline: boolean;
  };
}

async function renderProvider(
  shopInfo: ShopInfo | null = null,
  /** The shop domain accepted on an earlier start, as the persisted state holds it. */
  validatedDomain: string | null = null,
) {
  // Running the reducer with an unknown action yields its initial state, so the preloaded state
  // stays complete when slices gain fields and only the shop's two fields are set by hand.
  const initial = rootReducer(undefined, { type: '@@test/init' });
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...initial, shop: { ...initial.shop, info: shopInfo, validatedDomain } },
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
  });
  // With no retries, one rejected fetch is one failure, which the call counts below depend on. An
  // infinite gcTime means that no clean-up timer is scheduled to sit in the fake clock or outlive
  // the test.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  const wrap = (ui: ReactNode) => (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>
    </Provider>
  );
  await render(
    wrap(
      <ShopProvider>
        <Probe />
      </ShopProvider>,
    ),
  );
  // Both are returned so that tests can look into the store or act on the query cache behind the
  // provider's back.
  return { store, queryClient };
}

/** The developer log of the running test; the lines the provider writes are asserted, not printed. */
let log: LogCapture;
/**
 * The capture is replaced before each test, so this function must read the variable when called
 * instead of holding on to one capture.
 */
const logged = (level: string) =>
  log.lines.filter((line) => line.level === level).map((line) => line.title);

beforeEach(() => {
  log = devLog.capture();
  // Clears recorded calls but keeps implementations, so the in-memory storage goes on working. For
  // the same reason, defaults that tests override are set again below.
  jest.clearAllMocks();
  // Some tests make the root follow the resets; without this line the next test would start with
  // "shop" already open.
  mockNavigationRef.getRootState.mockReturnValue({ index: 0, routes: [{ name: 'splash' }] });
  local.clear();
  mockSecure.clear();
  // The provider reads its records through this helper, so the map has to be in place before
  // anything renders.
  LocalStoreHelper.storage = memoryStorage;
  mockFlagStore.value = { loaded: true, value: undefined, payload: undefined };
  mockPermission = 'granted';
  // By default the backend never answers, which holds the provider between knowing a domain and
  // having it validated.
  mockFetchShop.mockImplementation(() => new Promise(() => undefined));
  mockFullReset.mockResolvedValue(true);
});

/**
 * Fake timers for tests where the 100 ms before the shop opens is the subject. The query library
 * hands its updates on through a zero-delay timer; here it does so right away, so that only the
 * app's own timers wait for the clock.
 */
function useFakeClock(): void {
  jest.useFakeTimers();
  notifyManager.setScheduler((callback) => queueMicrotask(callback));
}

afterEach(() => {
  log.stop();
  // Runs for real-timer tests too, where it changes nothing. Leaving the fake clock or the
  // microtask scheduler in place would make the following tests, which wait in real time, hang or
  // behave differently.
  jest.useRealTimers();
  notifyManager.setScheduler(defaultScheduler);
});

/**
 * Under fake timers: lets every pending answer and render through without moving the clock, until
 * `check` holds. Time passes only where a test advances it.
 */
async function settleUntil(check: () => boolean): Promise<void> {
  // The limit turns a condition that never holds into a clear error instead of an endless loop.
  // The condition is tested before each of the 50 rounds and once more after the last.
  for (let round = 0; round < 50; round += 1) {
    if (check()) return;
    await act(async () => {
      // Moving by 0 ms still runs timers that are due and lets promise callbacks through, while a
      // 100 ms timer stays exactly as far away as before.
      await jest.advanceTimersByTimeAsync(0);
    });
  }
  if (!check()) throw new Error('the condition did not come to hold');
}

/** Under fake timers: moves the clock by `ms`, letting answers and renders through. */
async function advance(ms: number): Promise<void> {
  // The act wrapper applies the state updates caused by the timers, so assertions after the call
  // see the finished render.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('readers', () => {
  it.each([
    [{ domain: 'a.myshopify.com' }, 'a.myshopify.com'],
    [{ domain: '' }, null],
    [{ domain: 5 }, null],
    [{}, null],
    ['a.myshopify.com', null],
    [null, null],
  ])('stored record %j -> %j', (stored, expected) => {
    // Only a record object with a non-empty text as its domain counts; a bare string is not taken
    // for a domain.
    expect(readStoredShopDomain(stored)).toBe(expected);
  });

  it.each([
    [true, { myshopifyDomain: 'f.myshopify.com' }, 'f.myshopify.com'],
    ['variant-a', { myshopifyDomain: 'f.myshopify.com' }, 'f.myshopify.com'],
    [false, { myshopifyDomain: 'f.myshopify.com' }, null],
    [undefined, { myshopifyDomain: 'f.myshopify.com' }, null],
    [true, { other: 1 }, null],
    [true, '{"myshopifyDomain":"f"}', null],
    [true, undefined, null],
  ])('flag %j with payload %j -> %j', (value, payload, expected) => {
    // The flag must be on, as true or as a variant name, and the payload must already be an
    // object: JSON text with the right field still gives null.
    expect(readFlagShopDomain(value, payload)).toBe(expected);
  });

  it('reads the validated shop, tolerating a missing token list', () => {
    expect(readValidatedShop(demoResponse())).toEqual({
      id: '1',
      name: 'Corvane Demo Store',
      domain: 'shop.corvane-demo.test',
      accessToken: 'sf-token-1',
    });
    // Optional parts fall back separately: no primary domain becomes '' and no token becomes null,
    // while the shop still counts as read.
    expect(readValidatedShop(demoResponse({ storefrontAccessTokens: null, domain: null }))).toEqual(
      { id: '1', name: 'Corvane Demo Store', domain: '', accessToken: null },
    );
    // The id decides whether there is a shop at all. An empty one gives null, the same as a null
    // record, an error answer or plain text.
    expect(readValidatedShop(demoResponse({ id: '' }))).toBeNull();
    expect(readValidatedShop({ data: { shopInfo: null } })).toBeNull();
    expect(readValidatedShop({ errors: [{ message: 'nope' }] })).toBeNull();
    expect(readValidatedShop('garbage')).toBeNull();
  });
});

describe('resolving the shop domain', () => {
  it('takes the state store domain first, without reading local storage', async () => {
    local.set('SHOP_DOMAIN', JSON.stringify({ domain: 'stored.myshopify.com' }));
    await renderProvider({ myshopifyDomain: 'store.myshopify.com' });
    // The request is still pending here, so isLoading covers finding the domain and not validating
    // it.
    await waitFor(() => expect(ctx().isLoading).toBe(false));
    expect(ctx()).toMatchObject({ shopDomain: 'store.myshopify.com', isScanningRequired: false });
    // The stored record above names another shop, and storage is not even asked: the store's
    // domain settles the matter first.
    expect(memoryStorage.getItem).not.toHaveBeenCalled();
    expect(mockFetchShop).toHaveBeenCalledWith('store.myshopify.com');
  });

  it('then takes "SHOP_DOMAIN" from local storage', async () => {
    local.set('SHOP_DOMAIN', JSON.stringify({ domain: 'stored.myshopify.com' }));
    // The flag is on with a different shop. The stored domain wins, and no restart follows, since
    // a restart belongs to adopting a flagged shop.
    setFlag(true, { myshopifyDomain: 'flag.myshopify.com' });
    await renderProvider();
    await waitFor(() => expect(ctx().shopDomain).toBe('stored.myshopify.com'));
    expect(ctx()).toMatchObject({ isLoading: false, isScanningRequired: false });
    expect(mockRestartApp).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty domain', JSON.stringify({ domain: '' })],
    ['text that is not JSON', 'not json'],
    ['nothing', undefined],
  ])('with %s stored and no flag, asks for a scan', async (_, stored) => {
    // Leaves the key absent in the "nothing" case, so a record that does not exist is tested apart
    // from one that cannot be read.
    if (stored !== undefined) local.set('SHOP_DOMAIN', stored);
    await renderProvider();
    await waitFor(() => expect(ctx().isLoading).toBe(false));
    expect(ctx()).toMatchObject({ isScanningRequired: true, shopDomain: null });
    expect(mockFetchShop).not.toHaveBeenCalled();
    // A record that cannot be read is said once in the log; anything else is quiet.
    expect(logged('error')).toEqual(
      stored === 'not json' ? [expect.stringContaining('LocalStore: error getting item')] : [],
    );
  });

  it('with the flag on but no domain in its payload, asks for a scan and writes nothing', async () => {
    setFlag(true, { somethingElse: 'x' });
    const { store } = await renderProvider();
    await waitFor(() => expect(ctx().isLoading).toBe(false));
    expect(ctx().isScanningRequired).toBe(true);
    expect(memoryStorage.setItem).not.toHaveBeenCalled();
    expect(store.getState().shop.info).toBeNull();
    expect(mockRestartApp).not.toHaveBeenCalled();
  });

  it('adopts the flagged shop: store, "SHOP_DOMAIN" written before the restart', async () => {
    setFlag(true, { myshopifyDomain: 'flag.myshopify.com' });
    let storedAtRestart: string | undefined;
    // Captures storage at the instant of the restart. Checking afterwards would also pass if the
    // domain were written too late to be found by the next start.
    mockRestartApp.mockImplementation(() => {
      storedAtRestart = local.get('SHOP_DOMAIN');
      return new Promise(() => undefined);
    });
    const { store } = await renderProvider();
    await waitFor(() => expect(mockRestartApp).toHaveBeenCalledTimes(1));
    expect(storedAtRestart).toBe(JSON.stringify({ domain: 'flag.myshopify.com' }));
    expect(store.getState().shop.info).toEqual({ shopDomain: 'flag.myshopify.com' });
    expect(ctx()).toMatchObject({
      shopDomain: 'flag.myshopify.com',
      isScanningRequired: false,
      isLoading: false,
    });
  });

  it('connects by itself once the flag arrives after the connect view', async () => {
    await renderProvider();
    await waitFor(() => expect(ctx().isScanningRequired).toBe(true));
    // The first render saw the flag as loaded but without a value, so the provider must go on
    // watching it after it has asked for a scan.
    await act(async () => setFlag(true, { myshopifyDomain: 'late.myshopify.com' }));
    await waitFor(() => expect(mockRestartApp).toHaveBeenCalledTimes(1));
    expect(local.get('SHOP_DOMAIN')).toBe(JSON.stringify({ domain: 'late.myshopify.com' }));
  });
});

describe('validating the shop', () => {
  const askedForThePrimaryDomain = () =>
    mockFetchShop.mock.calls.some(([domain]) => domain === 'shop.corvane-demo.test');

  it('stores the credentials, sets the shop info and resets to "shop" 100 ms later, once', async () => {
    useFakeClock();
    local.set('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' }));
    mockFetchShop.mockImplementation(async () => demoResponse());
    const { store } = await renderProvider();

    // The context moves from the domain asked for to the primary domain in the answer, which makes
    // this the sign that validation is complete.
    await settleUntil(() => ctx().shopDomain === 'shop.corvane-demo.test');
    expect(SPLASH_SCREEN_TIMEOUT).toBe(100);
    // Stops at 99 ms, where nothing may have opened yet; the single millisecond after it brings
    // the clock to 100 and the reset.
    await advance(SPLASH_SCREEN_TIMEOUT - 1);
    expect(mockNavigationRef.reset).not.toHaveBeenCalled();
    await advance(1);
    expect(mockNavigationRef.reset.mock.calls).toEqual([
      [{ index: 0, routes: [{ name: 'shop' }] }],
    ]);
    // A second reset from a re-render or a leftover timer would show up during this extra second.
    await advance(1000);
    expect(mockNavigationRef.reset).toHaveBeenCalledTimes(1);
    // Validated once per start: not again under the primary domain.
    expect(mockFetchShop.mock.calls).toEqual([['demo.myshopify.com']]);
    expect(askedForThePrimaryDomain()).toBe(false);

    expect(store.getState().shop.info).toEqual({
      shopDomain: 'shop.corvane-demo.test',
      id: '1',
      shopName: 'Corvane Demo Store',
    });
    // Records the domain that was asked for, not the primary one. The next start compares it with
    // "SHOP_DOMAIN", which holds the same form.
    expect(store.getState().shop.validatedDomain).toBe('demo.myshopify.com');
    expect(JSON.parse(mockSecure.get('shopInfo') ?? 'null')).toEqual(demoResponse());
    expect(mockSecure.get('accessToken')).toBe('sf-token-1');
    expect(ctx()).toMatchObject({
      isInvalidShopDomain: false,
      isScanningRequired: false,
      isOffline: false,
    });
  });

  it('counts a shop without storefront tokens as validated, without writing "accessToken"', async () => {
    local.set('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' }));
    mockFetchShop.mockImplementation(async () =>
      demoResponse({ storefrontAccessTokens: { edges: [] } }),
    );
    await renderProvider();
    await waitFor(() => expect(mockNavigationRef.reset).toHaveBeenCalledTimes(1));
    expect(mockSecure.has('shopInfo')).toBe(true);
    // The key is absent, not written as null or as an empty text.
    expect(mockSecure.has('accessToken')).toBe(false);
  });

  it('on refusal runs the full reset once, shows the connect state and does not ask again', async () => {
    local.set('SHOP_DOMAIN', JSON.stringify({ domain: 'gone.myshopify.com' }));
    mockFetchShop.mockRejectedValue(graphQLAnswerError('Shop not found', 'SHOP_NOT_FOUND'));
    // Filled in after rendering, since the client is created there; the reset mock below reads it
    // when it runs and copes with it being unset.
    let client: QueryClient | undefined;
    // Like the real sequence, the reset empties the query cache and local storage.
    mockFullReset.mockImplementation(async () => {
      client?.clear();
      // Empties everything, so the refusal record checked at the end of the test can be there only
      // if it is written after the reset.
      local.clear();
      return true;
    });
    const view = await renderProvider();
    client = view.queryClient;

    await waitFor(() => expect(mockFullReset).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(ctx().isScanningRequired).toBe(true));
    // The connect view names the refused shop; nothing of it stays stored.
    expect(ctx()).toMatchObject({
      shopDomain: null,
      isInvalidShopDomain: true,
      refusedShopDomain: 'gone.myshopify.com',
      isOffline: false,
    });
    expect(local.has('SHOP_DOMAIN')).toBe(false);
    // Waits in real time so that a repeated request has a chance to appear; clearing the query
    // cache under a mounted query could otherwise start one unnoticed.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(mockFetchShop).toHaveBeenCalledTimes(1);
    expect(mockFullReset).toHaveBeenCalledTimes(1);
    expect(mockNavigationRef.reset).not.toHaveBeenCalled();
    // The refused shop is remembered beyond the reset.
    expect(local.get('REFUSED_SHOP_DOMAIN')).toBe(JSON.stringify({ domain: 'gone.myshopify.com' }));

    // "Scan to Connect" still leads to the scan screen.
    await fireEvent.press(screen.getByTestId('scan'));
    await waitFor(() => expect(mockNavigationRef.navigate).toHaveBeenCalledWith('scan'));
  });

  // Failures that say nothing about the shop: the backend was not reached or did not answer.
  const notReached: [string, () => unknown][] = [
    ['no network', () => new TypeError('Failed to fetch')],
    ['the time-out', () => new Error('Request timeout after 10000ms')],
    ['a server failure', () => new Error('HTTP error! status: 500')],
    ['an answer that is not JSON', () => new SyntaxError('Unexpected token < in JSON')],
    ['no headers', () => new Error('Headers are undefined')],
    [
      'a failed token renewal',
      () => ({ message: 'Failed to refresh token', code: 'UNAUTHORIZED', action: 'logout' }),
    ],
  ];

  // The table holds functions, so each test builds its own error object instead of sharing one
  // between cases.
  it.each(notReached)(
    'validated on an earlier start, %s: opens from the stored state with a notice and keeps everything',
    async (_, failure) => {
      useFakeClock();
      local.set('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' }));
      mockSecure.set('shopInfo', JSON.stringify(demoResponse()));
      mockSecure.set('accessToken', 'sf-token-1');
      mockFetchShop.mockRejectedValue(failure());
      const stored = { shopDomain: 'shop.corvane-demo.test', id: '1', shopName: 'Demo' };
      // The accepted domain equals the stored "SHOP_DOMAIN", which is what allows opening without
      // the backend. The shop info carries the primary domain alone, so the context still shows
      // demo.myshopify.com from storage.
      const { store } = await renderProvider(stored, 'demo.myshopify.com');

      await settleUntil(() => ctx().isOffline);
      await advance(SPLASH_SCREEN_TIMEOUT);
      expect(mockNavigationRef.reset.mock.calls).toEqual([
        [{ index: 0, routes: [{ name: 'shop' }] }],
      ]);
      expect(mockShowToast).toHaveBeenCalledTimes(1);
      expect(mockShowToast.mock.calls[0][0]).toMatchObject({
        type: 'info',
        text1: OFFLINE_NOTICE_TITLE,
      });
      expect(mockFullReset).not.toHaveBeenCalled();
      // Not reached is not refused: nothing says the shop is unknown to the platform.
      expect(ctx()).toMatchObject({
        isInvalidShopDomain: false,
        refusedShopDomain: null,
        isScanningRequired: false,
        shopDomain: 'demo.myshopify.com',
      });
      // The shop name here is "Demo", unlike the one in the stored response, so equality proves
      // that the info was left alone and not rebuilt.
      expect(store.getState().shop.info).toEqual(stored);
      expect(local.get('SHOP_DOMAIN')).toBe(JSON.stringify({ domain: 'demo.myshopify.com' }));
      expect(mockSecure.get('accessToken')).toBe('sf-token-1');
      expect(logged('warn')).toContain(
        '[Shop] The backend could not be reached to validate the shop; it is kept',
      );
    },
  );

  it.each(notReached)(
    'never validated, %s: stays on the launch view with a retry, nothing dropped',
    async (_, failure) => {
      local.set('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' }));
      mockFetchShop.mockRejectedValue(failure());
      await renderProvider();
      await waitFor(() => expect(ctx().isOffline).toBe(true));
      // With a 100 ms opening delay this waits 120 ms of real time, long enough for a wrongly
      // scheduled opening to have happened.
      await act(async () => new Promise((r) => setTimeout(r, SPLASH_SCREEN_TIMEOUT + 20)));
      expect(mockNavigationRef.reset).not.toHaveBeenCalled();
      expect(mockShowToast).not.toHaveBeenCalled();
      expect(mockFullReset).not.toHaveBeenCalled();
      expect(ctx()).toMatchObject({ isScanningRequired: false, isInvalidShopDomain: false });
      expect(local.get('SHOP_DOMAIN')).toBe(JSON.stringify({ domain: 'demo.myshopify.com' }));

      // "Retry" asks again at once; the backend answers now and the shop opens.
      mockFetchShop.mockImplementation(async () => demoResponse());
      await fireEvent.press(screen.getByTestId('retry'));
      await waitFor(() => expect(mockNavigationRef.reset).toHaveBeenCalledTimes(1));
      expect(ctx()).toMatchObject({ isOffline: false, shopDomain: 'shop.corvane-demo.test' });
    },
  );

  it('a shop from another earlier start does not open from the stored state', async () => {
    local.set('SHOP_DOMAIN', JSON.stringify({ domain: 'new.myshopify.com' }));
    mockFetchShop.mockRejectedValue(new TypeError('Failed to fetch'));
    // An earlier acceptance counts for its own domain only: old.myshopify.com does not match the
    // stored new.myshopify.com, so the saved state of the old shop must not be shown for the new
    // one.
    await renderProvider({ shopDomain: 'old.example', id: '9' }, 'old.myshopify.com');
    await waitFor(() => expect(ctx().isOffline).toBe(true));
    await act(async () => new Promise((r) => setTimeout(r, SPLASH_SCREEN_TIMEOUT + 20)));
    expect(mockNavigationRef.reset).not.toHaveBeenCalled();
  });

  it('an answer without a shop record is no refusal either', async () => {
    local.set('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' }));
    // The request succeeds here, so no error exists to classify. The provider has to treat the
    // empty record as no answer about the shop, and no reset may run.
    mockFetchShop.mockImplementation(async () => ({ data: { shopInfo: null } }));
    await renderProvider();
    await waitFor(() => expect(ctx().isOffline).toBe(true));
    expect(mockFullReset).not.toHaveBeenCalled();
  });

  it('while unreachable, validates again after a growing wait and opens once it is accepted', async () => {
    useFakeClock();
    local.set('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' }));
    mockFetchShop.mockRejectedValue(new Error('HTTP error! status: 503'));
    const { store } = await renderProvider();
    await settleUntil(() => ctx().isOffline);
    expect(mockFetchShop).toHaveBeenCalledTimes(1);

    // One millisecond short of the first wait the count is still 1; the next millisecond triggers
    // the second request.
    await advance(REVALIDATE_DELAYS[0] - 1);
    expect(mockFetchShop).toHaveBeenCalledTimes(1);
    await advance(1);
    await settleUntil(() => mockFetchShop.mock.calls.length === 2);
    // Still failing: the next wait is longer.
    await advance(REVALIDATE_DELAYS[0]);
    expect(mockFetchShop).toHaveBeenCalledTimes(2);
    mockFetchShop.mockImplementation(async () => demoResponse());
    // The second wait began when the second request failed. Its first part, as long as the first
    // wait, has already passed, so the difference between the two completes it.
    await advance(REVALIDATE_DELAYS[1] - REVALIDATE_DELAYS[0]);
    await settleUntil(() => !ctx().isOffline);
    await advance(SPLASH_SCREEN_TIMEOUT);
    expect(mockNavigationRef.reset.mock.calls).toEqual([
      [{ index: 0, routes: [{ name: 'shop' }] }],
    ]);
    expect(store.getState().shop.validatedDomain).toBe('demo.myshopify.com');
    expect(mockFullReset).not.toHaveBeenCalled();
  });

  it('validates again as soon as the network comes back', async () => {
    local.set('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' }));
    mockFetchShop.mockRejectedValue(new TypeError('Failed to fetch'));
    await renderProvider();
    await waitFor(() => expect(ctx().isOffline).toBe(true));
    expect(mockFetchShop).toHaveBeenCalledTimes(1);

    mockFetchShop.mockImplementation(async () => demoResponse());
    // The listeners get true as they would from the platform. The second request comes from this
    // signal and does not wait for the timer.
    await act(async () => mockOnlineListeners.forEach((listener) => listener(true)));
    await waitFor(() => expect(ctx().isOffline).toBe(false));
    expect(mockFetchShop).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(mockNavigationRef.reset).toHaveBeenCalledTimes(1));
    // Validated: nothing listens for the network any more.
    expect(mockOnlineListeners.size).toBe(0);
  });

  it('opened from the stored state, it stays open when the backend answers again', async () => {
    useFakeClock();
    local.set('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' }));
    mockFetchShop.mockRejectedValue(new TypeError('Failed to fetch'));
    // The navigator's root follows its resets.
    mockNavigationRef.reset.mockImplementation((state) =>
      mockNavigationRef.getRootState.mockReturnValue(state),
    );
    // The second argument marks the stored domain as accepted earlier, so the failure leads to an
    // open shop and not to the launch view.
    await renderProvider({ shopDomain: 'shop.corvane-demo.test', id: '1' }, 'demo.myshopify.com');
    await settleUntil(() => ctx().isOffline);
    await advance(SPLASH_SCREEN_TIMEOUT);
    expect(mockNavigationRef.reset).toHaveBeenCalledTimes(1);

    mockFetchShop.mockImplementation(async () => demoResponse());
    await advance(REVALIDATE_DELAYS[0]);
    await settleUntil(() => !ctx().isOffline);
    // Ten times the opening delay passes, so a reset scheduled by the late acceptance would have
    // fired by now.
    await advance(1000);
    // No second reset of the root: the shopper stays where they are, told it is back.
    expect(mockNavigationRef.reset).toHaveBeenCalledTimes(1);
    expect(mockSecure.get('accessToken')).toBe('sf-token-1');
    expect(mockShowToast.mock.calls.map(([notice]) => notice.text1)).toEqual([
      OFFLINE_NOTICE_TITLE,
      BACK_ONLINE_NOTICE,
    ]);
  });

  it('opened from the stored state and then refused: back to the connect view, reset once', async () => {
    useFakeClock();
    local.set('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' }));
    mockFetchShop.mockRejectedValue(new TypeError('Failed to fetch'));
    mockNavigationRef.reset.mockImplementation((state) =>
      mockNavigationRef.getRootState.mockReturnValue(state),
    );
    await renderProvider({ shopDomain: 'shop.corvane-demo.test', id: '1' }, 'demo.myshopify.com');
    await settleUntil(() => ctx().isOffline);
    await advance(SPLASH_SCREEN_TIMEOUT);

    // The same query now fails with a refusal. An opening from stored state is provisional, so a
    // refusal still ends it and runs the full reset.
    mockFetchShop.mockRejectedValue(graphQLAnswerError('Shop not found', 'SHOP_NOT_FOUND'));
    await advance(REVALIDATE_DELAYS[0]);
    await settleUntil(() => mockFullReset.mock.calls.length > 0);
    expect(mockFullReset).toHaveBeenCalledTimes(1);
    // The order matters: "shop" was opened from stored state, then the root went back to "splash",
    // where the connect view appears.
    expect(mockNavigationRef.reset.mock.calls).toEqual([
      [{ index: 0, routes: [{ name: 'shop' }] }],
      [{ index: 0, routes: [{ name: 'splash' }] }],
    ]);
    expect(ctx()).toMatchObject({ isInvalidShopDomain: true, isScanningRequired: true });
  });

  it('validates once per start: a later failing refetch of the same query changes nothing', async () => {
    local.set('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' }));
    mockFetchShop.mockImplementation(async () => demoResponse());
    const { queryClient } = await renderProvider();
    await waitFor(() => expect(mockNavigationRef.reset).toHaveBeenCalledTimes(1));

    // Tries both kinds of failure, because each would have an effect during validation: the first
    // a notice or a retry, the second a full reset.
    for (const failure of [
      new TypeError('Failed to fetch'),
      graphQLAnswerError('Shop not found', 'SHOP_NOT_FOUND'),
    ]) {
      mockFetchShop.mockRejectedValue(failure);
      await act(async () => {
        // Matches by the start of the key, whichever domain follows. refetchQueries does not
        // reject when a fetch fails, so the loop goes on to the second failure.
        await queryClient.refetchQueries({ queryKey: ['shopAccessToken'] });
      });
    }
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(mockFullReset).not.toHaveBeenCalled();
    expect(mockShowToast).not.toHaveBeenCalled();
    expect(ctx()).toMatchObject({ isInvalidShopDomain: false, isOffline: false });
    expect(mockNavigationRef.reset).toHaveBeenCalledTimes(1);
  });
});

describe('a feature flag naming a refused shop', () => {
  it('is not connected again after the refusal, in the same run', async () => {
    local.set('SHOP_DOMAIN', JSON.stringify({ domain: 'gone.myshopify.com' }));
    mockFetchShop.mockRejectedValue(graphQLAnswerError('Shop not found', 'SHOP_NOT_FOUND'));
    // Wiping storage removes the stored domain as well, so without a memory of the refusal the
    // flag arriving next would look like a fresh shop to adopt.
    mockFullReset.mockImplementation(async () => {
      local.clear();
      return true;
    });
    await renderProvider();
    await waitFor(() => expect(mockFullReset).toHaveBeenCalledTimes(1));
    // The flag's value arrives after the reset.
    await act(async () => setFlag(true, { myshopifyDomain: 'gone.myshopify.com' }));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(mockRestartApp).not.toHaveBeenCalled();
    expect(local.get('SHOP_DOMAIN')).toBeUndefined();
    expect(ctx()).toMatchObject({ isScanningRequired: true, shopDomain: null });
  });

  it('is not connected again after the restart either, but another flagged shop is', async () => {
    // Storage holds just what a refusal in an earlier run leaves behind, which stands for the
    // start after the restart.
    local.set('REFUSED_SHOP_DOMAIN', JSON.stringify({ domain: 'gone.myshopify.com' }));
    setFlag(true, { myshopifyDomain: 'gone.myshopify.com' });
    await renderProvider();
    await waitFor(() => expect(ctx().isScanningRequired).toBe(true));
    expect(mockRestartApp).not.toHaveBeenCalled();
    expect(local.has('SHOP_DOMAIN')).toBe(false);

    // Same mounted provider, new flag: the record blocks the one domain it names and not flagged
    // shops in general.
    await act(async () => setFlag(true, { myshopifyDomain: 'other.myshopify.com' }));
    await waitFor(() => expect(mockRestartApp).toHaveBeenCalledTimes(1));
    expect(local.get('SHOP_DOMAIN')).toBe(JSON.stringify({ domain: 'other.myshopify.com' }));
  });

  it('is forgotten once that shop is accepted', async () => {
    local.set('REFUSED_SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' }));
    local.set('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' }));
    mockFetchShop.mockImplementation(async () => demoResponse());
    await renderProvider();
    await waitFor(() => expect(mockNavigationRef.reset).toHaveBeenCalledTimes(1));
    // Waited for separately, since the record is removed from storage asynchronously and may go
    // after the root has been reset.
    await waitFor(() => expect(local.has('REFUSED_SHOP_DOMAIN')).toBe(false));
  });
});

describe('requesting a scan', () => {
  // Nothing stored and no flag is the shortest way to a provider that needs a scan, the state in
  // which the button has an effect.
  async function renderNeedingScan() {
    await renderProvider();
    await waitFor(() => expect(ctx().isScanningRequired).toBe(true));
  }

  it('with permission opens "scan" without an alert', async () => {
    await renderNeedingScan();
    await fireEvent.press(screen.getByTestId('scan'));
    await waitFor(() => expect(mockNavigationRef.navigate).toHaveBeenCalledWith('scan'));
    expect(mockShowAlert).not.toHaveBeenCalled();
  });

  it('without a camera still opens "scan", which says so', async () => {
    // "unavailable" is treated apart from "denied": settings cannot supply a camera, so no
    // permission alert stands in the way.
    mockPermission = 'unavailable';
    await renderNeedingScan();
    await fireEvent.press(screen.getByTestId('scan'));
    await waitFor(() => expect(mockNavigationRef.navigate).toHaveBeenCalledWith('scan'));
  });

  it('refused: alert with Cancel and Open settings; the merchant stays', async () => {
    mockPermission = 'denied';
    await renderNeedingScan();
    await fireEvent.press(screen.getByTestId('scan'));
    await waitFor(() => expect(mockShowAlert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = mockShowAlert.mock.calls[0] as [
      string,
      string,
      { text: string; style?: string; onPress?: () => void }[],
    ];
    // Compared with the constant to show that the provider uses it, and the constant with its
    // literal so that a change of wording fails here.
    expect(title).toBe(CAMERA_ALERT_TITLE);
    expect(CAMERA_ALERT_TITLE).toBe('Camera permission not granted');
    expect(message).toBe(CAMERA_ALERT_MESSAGE);
    expect(CAMERA_ALERT_MESSAGE).toBe('Please grant camera permission to scan QR codes');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open settings', undefined],
    ]);
    // The alert is a double that draws nothing, so the test presses "Open settings" by calling its
    // handler. Opening settings must not navigate as well.
    buttons[1].onPress?.();
    expect(mockOpenSettings).toHaveBeenCalledTimes(1);
    expect(mockNavigationRef.navigate).not.toHaveBeenCalled();
  });

  it('does nothing while a shop is known and valid', async () => {
    local.set('SHOP_DOMAIN', JSON.stringify({ domain: 'demo.myshopify.com' }));
    await renderProvider();
    // The request stays pending, so the shop is known but not yet accepted; that is already enough
    // for the scan request to be ignored.
    await waitFor(() => expect(ctx().shopDomain).toBe('demo.myshopify.com'));
    await fireEvent.press(screen.getByTestId('scan'));
    // An empty act lets pending promise work finish, so a permission request started by the press
    // would be recorded before the checks.
    await act(async () => undefined);
    expect(mockRequestPermission).not.toHaveBeenCalled();
    expect(mockNavigationRef.navigate).not.toHaveBeenCalled();
  });
});

describe('useShop', () => {
  it('fails outside a ShopProvider', async () => {
    // React reports a render error on the console as well as throwing it; silencing that keeps the
    // expected failure out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Probe />)).rejects.toThrow('useShop must be used within a ShopProvider');
    spy.mockRestore();
  });
});
