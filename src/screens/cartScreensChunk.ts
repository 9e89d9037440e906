/**
 * The screens of buying (cart tab, wishlist tab, checkout) as one module, so that the browser
 * loads them as one chunk, after the first screen: none of them is on the start path.
 */
export { CartScreen } from './cart/CartScreen';
export { CheckoutWebViewScreen } from './checkout/CheckoutWebViewScreen';
export { WishlistScreen } from './wishlist/WishlistScreen';
