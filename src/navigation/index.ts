export { navigationRef } from './navigationRef';
export { RootNavigator } from './RootNavigator';
export { ShopNavigator } from './ShopNavigator';
export { ShopTabNavigator } from './ShopTabNavigator';
export { PlaceholderScreen } from './PlaceholderScreen';
export type * from './types';
