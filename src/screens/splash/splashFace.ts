import type { Translate } from '../../i18n';
import type { ShopContextValue } from '../../store/shopContext';
import { notConnectedMessage, type ConnectLinkDecision } from './connectLink';

/** Whether the splash screen asks for a scan instead of launching the shop. */
export function showsConnectView(shop: {
  isScanningRequired: boolean;
  isInvalidShopDomain: boolean;
}): boolean {
  return shop.isScanningRequired || shop.isInvalidShopDomain;
}

export type SplashFace =
  /** The connect view, with what it has to say (a link's or a refusal's message), if anything. */
  | { face: 'connect'; message: string | null }
  /** The launch view with a retry: the store cannot be reached. */
  | { face: 'offline' }
  /** The launch view while the shop is being resolved and validated. */
  | { face: 'launch' };

/**
 * Which face route "splash" shows. A link's own message is about the link just followed, so it
 * comes before a refusal's.
 */
export function chooseSplashFace(
  shop: Pick<
    ShopContextValue,
    'isScanningRequired' | 'isInvalidShopDomain' | 'refusedShopDomain' | 'isOffline'
  >,
  linkMessage: string | null,
  t: Translate,
): SplashFace {
  if (showsConnectView(shop)) {
    const message =
      linkMessage ??
      (shop.isInvalidShopDomain ? notConnectedMessage(shop.refusedShopDomain, t) : null);
    return { face: 'connect', message };
  }
  return shop.isOffline ? { face: 'offline' } : { face: 'launch' };
}

/** The page title key of route "splash". */
export function splashTitleKey(connect: boolean): 'splash.connectTitle' | 'splash.launchingTitle' {
  return connect ? 'splash.connectTitle' : 'splash.launchingTitle';
}

export type ConnectLinkAction =
  | { act: 'none' }
  /** Connect the shop the link names (after dropping the link, so the restart does not follow it). */
  | { act: 'connect'; domain: string }
  /** Tell, in a notice, why the link was not used. */
  | { act: 'notice'; key: 'splash.linkWithoutQrCode' | 'splash.alreadyConnected' };

/**
 * What following a connect link does once its decision is in. A foreign link on the connect
 * view is said there (`connectLinkMessageKey`), not in a notice; one naming the connected shop is
 * dropped silently.
 */
export function connectLinkAction(
  decision: ConnectLinkDecision,
  scanAccepted: boolean,
): ConnectLinkAction {
  switch (decision.kind) {
    case 'connect':
      return { act: 'connect', domain: decision.domain };
    case 'foreign':
      return scanAccepted ? { act: 'none' } : { act: 'notice', key: 'splash.linkWithoutQrCode' };
    case 'otherShop':
      return { act: 'notice', key: 'splash.alreadyConnected' };
    default:
      return { act: 'none' };
  }
}

/** The connect view's own message about the link, if it has one. */
export function connectLinkMessageKey(
  decision: ConnectLinkDecision,
  scanAccepted: boolean,
): 'splash.linkWithoutQrCode' | null {
  return decision.kind === 'foreign' && scanAccepted ? 'splash.linkWithoutQrCode' : null;
}
