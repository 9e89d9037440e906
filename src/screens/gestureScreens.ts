/**
 * The screens that draw bottom sheets or the zoom viewer, and so need the gesture handler and the
 * animation library: product details, the account tab, the profile and the orders. They load as
 * one chunk on purpose. The browser bundler moves code that two lazily loaded chunks share into a
 * common file that the page loads at start, so a second chunk using sheets would put those
 * libraries (over 1 MB) back on the first load.
 */
export { ProductDetails } from './productDetails/ProductDetails';
export { AccountScreen, ProfileScreen } from './account';
export { OrderDetailsScreen, OrdersScreen } from './orders';
