/*
 * Runs the CMS request function and the query hooks through the real CMS client with its transport
 * replaced, so body building, interceptors and logging are the production ones. Each test calls
 * serve with a handler that plays the endpoint, triggers a fetch, then checks the recorded
 * requests, the returned or cached data and the captured log titles. The adapter double and the
 * log capture are shared variables: they are set for each test and released after it, so neither a
 * handler nor log lines carry over.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { devLog, type LogCapture } from '../../platform/log';
import { setRequestLogging } from '../backend/serviceLog';
import { setVendorHeader, clearDefaultHeaders } from '../rest/restClient';
import { installAxiosAdapter, type AxiosDouble, type AxiosHandler } from '../testing/axiosDouble';
import { createTestQueryClient, queryWrapper } from '../testing/queryHarness';
import { fetchFromCMS, getCmsClient } from './fetchFromCMS';
import { useThemeById } from './themes';
import { useVendorBlocks } from './vendorBlocks';
import { useVendorConfig, useVendorTheme } from './vendors';

// Jest hoists this call above the imports, so the factory can't use the CMS constant below and
// repeats the address. The two must stay equal, or the URL check fails.
jest.mock('../../config', () => ({
  __esModule: true,
  ...jest.requireActual('../../config'),
  CMS_GQL_URL: 'http://127.0.0.1:4999/cms/graphql',
}));

const CMS = 'http://127.0.0.1:4999/cms/graphql';
const BLOCKS = [
  { id: '1', vendor_id: 'shop-1', index: 1, config: {}, ui_block: { block_id: 'banner_slider' } },
  { id: '2', vendor_id: 'shop-1', index: 2, config: {}, ui_block: { block_id: 'brands_list' } },
];

let double: AxiosDouble;
let capture: LogCapture;

/**
 * fetchFromCMS awaits the same getCmsClient, so an adapter installed here answers its posts. Call
 * it once per test: a second call would overwrite double, and afterEach would restore just the
 * later one.
 */
async function serve(handler: AxiosHandler) {
  double = installAxiosAdapter(await getCmsClient(), handler);
  return double;
}

const titles = () => capture.lines.map((line) => line.title);

// The request lines are what these tests read; they are off unless the setting is on.
beforeAll(() => setRequestLogging(true));
afterAll(() => setRequestLogging(false));

// The vendor header set by one test would otherwise still be among the REST defaults in the next.
beforeEach(() => {
  clearDefaultHeaders();
  capture = devLog.capture();
});

afterEach(() => {
  capture.stop();
  // The optional call covers a failure before any serve call has assigned double.
  double?.restore();
  // The retry test switches to fake timers; left on, they would stall waitFor and timers in later
  // tests.
  jest.useRealTimers();
});

describe('fetchFromCMS', () => {
  it('posts query, variables and key with its own two headers only', async () => {
    // Gives the REST client a default header, so that its absence from the CMS request further
    // down proves something.
    setVendorHeader({ shopDomain: 'demo.myshopify.com' });
    const served = await serve(() => ({ status: 200, data: BLOCKS }));
    expect(await fetchFromCMS('query X { x }', { a: '1' }, 'vendor_blocks')).toEqual(BLOCKS);
    const [request] = served.requests;
    expect(request).toMatchObject({
      method: 'POST',
      url: CMS,
      data: { query: 'query X { x }', variables: { a: '1' }, key: 'vendor_blocks' },
    });
    expect(request.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    expect(Object.keys(request.headers).map((name) => name.toLowerCase())).not.toContain(
      'x-shop-domain',
    );
    expect(titles()).toEqual(expect.arrayContaining(['\n🎨 CMS Request:', '🎨 CMS Response:']));
  });

  it('leaves out variables and key when none are given', async () => {
    // fetchFromCMS adds variables and key to the body only when they are not undefined, so a bare
    // document goes out as query alone.
    const served = await serve(() => ({ status: 200, data: [] }));
    await fetchFromCMS('query { ui_themes { id } }');
    expect(served.requests[0].data).toEqual({ query: 'query { ui_themes { id } }' });
  });

  // One failure is logged in two places: the response interceptor writes the error and the curl
  // line, then rejects; the catch in fetchFromCMS writes the query error and throws the same error
  // again.
  it('logs the failure with the command line that reproduces it, and passes it on', async () => {
    await serve(() => ({ status: 500, data: { errors: [{ message: 'boom' }] } }));
    await expect(fetchFromCMS('query Y { y }', { v: 1 }, 'vendors')).rejects.toMatchObject({
      response: { status: 500 },
    });
    expect(titles()).toEqual(
      expect.arrayContaining([
        '❌ CMS Response Error:',
        '\n🔄 Curl command to reproduce:',
        '❌ CMS Query Error:',
      ]),
    );
    const curl = capture.lines.find((line) => line.title === '\n🔄 Curl command to reproduce:');
    expect(curl?.records[0]).toEqual(expect.stringContaining(`curl -X POST '${CMS}'`));
    expect(curl?.records[0]).toEqual(expect.stringContaining('"key":"vendors"'));
  });
});

describe('CMS queries', () => {
  // The numbers 6 and 1 go out as '6' and '1'. An unresolved shop does not hold the request back:
  // it is sent with an empty vendorId and skip set to true.
  it.each([
    ['the home screen', 'shop-1', { themeId: '6', screenId: '1', vendorId: 'shop-1', skip: false }],
    ['a shop not yet resolved', '', { themeId: '6', screenId: '1', vendorId: '', skip: true }],
  ])('the block query of %s sends its identifiers as text', async (_, vendorId, variables) => {
    const served = await serve(() => ({ status: 200, data: BLOCKS }));
    const client = createTestQueryClient();
    const args = { themeId: 6, screenId: 1, vendorId };
    const { result } = await renderHook(() => useVendorBlocks(args), {
      wrapper: queryWrapper(client),
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(served.requests[0].data).toMatchObject({ key: 'vendor_blocks', variables });
    expect(result.current.data).toEqual(BLOCKS);
    // The cache key holds the arguments as the caller passed them, with numeric ids, not the text
    // form that was sent.
    expect(client.getQueryData(['vendorBlocks', args])).toEqual(BLOCKS);
    expect(titles()).toEqual(
      expect.arrayContaining(['\n✅ CMS Query Success:', '\n📊 CMS Query Stats:']),
    );
  });

  it('sends no vendor theme query without a vendor, then returns the list with its first vendor', async () => {
    const served = await serve(() => ({
      status: 200,
      data: [{ id: 'v1', brand_color: '#123456' }],
    }));
    const client = createTestQueryClient();
    // The render callback closes over this variable, so assigning it and rerendering changes the
    // hook's argument.
    let vendorId = '';
    const { result, rerender } = await renderHook(() => useVendorTheme({ vendorId }), {
      wrapper: queryWrapper(client),
    });
    // A disabled query stays idle, which tells it apart from one that is waiting for an answer.
    expect(result.current.fetchStatus).toBe('idle');
    expect(served.requests).toHaveLength(0);

    vendorId = 'shop-1';
    await rerender({});
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(served.requests[0].data).toMatchObject({
      key: 'vendors',
      variables: { vendorId: 'shop-1', skip: false },
    });
    expect(result.current.data?.data[0]).toEqual({ id: 'v1', brand_color: '#123456' });
    // The list is wrapped before it is cached, so readers of the cache also get an object with a
    // data field.
    expect(client.getQueryData(['vendorTheme'])).toEqual({
      data: [{ id: 'v1', brand_color: '#123456' }],
    });
  });

  it('sends the vendor settings record unchanged and the theme identifier as text', async () => {
    // Both hooks send at about the same time in no promised order, so the handler picks its answer
    // by key and the bodies are compared without order.
    const served = await serve((request) =>
      (request.data as { key: string }).key === 'ui_themes_by_id'
        ? { status: 200, data: null }
        : { status: 200, data: [] },
    );
    const { result } = await renderHook(
      () => ({ config: useVendorConfig({ vendorId: 1 }), theme: useThemeById(6) }),
      { wrapper: queryWrapper(createTestQueryClient()) },
    );
    await waitFor(() => expect(result.current.theme.isSuccess).toBe(true));
    await waitFor(() => expect(result.current.config.isSuccess).toBe(true));
    const bodies = served.requests.map((request) => request.data);
    expect(bodies).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ key: 'vendor_config', variables: { vendorId: 1 } }),
        expect.objectContaining({ key: 'ui_themes_by_id', variables: { themeId: '6' } }),
      ]),
    );
    // A null theme counts as a successful answer, not as a failure or as missing data.
    expect(result.current.theme.data).toBeNull();
  });

  // Both answers come with status 200, so HTTP raises no error; the failure comes from inspecting
  // the answer, either its errors list or its shape.
  it.each([
    ['an error envelope', { errors: [{ message: 'Forbidden' }] }, 'Forbidden'],
    ['a record where a list belongs', { id: '1' }, 'Unexpected CMS answer for "vendor_blocks"'],
  ])(
    'fails the block query after two retries for %s, logging the failure',
    async (_, answer, message) => {
      // Must come before the render, so that the retry delays are scheduled on the fake clock.
      jest.useFakeTimers();
      const served = await serve(() => ({ status: 200, data: answer }));
      const { result } = await renderHook(
        () => useVendorBlocks({ themeId: 6, screenId: 1, vendorId: 'shop-1' }),
        { wrapper: queryWrapper(createTestQueryClient()) },
      );
      // The first retry waits 1000 ms and the second 2000 ms: requests go out at 0, 1000 and 3000
      // ms. Stopping at 999 shows that the first retry has not started early.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(999);
      });
      expect(served.requests).toHaveLength(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(served.requests).toHaveLength(2);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
      await waitFor(() => expect(result.current.isError).toBe(true));
      expect(result.current.error?.message).toBe(message);
      expect(served.requests).toHaveLength(3);
      const failure = capture.lines.find((line) => line.title === '\n❌ CMS Query Error:');
      expect(failure?.records[0]).toMatchObject({ error: message });
      const stats = capture.lines.filter((line) => line.title === '\n📊 CMS Query Stats:');
      // Three attempts are the first request plus two retries. The last stats line is read because
      // earlier ones may hold lower counts.
      expect(stats.at(-1)?.records[0]).toMatchObject({ attempts: 3, staleTime: 300000 });
    },
  );
});
