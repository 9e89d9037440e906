/** Storefront products: recommendations for a product and one product's details. */
import { useQuery } from '@tanstack/react-query';

import { fetchFromShop, STOREFRONT_PATH } from './fetchFromShop';
import { STOREFRONT_PRODUCT_FRAGMENT } from './fragments';

/**
 * Asks for the picture twice, as `featuredImage` and as the first of `images`, but without
 * `altText`, so that field is undefined on recommended products.
 */
export const GET_PRODUCT_RECOMMENDATIONS = `
  query GetProductRecommendations($id: ID!) {
    productRecommendations(productId: $id) {
      ...StorefrontProduct
      featuredImage {
        url
      }
      images(first: 1) {
        edges {
          node {
            url
          }
        }
      }
    }
  }
  ${STOREFRONT_PRODUCT_FRAGMENT}
`;

/**
 * Holds up to 4 pictures and 150 variants and asks for no page information, so a caller cannot
 * tell from the answer that more exist. `featuredImage` is not requested, so it stays undefined
 * here although the details type inherits it.
 */
export const GET_PRODUCT_DETAILS = `
  query GetProductDetails($id: ID!) {
    product(id: $id) {
      ...StorefrontProduct
      options {
        name
        values
      }
      images(first: 4) {
        edges {
          node {
            url
          }
        }
      }
      variants(first: 150) {
        edges {
          node {
            id
            title
            price {
              amount
              currencyCode
            }
            selectedOptions {
              name
              value
            }
            image {
              url
            }
          }
        }
      }
    }
  }
  ${STOREFRONT_PRODUCT_FRAGMENT}
`;

/**
 * `amount` is text and must be converted before arithmetic: "9.50" + "1.00" would join to
 * "9.501.00".
 */
export interface StorefrontMoney {
  amount: string;
  currencyCode: string;
}

export interface StorefrontImage {
  url: string;
  altText?: string | null;
}

/**
 * Shared by recommendations, product details and the products inside collections. Fields that some
 * of those documents leave out are optional, so check them before use.
 */
export interface StorefrontProductSummary {
  id: string;
  title: string;
  description?: string;
  priceRange?: { minVariantPrice: StorefrontMoney };
  featuredImage?: StorefrontImage | null;
  images?: { edges: { node: StorefrontImage }[] };
}

export interface StorefrontProductDetails extends StorefrontProductSummary {
  options?: { name: string; values: string[] }[];
  /**
   * A variant is tied to the choices in `options` through `selectedOptions`: each pair holds an
   * option's name and one value for it.
   */
  variants?: {
    edges: {
      node: {
        id: string;
        title: string;
        price: StorefrontMoney;
        selectedOptions: { name: string; value: string }[];
        image?: StorefrontImage | null;
      };
    }[];
  };
}

/**
 * `intent` belongs to the key, so the same product asked for with two intents keeps two cached
 * lists. Invalidating by the first two parts alone matches both.
 */
export const storefrontProductKeys = {
  recommendations: (productId: string, intent: string) =>
    ['productRecommendations', productId, intent] as const,
  details: (productId: string) => ['productDetails', productId] as const,
};

/**
 * Products like the given one. `intent` travels along with the request although the document
 * does not declare it.
 */
export function useProductRecommendations(
  productId: string | null | undefined,
  intent: string = 'SIMILAR',
) {
  // Without a product id the query stays disabled, under a key holding the empty text.
  const id = productId ?? '';
  return useQuery({
    queryKey: storefrontProductKeys.recommendations(id, intent),
    queryFn: () =>
      fetchFromShop<{ productRecommendations: StorefrontProductSummary[] | null }>(
        STOREFRONT_PATH,
        { query: GET_PRODUCT_RECOMMENDATIONS, variables: { id, intent } },
      ),
    enabled: id !== '',
  });
}

export function useProductDetails(productId: string | null | undefined) {
  const id = productId ?? '';
  return useQuery({
    queryKey: storefrontProductKeys.details(id),
    // `product` may be null in a successful answer, a case callers must tell apart from a query
    // that is still loading or disabled, where there is no data.
    queryFn: () =>
      fetchFromShop<{ product: StorefrontProductDetails | null }>(STOREFRONT_PATH, {
        query: GET_PRODUCT_DETAILS,
        variables: { id },
      }),
    enabled: id !== '',
  });
}
