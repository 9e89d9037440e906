/** Texts of the wishlist entries, as plain functions. */
import type { WishlistEntry } from '../../services/backend/wishlist';
import { amountText } from '../../services/money';

const PRODUCT_PREFIX = 'gid://shopify/Product/';

/**
 * The entry's price: its minimum variant price counted in hundredths, shown in units with two
 * decimals and the currency code; "N/A" when there is no usable price.
 */
export function wishlistPriceText(entry: Pick<WishlistEntry, 'priceRange'>): string {
  const money = entry.priceRange?.minVariantPrice;
  const amount = money?.amount;
  const price = amount !== undefined && amount !== null ? Number(amount) / 100 : 0;
  if (!Number.isFinite(price) || price === 0) return 'N/A';
  return `${amountText(amount, 'hundredths')} ${money?.currencyCode ?? ''}`;
}

/** The product number of an entry's global identifier (the route parameter). */
export function productNumberOf(id: string): string {
  return id.startsWith(PRODUCT_PREFIX) ? id.slice(PRODUCT_PREFIX.length) : id;
}
