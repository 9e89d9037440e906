import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import {
  backendQueryOptions,
  fetchProductsPage,
  productKeys,
  productListQuery,
} from '../../services/backend';
import {
  PRODUCTS_PAGE_SIZE,
  appendPage,
  canLoadMore,
  initialPagerState,
  type PagerState,
} from './productPager';

interface Pager {
  /** The filter the pages belong to; another filter starts the list again. */
  filter: string;
  state: PagerState;
  /** Cursor of the page asked for last ("" for the first page). */
  cursor: string;
  /** Cursor of the last page whose answer has been appended. */
  appendedCursor: string | null;
}

/** One page of the product list: the query the pager asks and a prefetch puts in the cache. */
function productsPageQuery(search: string, collectionId: string | undefined, cursor: string) {
  return {
    ...backendQueryOptions,
    queryKey: productKeys.page(search, collectionId, cursor),
    queryFn: () =>
      fetchProductsPage({
        first: PRODUCTS_PAGE_SIZE,
        after: cursor,
        query: productListQuery(search, collectionId),
      }),
  };
}

function freshPager(filter: string): Pager {
  return { filter, state: initialPagerState, cursor: '', appendedCursor: null };
}

/**
 * Walks the backend's product list ten at a time, up to 100 products, one request at a time.
 * `search` filters by title; `collectionId`, when given, filters by collection instead.
 */
export function usePaginatedProducts(search = '', collectionId?: string) {
  const filter = `${search}\u0000${collectionId ?? ''}`;
  const [stored, setPager] = useState<Pager>(() => freshPager(filter));
  let pager = stored.filter === filter ? stored : freshPager(filter);
  const { cursor } = pager;

  const query = useQuery(productsPageQuery(search, collectionId, cursor));

  // The answer for the page asked for last is appended once, as soon as it is there.
  if (query.data !== undefined && pager.appendedCursor !== cursor) {
    pager = { ...pager, appendedCursor: cursor, state: appendPage(pager.state, query.data) };
  }
  if (pager !== stored) setPager(pager);

  const loadNextPage = useCallback(() => {
    setPager((current) => {
      if (current.filter !== filter || !canLoadMore(current.state)) return current;
      // The page asked for last is not in yet: one request at a time.
      if (current.appendedCursor !== current.cursor) return current;
      // Nothing new to ask for (an empty page left the cursor where it was).
      if (current.state.after === current.cursor) return current;
      return { ...current, cursor: current.state.after };
    });
  }, [filter]);

  return {
    data: pager.state.data,
    isLoading: query.isLoading,
    error: query.error,
    loadNextPage,
    hasNextPage: pager.state.hasNextPage,
    totalFetched: pager.state.totalFetched,
  };
}

/**
 * Puts the Products tab's first page in the cache, so the tab's first visit draws it at once
 * (the cache keeps it fresh for as long as the tab would not ask again). Never rejects: a failed
 * prefetch leaves the tab to ask, and show a failure, itself.
 */
export function prefetchFirstProductsPage(client: QueryClient): Promise<void> {
  return client.prefetchQuery(productsPageQuery('', undefined, ''));
}
