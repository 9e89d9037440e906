/**
 * @jest-environment node
 */
/* The CMS client, its documents and the live block subscription against the local platform. */
import { configureStore } from '@reduxjs/toolkit';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import {
  buildClientSchema,
  getIntrospectionQuery,
  parse,
  validate,
  type GraphQLSchema,
  type IntrospectionQuery,
} from 'graphql';
import { Provider } from 'react-redux';

import type { AppStatus, AppStatusListener } from '../../platform/appState';
import { devLog, type LogCapture } from '../../platform/log';
import { rootReducer } from '../../store/rootReducer';
import { setShopInfo } from '../../store/shopSlice';
import { setVendorBlocks } from '../../store/vendorBlocksSlice';
import { installNodeNetwork, platformEnv } from '../testing/nodeNetwork';
import { createTestQueryClient } from '../testing/queryHarness';
import { GET_APP_ANALYTICS } from './appAnalytics';
import { fetchFromCMS } from './fetchFromCMS';
import { LiveVendorBlocksProvider } from './live/LiveVendorBlocksProvider';
import * as themes from './themes';
import * as blocks from './vendorBlocks';
import * as vendors from './vendors';

// Jest hoists this above the imports and above `mockAppState`, so the factory touches that object
// only inside the functions, which run later. Reading it directly in the factory would fail
// because the constant is not yet initialised.
jest.mock('../../platform/appState', () => ({
  getAppState: () => mockAppState.current,
  subscribeAppState: (listener: AppStatusListener) => {
    mockAppState.listeners.push(listener);
    return () => {
      mockAppState.listeners = mockAppState.listeners.filter((entry) => entry !== listener);
    };
  },
}));
const mockAppState: { current: AppStatus; listeners: AppStatusListener[] } = {
  current: 'active',
  listeners: [],
};

// Runs while the module loads, so the network is in place before the first request of any test or
// hook.
installNodeNetwork();

/**
 * The vendor id is text here and in the block records, while the vendor config query below takes
 * the number 1.
 */
const DEMO_VENDOR = '1';
const HOME = { themeId: 6, screenId: 1, vendorId: DEMO_VENDOR };

/**
 * Calls the CMS over HTTP, as administrator unless another token is given. `init` is spread before
 * `headers`, so the merged headers replace its own instead of being lost, and a caller's header
 * wins over the defaults.
 */
async function directus(path: string, init: RequestInit = {}, token?: string): Promise<unknown> {
  const response = await fetch(`${platformEnv('DIRECTUS_URL')}${path}`, {
    ...init,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${token ?? platformEnv('DIRECTUS_ADMIN_TOKEN')}`,
      ...(init.headers as Record<string, string> | undefined),
    },
  });
  // Parsed before the status is checked so that a refusal's details end up in the error message.
  // An answer without a JSON body therefore rejects here, whatever its status.
  const body = (await response.json()) as unknown;
  if (!response.ok) throw new Error(`Directus ${path}: ${JSON.stringify(body)}`);
  return body;
}

/**
 * Introspects the schema as the holder of this token sees it. Directus leaves out what the token's
 * role may not use, so the same document can be valid for one token and not for another.
 */
async function schemaFor(token: string): Promise<GraphQLSchema> {
  const body = (await directus(
    '/graphql',
    { method: 'POST', body: JSON.stringify({ query: getIntrospectionQuery() }) },
    token,
  )) as { data: IntrospectionQuery };
  return buildClientSchema(body.data);
}

/**
 * Returns the messages of all validation errors, an empty list for a valid document. A syntax
 * error is not among them: `parse` throws on it.
 */
function errorsOf(schema: GraphQLSchema, document: string): string[] {
  return validate(schema, parse(document)).map((error) => error.message);
}

async function editBlockConfig(id: string, config: unknown): Promise<void> {
  await directus(`/items/vendor_blocks/${id}`, {
    method: 'PATCH',
    body: JSON.stringify({ config }),
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Repeats `step` until `check` holds (an edit made before the subscription is up is lost). */
async function until(step: () => Promise<void>, check: () => boolean, timeoutMs = 15000) {
  const started = Date.now();
  // Checked before the first step, so nothing is done when the condition already holds. The time
  // limit is looked at only between rounds, and a round in progress can run past it.
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('Condition not met in time');
    // What the step sets off (a live message, a fetch of the block list) reaches the provider
    // inside act.
    await act(async () => {
      await step();
    });
    // Polls every 25 ms for up to 500 ms, at most 20 times, and stops as soon as the condition
    // holds; after that the step is repeated.
    for (let waited = 0; waited < 500 && !check(); waited += 25) {
      await act(async () => {
        await sleep(25);
      });
    }
  }
}

describe('CMS documents', () => {
  it('validate against the CMS schema the app sees and execute through the named-field proxy', async () => {
    // The schema for the app's own static token, so a field that its role cannot read shows up as
    // a validation error.
    const readOnly = await schemaFor(platformEnv('CMS_STATIC_TOKEN'));
    const documents = [
      blocks.GET_VENDOR_BLOCKS,
      blocks.GET_VENDOR_BLOCK_BY_UI_BLOCK,
      blocks.VENDOR_BLOCKS_SUBSCRIPTION,
      themes.GET_THEME_BY_ID,
      themes.GET_THEMES,
      themes.GET_SCREENS,
      vendors.GET_VENDOR_CONFIG,
      vendors.GET_VENDOR_THEME,
      GET_APP_ANALYTICS,
    ];
    for (const document of documents) expect(errorsOf(readOnly, document)).toEqual([]);
    // The block creation is a merchant's mutation: valid against the full schema.
    const full = await schemaFor(platformEnv('DIRECTUS_ADMIN_TOKEN'));
    expect(errorsOf(full, blocks.CREATE_VENDOR_BLOCK)).toEqual([]);

    expect(await themes.fetchThemeById(6)).toMatchObject({ id: '6', title: expect.any(String) });
    expect(await fetchFromCMS(themes.GET_THEMES, undefined, 'ui_themes')).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: '6' })]),
    );
    expect(await fetchFromCMS(themes.GET_SCREENS, { themeId: '6' }, 'screens')).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: '1' })]),
    );
    expect(
      await fetchFromCMS(
        blocks.GET_VENDOR_BLOCK_BY_UI_BLOCK,
        { blockId: 'banner_slider' },
        'vendor_blocks',
      ),
    ).toEqual(expect.arrayContaining([expect.objectContaining({ vendor_id: DEMO_VENDOR })]));
    expect(await fetchFromCMS(vendors.GET_VENDOR_CONFIG, { vendorId: 1 }, 'vendor_config')).toEqual(
      [expect.objectContaining({ whatsapp_number: expect.anything() })],
    );
    const theme = await vendors.fetchVendorTheme(DEMO_VENDOR);
    expect(theme.data[0]).toMatchObject({ brand_color: expect.any(String) });
    expect(Array.isArray(await fetchFromCMS(GET_APP_ANALYTICS, undefined, 'app_analytics'))).toBe(
      true,
    );
  });

  it("returns the demo vendor's home blocks in the CMS's order of index", async () => {
    const home = await blocks.fetchVendorBlocks(HOME);
    expect(home.length).toBeGreaterThan(0);
    for (const block of home) {
      expect(block).toMatchObject({ vendor_id: DEMO_VENDOR, screen: { id: '1' } });
    }
    // `index` is text in the CMS, and the CMS sorts it as text.
    const indexes = home.map((block) => String(block.index));
    // Text order puts "10" before "2", which is also how JavaScript's default sort compares
    // strings. The copy matters: `sort` works in place and would otherwise reorder the very list
    // being compared.
    expect(indexes).toEqual([...indexes].sort());
    // An unknown vendor gives an empty list, not an error.
    expect(await blocks.fetchVendorBlocks({ ...HOME, vendorId: 'no-such-vendor' })).toEqual([]);
  });
});

describe('live block updates', () => {
  let capture: LogCapture;
  let original: { id: string; config: unknown };

  // Notes the first home block's config before a test edits it. The edits go to the CMS's real
  // records, so without this copy they could not be undone.
  beforeEach(async () => {
    mockAppState.current = 'active';
    mockAppState.listeners = [];
    capture = devLog.capture();
    const [first] = await blocks.fetchVendorBlocks(HOME);
    original = { id: first.id, config: first.config };
  });

  // Runs after a failed test too, so the next one starts from the block's original config.
  afterEach(async () => {
    capture.stop();
    await editBlockConfig(original.id, original.config);
  });

  // Fills the store with the vendor and its blocks before rendering, so `configOf` finds the block
  // from the start and a later change must have come through the provider.
  async function mountProvider() {
    const store = configureStore({ reducer: rootReducer });
    store.dispatch(setShopInfo({ id: DEMO_VENDOR }));
    store.dispatch(setVendorBlocks(await blocks.fetchVendorBlocks(HOME)));
    const client = createTestQueryClient();
    const screen = await render(
      <Provider store={store}>
        <QueryClientProvider client={client}>
          <LiveVendorBlocksProvider />
        </QueryClientProvider>
      </Provider>,
    );
    // The provider's own first load of the block list lands, and reaches it, inside act.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    // One turn of the event loop, so that updates queued by the finished fetch are applied inside
    // act and not in the middle of the test.
    await act(async () => {
      await sleep(0);
    });
    // Reads the store afresh on each call; it gives undefined if the block is not in the list.
    const configOf = () =>
      store.getState().vendorBlocks.blocks.find((block) => block.id === original.id)?.config;
    return { store, screen, client, configOf };
  }

  async function changeAppState(next: AppStatus) {
    // Set before the listeners are told, so one that asks `getAppState` gets the new state. The
    // loop below runs over a copy, as a listener that subscribes another would otherwise have it
    // called in the same round.
    mockAppState.current = next;
    await act(async () => {
      for (const listener of [...mockAppState.listeners]) listener(next);
    });
  }

  // Counts the clients made so far in this test from the log lines; the capture is new for each
  // test.
  const created = () =>
    capture.lines.filter((line) => line.title.endsWith('✅ WebSocket client created.')).length;

  it('brings an edit in the CMS into the store, and recovers from a dropped connection', async () => {
    const { screen, client, configOf } = await mountProvider();
    let n = 0;
    // Every edit writes a new number: 1, 2, 3 and so on. Waiting for `live` to equal `n` thus
    // means waiting for the latest edit, and the arrival of an older one does not end the wait.
    const edit = () => editBlockConfig(original.id, { live: (n += 1) });
    await until(edit, () => (configOf() as { live?: number })?.live === n);

    // The platform drops every socket, as a restart (1012), a crash (1011) or a server error
    // (4500) does; the client reconnects on its own, in the foreground, each time.
    for (const code of [1012, 1011, 4500]) {
      await act(async () => {
        await fetch(`${platformEnv('SANDBOX_URL')}/__faults/close-websockets`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ code }),
        });
        // A new edit after the close: only a reconnected subscription can bring it.
        await edit();
      });
      // Gets 20 seconds instead of 15, since the reconnection comes first. Edits made before the
      // subscription is back may go unseen, so they are repeated.
      await until(edit, () => (configOf() as { live?: number })?.live === n, 20000);
    }
    // Still one client after three dropped connections: the reconnection happens inside it. A new
    // client would add a second log line.
    expect(created()).toBe(1);

    await screen.unmount();
    client.clear();
  });

  it('drops the client in the background and subscribes anew on return', async () => {
    const { screen, client, configOf } = await mountProvider();
    let n = 0;
    const edit = () => editBlockConfig(original.id, { live: (n += 1) });
    await until(edit, () => (configOf() as { live?: number })?.live === n);

    await changeAppState('background');
    expect(capture.lines.map((line) => line.title)).toContain(
      '🔹 [Directus WebSocket] 🔌 WebSocket client disconnected.',
    );
    const before = configOf();
    // The 800 ms give a live message time to arrive if a subscription were still open; without the
    // wait the unchanged config would prove nothing.
    await act(async () => {
      await editBlockConfig(original.id, { live: 'while away' });
      await sleep(800);
    });
    expect(configOf()).toEqual(before);

    // Coming back, the edit made while away shows without another edit: the new connection
    // fetches the block list again.
    await changeAppState('active');
    // Unlike a dropped connection, a trip to the background ends the client, so the return makes a
    // second one.
    expect(created()).toBe(2);
    // The empty step only waits. With no further edit the value can come just from fetching the
    // list again, not from a live message about a new change.
    await until(
      async () => {},
      () => (configOf() as { live?: string })?.live === 'while away',
    );
    // The refetch alone would satisfy the check above; this new edit shows that live messages
    // arrive again too.
    await until(edit, () => (configOf() as { live?: number })?.live === n);

    await screen.unmount();
    client.clear();
  });
});
