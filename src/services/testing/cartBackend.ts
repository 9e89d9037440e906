/**
 * An in-memory stand-in of the backend's cart and wishlist for component tests: answers the
 * cart and wishlist documents the way the platform backend does, records every call, and fails
 * the operations a test names. Use it as the implementation of a mocked `fetchFromRuve`.
 */
import type { Cart, CartLine } from '../backend/types';
import type { WishlistEntry } from '../backend/wishlist';

/**
 * Added before a planned failure is thrown, so refused calls are recorded as well.
 */
export interface RecordedCall {
  operation: string;
  variables: Record<string, unknown> | undefined;
}

/**
 * The price is a decimal string in whole currency units, such as "19.99". Variants sharing a
 * productId are listed together as the variants of that product.
 */
export interface VariantInfo {
  id: string;
  title?: string;
  price: string;
  currencyCode?: string;
  productId: string;
  productTitle: string;
  /** The variant's selected options, as the backend lists them on the product's variants. */
  options?: { name: string; values: string[] }[];
}

/** Names the operation of a document: its declared name, or the first field for unnamed ones. */
export function operationName(document: string): string {
  // "query GetCart { user }" gives "GetCart". An unnamed "{ wishlist { id } }" fails this pattern
  // and gives its first field, "wishlist".
  const named = /\b(?:query|mutation)\s+(\w+)/.exec(document);
  if (named) return named[1];
  const field = /{\s*(\w+)/.exec(document);
  return field ? field[1] : 'unknown';
}

/**
 * All state lives in this closure, so each call gives an independent backend. When two variants
 * share an id, the later one wins.
 */
export function createCartBackend(options: { variants: VariantInfo[]; checkoutUrl?: string }) {
  const variants = new Map(options.variants.map((v) => [v.id, v]));
  let lines: { id: string; variantId: string; quantity: number }[] = [];
  let wishlist: WishlistEntry[] = [];
  // Only ever counts up, so the id of a removed line is not given out again.
  let nextLine = 1;
  const calls: RecordedCall[] = [];
  const failing = new Map<string, number>();
  // Starts true: a new backend answers GetCart with an empty cart, not with null.
  let hasCart = true;

  // Throws for a variant the test did not declare, which makes any operation that returns the cart
  // reject. The product's variants include the line's own one.
  const lineRecord = (line: (typeof lines)[number]): CartLine => {
    const v = variants.get(line.variantId);
    if (!v) throw new Error(`unknown variant ${line.variantId}`);
    return {
      id: line.id,
      quantity: line.quantity,
      merchandise: {
        id: v.id,
        title: v.title ?? 'Default Title',
        image: { url: `http://127.0.0.1/images/${v.id}.png` },
        price: { amount: v.price, currencyCode: v.currencyCode ?? 'USD' },
        product: {
          id: v.productId,
          title: v.productTitle,
          variants: {
            edges: [...variants.values()]
              .filter((other) => other.productId === v.productId)
              .map((other) => ({
                node: {
                  id: other.id,
                  selectedOptions: other.options ?? [{ name: 'Title', values: ['Default Title'] }],
                },
              })),
          },
        },
      },
    };
  };

  const cart = (): Cart => {
    // Two at "10.50" and one at "5" give 26, sent as "26" without padded decimals.
    const total = lines.reduce(
      (sum, l) => sum + Number(variants.get(l.variantId)?.price ?? 0) * l.quantity,
      0,
    );
    return {
      id: 'gid://shopify/Cart/1',
      checkoutUrl: options.checkoutUrl,
      buyerIdentity: { email: 'shopper@example.test' },
      lines: { edges: lines.map((l) => ({ node: lineRecord(l) })) },
      cost: { totalAmount: { amount: String(total), currencyCode: 'USD' } },
    };
  };

  async function fetchFromRuve(document: string, variables?: Record<string, unknown>) {
    const operation = operationName(document);
    calls.push({ operation, variables });
    // After fail('addToCart', 2) two calls throw and the third succeeds. The throw comes before
    // the switch, so a refused call changes neither cart nor wishlist.
    const left = failing.get(operation) ?? 0;
    if (left > 0) {
      failing.set(operation, left - 1);
      throw new Error(`${operation} refused`);
    }
    const item = (variables?.item ?? {}) as Record<string, unknown>;
    switch (operation) {
      case 'GetCart':
        return { data: { user: { cart: hasCart ? cart() : null } } };
      case 'refreshCart':
        return { data: { syncCart: cart() } };
      case 'addToCart': {
        const id = String(item.merchandiseId);
        const quantity = Number(item.quantity);
        const existing = lines.find((l) => l.variantId === id);
        // A variant already in the cart keeps its line and id: 2 plus 3 more becomes one line of
        // 5.
        if (existing) existing.quantity += quantity;
        else lines.push({ id: `gid://shopify/CartLine/${nextLine++}`, variantId: id, quantity });
        // Adding ends the state set by noCart, so the next GetCart returns a cart.
        hasCart = true;
        return { data: { addToCart: cart() } };
      }
      case 'updateCartItem': {
        const line = lines.find((l) => l.id === item.cartLineItemId);
        if (!line) throw new Error('no such line');
        line.quantity = Number(item.quantity);
        // Setting the quantity to 0 removes the line, and the returned cart no longer holds it.
        lines = lines.filter((l) => l.quantity > 0);
        return { data: { updateCartItem: cart() } };
      }
      case 'wishlist':
        return { data: { wishlist: { id: 'w1', wish_list: wishlist } } };
      case 'AddToWishlist': {
        const input = variables?.item as { merchandiseId: string; productId: string };
        const v = variants.get(input.merchandiseId);
        // Entries are unique per product, so adding a second variant of a listed product keeps the
        // first entry and its merchandiseId.
        if (!wishlist.some((e) => e.id === input.productId)) {
          // Wishlist amounts are in hundredths, unlike the cart's: "19.99" becomes "1999".
          // Rounding is needed because 19.99 * 100 falls just below 1999 in floating point.
          wishlist.push({
            id: input.productId,
            merchandiseId: input.merchandiseId,
            quantity: 1,
            title: v?.productTitle ?? 'Product',
            priceRange: {
              minVariantPrice: {
                amount: String(Math.round(Number(v?.price ?? 0) * 100)),
                currencyCode: 'USD',
              },
            },
            images: { edges: [] },
            variants: { edges: [{ node: { id: input.merchandiseId } }] },
          });
        }
        return { data: { addToWishlist: { id: 'w1', wish_list: wishlist } } };
      }
      case 'RemoveFromWishlist':
        // Takes productId from the top level of the variables, not from item. An id that is not
        // listed leaves the entries as they are and still succeeds.
        wishlist = wishlist.filter((e) => e.id !== variables?.productId);
        return { data: { removeFromWishlist: { id: 'w1', wish_list: wishlist } } };
      default:
        // An operation this double does not know rejects, so it cannot pass unnoticed as an empty
        // answer.
        throw new Error(`unexpected operation ${operation}`);
    }
  }

  return {
    fetchFromRuve,
    calls,
    /** Calls of one operation, in order. */
    callsOf: (operation: string) => calls.filter((c) => c.operation === operation),
    /** Puts a line into the cart directly, as if added earlier. */
    seedLine(variantId: string, quantity: number) {
      // Records no call and does not merge: seeding one variant twice gives two lines. It also
      // leaves the effect of noCart in place.
      lines.push({ id: `gid://shopify/CartLine/${nextLine++}`, variantId, quantity });
    },
    seedWishlist(entries: WishlistEntry[]) {
      // Copied, because AddToWishlist pushes into this array and would otherwise change the test's
      // own list.
      wishlist = [...entries];
    },
    /** Answers with no cart at all (a shopper who never had one). */
    noCart() {
      // Affects only GetCart; the lines stay, and refreshCart still returns a cart.
      hasCart = false;
    },
    /** Fails the next `times` calls of `operation`. */
    fail(operation: string, times = 1) {
      // Replaces the remaining count instead of adding to it, so 0 cancels a planned failure.
      failing.set(operation, times);
    },
    // Copies of the lines, so a snapshot taken earlier keeps its quantities when the cart changes
    // later.
    lines: () => lines.map((l) => ({ ...l })),
    wishlist: () => wishlist.map((e) => ({ ...e })),
  };
}

export type CartBackend = ReturnType<typeof createCartBackend>;
