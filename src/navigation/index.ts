export { navigationRef } from './navigationRef';
export { RootNavigator } from './RootNavigator';
export { ShopNavigator } from './ShopNavigator';
export { ShopTabNavigator } from './ShopTabNavigator';
export { NotAvailableScreen } from './NotAvailableScreen';
export type * from './types';
