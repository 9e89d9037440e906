/** Texts and analytics records of the cart tab, as plain functions. */
import type { CartLineEdge } from '../../services/backend/cartValues';
import type { Money } from '../../services/backend/types';
import { amountText } from '../../services/money';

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

/** Shopify's title of the one variant of a product without options: it names no option. */
const DEFAULT_VARIANT_TITLE = 'Default Title';

function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

const nonEmptyText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** "Size: S" for one selected option (its value as the backend's list of one, or as `value`). */
function optionText(option: unknown): string | null {
  const o = recordOf(option);
  const name = nonEmptyText(o.name);
  const value = Array.isArray(o.values) ? nonEmptyText(o.values[0]) : nonEmptyText(o.value);
  if (!name || !value || value === DEFAULT_VARIANT_TITLE) return null;
  return `${name}: ${value}`;
}

/**
 * The options of a cart line's own variant, as the cart record gives them: "Size: S · Color:
 * Olive", from the selected options of the product's variant with the line's merchandise id;
 * without those, the variant's title ("S / Olive / Mesh"). Null when neither names an option
 * (a product without options), so that the line shows no options row at all.
 */
export function variantOptionsText(line: unknown): string | null {
  const merchandise = recordOf(recordOf(line).merchandise);
  const id = merchandise.id;
  const edges = recordOf(recordOf(merchandise.product).variants).edges;
  const variant = Array.isArray(edges)
    ? edges.map((edge) => recordOf(recordOf(edge).node)).find((node) => id && node.id === id)
    : undefined;
  const options = Array.isArray(variant?.selectedOptions)
    ? variant.selectedOptions.map(optionText).filter((text): text is string => text !== null)
    : [];
  if (options.length > 0) return options.join(' · ');
  const title = nonEmptyText(merchandise.title);
  return title && title !== DEFAULT_VARIANT_TITLE ? title : null;
}
