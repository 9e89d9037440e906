export { navigationRef } from './navigationRef';
export { RootNavigator } from './RootNavigator';
export { ShopNavigator } from './ShopNavigator';
export { ShopTabNavigator } from './ShopTabNavigator';
export type * from './types';
