/*
 * Tests the prefetch that runs before the first screen: which shop it checks, what it fetches for
 * that shop and which banner picture it requests. The two request functions are mocked and note
 * every call in sent, so a test can assert on the order of requests as well as on the cache. Most
 * tests call prefetchStartup through setUp with its inputs given directly. The last group goes
 * through startStartupPrefetch, which reads those inputs from the persisted state, and looks at
 * when its promise resolves.
 */
import { QueryClient } from '@tanstack/react-query';

import { devLog, type LogCapture } from '../platform/log';
import { fetchFromRuve } from '../services/backend/fetchFromRuve';
import { shopKeys } from '../services/backend/shop';
import { fetchFromCMS } from '../services/cms/fetchFromCMS';
import { themeKeys } from '../services/cms/themes';
import { vendorBlockKeys } from '../services/cms/vendorBlocks';
import { vendorKeys } from '../services/cms/vendors';
import { waitFor } from '@testing-library/react-native';

import { PERSIST_KEY } from '../store/persistence';
import {
  homeBlocksArgs,
  prefetchStartup,
  startStartupPrefetch,
  startupInputsOf,
} from './startupPrefetch';

// Only the request function is replaced; the module's other exports stay real, so code that
// imports them behaves as usual.
jest.mock('../services/backend/fetchFromRuve', () => ({
  ...jest.requireActual('../services/backend/fetchFromRuve'),
  fetchFromRuve: jest.fn(),
}));
jest.mock('../services/cms/fetchFromCMS', () => ({
  ...jest.requireActual('../services/cms/fetchFromCMS'),
  fetchFromCMS: jest.fn(),
}));

const ruve = fetchFromRuve as jest.Mock;
const cms = fetchFromCMS as jest.Mock;

/**
 * The id is what ties the two stages together: it comes back as the vendor id in the requests that
 * follow the check.
 */
const SHOP_ANSWER = {
  data: { shopInfo: { id: 'gid-shop-1', name: 'Demo', domain: 'shop.demo.test' } },
};
const banners = (url: string) => [
  { id: '1', index: 1, ui_block: { block_id: 'banner_slider' }, config: [{ imageUrl: url }] },
];
const FRESH_BLOCKS = banners('http://127.0.0.1:1/cms-images/banner-1.png');

/**
 * Every client made in a test is listed here and cleared afterwards, which also drops the removal
 * timers of its entries.
 */
const clients: QueryClient[] = [];

/** The developer log, captured by a test that expects lines in it. */
let log: LogCapture | undefined;

/** Who asked what, in order: "shop <domain>" for the check, the CMS field (and vendor) else. */
let sent: string[] = [];

/**
 * Both answers succeed unless a test overrides one. They are functions, so each request gets a new
 * promise and a test can reject it or hold it back.
 */
function answerWith({
  shop = async () => SHOP_ANSWER as unknown,
  blocks = async () => FRESH_BLOCKS as unknown,
}: { shop?: () => Promise<unknown>; blocks?: () => Promise<unknown> } = {}) {
  ruve.mockImplementation(async (_query: string, variables: { shopDomain: string }) => {
    // Noted before the answer is produced, so a request that fails or never settles still shows up
    // in sent.
    sent.push(`shop ${variables.shopDomain}`);
    return shop();
  });
  cms.mockImplementation(
    async (_query: string, variables: Record<string, unknown>, key: string) => {
      // With a vendor the entry reads like "vendor_blocks gid-shop-1"; without one it is the bare
      // field name, as for the theme.
      sent.push(variables.vendorId === undefined ? key : `${key} ${String(variables.vendorId)}`);
      if (key === 'ui_themes_by_id') return { id: '6', title: 'velto' };
      if (key === 'vendors') return [{ id: '1', brand_color: '#123456' }];
      return blocks();
    },
  );
}

/**
 * By default the state store knows no shop, so the domain comes from the stored record, and no
 * blocks have been restored.
 */
function setUp({
  storeDomain = null as string | null,
  storedDomain = { domain: 'demo.myshopify.com' } as unknown,
  storedBlocks = undefined as unknown,
} = {}) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { staleTime: 300000 } } });
  clients.push(queryClient);
  const readStoredDomain = jest.fn(async () => storedDomain);
  const prefetchImage = jest.fn();
  // Starting is left to the test, which can then set up its clock or answers first and look at
  // what happened before the promise settles.
  const run = () =>
    prefetchStartup({
      queryClient,
      storeDomain: () => storeDomain,
      readStoredDomain,
      storedBlocks: () => storedBlocks,
      prefetchImage,
    });
  return { queryClient, readStoredDomain, prefetchImage, run };
}

beforeEach(() => {
  sent = [];
  ruve.mockReset();
  cms.mockReset();
  // mockReset also removes the implementations, so the default answers have to be installed again
  // for each test.
  answerWith();
});

afterEach(() => {
  log?.stop();
  log = undefined;
  for (const client of clients.splice(0)) client.clear();
  jest.useRealTimers();
});

it('checks the stored shop, then fetches its blocks and colours and requests the first banner', async () => {
  const { queryClient, prefetchImage, run } = setUp();
  await run();
  // The check and the theme request need nothing from each other and go out first. Their mutual
  // order is not fixed, hence the sort within each pair, while the slices keep the two stages
  // apart.
  expect(sent.slice(0, 2).sort()).toEqual(['shop demo.myshopify.com', 'ui_themes_by_id']);
  // These two carry the shop id, so they can be sent only after the check has answered.
  expect(sent.slice(2).sort()).toEqual(['vendor_blocks gid-shop-1', 'vendors gid-shop-1']);
  expect(prefetchImage.mock.calls).toEqual([['http://127.0.0.1:1/cms-images/banner-1.png']]);
  // Under the keys the screens ask for, so they find the answers instead of asking again.
  expect(queryClient.getQueryData(shopKeys.accessToken('demo.myshopify.com'))).toEqual(SHOP_ANSWER);
  expect(queryClient.getQueryData(themeKeys.theme(6))).toEqual({ id: '6', title: 'velto' });
  // The vendors answer is a bare list, but the cache entry holds it wrapped in an object under
  // data.
  expect(queryClient.getQueryData(vendorKeys.theme())).toEqual({
    data: [{ id: '1', brand_color: '#123456' }],
  });
  expect(
    queryClient.getQueryData(
      vendorBlockKeys.blocks({ themeId: 6, screenId: 1, vendorId: 'gid-shop-1' }),
    ),
  ).toEqual(FRESH_BLOCKS);
  expect(homeBlocksArgs('x')).toEqual({ themeId: 6, screenId: 1, vendorId: 'x' });
});

it.each([
  ['no stored shop', { storedDomain: null }, []],
  ['a stored record with an empty domain', { storedDomain: { domain: '' } }, []],
  ['a malformed stored record', { storedDomain: 'demo.myshopify.com' }, []],
])('with %s nothing is fetched (the connect view comes next)', async (_, options, expected) => {
  const { run, prefetchImage } = setUp(options);
  await run();
  // The list is empty altogether, so even the theme, which needs no shop id, is not requested.
  expect(sent).toEqual(expected);
  expect(prefetchImage).not.toHaveBeenCalled();
});

it('checks the shop of the state store without reading local storage', async () => {
  const { run, readStoredDomain } = setUp({ storeDomain: 'store.myshopify.com' });
  await run();
  // A domain in the state store wins over the stored record, here demo.myshopify.com, which is not
  // even read.
  expect(readStoredDomain).not.toHaveBeenCalled();
  expect(sent).toContain('shop store.myshopify.com');
});

/** What the shop check logs for each of its two retries of a failed answer. */
const RETRIED = [
  'error',
  '🔄 Ruve API Retry attempt 1, waiting 2000ms',
  'error',
  '🔄 Ruve API Retry attempt 2, waiting 6000ms',
];

it.each([
  [
    'refused (a GraphQL error)',
    () => Promise.reject(Object.assign(new Error('Shop not found'), { code: 'NOT_FOUND' })),
    RETRIED,
  ],
  ['not reached', () => Promise.reject(new TypeError('Failed to fetch')), RETRIED],
  ['answered without a shop record', async () => ({ data: { shopInfo: null } }), []],
])('a shop %s gets none of its content fetched', async (_, shop, logged) => {
  // The waits between retries add up to 2000 + 6000 = 8000 ms; on the fake clock the 10000 ms
  // advance covers them without real waiting.
  jest.useFakeTimers();
  log = devLog.capture();
  answerWith({ shop });
  const { run, prefetchImage } = setUp();
  const done = run();
  // The check's own retries (2000 and 6000 ms) run first.
  await jest.advanceTimersByTimeAsync(10000);
  await done;
  // The prefix matches both "vendors" and "vendor_blocks". The theme request is not ruled out,
  // since it does not depend on the shop.
  expect(sent.filter((s) => s.startsWith('vendor'))).toEqual([]);
  expect(prefetchImage).not.toHaveBeenCalled();
  // Failed requests are retried and logged, but an answer with a null shop record is a valid
  // answer: it is not retried and logs nothing.
  expect(log.lines.map((line) => line.title)).toEqual(logged);
});

it('requests the restored first banner at once, and a changed one once the blocks are in', async () => {
  let answerBlocks: (blocks: unknown) => void = () => undefined;
  // The blocks request stays open until the test calls the captured resolver, which separates the
  // restored banner from the fresh one.
  answerWith({ blocks: () => new Promise((resolve) => (answerBlocks = resolve)) });
  const stored = banners('http://127.0.0.1:1/old.png');
  const { run, prefetchImage } = setUp({ storedBlocks: stored });
  const done = run();
  // Checked with no await since run was called, so the restored picture must be requested in the
  // synchronous part of the prefetch.
  expect(prefetchImage.mock.calls).toEqual([['http://127.0.0.1:1/old.png']]);
  // The resolver is captured in the same call that notes the blocks request, so once the entry
  // appears answerBlocks is the real one. Calling it earlier would do nothing and leave the
  // prefetch waiting.
  while (!sent.some((s) => s.startsWith('vendor_blocks'))) await Promise.resolve();
  answerBlocks(FRESH_BLOCKS);
  await done;
  // The old picture is not requested again; the second call comes from the fresh blocks, whose
  // first banner has another address.
  expect(prefetchImage.mock.calls).toEqual([
    ['http://127.0.0.1:1/old.png'],
    ['http://127.0.0.1:1/cms-images/banner-1.png'],
  ]);
});

it.each([
  ['a blocks answer the home screen cannot read', async () => ({ errors: [{ message: 'x' }] })],
  ['blocks without a banner slider', async () => [{ id: '2', ui_block: { block_id: 'x' } }]],
])('%s requests no picture and does not fail', async (_, blocks) => {
  jest.useFakeTimers();
  answerWith({ blocks });
  const { run, prefetchImage } = setUp();
  const done = run();
  // Timers do not fire by themselves on the fake clock, so it is moved on before the result is
  // awaited.
  await jest.advanceTimersByTimeAsync(5000);
  await expect(done).resolves.toBeUndefined();
  expect(prefetchImage).not.toHaveBeenCalled();
});

describe('startStartupPrefetch', () => {
  /** Local storage holding the persisted state as the store writes it: each slice as JSON text. */
  function storageWith(slices: Record<string, unknown> | null) {
    // Encoded twice, slice by slice and then as a whole: a shop slice becomes a JSON string inside
    // the outer JSON object. Passing null stands for a device with no persisted state.
    const record =
      slices === null
        ? null
        : JSON.stringify(
            Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
          );
    // Any key other than PERSIST_KEY reads as null, so a shop can come only from the persisted
    // state.
    return { getItem: jest.fn(async (key: string) => (key === PERSIST_KEY ? record : null)) };
  }

  it('checks the shop of the persisted state at once, with no state store restored', async () => {
    const queryClient = new QueryClient({ defaultOptions: { queries: { staleTime: 300000 } } });
    clients.push(queryClient);
    startStartupPrefetch({
      queryClient,
      storage: storageWith({ shop: { info: { myshopifyDomain: 'kept.myshopify.com' } } }),
    });
    // The blocks request belongs to the second stage, so seeing it proves that the check was sent
    // and answered too.
    await waitFor(() => expect(sent).toContain('vendor_blocks gid-shop-1'));
    expect(sent).toContain('shop kept.myshopify.com');
  });

  it('resolves once the shop check has read its inputs, which it does once', async () => {
    const queryClient = new QueryClient({ defaultOptions: { queries: { staleTime: 300000 } } });
    clients.push(queryClient);
    let inputsRead!: () => void;
    // Stays pending until inputsRead is called, which lets the test hold the shop check at the
    // point where it reads its inputs.
    const readCheckInputs = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          inputsRead = resolve;
        }),
    );
    let underWay = false;
    void startStartupPrefetch({
      queryClient,
      storage: storageWith({ shop: { info: { myshopifyDomain: 'kept.myshopify.com' } } }),
      readCheckInputs,
    }).then(() => {
      underWay = true;
    });
    await waitFor(() => expect(readCheckInputs).toHaveBeenCalledTimes(1));
    // A real 10 ms pause gives a promise that resolves too early the time to show it; without the
    // pause the next line could pass by being quick.
    await new Promise((r) => setTimeout(r, 10));
    expect(underWay).toBe(false);
    inputsRead();
    await waitFor(() => expect(underWay).toBe(true));
  });

  it('without a shop resolves at once, reading nothing of the shop check', async () => {
    const queryClient = new QueryClient();
    clients.push(queryClient);
    const readCheckInputs = jest.fn(async () => undefined);
    // With no shop there is no check to wait for, so awaiting the call directly is enough.
    await startStartupPrefetch({ queryClient, storage: storageWith(null), readCheckInputs });
    expect(readCheckInputs).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('a persisted record that cannot be read still resolves and checks nothing', async () => {
    const queryClient = new QueryClient();
    clients.push(queryClient);
    // Storage itself fails here, unlike the case above where it answers with null; the caller must
    // not see the rejection.
    const storage = { getItem: jest.fn(async () => Promise.reject(new Error('quota'))) };
    await expect(startStartupPrefetch({ queryClient, storage })).resolves.toBeUndefined();
  });

  it.each([
    ['no persisted state', null, { domain: null, blocks: undefined }],
    [
      'a connected shop with its blocks',
      { shop: { info: { myshopifyDomain: 'a.myshopify.com' } }, vendorBlocks: { blocks: [1] } },
      { domain: 'a.myshopify.com', blocks: [1] },
    ],
    [
      'a blank domain',
      { shop: { info: { myshopifyDomain: ' ' } } },
      { domain: null, blocks: undefined },
    ],
    [
      'slices of the wrong shape',
      { shop: 'x', vendorBlocks: 7 },
      { domain: null, blocks: undefined },
    ],
  ])('reads %s', (_what, record, expected) => {
    // The slices are already parsed at this point, unlike the text storageWith produces. A slice
    // of the wrong type or a domain of blanks reads as absent instead of throwing.
    expect(startupInputsOf(record as Record<string, unknown> | null)).toEqual(expected);
  });
});
