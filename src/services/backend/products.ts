/** Products of the backend: one product, the product list document and the product search. */
import { useQuery } from '@tanstack/react-query';

import { backendQueryOptions } from './backendQueryOptions';
import { fetchFromRuve } from './fetchFromRuve';
import { PRODUCT_FRAGMENT, PRODUCT_VARIANT_FRAGMENT } from './fragments';
import type { Connection, Product } from './types';

export const GET_PRODUCT = `
  ${PRODUCT_FRAGMENT}
  ${PRODUCT_VARIANT_FRAGMENT}
  query GetProduct($productId: String!) {
    product(id: $productId) {
      ...ProductFragment
      variants {
        edges {
          node {
            ...ProductVariantFragment
          }
        }
      }
    }
  }
`;

export const GET_PRODUCTS = `
  ${PRODUCT_FRAGMENT}
  query GetProducts($first: Int, $after: String, $query: String) {
    getProducts(first: $first, after: $after, query: $query) {
      edges {
        node {
          ...ProductFragment
        }
      }
      pageInfo {
        hasNextPage
        endCursor
      }
    }
  }
`;

export const SEARCH_PRODUCTS = `
  ${PRODUCT_FRAGMENT}
  query SearchProducts($query: String!) {
    getProducts(query: $query) {
      edges {
        cursor
        node {
          ...ProductFragment
        }
      }
    }
  }
`;

export const PRODUCT_GID_PREFIX = 'gid://shopify/Product/';

export const productKeys = {
  product: (bareId: string) => ['product', bareId] as const,
  search: (text: string) => ['searchProducts', text] as const,
  /** One page of the product list; `cursor` is "" for the first page. */
  page: (search: string, collectionId: string | undefined, cursor: string) =>
    ['products', search, collectionId, cursor] as const,
};

export interface ProductListRequest {
  first: number;
  after: string;
  /** "title:{text}" or "collection_id:{id}"; left out for the whole list. */
  query?: string;
}

/** The backend's search text for a product list filtered by title or, instead, by collection. */
export function productListQuery(search: string, collectionId?: string): string | undefined {
  if (collectionId) return `collection_id:${collectionId}`;
  if (search !== '') return `title:${search}`;
  return undefined;
}

export function fetchProductsPage(request: ProductListRequest) {
  const variables: Record<string, unknown> = { first: request.first, after: request.after };
  if (request.query !== undefined) variables.query = request.query;
  return fetchFromRuve<{ getProducts: Connection<Product> }>(GET_PRODUCTS, variables);
}

/**
 * The bare number of a product identifier. Anything that is not a product's global identifier
 * comes back unchanged.
 */
export function formatProductId<T extends string | null | undefined>(productId: T): T | string {
  if (!productId || !productId.includes(PRODUCT_GID_PREFIX)) return productId;
  return productId.slice(productId.lastIndexOf('/') + 1);
}

export function fetchProduct(bareId: string) {
  return fetchFromRuve<{ product: Product | null }>(GET_PRODUCT, {
    productId: `${PRODUCT_GID_PREFIX}${bareId}`,
  });
}

/** One product, by bare number or global identifier; both share one cache entry. */
export function useProduct(productId: string | null | undefined) {
  const bareId = formatProductId(productId) ?? '';
  return useQuery({
    ...backendQueryOptions,
    queryKey: productKeys.product(bareId),
    queryFn: () => fetchProduct(bareId),
    enabled: bareId !== '',
  });
}

export function useSearchProducts(text: string) {
  return useQuery({
    ...backendQueryOptions,
    queryKey: productKeys.search(text),
    queryFn: () =>
      fetchFromRuve<{ getProducts: Connection<Product> }>(SEARCH_PRODUCTS, { query: text }),
  });
}
