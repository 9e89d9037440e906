import type { Translate } from '../../i18n';
import { englishText } from '../../i18n/englishTexts';
import type { AnalyticsProperties } from '../../platform/analytics';
import { getShippingPartner } from './getShippingPartner';
import {
  DELIVERY_DATE_PATTERN,
  formatInZone,
  parseDateTime,
  PURCHASE_DATE_PATTERN,
  PURCHASE_TIME_PATTERN,
} from './orderDates';
import { connectionNodes } from './orderSummaries';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
const firstRecord = (value: unknown): Record<string, unknown> | null =>
  Array.isArray(value) && value.length > 0 ? record(value[0]) : null;

export interface OrderItemView {
  title: string;
  quantity: string;
  image: string;
  currency: string;
  amount: string;
}

export interface DeliveryView {
  /** The carrier's logo address; undefined when the carrier is not one we know. */
  logo: string | undefined;
  /** "30 Dec 2024", in the device's time zone. */
  estimated: string;
}

/** One row of the purchase information: a label and the order's own value for it. */
export interface InformationRow {
  label: string;
  value: string;
}

export interface OrderDetailsView {
  recipient: string;
  /** address1, city, country and phone, each followed by ", " even when empty. */
  addressLine: string;
  items: OrderItemView[];
  /** "Your Order (N)": N is the order's number of line items. */
  itemsTitle: string;
  /**
   * Purchase information the order's record holds: the day and time it was placed (in the
   * device's time zone). A row with nothing to fill it is left out.
   */
  information: InformationRow[];
  /** Null hides the delivery card: no fulfilment, or none with an estimated delivery time. */
  delivery: DeliveryView | null;
}

/** The route's order id when it is usable: a non-empty text. */
export function readOrderId(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * What the details screen shows of an order; missing fields read as empty texts. Its texts come
 * from `t` and its dates are written with the dayjs `locale` (English by default).
 */
export function orderDetailsView(
  order: unknown,
  timeZone?: string,
  t: Translate = englishText,
  locale = 'en',
): OrderDetailsView {
  const o = record(order);
  const address = record(o.shippingAddress);
  const fulfilment = firstRecord(o.fulfillments);
  const tracking = fulfilment ? firstRecord(fulfilment.trackingInfo) : null;
  const estimated = fulfilment ? parseDateTime(fulfilment.estimatedDeliveryAt) : null;
  const placed = parseDateTime(o.createdAt);
  const items = connectionNodes(o.lineItems).map((item) => {
    const money = record(record(item.originalTotalSet).presentmentMoney);
    return {
      title: text(item.title),
      quantity: text(item.quantity),
      image: text(record(item.image).url),
      currency: text(money.currencyCode),
      amount: text(money.amount),
    };
  });
  return {
    recipient: text(address.name),
    addressLine: [address.address1, address.city, address.country, address.phone]
      .map(text)
      .join(', '),
    items,
    itemsTitle: t('orderDetails.yourOrder', { count: items.length }),
    information: placed
      ? [
          {
            label: t('orderDetails.purchaseDate'),
            value: formatInZone(placed, PURCHASE_DATE_PATTERN, timeZone, locale),
          },
          {
            label: t('orderDetails.purchaseHours'),
            value: formatInZone(placed, PURCHASE_TIME_PATTERN, timeZone, locale),
          },
        ]
      : [],
    delivery: estimated
      ? {
          logo: tracking ? getShippingPartner(tracking.company) : undefined,
          estimated: formatInZone(estimated, DELIVERY_DATE_PATTERN, timeZone, locale),
        }
      : null,
  };
}

/**
 * Properties of the "OrderDetailsScreen" event. Without an order only the id is known. The
 * status is the fulfilment state ("FULFILLED" once the shop has a fulfilment for it), the total
 * and currency are those of the order's presentment money.
 */
export function orderDetailsEvent(orderId: string, order: unknown): AnalyticsProperties {
  if (order === null || order === undefined) {
    return {
      orderId,
      orderStatus: undefined,
      orderTotal: undefined,
      orderCurrency: undefined,
      orderItems: undefined,
    };
  }
  const o = record(order);
  const money = record(record(o.totalPriceSet).presentmentMoney);
  return {
    orderId,
    orderStatus: firstRecord(o.fulfillments) ? 'FULFILLED' : 'UNFULFILLED',
    orderTotal: text(money.amount) || undefined,
    orderCurrency: text(money.currencyCode) || undefined,
    orderItems: connectionNodes(o.lineItems).length,
  };
}
