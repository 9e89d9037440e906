/** Storefront collections: one collection with its first products, and the first collections. */
import { useQuery } from '@tanstack/react-query';

import { fetchFromShop, STOREFRONT_PATH } from './fetchFromShop';
import {
  FIRST_PICTURE_FRAGMENT,
  STOREFRONT_COLLECTION_FRAGMENT,
  STOREFRONT_PRODUCT_FRAGMENT,
} from './fragments';
import type { StorefrontImage, StorefrontProductSummary } from './products';

/**
 * GraphQL rejects a spread whose fragment is not defined in the same document, so the three
 * fragment texts are appended after the operation. Adding a spread here means appending its text
 * too, once only.
 */
export const GET_COLLECTION_DETAILS = `
  query GetCollectionDetails($collectionId: ID!, $first: Int!) {
    collection(id: $collectionId) {
      ...StorefrontCollection
      products(first: $first) {
        edges {
          node {
            ...StorefrontProduct
            featuredImage {
              url
            }
            ...FirstPicture
          }
        }
      }
    }
  }
  ${STOREFRONT_COLLECTION_FRAGMENT}
  ${STOREFRONT_PRODUCT_FRAGMENT}
  ${FIRST_PICTURE_FRAGMENT}
`;

/**
 * Takes no variables: both limits stand in the text, so one answer holds at most 10 collections
 * with 10 products each, 100 product nodes. Unlike the details document it does not ask for
 * `featuredImage`, so a product's picture comes from `images`.
 */
export const GET_COLLECTIONS = `
  query GetCollections {
    collections(first: 10) {
      edges {
        node {
          ...StorefrontCollection
          products(first: 10) {
            edges {
              node {
                ...StorefrontProduct
                ...FirstPicture
              }
            }
          }
        }
      }
    }
  }
  ${STOREFRONT_COLLECTION_FRAGMENT}
  ${STOREFRONT_PRODUCT_FRAGMENT}
  ${FIRST_PICTURE_FRAGMENT}
`;

/** Products asked for with one collection's details. */
export const COLLECTION_DETAILS_PAGE_SIZE = 20;

/**
 * Written by hand to match `STOREFRONT_COLLECTION_FRAGMENT` plus `products`; a field added to the
 * fragment stays invisible to callers until it is added here.
 */
export interface StorefrontCollection {
  id: string;
  title: string;
  description?: string;
  handle?: string;
  image?: StorefrontImage | null;
  products?: { edges: { node: StorefrontProductSummary }[] };
}

/**
 * Keys of their own: the backend's collection list already owns ["collections"] with another
 * document and answer shape.
 */
export const storefrontCollectionKeys = {
  // The page size is not part of the key. That holds while it is a constant; if it varied by
  // caller, different sizes would share one cache entry.
  details: (collectionId: string) => ['collectionDetails', collectionId] as const,
  list: () => ['storefrontCollections'] as const,
};

/**
 * Accepts a missing id because hooks must run on every render: the id becomes the empty text,
 * `enabled` turns false and nothing is fetched until a real id arrives.
 */
export function useCollectionDetails(collectionId: string | null | undefined) {
  const id = collectionId ?? '';
  return useQuery({
    queryKey: storefrontCollectionKeys.details(id),
    queryFn: () =>
      fetchFromShop<{ collection: StorefrontCollection | null }>(STOREFRONT_PATH, {
        query: GET_COLLECTION_DETAILS,
        variables: { collectionId: id, first: COLLECTION_DETAILS_PAGE_SIZE },
      }),
    enabled: id !== '',
  });
}

export function useCollections() {
  return useQuery({
    queryKey: storefrontCollectionKeys.list(),
    // No `enabled` condition, as the document needs no input.
    queryFn: () =>
      fetchFromShop<{ collections: { edges: { node: StorefrontCollection }[] } }>(STOREFRONT_PATH, {
        query: GET_COLLECTIONS,
        variables: {},
      }),
  });
}
