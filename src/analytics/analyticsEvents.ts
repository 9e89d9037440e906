import type { AnalyticsProperties } from '../platform/analytics';
import type { CartLineEdge } from '../services/backend/cartValues';
import type { ShopInfo } from '../store/shopSlice';
import type { UserRecord } from '../store/userSlice';

/** One cart line as the analytics events carry it. */
export interface AnalyticsCartLine {
  [key: string]: string | number;
  id: string;
  title: string;
  /** The line's merchandise price (the amount text). */
  price: string;
  quantity: number;
}

export interface CartSummary {
  cartTotal: string;
  cartCurrency: string;
  itemsCount: number;
  checkoutUrl: string;
  /** Absent while no cart is loaded. */
  items?: AnalyticsCartLine[];
}

/** What the cart synchronisation reports (used without a variant). */
export interface CartValuesInput {
  cartTotal: string;
  cartCurrency: string;
  itemsCount: number;
  checkoutUrl: string | undefined;
  /** The cart's line edges; undefined while no cart is loaded. */
  items: CartLineEdge[] | undefined;
}

/** The cart as the events carry it; each line by its merchandise, with the merchandise's price. */
export function cartSummaryOf(values: CartValuesInput): CartSummary {
  return {
    cartTotal: values.cartTotal,
    cartCurrency: values.cartCurrency,
    itemsCount: values.itemsCount,
    checkoutUrl: values.checkoutUrl ?? '',
    ...(values.items
      ? {
          items: values.items.map(({ node }) => ({
            id: node.merchandise?.id ?? '',
            title: node.merchandise?.product?.title ?? '',
            price: node.merchandise?.price?.amount ?? '',
            quantity: node.quantity,
          })),
        }
      : {}),
  };
}

export interface CapturedEvent {
  event: string;
  properties: AnalyticsProperties;
}

/** The cart events of one run: "cart_updated", and "cart_cleared" after it when there are no lines. */
export function cartEvents(summary: CartSummary, now: Date): CapturedEvent[] {
  const updatedAt = now.toISOString();
  if (summary.items && summary.items.length > 0) {
    return [
      {
        event: 'cart_updated',
        properties: {
          cartTotal: summary.cartTotal,
          cartCurrency: summary.cartCurrency,
          itemsCount: summary.itemsCount,
          items: summary.items,
          updatedAt,
          isEmpty: false,
        },
      },
    ];
  }
  return [
    {
      event: 'cart_updated',
      properties: {
        cartTotal: 0,
        cartCurrency: summary.cartCurrency,
        itemsCount: 0,
        items: [],
        updatedAt,
        isEmpty: true,
      },
    },
    { event: 'cart_cleared', properties: { cartTotal: 0, isEmpty: true } },
  ];
}

/** The shopper's identity under the push identifier; null while the identifier is unknown. */
export function identityOf(
  pushId: string,
  user: UserRecord | null,
  summary: CartSummary,
  shop: ShopInfo | null | undefined,
): { distinctId: string; properties: AnalyticsProperties } | null {
  if (pushId === '') return null;
  const vendor: Record<string, string> = {};
  if (shop?.id !== undefined) vendor.id = shop.id;
  if (shop?.name !== undefined) vendor.name = shop.name;
  if (shop?.shopDomain !== undefined) vendor.shopDomain = shop.shopDomain;
  return {
    distinctId: pushId,
    properties: {
      email: user?.email ?? '',
      name: user?.name ?? '',
      issuedAt: user?.issuedAt ?? '',
      emailVerified: user?.email_verified ?? false,
      cart: {
        cartTotal: summary.cartTotal || 0,
        cartCurrency: summary.cartCurrency,
        itemsCount: summary.itemsCount,
        cartLink: summary.checkoutUrl,
        ...(summary.items ? { merchandises: summary.items } : {}),
      },
      vendor,
      notification_id: pushId,
      oneSignalUserId: pushId,
    },
  };
}
