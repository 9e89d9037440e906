/*
 * Exercises the live content provider against doubles of the socket client, the app state and the
 * CMS endpoint, with a real Redux store and query cache in between. A test draws Harness, pushes a
 * message through emit or emitBlock, or fires onConnected by hand, and then reads the store, the
 * cache, the requests sent or the developer log. The doubles keep their state at module level, so
 * beforeEach resets it. Waiting goes mostly through acted and settled, because a query left in
 * flight would land after the test that started it.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import * as configModule from '../../../config';
import type { AppStatus, AppStatusListener } from '../../../platform/appState';
import { devLog, type LogCapture } from '../../../platform/log';
import { rootReducer } from '../../../store/rootReducer';
import { setShopInfo } from '../../../store/shopSlice';
import { CorvaneThemeProvider, useVendorColours, type ResolvedVendorColours } from '../../../theme';
import { setVendorBlocks, type VendorBlock } from '../../../store/vendorBlocksSlice';
import {
  installAxiosAdapter,
  type AxiosDouble,
  type AxiosHandler,
  type AxiosReply,
} from '../../testing/axiosDouble';
import { createTestQueryClient } from '../../testing/queryHarness';
import { getCmsClient } from '../fetchFromCMS';
import { LiveVendorBlocksProvider, useVendorBlocksContext } from './LiveVendorBlocksProvider';
import { withBlockConfig } from './liveBlockChange';
import { createDirectusClient, type LiveMessage, type LiveRequest } from './directusSocket';
import { liveRequests, LIVE_UID } from './liveRequests';

// The __esModule flag makes the namespace import above resolve to this very object, so a test that
// writes PUBLIC_CMS_STATIC_TOKEN through config changes what later reads return. The actual module
// is spread first so that the two values below win.
jest.mock('../../../config', () => ({
  __esModule: true,
  ...jest.requireActual('../../../config'),
  PUBLIC_CMS_STATIC_TOKEN: 'static-token',
  PUBLIC_WSS_CMS_URL: 'ws://127.0.0.1:4999/cms/subscriptions',
}));
const config = configModule as unknown as { PUBLIC_CMS_STATIC_TOKEN: string };

// The app state facility, driven by the test.
const mockAppState: { current: AppStatus; listeners: AppStatusListener[] } = {
  current: 'active',
  listeners: [],
};
// getAppState reads the shared object when called instead of capturing a value, so a state set by
// a test is seen at once. Unsubscribing swaps in a filtered list, which lets the unmount test
// count the listeners left behind.
jest.mock('../../../platform/appState', () => ({
  getAppState: () => mockAppState.current,
  subscribeAppState: (listener: AppStatusListener) => {
    mockAppState.listeners.push(listener);
    return () => {
      mockAppState.listeners = mockAppState.listeners.filter((entry) => entry !== listener);
    };
  },
}));

// A client double that records its subscriptions.
interface MockSink {
  next: (message: LiveMessage) => void;
  error: (error: Error) => void;
}
/**
 * The record of one created client, kept after disposal so that a test can still inspect the old
 * client once a new one exists. Nothing here connects by itself: onConnected runs when a test
 * calls it, so the fetches a connection causes start at a known moment.
 */
interface MockClient {
  url: string;
  accessToken: string;
  events: { onConnected?: () => void };
  subscriptions: Map<string, { request: LiveRequest; sink: MockSink }>;
  unsubscribed: number;
  disposed: boolean;
}
const mockClients: MockClient[] = [];
jest.mock('./directusSocket', () => ({
  ...jest.requireActual('./directusSocket'),
  createDirectusClient: jest.fn(
    (url: string, accessToken: string, events: { onConnected?: () => void } = {}) => {
      const fake: MockClient = {
        url,
        accessToken,
        events,
        subscriptions: new Map(),
        unsubscribed: 0,
        disposed: false,
      };
      mockClients.push(fake);
      return {
        subscribe: (request: LiveRequest, sink: MockSink) => {
          // Keyed by uid, so messages can be aimed at one subscription. A Map keeps insertion
          // order, which the tests rely on when they compare the subscriptions with the expected
          // list.
          fake.subscriptions.set(request.uid, { request, sink });
          return () => {
            fake.subscriptions.delete(request.uid);
            fake.unsubscribed += 1;
          };
        },
        dispose: async () => {
          fake.disposed = true;
        },
      };
    },
  ),
}));

/** Sends what the CMS sends for the subscription `uid`. */
function emit(client: MockClient, uid: string, event: string, data: unknown) {
  const entry = client.subscriptions.get(uid);
  // A uid that was never subscribed, or has been unsubscribed, stops the test here. Otherwise a
  // test that expects no change would pass without any message having been delivered.
  if (!entry) throw new Error(`no subscription ${uid}`);
  // The collection comes from the recorded request, and LiveBlockChanges routes on it: 'vendors'
  // goes to the colours, anything else to the blocks.
  entry.sink.next({ uid, collection: entry.request.collection, event, data });
}

/**
 * A block change as the CMS reports it: `data` is the block (its id `key`) for a create or an
 * update, and absent for a delete, whose message names only the key.
 */
function emitBlock(
  client: MockClient,
  change: { key?: unknown; event?: string; data?: Record<string, unknown> | null } | unknown,
) {
  const {
    key,
    event = 'update',
    data,
  } = change as {
    key?: unknown;
    event?: string;
    data?: Record<string, unknown> | null;
  };
  // Missing data outweighs the event name. The malformed { nope: true } has neither key nor data,
  // so although its event defaults to 'update' it goes out as a delete whose data is {} instead of
  // a list of keys. With { key: '12', data: null } the delete carries ['12'].
  if (data === null || data === undefined || event === 'delete') {
    emit(client, LIVE_UID.blockDeleted, 'delete', key === undefined ? {} : [key]);
    return;
  }
  const uid = event === 'create' ? LIVE_UID.blockCreated : LIVE_UID.blockUpdated;
  // data is spread last, so an id inside it replaces key. With key '12' and data { config } the
  // record sent is { id: '12', config }.
  emit(client, uid, event, [{ id: key, ...data }]);
}

/**
 * Serves both as the store's starting content and as the default CMS answer, so a fetch that a
 * test does not care about brings back the same two blocks.
 */
const BLOCKS: VendorBlock[] = [
  { id: '11', index: 1, config: { title: 'Old' }, ui_block: { block_id: 'product_grid_new' } },
  { id: '12', index: 2, config: { banners: [] }, ui_block: { block_id: 'banner_slider' } },
];

let capture: LogCapture;
let axiosDouble: AxiosDouble;
/** What the CMS answers to the block query; a test may change it or hold an answer back. */
let cmsAnswer: AxiosHandler;

/**
 * The blocks are in the store before any fetch has answered, which the test of an edit during the
 * first load depends on: its message must find block '11' already shown. The shop id is the vendor
 * id that the subscriptions and the block query are expected to carry.
 */
function makeStore() {
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(setShopInfo({ id: 'shop-1', shopDomain: 'demo.myshopify.com' }));
  store.dispatch(setVendorBlocks(BLOCKS));
  return store;
}

/** The query caches of the harnesses drawn in this test. */
const shownClients = new Set<QueryClient>();

/**
 * Lets the block queries in flight land, and their observers hear of it (on the next tick),
 * inside the test rather than after it.
 */
async function settled() {
  // isFetching counts the queries being fetched at the moment, so this waits until the client of
  // each drawn harness is idle. A test that holds an answer back must release it before calling
  // this, or the wait times out.
  await waitFor(() => {
    for (const client of shownClients) expect(client.isFetching()).toBe(0);
  });
  await acted(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * `act`, then one more tick inside it: the query cache tells its observers of a change on the
 * next tick, which would land after a plain `act`.
 */
async function acted(work: () => unknown) {
  await act(async () => {
    await work();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Draws `element` and lets its first block load land. */
async function show(element: ReactElement) {
  // A test that holds back the first answer has to call render itself, since settled would wait
  // for that answer in vain.
  const screen = await render(element);
  await settled();
  return screen;
}

function Harness({
  store,
  queryClient,
  children,
}: {
  store: ReturnType<typeof makeStore>;
  queryClient?: QueryClient;
  children?: ReactNode;
}) {
  // The lazy initialiser keeps one client for the life of the harness; creating it in the render
  // body would hand each re-render an empty cache. Adding the same client to the set again has no
  // effect.
  const [client] = useState(() => queryClient ?? createTestQueryClient());
  shownClients.add(client);
  return (
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <LiveVendorBlocksProvider>{children}</LiveVendorBlocksProvider>
      </QueryClientProvider>
    </Provider>
  );
}

async function changeAppState(next: AppStatus) {
  // The state is set before the listeners run, so a listener that asks getAppState gets the same
  // value as its argument. The loop walks a copy, so a listener subscribed during the round is not
  // called in it.
  mockAppState.current = next;
  await acted(async () => {
    for (const listener of [...mockAppState.listeners]) listener(next);
  });
}

const logTitles = () => capture.lines.map((line) => line.title);
/**
 * Looked up on each call: after a reconnection this is the new client, so a test that still needs
 * the old one must keep it in a variable beforehand.
 */
const latest = () => mockClients[mockClients.length - 1];

beforeEach(async () => {
  config.PUBLIC_CMS_STATIC_TOKEN = 'static-token';
  mockAppState.current = 'active';
  mockAppState.listeners = [];
  mockClients.length = 0;
  shownClients.clear();
  // mockClear forgets the recorded calls but keeps the implementation, so the call counts start at
  // zero in each test and clients can still be made.
  jest.mocked(createDirectusClient).mockClear();
  cmsAnswer = () => ({ status: 200, data: BLOCKS });
  // The handler looks cmsAnswer up for each request, so assigning a new function in the middle of
  // a test affects the requests sent from then on and leaves those already waiting alone.
  axiosDouble = installAxiosAdapter(await getCmsClient(), (request) => cmsAnswer(request));
  capture = devLog.capture();
});

afterEach(() => {
  capture.stop();
  axiosDouble.restore();
});

it('opens one client with the static token and subscribes to the vendor’s own changes only', async () => {
  const store = makeStore();
  await show(<Harness store={store} />);
  expect(createDirectusClient).toHaveBeenCalledTimes(1);
  expect(latest()).toMatchObject({
    url: 'ws://127.0.0.1:4999/cms/subscriptions',
    accessToken: 'static-token',
  });
  // The comparison covers order as well as content. Deletes are left out of the filter check below
  // because their message names only keys and carries no record.
  const requests = [...latest().subscriptions.values()].map((entry) => entry.request);
  expect(requests).toEqual(liveRequests('shop-1'));
  // Every subscription that carries records asks the CMS for this vendor's only.
  for (const request of requests.filter((r) => r.event !== 'delete')) {
    expect(request.query?.filter).toEqual({ vendor_id: { _eq: 'shop-1' } });
  }
  expect(requests.map((r) => `${r.collection}:${r.event}`)).toEqual([
    'vendor_blocks:create',
    'vendor_blocks:update',
    'vendor_blocks:delete',
    'vendors:create',
    'vendors:update',
  ]);
  expect(logTitles()).toContain('🔹 [Directus WebSocket] ✅ WebSocket client created.');
  // It also keeps the home block query running.
  expect(axiosDouble.requests[0].data).toMatchObject({
    key: 'vendor_blocks',
    variables: { themeId: '6', screenId: '1', vendorId: 'shop-1', skip: false },
  });
});

it.each([
  [
    'a shown block replaces its configuration only',
    {
      key: '11',
      data: { id: '11', config: { title: 'New' }, screen: { id: '1' } },
      event: 'update',
    },
    [{ title: 'New' }, { banners: [] }],
  ],
  [
    'an unknown block changes nothing',
    { key: '99', data: { id: '99', config: { title: 'Other' } }, event: 'create' },
    [{ title: 'Old' }, { banners: [] }],
  ],
  [
    'a message of the wrong shape changes nothing',
    { nope: true },
    [{ title: 'Old' }, { banners: [] }],
  ],
])('a message for %s', async (_, mutated, configs) => {
  const store = makeStore();
  await show(<Harness store={store} />);
  await acted(async () => emitBlock(latest(), mutated));
  // The unknown and malformed messages may or may not cause a fetch; the CMS double still answers
  // BLOCKS, so the configurations stay the same either way. The index check shows that a
  // configuration edit leaves the positions alone.
  const blocks = store.getState().vendorBlocks.blocks;
  expect(blocks.map((block) => block.config)).toEqual(configs);
  expect(blocks.map((block) => block.index)).toEqual([1, 2]);
  expect(logTitles()).toContain('🔄 Vendor Blocks Updated:');
  // Whatever fetch the message started lands inside the test.
  await settled();
});

it('writes a live edit into the cached block list too, so a remount does not undo it', async () => {
  const store = makeStore();
  const queryClient = createTestQueryClient();
  await show(<Harness store={store} queryClient={queryClient} />);
  // Makes sure an answered list is in the cache before the edit arrives, since an edit can only be
  // written into a list that is already there.
  await acted(async () => {
    await queryClient.refetchQueries({ queryKey: ['vendorBlocks'] });
  });
  await acted(async () =>
    emitBlock(latest(), { key: '11', data: { id: '11', config: { title: 'New' } } }),
  );
  const cached = queryClient.getQueriesData({ queryKey: ['vendorBlocks'] });
  // Guards the loop below, which would pass without checking anything if no query matched.
  expect(cached.length).toBeGreaterThan(0);
  for (const [, list] of cached) {
    expect((list as VendorBlock[]).find((block) => String(block.id) === '11')?.config).toEqual({
      title: 'New',
    });
  }
});

it.each([
  ['not a list', { id: '1' }, '1', 'same'],
  ['no block with the key', [{ id: '2', config: 1 }], '1', 'same'],
  [
    'entries that are not records',
    [null, 7, { id: '1', config: 1 }],
    '1',
    [null, 7, { id: '1', config: 2 }],
  ],
])('withBlockConfig with %s', (_, cached, key, expected) => {
  const out = withBlockConfig(cached, key, 2);
  // toBe compares identity: when no entry has the key, the very same value must come back, not an
  // equal copy. In the last case the entry with id '1' goes from config 1 to 2 while null and 7
  // are passed over untouched.
  if (expected === 'same') expect(out).toBe(cached);
  else expect(out).toEqual(expected);
});

it('disposes of the client in the background and subscribes anew on return', async () => {
  const store = makeStore();
  await show(<Harness store={store} />);
  const first = latest();

  await changeAppState('background');
  expect(first.disposed).toBe(true);
  // arrayContaining asks for these three lines to be present but fixes neither their order nor
  // what else was logged.
  expect(logTitles()).toEqual(
    expect.arrayContaining([
      '🔹 [Directus WebSocket] ⏸️ App moved to background, disconnecting WebSocket...',
      '🔹 [Directus WebSocket] 🔌 WebSocket client disconnected.',
      '🔹 [Directus WebSocket] 🚫 Unsubscribed',
    ]),
  );

  await changeAppState('active');
  expect(createDirectusClient).toHaveBeenCalledTimes(2);
  const second = latest();
  expect(second).not.toBe(first);
  expect([...second.subscriptions.keys()]).toEqual(Object.values(LIVE_UID));
  // emitBlock adds the id, so the record is { id: '12', config: { banners: ['b'] } }. Seeing it in
  // the store proves that the second client's subscriptions are wired through to the block
  // handler, not merely registered.
  await acted(async () => emitBlock(second, { key: '12', data: { config: { banners: ['b'] } } }));
  expect(store.getState().vendorBlocks.blocks[1].config).toEqual({ banners: ['b'] });
});

it('treats "inactive" like the background', async () => {
  await show(<Harness store={makeStore()} />);
  await changeAppState('inactive');
  expect(latest().disposed).toBe(true);
  await changeAppState('active');
  expect(createDirectusClient).toHaveBeenCalledTimes(2);
});

it('built in the background, the first return creates no second client', async () => {
  mockAppState.current = 'background';
  await show(<Harness store={makeStore()} />);
  // Drawing in the background still creates a client. The return to active must find it and skip,
  // or two sockets would deliver each change twice.
  expect(createDirectusClient).toHaveBeenCalledTimes(1);
  await changeAppState('active');
  expect(createDirectusClient).toHaveBeenCalledTimes(1);
  expect(logTitles()).toContain(
    '🔹 [Directus WebSocket] ⚠️ WebSocket client already exists, skipping reconnection.',
  );
});

it('disconnects when the shop stack is left', async () => {
  const screen = await show(<Harness store={makeStore()} />);
  const client = latest();
  await screen.unmount();
  // Both have to go: a listener that outlived the stack would react to the next app state change
  // with nothing on screen.
  expect(client.disposed).toBe(true);
  expect(mockAppState.listeners).toHaveLength(0);
});

it('fails while the shop stack is built when the static token is not set', async () => {
  config.PUBLIC_CMS_STATIC_TOKEN = '';
  // React reports an error thrown while rendering through console.error, so the expected failure
  // would otherwise fill the test output. The spy is taken off again after the assertions.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<Harness store={makeStore()} />)).rejects.toThrow(
    'CMS_STATIC_TOKEN is not set',
  );
  expect(createDirectusClient).not.toHaveBeenCalled();
  jest.mocked(console.error).mockRestore();
});

it('offers isLive false inside the provider and fails loudly outside it', async () => {
  const store = makeStore();
  const { result } = await renderHook(() => useVendorBlocksContext(), {
    // The wrapper supplies the provider; the second renderHook below leaves it out, so the hook
    // finds no context and throws.
    wrapper: ({ children }: { children: ReactNode }) => <Harness store={store}>{children}</Harness>,
  });
  expect(result.current).toEqual({ isLive: false });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(renderHook(() => useVendorBlocksContext())).rejects.toThrow(
    'useVendorBlocksContext must be used within a LiveVendorBlocksProvider',
  );
  jest.mocked(console.error).mockRestore();
});

// These tests separate changes that can be written in place from those that need the list fetched
// again. The records here carry vendor_id and screen, which BLOCKS lacks, so a message can be
// compared with the connected vendor and the live screen.
describe('changes the message alone cannot place', () => {
  const block = (id: string, index: number, blockId: string, config: unknown): VendorBlock => ({
    id,
    vendor_id: 'shop-1',
    index,
    config,
    ui_block: { block_id: blockId },
    screen: { id: '1' },
  });
  const shown = [
    block('11', 1, 'product_grid_new', { title: 'Old' }),
    block('12', 2, 'banner_slider', { banners: [] }),
  ];
  const data = (
    id: string,
    index: number,
    blockId: string,
    config: unknown,
    vendor = 'shop-1',
  ) => ({
    id,
    vendor_id: vendor,
    index,
    config,
    ui_block: { block_id: blockId },
    screen: { id: '1' },
  });

  // Brings the store and the query cache to the same two shown blocks before the message under
  // test. The requests are counted after everything has settled, so a higher count later can only
  // come from what the test does next. The answer is swapped last; otherwise the connection's own
  // fetch would already bring it in.
  async function renderShown(answer: VendorBlock[]) {
    const store = makeStore();
    store.dispatch(setVendorBlocks(shown));
    cmsAnswer = () => ({ status: 200, data: shown });
    await show(<Harness store={store} />);
    await acted(async () => latest().events.onConnected?.());
    await settled();
    const before = axiosDouble.requests.length;
    cmsAnswer = () => ({ status: 200, data: answer });
    return { store, before };
  }

  // Puts identity and position into one string, so block '11' moved to index 5 reads '11@5' and a
  // wrong order shows up in the same comparison.
  const ids = (store: ReturnType<typeof makeStore>) =>
    store.getState().vendorBlocks.blocks.map((entry) => `${entry.id}@${entry.index}`);

  it.each([
    [
      'a delete of a shown block removes it',
      { key: '12', data: null, event: 'delete' },
      [shown[0]],
      ['11@1'],
    ],
    [
      'a new block of this vendor appears',
      { key: '13', data: data('13', 3, 'brands_list', {}), event: 'create' },
      [...shown, block('13', 3, 'brands_list', {})],
      ['11@1', '12@2', '13@3'],
    ],
    [
      'a changed index reorders',
      { key: '11', data: data('11', 5, 'product_grid_new', { title: 'Old' }), event: 'update' },
      [shown[1], block('11', 5, 'product_grid_new', { title: 'Old' })],
      ['12@2', '11@5'],
    ],
    [
      'a changed block type redraws the block',
      { key: '12', data: data('12', 2, 'brands_list', { brands: [] }), event: 'update' },
      [shown[0], block('12', 2, 'brands_list', { brands: [] })],
      ['11@1', '12@2'],
    ],
  ])('%s: the list is fetched again', async (_, mutated, answer, expected) => {
    const { store, before } = await renderShown(answer);
    await acted(async () => emitBlock(latest(), mutated));
    await waitFor(() => expect(ids(store)).toEqual(expected));
    expect(axiosDouble.requests.length).toBeGreaterThan(before);
    // The full comparison is needed for the changed block type, where ids and indexes stay '11@1'
    // and '12@2' and just the ui_block and the configuration differ.
    expect(store.getState().vendorBlocks.blocks).toEqual(answer);
    await settled();
  });

  it.each([
    [
      'another vendor’s new block',
      { key: '77', data: data('77', 1, 'brands_list', {}, 'shop-2'), event: 'create' },
    ],
    [
      'another vendor’s edit',
      { key: '78', data: data('78', 1, 'brands_list', {}, 'shop-2'), event: 'update' },
    ],
    ['a delete of a block not shown', { key: '79', data: null, event: 'delete' }],
  ])('%s changes nothing and fetches nothing', async (_, mutated) => {
    // The answer is an empty list, so an unwanted fetch would show twice: in the request count and
    // as an emptied store. The socket double applies no filter, so the records of 'shop-2' do
    // reach the handler and have to be turned away there.
    const { store, before } = await renderShown([]);
    await acted(async () => emitBlock(latest(), mutated));
    expect(axiosDouble.requests.length).toBe(before);
    expect(store.getState().vendorBlocks.blocks).toEqual(shown);
  });

  it('a config edit is applied in place without a fetch', async () => {
    // Again an empty answer: had the edit led to a fetch, block '11' would be gone instead of
    // carrying the new title.
    const { store, before } = await renderShown([]);
    await acted(async () =>
      emitBlock(latest(), {
        key: '11',
        data: data('11', 1, 'product_grid_new', { title: 'New' }),
        event: 'update',
      }),
    );
    expect(store.getState().vendorBlocks.blocks[0].config).toEqual({ title: 'New' });
    expect(axiosDouble.requests.length).toBe(before);
  });

  it('every (re)connection fetches the list again, so edits made meanwhile show', async () => {
    const store = makeStore();
    store.dispatch(setVendorBlocks(shown));
    cmsAnswer = () => ({ status: 200, data: shown });
    await show(<Harness store={store} />);
    // Changing the answer sends nothing by itself. The edited title can reach the store only
    // through the fetch that onConnected starts, as no message is emitted in this test.
    const edited = [block('11', 1, 'product_grid_new', { title: 'Edited away' }), shown[1]];
    cmsAnswer = () => ({ status: 200, data: edited });
    await acted(async () => latest().events.onConnected?.());
    await waitFor(() =>
      expect(store.getState().vendorBlocks.blocks[0].config).toEqual({ title: 'Edited away' }),
    );

    // After the background, the new client's connection does the same.
    await changeAppState('background');
    await changeAppState('active');
    const again = [block('11', 1, 'product_grid_new', { title: 'Edited again' }), shown[1]];
    cmsAnswer = () => ({ status: 200, data: again });
    // latest() is now the client made on the return to active, so this covers the connection
    // callback handed to the second client as well.
    await acted(async () => latest().events.onConnected?.());
    await waitFor(() =>
      expect(store.getState().vendorBlocks.blocks[0].config).toEqual({ title: 'Edited again' }),
    );
    await settled();
  });

  it('a live edit that lands while a block fetch is in flight is not undone by its answer', async () => {
    const { store } = await renderShown(shown);
    // A fetch goes out (a delete elsewhere in the list) and its answer, from before the edit,
    // is held back until the edit has arrived.
    let release: (reply: AxiosReply) => void = () => {};
    // The answer becomes a promise whose resolver is kept in release, so the request sent by the
    // delete stays open until held is called.
    cmsAnswer = () => new Promise<AxiosReply>((resolve) => (release = resolve));
    await acted(async () => emitBlock(latest(), { key: '12', data: null, event: 'delete' }));
    const held = release;
    cmsAnswer = () => ({
      status: 200,
      data: [block('11', 1, 'product_grid_new', { title: 'Edited' })],
    });
    // The edit goes into the store and, because the delete's fetch is still open, starts another
    // one. The list is already cached, so the open fetch is cancelled and the new request gets the
    // 'Edited' answer set just above.
    await acted(async () =>
      emitBlock(latest(), {
        key: '11',
        data: data('11', 1, 'product_grid_new', { title: 'Edited' }),
        event: 'update',
      }),
    );
    await acted(async () => {
      // The late answer with 'Old' belongs to the cancelled fetch. If it were still accepted, the
      // title would fall back to the one from before the edit.
      held({ status: 200, data: [block('11', 1, 'product_grid_new', { title: 'Old' })] });
    });
    await waitFor(() => expect(ids(store)).toEqual(['11@1']));
    expect(store.getState().vendorBlocks.blocks[0].config).toEqual({ title: 'Edited' });
    await settled();
  });
});

it('a client that gave up is started again on the next return to active', async () => {
  mockAppState.current = 'background';
  await show(<Harness store={makeStore()} />);
  expect(createDirectusClient).toHaveBeenCalledTimes(1);
  // Its subscription ends for good (say the token was refused while the app was away).
  await acted(async () =>
    latest().subscriptions.get(LIVE_UID.blockUpdated)?.sink.error(new Error('Forbidden')),
  );
  // Compare the test where a client built in the background is kept on the first return: here a
  // subscription has ended with an error, so the same return disposes of that client and creates a
  // second one with the full set of subscriptions.
  await changeAppState('active');
  expect(createDirectusClient).toHaveBeenCalledTimes(2);
  expect(mockClients[0].disposed).toBe(true);
  expect([...latest().subscriptions.keys()]).toEqual(Object.values(LIVE_UID));
});

it('a live edit during the first block load is not undone by that load’s older answer', async () => {
  const store = makeStore();
  const queryClient = createTestQueryClient();
  let release: (reply: AxiosReply) => void = () => {};
  cmsAnswer = () => new Promise<AxiosReply>((resolve) => (release = resolve));
  await render(<Harness store={store} queryClient={queryClient} />);
  // The query has been sent during render, so release now resolves the first load. It is kept
  // under its own name, and the answer for later requests is swapped right after.
  const firstLoad = release;
  const edited = [{ ...BLOCKS[0], config: { title: 'New' } }, BLOCKS[1]];
  cmsAnswer = () => ({ status: 200, data: edited });

  await acted(async () =>
    emitBlock(latest(), { key: '11', data: { id: '11', config: { title: 'New' } } }),
  );
  expect(store.getState().vendorBlocks.blocks[0].config).toEqual({ title: 'New' });
  // The first load's answer was read before the edit.
  await acted(async () => firstLoad({ status: 200, data: BLOCKS }));
  // Two requests in all: a first load has no cached data, so it is waited for instead of
  // cancelled, and then the list is asked for once more. The second answer carries 'New', and the
  // cache check below shows that it landed last.
  await waitFor(() => expect(axiosDouble.requests).toHaveLength(2));
  await waitFor(() =>
    expect(store.getState().vendorBlocks.blocks[0].config).toEqual({ title: 'New' }),
  );
  const [[, cached]] = queryClient.getQueriesData({ queryKey: ['vendorBlocks'] });
  expect(cached).toEqual(edited);
  await settled();
});

describe('the vendor’s colours, live', () => {
  // Renders nothing (the browser project cannot read drawn text): keeps what a painter sees.
  const painted: { current?: ResolvedVendorColours } = {};
  // Defined outside the component so that its identity is stable; the probe's effect then runs
  // again for changed colours and not on each render.
  const keep = (colours: ResolvedVendorColours) => {
    painted.current = colours;
  };
  function ColourProbe({ onColours }: { onColours: (colours: ResolvedVendorColours) => void }) {
    const colours = useVendorColours();
    useEffect(() => onColours(colours), [colours, onColours]);
    return null;
  }
  // Joins brand and cart button colour. With just brand_color changed, both halves are expected to
  // be the same, as in '#2E86DE #2E86DE'.
  const shown = () => `${painted.current?.brand} ${painted.current?.cartButton}`;

  async function renderWithTheme() {
    // painted is shared by the tests of this block. Without the reset, the wait below could be
    // satisfied by the colours of the previous test.
    painted.current = undefined;
    const store = makeStore();
    const queryClient = createTestQueryClient();
    // Seeds the record that a live colour message is merged onto, so fields missing from the
    // message have somewhere to come from.
    queryClient.setQueryData(['vendorTheme'], {
      data: [{ id: '1', vendor_id: 'shop-1', brand_color: '#E4572E', header_bg_color: '#121212' }],
    });
    await show(
      <CorvaneThemeProvider>
        <Harness store={store} queryClient={queryClient}>
          <ColourProbe onColours={keep} />
        </Harness>
      </CorvaneThemeProvider>,
    );
    await waitFor(() => expect(painted.current).toBeDefined());
    return { queryClient };
  }

  it('a new brand colour repaints at once and is kept in the cached vendor record', async () => {
    const { queryClient } = await renderWithTheme();
    await acted(async () =>
      emit(latest(), LIVE_UID.vendorUpdated, 'update', [
        { id: '1', vendor_id: 'shop-1', brand_color: '#2E86DE' },
      ]),
    );
    expect(shown()).toBe('#2E86DE #2E86DE');
    // The message names no header colour. Merging it over the seeded record replaces '#E4572E' by
    // '#2E86DE' and keeps '#121212'.
    expect(queryClient.getQueryData(['vendorTheme'])).toEqual({
      data: [{ id: '1', vendor_id: 'shop-1', brand_color: '#2E86DE', header_bg_color: '#121212' }],
    });
  });

  it.each([
    ['a malformed colour keeps the last good one', 'not-a-colour', '#2E86DE'],
    ['a cleared colour falls back to the app’s own', null, '#528F65'],
  ])('%s', async (_, next, brand) => {
    await renderWithTheme();
    // A good colour is painted first, different from both the seeded '#E4572E' and the fallback
    // '#528F65', so the result tells keeping the last colour apart from returning to either of
    // those.
    await acted(async () =>
      emit(latest(), LIVE_UID.vendorUpdated, 'update', [
        { vendor_id: 'shop-1', brand_color: '#2E86DE' },
      ]),
    );
    await acted(async () =>
      emit(latest(), LIVE_UID.vendorUpdated, 'update', [
        { vendor_id: 'shop-1', brand_color: next },
      ]),
    );
    expect(painted.current?.brand).toBe(brand);
  });

  it('a colour fetch in flight when a new colour arrives is sent again, so its older answer does not land last', async () => {
    const { queryClient } = await renderWithTheme();
    const answers: ((value: unknown) => void)[] = [];
    const { QueryObserver } =
      jest.requireActual<typeof import('@tanstack/react-query')>('@tanstack/react-query');
    // The home tab's colour query, with a fetch of it on its way.
    const watching = new QueryObserver(queryClient, {
      queryKey: ['vendorTheme'],
      // Each fetch parks its resolver here in the order sent, so the test decides when, and in
      // which order, the answers arrive.
      queryFn: () => new Promise((resolve) => answers.push(resolve)),
      staleTime: Infinity,
    });
    // Subscribing makes the query active, and the refetch under test asks for active queries only.
    // The seeded data never goes stale under staleTime Infinity, so subscribing sends nothing and
    // the refetch below is the first fetch.
    const stop = watching.subscribe(() => {});
    await acted(async () => {
      void watching.refetch();
    });
    expect(answers).toHaveLength(1);
    await acted(async () =>
      emit(latest(), LIVE_UID.vendorUpdated, 'update', [
        { vendor_id: 'shop-1', brand_color: '#2E86DE' },
      ]),
    );
    // The edit's record is asked for again; the old answer, from before the edit, is dropped.
    expect(answers.length).toBeGreaterThan(1);
    // Resolves the fetch from before the edit first. It was cancelled when the newer one was sent,
    // so '#E4572E' must not come back.
    await acted(async () =>
      answers[0]({ data: [{ vendor_id: 'shop-1', brand_color: '#E4572E' }] }),
    );
    await acted(async () =>
      answers[answers.length - 1]({ data: [{ vendor_id: 'shop-1', brand_color: '#2E86DE' }] }),
    );
    // The seeded id and header colour are gone, which shows that the last answer replaced the
    // merged record as a whole.
    expect(queryClient.getQueryData(['vendorTheme'])).toEqual({
      data: [{ vendor_id: 'shop-1', brand_color: '#2E86DE' }],
    });
    stop();
  });

  it('another vendor’s record is not painted, and a reconnection fetches the colours again', async () => {
    const { queryClient } = await renderWithTheme();
    await acted(async () =>
      emit(latest(), LIVE_UID.vendorUpdated, 'update', [
        { vendor_id: 'shop-2', brand_color: '#000000' },
      ]),
    );
    // The message does arrive, since the double ignores the subscription's filter; the comparison
    // of vendor_id in onData is what stops it.
    expect(shown()).not.toContain('#000000');
    // The spy still calls the real method, so the refetch runs as usual and has to settle before
    // the test ends.
    const refetch = jest.spyOn(queryClient, 'refetchQueries');
    await acted(async () => latest().events.onConnected?.());
    expect(refetch).toHaveBeenCalledWith({ queryKey: ['vendorTheme'], type: 'active' });
    await settled();
  });
});
