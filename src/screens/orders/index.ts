export { OrdersScreen } from './OrdersScreen';
export { OrderDetailsScreen } from './OrderDetailsScreen';
