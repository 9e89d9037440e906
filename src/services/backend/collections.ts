/** Collections of the backend: one collection with its products, the list and the search. */
import { useQuery } from '@tanstack/react-query';

import { backendQueryOptions } from './backendQueryOptions';
import { fetchFromRuve } from './fetchFromRuve';
import { COLLECTION_FRAGMENT, PRODUCT_FRAGMENT_SHORT } from './fragments';
import type { Collection, Connection } from './types';

/**
 * The short product fragment is also named `ProductFragment`. Fragment names must be unique within
 * a document, so the full form cannot be added beside it.
 */
export const GET_COLLECTION = `
  ${COLLECTION_FRAGMENT}
  ${PRODUCT_FRAGMENT_SHORT}
  query GetCollection($collectionId: String!) {
    collection(id: $collectionId) {
      ...CollectionFragment
      products {
        edges {
          node {
            ...ProductFragment
          }
        }
      }
    }
  }
`;

export const GET_COLLECTIONS = `
  ${COLLECTION_FRAGMENT}
  query GetCollections {
    collections {
      edges {
        node {
          ...CollectionFragment
        }
      }
    }
  }
`;

export const SEARCH_COLLECTIONS = `
  ${COLLECTION_FRAGMENT}
  query SearchCollections($query: String!) {
    collections(query: $query) {
      edges {
        node {
          ...CollectionFragment
        }
      }
    }
  }
`;

/**
 * The identifier or search text is part of the key, so each collection and each search has its own
 * cache entry.
 */
export const collectionKeys = {
  collection: (collectionId: string) => ['collection', collectionId] as const,
  list: () => ['collections'] as const,
  search: (text: string) => ['searchCollections', text] as const,
};

export function fetchCollection(collectionId: string) {
  return fetchFromRuve<{ collection: Collection | null }>(GET_COLLECTION, { collectionId });
}

/** One collection by its global identifier. */
export function useCollection(collectionId: string | null | undefined) {
  // A hook cannot be skipped, so a missing identifier becomes an empty one, which `enabled` below
  // keeps from being fetched.
  const id = collectionId ?? '';
  return useQuery({
    ...backendQueryOptions,
    queryKey: collectionKeys.collection(id),
    queryFn: () => fetchCollection(id),
    enabled: id !== '',
  });
}

/**
 * With the shared options a failing list is requested three times in all, with waits of 2000 and
 * 6000 ms between the tries.
 */
export function useCollections() {
  return useQuery({
    ...backendQueryOptions,
    queryKey: collectionKeys.list(),
    queryFn: () => fetchFromRuve<{ collections: Connection<Collection> }>(GET_COLLECTIONS),
  });
}

/** Searches only once the text is longer than two characters. */
export function useSearchCollections(text: string) {
  // "ne" stays idle and "new" is sent. The text is part of the key, so a changed text is a new
  // query rather than a refetch.
  return useQuery({
    ...backendQueryOptions,
    queryKey: collectionKeys.search(text),
    queryFn: () =>
      fetchFromRuve<{ collections: Connection<Collection> }>(SEARCH_COLLECTIONS, { query: text }),
    enabled: text.length > 2,
  });
}
