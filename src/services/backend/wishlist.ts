/** The signed-in shopper's wishlist on the platform backend. */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { fetchFromRuve } from './fetchFromRuve';
import { serviceLog } from './serviceLog';
import type { Connection, ImageRecord, Money } from './types';

/**
 * The document names no shopper and takes no variables, so the answer depends on who is signed in
 * when it is sent.
 */
export const GET_WISHLIST_QUERY = `
  query {
    wishlist {
      id
      wish_list {
        id
        merchandiseId
        quantity
        title
        priceRange {
          minVariantPrice {
            currencyCode
            amount
          }
        }
        images {
          edges {
            node {
              url
            }
          }
        }
        variants {
          edges {
            node {
              id
            }
          }
        }
      }
    }
  }
`;

/**
 * This selection leaves out priceRange, which the wishlist query asks for, so its answer cannot
 * replace the cached wishlist without losing prices.
 */
export const ADD_TO_WISHLIST_MUTATION = `
  mutation AddToWishlist($item: WishlistItemInput!) {
    addToWishlist(item: $item) {
      id
      wish_list {
        merchandiseId
        quantity
        id
        title
        images {
          edges {
            node {
              url
            }
          }
        }
        variants {
          edges {
            node {
              id
              title
              image {
                url
              }
            }
          }
        }
      }
    }
  }
`;

/**
 * Removal goes by product id, not by the entry's own id or its merchandiseId.
 */
export const REMOVE_FROM_WISHLIST_MUTATION = `
  mutation RemoveFromWishlist($productId: String!) {
    removeFromWishlist(productId: $productId) {
      id
      wish_list {
        id
      }
    }
  }
`;

export const CLEAR_ALL_WISHLISTS_MUTATION = `
  mutation {
    clearAllWishlists {
      message
    }
  }
`;

/**
 * The query and the three mutations below share this key; a different key in one of them would
 * leave the shown list out of date after a change.
 */
export const wishlistKeys = {
  wishlist: () => ['wishlist'] as const,
};

export interface WishlistItemInput {
  merchandiseId: string;
  quantity: number;
  productId: string;
}

/**
 * Everything but the id is optional because the documents select different fields; a removal's
 * answer carries ids alone.
 */
export interface WishlistEntry {
  id: string;
  merchandiseId?: string;
  quantity?: number;
  title?: string;
  priceRange?: { minVariantPrice?: Money };
  images?: Connection<ImageRecord>;
  variants?: Connection<{ id: string; title?: string; image?: ImageRecord | null }>;
}

export interface Wishlist {
  id: string;
  /**
   * Readers must handle null as well as an empty list.
   */
  wish_list: WishlistEntry[] | null;
}

/** The wishlist; does not run while `skip` is true (no token). */
export function useWishlist(skip: boolean) {
  // An answer counts as fresh for 300000 ms, or five minutes, so a screen opened within that time
  // reuses it. Invalidation by a mutation overrides this.
  return useQuery({
    queryKey: wishlistKeys.wishlist(),
    queryFn: () => fetchFromRuve<{ wishlist: Wishlist | null }>(GET_WISHLIST_QUERY),
    staleTime: 300000,
    enabled: !skip,
  });
}

export function useAddToWishlist() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (item: WishlistItemInput) =>
      fetchFromRuve<{ addToWishlist: Wishlist }>(ADD_TO_WISHLIST_MUTATION, { item }),
    // Returning the promise keeps the mutation pending until the refetch of a wishlist on screen
    // has ended.
    onSuccess: () => client.invalidateQueries({ queryKey: wishlistKeys.wishlist() }),
    // This only logs; a caller of mutateAsync still receives the rejection and has to handle it.
    onError: (error) => serviceLog.error('Add to wishlist error:', error),
  });
}

export function useRemoveFromWishlist() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (productId: string) =>
      fetchFromRuve<{ removeFromWishlist: Wishlist }>(REMOVE_FROM_WISHLIST_MUTATION, {
        productId,
      }),
    // The answer lacks titles, images and prices, so the list is fetched again instead of being
    // written from it.
    onSuccess: () => client.invalidateQueries({ queryKey: wishlistKeys.wishlist() }),
    onError: (error) => serviceLog.error('Remove from wishlist error:', error),
  });
}

export function useClearAllWishlists() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () =>
      fetchFromRuve<{ clearAllWishlists: { message: string } }>(CLEAR_ALL_WISHLISTS_MUTATION),
    // The answer is just a message, so the emptied list has to come from a refetch.
    onSuccess: () => client.invalidateQueries({ queryKey: wishlistKeys.wishlist() }),
    onError: (error) => serviceLog.error('Clear all wishlists error:', error),
  });
}
