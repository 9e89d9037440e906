/** Shopify-style global identifiers: "gid://shopify/<Type>/<number>". */

export type GidType =
  | 'Product'
  | 'ProductVariant'
  | 'Collection'
  | 'Cart'
  | 'CartLine'
  | 'Order'
  | 'LineItem'
  | 'ProductImage'
  | 'Shop'
  | 'Wishlist'
  | 'StorefrontAccessToken'
  | 'AppInstallation'
  | 'Notification';

export function gid(type: GidType, id: number | string): string {
  return `gid://shopify/${type}/${id}`;
}

/**
 * The number of a global identifier of the given type, or null when the text is not one.
 * A bare whole number is accepted too (route parameters carry bare numbers).
 */
export function parseGid(type: GidType, text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const prefix = `gid://shopify/${type}/`;
  const rest = text.startsWith(prefix) ? text.slice(prefix.length) : text;
  // Shopify identifiers may carry a query part (e.g. "?cart=..."); it names nothing here.
  const bare = rest.split('?')[0] ?? '';
  if (!/^[1-9][0-9]{0,15}$/.test(bare)) return null;
  const n = Number(bare);
  return Number.isSafeInteger(n) ? n : null;
}
