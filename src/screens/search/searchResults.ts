/** The search screen's decisions: reading `q`, building the hits and the routes they open. */
import type { Translate } from '../../i18n';
import { isRecord, readText, type JsonRecord } from '../../views/blocks/blockConfig';
import { lastSegment } from '../../views/cards/productCardText';

export const SEARCH_UPDATE_DELAY = 300;

/** The collection search runs only for a text longer than this. */
export const MIN_COLLECTION_SEARCH_LENGTH = 3;

/**
 * The search text of the route parameter `q`, percent-decoded once. A `q` that is not valid
 * percent-encoding is taken as it is; no `q` is the empty text.
 */
export function decodeSearchText(q: unknown): string {
  if (typeof q !== 'string') return '';
  try {
    return decodeURIComponent(q);
  } catch {
    return q;
  }
}

/** Whether a query also searches collections (products are searched for any query). */
export function searchesCollections(query: string): boolean {
  return query.length >= MIN_COLLECTION_SEARCH_LENGTH;
}

export type ProductHit = JsonRecord & { id: string; title: string; type: 'product' };
export type CollectionHit = JsonRecord & { id: string; title: string; type: 'collection' };

function nodesOf(connection: unknown): JsonRecord[] {
  if (!isRecord(connection) || !Array.isArray(connection.edges)) return [];
  return connection.edges.flatMap((edge: unknown) =>
    isRecord(edge) && isRecord(edge.node) && typeof edge.node.id === 'string' ? [edge.node] : [],
  );
}

function dataOf(answer: unknown): JsonRecord {
  return isRecord(answer) && isRecord(answer.data) ? answer.data : {};
}

/** Product hits of a product search answer (`data.getProducts.edges`). */
export function productHits(answer: unknown): ProductHit[] {
  return nodesOf(dataOf(answer).getProducts).map((node) => ({
    ...node,
    id: node.id as string,
    title: typeof node.title === 'string' ? node.title : '',
    type: 'product',
  }));
}

/** Collection hits of a collection search answer (`data.collections.edges`). */
export function collectionHits(answer: unknown): CollectionHit[] {
  return nodesOf(dataOf(answer).collections).map((node) => ({
    ...node,
    id: node.id as string,
    title: typeof node.title === 'string' ? node.title : '',
    type: 'collection',
  }));
}

export const productsSectionTitle = (count: number, t: Translate) =>
  t('search.productsFound', { count });
export const collectionsSectionTitle = (count: number, t: Translate) =>
  t('search.collectionsFound', { count });

const PRODUCT_PREFIX = 'gid://shopify/Product/';
const COLLECTION_PREFIX = 'gid://shopify/Collection/';

function withoutPrefix(id: string, prefix: string): string {
  return id.startsWith(prefix) ? id.slice(prefix.length) : lastSegment(id);
}

/** Parameters of "productDetails" for a product hit: its bare number. */
export function productHitRoute(hit: Pick<ProductHit, 'id'>): { productId: string } {
  return { productId: withoutPrefix(hit.id, PRODUCT_PREFIX) };
}

/** Parameters of "collectionDetails" for a collection hit: its bare number and its title. */
export function collectionHitRoute(hit: Pick<CollectionHit, 'id' | 'title'>): {
  collectionId: string;
  title: string;
} {
  return { collectionId: withoutPrefix(hit.id, COLLECTION_PREFIX), title: hit.title };
}

/** Address of a hit's picture: the product's first image, else `imageUrl`, else its `image`. */
export function hitPicture(hit: JsonRecord): string | undefined {
  const images = hit.images;
  if (isRecord(images) && Array.isArray(images.edges)) {
    const first: unknown = images.edges[0];
    if (isRecord(first) && isRecord(first.node)) {
      const url = readText(first.node.url);
      if (url) return url;
    }
  }
  const imageUrl = readText(hit.imageUrl);
  if (imageUrl) return imageUrl;
  return isRecord(hit.image) ? readText(hit.image.url) : undefined;
}
