/** Decisions of the checkout screen, as plain functions. */
import type { CartQueryData } from '../../services/backend/cart';
import { cartOf, cartEdgesOf } from '../../services/backend/cartValues';

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The shop's checkout ends on its thank-you page: an http(s) address with a path segment
 * "thank-you" (".../checkouts/c/abc/thank-you"). The query string and the fragment are the
 * page's own business: "?step=thank-you" or "#thank-you" end nothing.
 */
export function isThankYouAddress(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  return parsed.pathname.split('/').some((segment) => decodedSegment(segment) === 'thank-you');
}

export type CheckoutPage =
  /** The cart is still being fetched: nothing to load yet. */
  | { kind: 'wait' }
  /** The cart's own checkout address. */
  | { kind: 'load'; url: string }
  /** No cart with a checkout address (signed out, no cart, the cart failed): back to the cart. */
  | { kind: 'toCart' };

/**
 * What the checkout view shows. Its page is only ever the cached cart's `checkoutUrl`: the
 * route carries no address, so no link or parameter can choose what is framed here.
 */
export function checkoutPageOf(cart: {
  checkoutUrl: string | undefined;
  /** The cart query has no answer yet and is fetching (or waiting for the network). */
  isFetchingFirst: boolean;
}): CheckoutPage {
  if (cart.checkoutUrl) return { kind: 'load', url: cart.checkoutUrl };
  return cart.isFetchingFirst ? { kind: 'wait' } : { kind: 'toCart' };
}

/** Properties of "CheckoutWebViewScreen". */
export function checkoutScreenEvent(checkoutUrl: string, data: CartQueryData | undefined) {
  const cart = cartOf(data);
  return {
    checkoutUrl,
    cartTotal: cart?.cost?.totalAmount?.amount ?? null,
    cartCurrency: cart?.cost?.totalAmount?.currencyCode ?? null,
    cartItems: cartEdgesOf(cart)?.length ?? 0,
  };
}

/** The stack after a finished checkout: the tabs with the orders list on top. */
export const AFTER_CHECKOUT = {
  index: 1,
  routes: [{ name: 'shopTab' as const }, { name: 'orders' as const }],
};
