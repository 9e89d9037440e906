/**
 * The product list's pager: pages of the backend's cursor-paged product list appended one after
 * the other, up to a ceiling. Plain functions, so the paging rules can be tested without React.
 */
import { isRecord, readText } from '../../views/blocks/blockConfig';

export const PRODUCTS_PAGE_SIZE = 10;
export const PRODUCTS_CEILING = 100;

/** A product edge as the list query answers it (`node` holds the product record). */
export interface ProductEdge {
  node: { id: string; [field: string]: unknown };
}

export interface PagerState {
  /** Cursor of the next page: the `endCursor` of the last page appended. */
  after: string;
  hasNextPage: boolean;
  /** The product edges appended so far, in page order. */
  data: ProductEdge[];
  totalFetched: number;
}

export const initialPagerState: PagerState = {
  after: '',
  hasNextPage: true,
  data: [],
  totalFetched: 0,
};

/** The `getProducts` member of a list answer, when it has the shape of a page. */
export function readProductPage(
  answer: unknown,
): { edges: ProductEdge[]; hasNextPage: boolean; endCursor: string } | undefined {
  if (!isRecord(answer) || !isRecord(answer.data)) return undefined;
  const page = answer.data.getProducts;
  if (!isRecord(page) || !Array.isArray(page.edges)) return undefined;
  const edges = page.edges.filter(
    (edge: unknown): edge is ProductEdge =>
      isRecord(edge) &&
      isRecord(edge.node) &&
      typeof edge.node.id === 'string' &&
      edge.node.id !== '',
  );
  const info = isRecord(page.pageInfo) ? page.pageInfo : {};
  return {
    edges,
    hasNextPage: info.hasNextPage === true,
    endCursor: readText(info.endCursor) ?? '',
  };
}

/**
 * Appends one page. A product whose `id` occurred earlier in the same page is dropped, and so is
 * one already appended from an earlier page (the grid is keyed by product id). A page that
 * brought nothing at all changes nothing; a page whose products were all repeats still moves the
 * cursor on, so the list does not stall on it.
 */
export function appendPage(state: PagerState, answer: unknown): PagerState {
  const page = readProductPage(answer);
  if (!page || page.edges.length === 0) return state;
  const seen = new Set(state.data.map((edge) => edge.node.id));
  const fresh: ProductEdge[] = [];
  for (const edge of page.edges) {
    if (seen.has(edge.node.id)) continue;
    seen.add(edge.node.id);
    fresh.push(edge);
  }
  return {
    after: page.endCursor,
    hasNextPage: page.hasNextPage,
    data: fresh.length === 0 ? state.data : [...state.data, ...fresh],
    totalFetched: state.totalFetched + fresh.length,
  };
}

/** Whether another page may be asked for. */
export function canLoadMore(state: Pick<PagerState, 'hasNextPage' | 'totalFetched'>): boolean {
  return state.hasNextPage && state.totalFetched < PRODUCTS_CEILING;
}

/** A grid item: the product record with the address of its first image and its type. */
export type ProductGridItem = ProductEdge['node'] & { image: string | undefined; type: 'product' };

export function firstImageUrl(images: unknown): string | undefined {
  if (!isRecord(images) || !Array.isArray(images.edges)) return undefined;
  const first: unknown = images.edges[0];
  if (!isRecord(first) || !isRecord(first.node)) return undefined;
  return readText(first.node.url);
}

export function toGridItems(edges: ProductEdge[]): ProductGridItem[] {
  return edges.map((edge) => ({
    ...edge.node,
    image: firstImageUrl(edge.node.images),
    type: 'product',
  }));
}
