import type { Translate } from '../../i18n';
import { readShopDomainFromCode } from '../scan/readShopQrCode';

/** The English texts of the link notices; what is shown is their lookup in the chosen language. */
export const CONNECT_LINK_IGNORED =
  'This connect link holds no shop QR code, so it was not used. Scan your store’s QR code instead.';
export const CONNECT_LINK_NOT_USED =
  'A shop is already connected, so the connect link was not used.';

/**
 * What the connect view says after the platform refused the shop a QR code or connect link
 * named: the platform does not know it.
 */
export function notConnectedMessage(domain: string | null, t: Translate): string {
  return domain ? t('splash.shopNotConnected', { domain }) : t('splash.thisShopNotConnected');
}

export type ConnectLinkDecision =
  /** No link, or nothing to decide yet (the shop connection is still being resolved). */
  | { kind: 'none' }
  /** The link names a shop and a scan would be taken now: connect it. */
  | { kind: 'connect'; domain: string }
  /** The link holds something other than a shop QR code. */
  | { kind: 'foreign' }
  /** A shop is connected (or launching): the link names it, or another one, and is dropped. */
  | { kind: 'sameShop' }
  | { kind: 'otherShop' };

/**
 * What the connect link `/connect?code=<QR payload>` does. The payload is read with the QR
 * reader's rules; a shop is connected by it only where a scan would be taken (the connect view).
 */
export function decideConnectLink(
  code: unknown,
  shop: { isLoading: boolean; scanAccepted: boolean; shopDomain: string | null },
): ConnectLinkDecision {
  if (typeof code !== 'string' || shop.isLoading) return { kind: 'none' };
  const domain = readShopDomainFromCode(code);
  if (domain === null) return { kind: 'foreign' };
  if (shop.scanAccepted) return { kind: 'connect', domain };
  return domain === shop.shopDomain ? { kind: 'sameShop' } : { kind: 'otherShop' };
}
