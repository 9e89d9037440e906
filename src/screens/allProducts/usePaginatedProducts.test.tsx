/*
 * Tests the product paging hook against a simulated list, and the page-appending function on its
 * own. The page request is mocked while the rest of the backend module stays real, and each test
 * gets its own query client so that no cached page carries over. Most hook tests cut a list of
 * product numbers into pages, scroll until requests stop, then compare the products held with the
 * cursors asked for. The failure test runs on fake timers in order to step through the retry
 * waits.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { devLog } from '../../platform/log';
import { fetchProductsPage, type ProductListRequest } from '../../services/backend';
import { createTestQueryClient, queryWrapper } from '../../services/testing/queryHarness';
import { PRODUCTS_CEILING, appendPage, initialPagerState } from './productPager';
import { prefetchFirstProductsPage, usePaginatedProducts } from './usePaginatedProducts';

// Jest lifts this call above the imports, so the hook under test receives the mocked request too.
jest.mock('../../services/backend', () => ({
  ...jest.requireActual('../../services/backend'),
  fetchProductsPage: jest.fn(),
}));

/**
 * The same mock function, typed so that its mock methods can be used.
 */
const fetchPage = jest.mocked(fetchProductsPage);

/** A page answer holding products with these numbers. */
function page(numbers: number[], hasNextPage: boolean | undefined, endCursor: string | null) {
  // Passing undefined for the next-page flag leaves out the page information altogether, which the
  // reader must cope with.
  return {
    data: {
      getProducts: {
        edges: numbers.map((n) => ({
          node: {
            id: `gid://shopify/Product/${n}`,
            title: `Product ${n}`,
            images: { edges: [{ node: { url: `http://127.0.0.1/p/${n}.png` } }] },
          },
        })),
        pageInfo: hasNextPage === undefined ? undefined : { hasNextPage, endCursor },
      },
    },
  };
}

/**
 * Consecutive numbers from a start: range(11, 5) gives 11 to 15.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, k) => from + k);

/** A backend whose list is cut into the given pages; cursor "c{k}" ends page k. */
function serve(pages: number[][]) {
  let inFlight = 0;
  let mostInFlight = 0;
  const cursors: string[] = [];
  fetchPage.mockImplementation(async (request: ProductListRequest) => {
    cursors.push(request.after);
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // Keeps the request open until a later timer turn, so that a second request sent meanwhile
    // would overlap it and raise the peak count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    inFlight -= 1;
    // An empty cursor means the first page; "c0" ends page 0, so it leads to index 0 + 1 = 1.
    const index = request.after === '' ? 0 : Number(request.after.slice(1)) + 1;
    const numbers = pages[index] ?? [];
    // The last of the given pages reports no next page, and a page without products has a null
    // cursor.
    return page(numbers, index < pages.length - 1, numbers.length ? `c${index}` : null);
  });
  // The cursor array is live and keeps filling after the return. The peak is a number, so it is
  // handed out through a function that reads it when called.
  return { cursors, mostInFlight: () => mostInFlight };
}

let client: QueryClient;
beforeEach(() => {
  client = createTestQueryClient();
  // Clears both the recorded calls and the behaviour set by the previous test.
  fetchPage.mockReset();
});
afterEach(() => client.clear());

/** Scrolls to the end: asks for the next page (twice, as a fast scroll would) until none comes. */
async function scrollToEnd(result: { current: ReturnType<typeof usePaginatedProducts> }) {
  // The first request must have gone out before the loading flag is looked at, or an idle hook
  // could pass for a finished one.
  await waitFor(() => expect(fetchPage).toHaveBeenCalled());
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  // A bound against an endless pager: the longest case here makes 10 requests, well under 30
  // rounds.
  for (let guard = 0; guard < 30; guard += 1) {
    const before = fetchPage.mock.calls.length;
    await act(async () => {
      result.current.loadNextPage();
      result.current.loadNextPage();
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // A round that sent no request means the pager has stopped.
    if (fetchPage.mock.calls.length === before) return;
  }
  throw new Error('the pager never stopped');
}

/**
 * Cuts the product number, as text, from the end of each id.
 */
const ids = (data: { node: { id: string } }[]) => data.map((edge) => edge.node.id.split('/').pop());

describe('usePaginatedProducts', () => {
  it('a prefetched first page is drawn at once, and not asked for again', async () => {
    const { cursors } = serve([range(1, 10), range(11, 5)]);
    await prefetchFirstProductsPage(client);
    // The prefetch made the single request, before any hook was mounted.
    expect(cursors).toEqual(['']);
    const { result } = await renderHook(() => usePaginatedProducts(), {
      wrapper: queryWrapper(client),
    });
    expect(result.current.isLoading).toBe(false);
    expect(result.current.totalFetched).toBe(10);
    // The second page continues from the prefetched page's cursor, giving 10 + 5 = 15 products.
    await act(async () => result.current.loadNextPage());
    await waitFor(() => expect(result.current.totalFetched).toBe(15));
    expect(cursors).toEqual(['', 'c0']);
  });

  // Each case gives the pages served, the products expected, the exact cursors in order and the
  // final next-page flag. In the ceiling case ten pages of 10 make 100, so the cursors end at "c8"
  // and the flag stays true because the backend still has more. With an empty first page the flag
  // keeps its initial true.
  it.each([
    {
      name: 'pages of 10, 10 and 5 are all appended, then nothing more is asked',
      pages: [range(1, 10), range(11, 10), range(21, 5)],
      total: 25,
      cursors: ['', 'c0', 'c1'],
      hasNextPage: false,
    },
    {
      name: 'the ceiling stops at 100 products although 120 exist',
      pages: Array.from({ length: 12 }, (_, k) => range(1 + k * 10, 10)),
      total: PRODUCTS_CEILING,
      cursors: ['', 'c0', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8'],
      hasNextPage: true,
    },
    {
      name: 'a product repeated inside one page is kept once',
      pages: [
        [1, 2, 2, 3, 1],
        [4, 5],
      ],
      total: 5,
      cursors: ['', 'c0'],
      hasNextPage: false,
    },
    {
      name: 'a product a later page repeats from an earlier one is kept once',
      pages: [
        [1, 2, 3],
        [3, 4, 1],
      ],
      total: 4,
      cursors: ['', 'c0'],
      hasNextPage: false,
    },
    {
      name: 'a page of repeats only moves on to the next page',
      pages: [[1, 2], [2, 1], [3]],
      total: 3,
      cursors: ['', 'c0', 'c1'],
      hasNextPage: false,
    },
    {
      name: 'an empty first page changes nothing and asks for nothing more',
      pages: [[], [1, 2]],
      total: 0,
      cursors: [''],
      hasNextPage: true,
    },
  ])('$name', async ({ pages, total, cursors, hasNextPage }) => {
    const backend = serve(pages);
    const { result } = await renderHook(() => usePaginatedProducts(), {
      wrapper: queryWrapper(client),
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await scrollToEnd(result);

    const shown = ids(result.current.data);
    // A set drops repeats, so equal sizes prove that no product is held twice.
    expect(new Set(shown).size).toBe(shown.length);
    // The running count and the list are kept separately by the pager, so both are compared with
    // the expected total.
    expect(result.current.totalFetched).toBe(total);
    expect(shown).toHaveLength(total);
    expect(result.current.hasNextPage).toBe(hasNextPage);
    expect(backend.cursors).toEqual(cursors);
    // Although each round asks twice in a row, requests must never overlap.
    expect(backend.mostInFlight()).toBe(1);
  });

  it('asks with page size 10 and no filter for the tab, and keeps pages in order', async () => {
    serve([range(1, 10), range(11, 3)]);
    const { result } = await renderHook(() => usePaginatedProducts(), {
      wrapper: queryWrapper(client),
    });
    await scrollToEnd(result);
    // toEqual treats an undefined property like an absent one, so this holds whether or not the
    // request carries the query key.
    expect(fetchPage.mock.calls.map(([request]) => request)).toEqual([
      { first: 10, after: '', query: undefined },
      { first: 10, after: 'c0', query: undefined },
    ]);
    expect(ids(result.current.data)).toEqual(range(1, 13).map(String));
  });

  it('filters by title, or by collection instead when both are given', async () => {
    serve([[1]]);
    const byTitle = await renderHook(() => usePaginatedProducts('shirt'), {
      wrapper: queryWrapper(client),
    });
    // Shares the client with the first hook; the two requests counted below show that a different
    // filter does not reuse the other's cached answer.
    const byCollection = await renderHook(() => usePaginatedProducts('shirt', '5004'), {
      wrapper: queryWrapper(client),
    });
    // Both answers land before the test ends.
    await waitFor(() => expect(byTitle.result.current.totalFetched).toBe(1));
    await waitFor(() => expect(byCollection.result.current.totalFetched).toBe(1));
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(fetchPage.mock.calls.map(([request]) => request.query)).toEqual([
      'title:shirt',
      'collection_id:5004',
    ]);
  });

  it('a failed page, after its retries, reports the error and keeps what was appended', async () => {
    jest.useFakeTimers();
    const log = devLog.capture();
    // The first page succeeds once; every call after that is rejected, retries included.
    fetchPage
      .mockResolvedValueOnce(page(range(1, 10), true, 'c0'))
      .mockRejectedValue(new Error('HTTP error! status: 502'));
    const { result } = await renderHook(() => usePaginatedProducts(), {
      wrapper: queryWrapper(client),
    });
    await waitFor(() => expect(result.current.totalFetched).toBe(10));
    await act(async () => result.current.loadNextPage());
    // Covers the waits of 2000 and 6000 ms before the two retries, plus 100 ms for the last
    // failure to settle.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000 + 6000 + 100);
    });
    expect(result.current.error).toBeTruthy();
    // One call for the first page, then three for the second: the original attempt and two
    // retries.
    expect(fetchPage).toHaveBeenCalledTimes(1 + 3);
    expect(result.current.totalFetched).toBe(10);
    // No further page is asked for while the failed one stands.
    await act(async () => result.current.loadNextPage());
    expect(fetchPage).toHaveBeenCalledTimes(4);
    // Each retry is logged with the failure it follows.
    expect(log.lines.map((line) => line.title)).toEqual([
      'error',
      '🔄 Ruve API Retry attempt 1, waiting 2000ms',
      'error',
      '🔄 Ruve API Retry attempt 2, waiting 6000ms',
    ]);
    expect(log.text()).toContain('HTTP error! status: 502');
    log.stop();
    jest.useRealTimers();
  });
});

describe('appendPage', () => {
  it.each([
    ['an answer without a page', { data: null }],
    ['an answer whose edges are not a list', { data: { getProducts: { edges: 'x' } } }],
    ['a page of nodes without ids', { data: { getProducts: { edges: [{ node: {} }] } } }],
  ])('%s changes nothing', (_name, answer) => {
    // toBe checks for the same object, not an equal copy: an unusable answer must hand back the
    // state it was given. Nodes without an id are filtered out first, which leaves that page
    // empty.
    expect(appendPage(initialPagerState, answer)).toBe(initialPagerState);
  });

  it('reads a page without page information as the last one', () => {
    // The missing page information reads as no next page and an empty cursor, while the one
    // product is still appended.
    const next = appendPage(initialPagerState, page([1], undefined, null));
    expect(next).toMatchObject({ after: '', hasNextPage: false, totalFetched: 1 });
  });
});
