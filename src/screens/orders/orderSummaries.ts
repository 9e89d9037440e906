import type { Translate } from '../../i18n';
import type { Connection, Order } from '../../services/backend';
import { moneyText } from '../../services/money';
import { formatInZone, MONTH_GROUP_PATTERN, MONTH_KEY_PATTERN, parseDateTime } from './orderDates';

export interface OrderSummaryLine {
  title: string;
  /** Address of the item's picture; empty when it has none. */
  image: string;
}

/** What an order card shows of one order. */
export interface OrderSummary {
  /** The backend's order id, handed to the details screen unchanged. */
  id: string;
  /** The amount as the backend wrote it; empty when the answer holds none. */
  totalPrice: string;
  currency: string;
  lineItems: OrderSummaryLine[];
  createdAt: Date;
}

export interface OrderMonthGroup {
  /** The month ("2024-12"), the same in every language. */
  key: string;
  /** The month as the shopper reads it ("December 2024", "décembre 2024"). */
  title: string;
  data: OrderSummary[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** A text, or a finite number written as its value (an answer may send amounts and ids so). */
const textOrNumber = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value);
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The nodes of a connection, skipping entries that are not objects. */
export function connectionNodes(connection: unknown): Record<string, unknown>[] {
  const edges = record(connection).edges;
  if (!Array.isArray(edges)) return [];
  return edges
    .map((edge) => record(edge).node)
    .filter((node): node is Record<string, unknown> => typeof node === 'object' && node !== null)
    .map(record);
}

/** One order as its card needs it; missing fields take their defaults. */
export function toOrderSummary(order: unknown, now: () => Date = () => new Date()): OrderSummary {
  const o = record(order);
  const money = record(record(o.totalPriceSet).presentmentMoney);
  return {
    id: textOrNumber(o.id),
    totalPrice: textOrNumber(money.amount),
    currency: text(money.currencyCode),
    lineItems: connectionNodes(o.lineItems).map((item) => ({
      title: text(item.title),
      image: text(record(item.image).url),
    })),
    createdAt: parseDateTime(o.createdAt) ?? now(),
  };
}

/**
 * The orders in month groups ("December 2024"), in the backend's order: a month opens a group
 * where its first order stands, and each order joins the end of its month's group. Nothing is
 * sorted.
 */
export function groupOrdersByMonth(
  orders: Connection<Order> | null | undefined,
  options: { timeZone?: string; now?: () => Date; locale?: string } = {},
): OrderMonthGroup[] {
  const groups = new Map<string, OrderMonthGroup>();
  for (const node of connectionNodes(orders)) {
    const summary = toOrderSummary(node, options.now);
    const key = formatInZone(summary.createdAt, MONTH_KEY_PATTERN, options.timeZone);
    const group = groups.get(key);
    if (group) group.data.push(summary);
    else {
      const title = formatInZone(
        summary.createdAt,
        MONTH_GROUP_PATTERN,
        options.timeZone,
        options.locale,
      );
      groups.set(key, { key, title, data: [summary] });
    }
  }
  return Array.from(groups.values());
}

/** The line under the first item's title: "+2 other products"; null for one item or none. */
export function otherProductsText(lineCount: number, t: Translate): string | null {
  return lineCount > 1 ? t('orders.otherProducts', { count: lineCount - 1 }) : null;
}

/**
 * "USD 12.50": the code, a space and the amount with two decimals; the amount alone without a
 * code, and "" when the order holds no amount (a missing total is left out, never "0.00").
 */
export function amountText(currency: string, amount: string): string {
  return moneyText(amount, { currencyCode: currency, placement: 'codeFirst' });
}
