/**
 * What the app reads of the shop records it stores and is sent: plain readers, without the shop
 * provider's screens and navigation, so that start-up can use them before those are loaded.
 */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text, or null when it is not one or holds only blanks. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The `domain` of a stored "SHOP_DOMAIN" record; null when missing, empty or malformed. */
export function readStoredShopDomain(stored: unknown): string | null {
  return isRecord(stored) ? nonEmptyText(stored.domain) : null;
}

/** The shop named by the feature flag: only when the flag is on and its payload names one. */
export function readFlagShopDomain(flagValue: unknown, payload: unknown): string | null {
  const on = flagValue === true || (typeof flagValue === 'string' && flagValue !== '');
  if (!on || !isRecord(payload)) return null;
  return nonEmptyText(payload.myshopifyDomain);
}

export type ValidatedShop = {
  id: string;
  name: string;
  /** Primary domain, "" when the shop has none. */
  domain: string;
  /** First storefront access token, when the shop has one. */
  accessToken: string | null;
};

/** Reads the shop record of a shop access token response; null unless it has a non-empty `id`. */
export function readValidatedShop(response: unknown): ValidatedShop | null {
  if (!isRecord(response) || !isRecord(response.data)) return null;
  const shop = response.data.shopInfo;
  if (!isRecord(shop)) return null;
  const id = typeof shop.id === 'number' ? String(shop.id) : nonEmptyText(shop.id);
  if (id === null) return null;
  let accessToken: string | null = null;
  const tokens = shop.storefrontAccessTokens;
  if (isRecord(tokens) && Array.isArray(tokens.edges)) {
    const first: unknown = tokens.edges[0];
    if (isRecord(first) && isRecord(first.node)) accessToken = nonEmptyText(first.node.accessToken);
  }
  return {
    id,
    name: typeof shop.name === 'string' ? shop.name : '',
    domain: typeof shop.domain === 'string' ? shop.domain : '',
    accessToken,
  };
}
