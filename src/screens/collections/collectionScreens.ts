/** The collection screens' decisions: which collections are listed, and reading one collection. */
import { isRecord, readText } from '../../views/blocks/blockConfig';
import { readGridProducts } from '../../views/blocks/gridProducts';
import type { ProductGridCell } from '../../views/cards/ProductGrid';

/** The collection behind the home screen: never listed. Compared exactly, letter case included. */
export const HIDDEN_COLLECTION_TITLE = 'Home page';

export const COLLECTION_GID_PREFIX = 'gid://shopify/Collection/';

export interface ListedCollection {
  id: string;
  title: string;
  image: string | undefined;
}

/** The collections of a list answer (`data.collections.edges`) in answer order, "Home page" left out. */
export function listedCollections(answer: unknown): ListedCollection[] {
  if (!isRecord(answer) || !isRecord(answer.data)) return [];
  const connection = answer.data.collections;
  if (!isRecord(connection) || !Array.isArray(connection.edges)) return [];
  return connection.edges.flatMap((edge: unknown) => {
    if (!isRecord(edge) || !isRecord(edge.node)) return [];
    const node = edge.node;
    const id = readText(node.id);
    const title = typeof node.title === 'string' ? node.title : '';
    if (!id || title === HIDDEN_COLLECTION_TITLE) return [];
    const image = isRecord(node.image) ? readText(node.image.url) : undefined;
    return [{ id, title, image }];
  });
}

/**
 * The global identifier for a `collectionId` route parameter (a bare number; a global identifier
 * is accepted too), or undefined when it names no collection.
 */
export function collectionGid(collectionId: unknown): string | undefined {
  if (typeof collectionId !== 'string') return undefined;
  const text = collectionId.trim();
  const bare = text.startsWith(COLLECTION_GID_PREFIX)
    ? text.slice(COLLECTION_GID_PREFIX.length)
    : text;
  return /^\d{1,15}$/.test(bare) ? `${COLLECTION_GID_PREFIX}${bare}` : undefined;
}

export type CollectionAnswer =
  { kind: 'missing' } | { kind: 'collection'; title: string; products: ProductGridCell[] };

/**
 * A collection answer: its title and its products in answer order, each product once (the grid
 * is keyed by product id). An answer without a collection is `missing`.
 */
export function readCollectionAnswer(answer: unknown): CollectionAnswer {
  if (!isRecord(answer) || !isRecord(answer.data)) return { kind: 'missing' };
  const collection = answer.data.collection;
  if (!isRecord(collection) || !readText(collection.id)) return { kind: 'missing' };
  const seen = new Set<string>();
  const products: ProductGridCell[] = [];
  for (const item of readGridProducts(collection)) {
    const id = item.product.id;
    if (!id || seen.has(id)) continue;
    seen.add(id);
    products.push({ key: id, title: item.title, image: item.image, product: item.product });
  }
  return {
    kind: 'collection',
    title: typeof collection.title === 'string' ? collection.title : '',
    products,
  };
}
