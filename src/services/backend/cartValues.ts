/**
 * What screens read from the cached cart: the line of one variant, totals, the line list and
 * the checkout address. The cached value is the backend's answer, read defensively: a missing or
 * oddly shaped part gives the value a cart without it would give.
 */
import type { CartQueryData } from './cart';
import type { Cart, CartLine } from './types';

export type CartLineEdge = { node: CartLine };

export interface CartValues {
  /** The first line holding `merchandiseId`, if any. */
  line: CartLine | undefined;
  /** That line's quantity, 0 without it. */
  serverQuantity: number;
  isInCart: boolean;
  /** The total as the backend wrote it (a decimal text), "0" without a cart. */
  cartTotal: string;
  cartCurrency: string;
  itemsCount: number;
  checkoutUrl: string | undefined;
  /** The cart's line edges; absent while no cart is loaded. */
  items: CartLineEdge[] | undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The cart record inside a cached cart answer, or undefined. */
export function cartOf(data: CartQueryData | undefined): Cart | undefined {
  const cart = data?.data?.user?.cart;
  return isObject(cart) ? cart : undefined;
}

/** The line edges of a cart whose node looks like a line (has an id and a merchandise). */
export function cartEdgesOf(cart: Cart | undefined): CartLineEdge[] | undefined {
  if (!cart) return undefined;
  const edges = isObject(cart.lines) ? cart.lines.edges : undefined;
  if (!Array.isArray(edges)) return [];
  return edges.filter(
    (edge): edge is CartLineEdge =>
      isObject(edge) && isObject(edge.node) && typeof edge.node.id === 'string',
  );
}

export function cartValuesOf(
  data: CartQueryData | undefined,
  merchandiseId?: string | null,
): CartValues {
  const cart = cartOf(data);
  const items = cartEdgesOf(cart);
  const line = merchandiseId
    ? items?.find((edge) => edge.node.merchandise?.id === merchandiseId)?.node
    : undefined;
  const quantity = line && typeof line.quantity === 'number' ? line.quantity : 0;
  const total = cart?.cost?.totalAmount;
  return {
    line,
    serverQuantity: quantity,
    isInCart: quantity > 0,
    cartTotal:
      total && total.amount !== undefined && total.amount !== null ? String(total.amount) : '0',
    cartCurrency: typeof total?.currencyCode === 'string' ? total.currencyCode : '',
    itemsCount: items?.length ?? 0,
    checkoutUrl:
      typeof cart?.checkoutUrl === 'string' && cart.checkoutUrl !== ''
        ? cart.checkoutUrl
        : undefined,
    items,
  };
}
