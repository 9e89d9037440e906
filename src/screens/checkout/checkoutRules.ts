/** Decisions of the checkout screen, as plain functions. */
import type { CartQueryData } from '../../services/backend/cart';
import { cartOf, cartEdgesOf } from '../../services/backend/cartValues';

/** The shop's checkout ends on a page whose address contains "thank-you" anywhere. */
export function isThankYouAddress(url: unknown): boolean {
  return typeof url === 'string' && url.includes('thank-you');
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
