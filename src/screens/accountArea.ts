/** The shopper's own screens: the account tab, the profile, and the orders with their details. */
export { AccountScreen, ProfileScreen } from './account';
export { OrderDetailsScreen, OrdersScreen } from './orders';
