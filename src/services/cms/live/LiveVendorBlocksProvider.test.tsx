import { configureStore } from '@reduxjs/toolkit';
import { act, render, renderHook } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import * as configModule from '../../../config';
import type { AppStatus, AppStatusListener } from '../../../platform/appState';
import { devLog, type LogCapture } from '../../../platform/log';
import { rootReducer } from '../../../store/rootReducer';
import { setShopInfo } from '../../../store/shopSlice';
import { setVendorBlocks, type VendorBlock } from '../../../store/vendorBlocksSlice';
import { installAxiosAdapter, type AxiosDouble } from '../../testing/axiosDouble';
import { createTestQueryClient } from '../../testing/queryHarness';
import { getCmsClient } from '../fetchFromCMS';
import { VENDOR_BLOCKS_SUBSCRIPTION } from '../vendorBlocks';
import {
  LiveVendorBlocksProvider,
  useVendorBlocksContext,
  withBlockConfig,
} from './LiveVendorBlocksProvider';
import { createDirectusClient } from './createDirectusClient';
import { KEEP_ALIVE_MS } from './directusClientOptions';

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
jest.mock('../../../platform/appState', () => ({
  getAppState: () => mockAppState.current,
  subscribeAppState: (listener: AppStatusListener) => {
    mockAppState.listeners.push(listener);
    return () => {
      mockAppState.listeners = mockAppState.listeners.filter((entry) => entry !== listener);
    };
  },
}));

// A client double that records its subscriptions; its options are the real settings.
interface MockSink {
  next: (value: { data: unknown }) => void;
  error: (error: unknown) => void;
  complete: () => void;
}
interface MockClient {
  options: Record<string, unknown>;
  sinks: MockSink[];
  queries: string[];
  unsubscribed: number;
  disposed: boolean;
}
const mockClients: MockClient[] = [];
jest.mock('./createDirectusClient', () => ({
  createDirectusClient: jest.fn((url: string, accessToken: string) => {
    const options = jest
      .requireActual('./directusClientOptions')
      .directusClientOptions(url, accessToken);
    const fake: MockClient = { options, sinks: [], queries: [], unsubscribed: 0, disposed: false };
    mockClients.push(fake);
    return {
      subscribe: (payload: { query: string }, sink: MockSink) => {
        fake.queries.push(payload.query);
        fake.sinks.push(sink);
        return () => {
          fake.unsubscribed += 1;
        };
      },
      dispose: async () => {
        fake.disposed = true;
      },
      on: () => () => {},
      terminate: () => {},
      iterate: () => {
        throw new Error('not used');
      },
    };
  }),
}));

const BLOCKS: VendorBlock[] = [
  { id: '11', index: 1, config: { title: 'Old' }, ui_block: { block_id: 'product_grid_new' } },
  { id: '12', index: 2, config: { banners: [] }, ui_block: { block_id: 'banner_slider' } },
];

let capture: LogCapture;
let axiosDouble: AxiosDouble;

function makeStore() {
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(setShopInfo({ id: 'shop-1', shopDomain: 'demo.myshopify.com' }));
  store.dispatch(setVendorBlocks(BLOCKS));
  return store;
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
  const [client] = useState(() => queryClient ?? createTestQueryClient());
  return (
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <LiveVendorBlocksProvider>{children}</LiveVendorBlocksProvider>
      </QueryClientProvider>
    </Provider>
  );
}

async function changeAppState(next: AppStatus) {
  mockAppState.current = next;
  await act(async () => {
    for (const listener of [...mockAppState.listeners]) listener(next);
  });
}

const logTitles = () => capture.lines.map((line) => line.title);
const latest = () => mockClients[mockClients.length - 1];

beforeEach(async () => {
  config.PUBLIC_CMS_STATIC_TOKEN = 'static-token';
  mockAppState.current = 'active';
  mockAppState.listeners = [];
  mockClients.length = 0;
  jest.mocked(createDirectusClient).mockClear();
  axiosDouble = installAxiosAdapter(await getCmsClient(), () => ({ status: 200, data: BLOCKS }));
  capture = devLog.capture();
});

afterEach(() => {
  capture.stop();
  axiosDouble.restore();
});

it('opens one client with the static token and keep-alive, and subscribes to block changes', async () => {
  const store = makeStore();
  await render(<Harness store={store} />);
  expect(createDirectusClient).toHaveBeenCalledTimes(1);
  expect(latest().options).toMatchObject({
    url: 'ws://127.0.0.1:4999/cms/subscriptions',
    connectionParams: { access_token: 'static-token' },
    keepAlive: KEEP_ALIVE_MS,
  });
  expect(KEEP_ALIVE_MS).toBe(30000);
  expect(latest().queries).toEqual([VENDOR_BLOCKS_SUBSCRIPTION]);
  expect(logTitles()).toContain('🔹 [Directus GraphQL] ✅ WebSocket client created.');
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
  await render(<Harness store={store} />);
  await act(async () => latest().sinks[0].next({ data: { vendor_blocks_mutated: mutated } }));
  const blocks = store.getState().vendorBlocks.blocks;
  expect(blocks.map((block) => block.config)).toEqual(configs);
  expect(blocks.map((block) => block.index)).toEqual([1, 2]);
  expect(logTitles()).toContain('🔄 Vendor Blocks Updated:');
});

it('writes a live edit into the cached block list too, so a remount does not undo it', async () => {
  const store = makeStore();
  const queryClient = createTestQueryClient();
  await render(<Harness store={store} queryClient={queryClient} />);
  await act(async () => {
    await queryClient.refetchQueries({ queryKey: ['vendorBlocks'] });
  });
  await act(async () =>
    latest().sinks[0].next({
      data: {
        vendor_blocks_mutated: { key: '11', data: { id: '11', config: { title: 'New' } } },
      },
    }),
  );
  const cached = queryClient.getQueriesData({ queryKey: ['vendorBlocks'] });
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
  if (expected === 'same') expect(out).toBe(cached);
  else expect(out).toEqual(expected);
});

it('disposes of the client in the background and subscribes anew on return', async () => {
  const store = makeStore();
  await render(<Harness store={store} />);
  const first = latest();

  await changeAppState('background');
  expect(first.disposed).toBe(true);
  expect(logTitles()).toEqual(
    expect.arrayContaining([
      '🔹 [Directus GraphQL] ⏸️ App moved to background, disconnecting WebSocket...',
      '🔹 [Directus GraphQL] 🔌 WebSocket client disconnected.',
      '🔹 [Directus GraphQL] 🚫 Unsubscribed',
    ]),
  );

  await changeAppState('active');
  expect(createDirectusClient).toHaveBeenCalledTimes(2);
  const second = latest();
  expect(second).not.toBe(first);
  expect(second.queries).toEqual([VENDOR_BLOCKS_SUBSCRIPTION]);
  await act(async () =>
    second.sinks[0].next({
      data: { vendor_blocks_mutated: { key: '12', data: { config: { banners: ['b'] } } } },
    }),
  );
  expect(store.getState().vendorBlocks.blocks[1].config).toEqual({ banners: ['b'] });
});

it('treats "inactive" like the background', async () => {
  await render(<Harness store={makeStore()} />);
  await changeAppState('inactive');
  expect(latest().disposed).toBe(true);
  await changeAppState('active');
  expect(createDirectusClient).toHaveBeenCalledTimes(2);
});

it('built in the background, the first return creates no second client', async () => {
  mockAppState.current = 'background';
  await render(<Harness store={makeStore()} />);
  expect(createDirectusClient).toHaveBeenCalledTimes(1);
  await changeAppState('active');
  expect(createDirectusClient).toHaveBeenCalledTimes(1);
  expect(logTitles()).toContain(
    '🔹 [Directus GraphQL] ⚠️ WebSocket client already exists, skipping reconnection.',
  );
});

it('disconnects when the shop stack is left', async () => {
  const screen = await render(<Harness store={makeStore()} />);
  const client = latest();
  await screen.unmount();
  expect(client.disposed).toBe(true);
  expect(mockAppState.listeners).toHaveLength(0);
});

it('fails while the shop stack is built when the static token is not set', async () => {
  config.PUBLIC_CMS_STATIC_TOKEN = '';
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
    wrapper: ({ children }: { children: ReactNode }) => <Harness store={store}>{children}</Harness>,
  });
  expect(result.current).toEqual({ isLive: false });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(renderHook(() => useVendorBlocksContext())).rejects.toThrow(
    'useVendorBlocksContext must be used within a LiveVendorBlocksProvider',
  );
  jest.mocked(console.error).mockRestore();
});
