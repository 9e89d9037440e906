/** Texts and analytics records of the cart tab, as plain functions. */
import type { CartLineEdge } from '../../services/backend/cartValues';
import type { Money } from '../../services/backend/types';
import { amountText } from '../../services/money';

export const TITLE_LIMIT = 100;

/** A title longer than `limit` characters: its first `limit` characters and "...". */
export function cutTitle(title: string | null | undefined, limit = TITLE_LIMIT): string {
  const text = typeof title === 'string' ? title : '';
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}

/** Currency code, a space, and unit price × quantity with exactly two decimals. */
export function lineTotalText(price: Partial<Money> | null | undefined, quantity: number): string {
  const unit = Number(price?.amount);
  const total = Number.isFinite(unit) ? unit * quantity : 0;
  return `${price?.currencyCode ?? ''} ${amountText(total)}`;
}

/** Properties of "CartScreen". */
export function cartScreenEvent(
  cartTotal: string,
  cartCurrency: string,
  items: CartLineEdge[] | undefined,
) {
  return { cartTotal, cartCurrency, cartItems: items?.length ?? 0 };
}

/**
 * Properties of the cart tab's "cart_updated": one record per line, identified by the line; the
 * price is the line's merchandise unit price (decimal text), the cart record has no other.
 */
export function cartUpdatedEvent(
  cartTotal: string,
  cartCurrency: string,
  items: CartLineEdge[] | undefined,
  now: Date,
) {
  const updatedAt = now.toISOString();
  if (!items || items.length === 0) {
    return { cartTotal: 0, cartCurrency, itemsCount: 0, items: [], updatedAt, isEmpty: true };
  }
  return {
    cartTotal,
    cartCurrency,
    itemsCount: items.length,
    items: items.map(({ node }) => ({
      id: node.id,
      title: node.merchandise?.product?.title ?? null,
      price: node.merchandise?.price?.amount ?? null,
      quantity: node.quantity,
    })),
    updatedAt,
    isEmpty: false,
  };
}
