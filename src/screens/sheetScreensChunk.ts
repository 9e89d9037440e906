/**
 * The screens that draw bottom sheets, in one module, so that the browser loads them as one
 * chunk on first use: the sheets' gesture and animation libraries they share would otherwise
 * become a common chunk that the first page loads.
 */
export { AccountScreen, ProfileScreen } from './account';
export { AppInformationScreen } from './appInformation/AppInformationScreen';
export { NotificationsScreen } from './notifications/NotificationsScreen';
export { OrderDetailsScreen, OrdersScreen } from './orders';
export { ProductDetails } from './productDetails/ProductDetails';
