import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { afterStartup } from '../platform/startup';
import { prefetchFirstProductsPage } from '../screens/allProducts/usePaginatedProducts';
import { LiveVendorBlocksProvider } from '../services/cms/live';
import { queryClient } from '../services/queryClient';
import {
  LazyAllProductsScreen,
  LazyAppInformationScreen,
  LazyCartScreen,
  LazyCheckoutWebView,
  LazyOrderDetailsScreen,
  LazyOrdersScreen,
  LazyProfileScreen,
  LazyCollectionDetailsScreen,
  LazyCollectionListScreen,
  LazyNotificationsScreen,
  LazyProductDetails,
  LazySearchScreen,
} from './lazyScreens';
import { ShopTabNavigator } from './ShopTabNavigator';
import type { ShopStackParamList } from './types';

const Stack = createNativeStackNavigator<ShopStackParamList>();

/**
 * The shop stack: the tab bar first, then the screens pushed over it, all inside the live block
 * updates so CMS edits reach the home screen while any shop screen is open.
 */
export function ShopNavigator() {
  // The browsing screens share one chunk, and the buying screens (cart and wishlist tabs,
  // checkout) another: fetch them once start-up is over, so no first visit waits for them. The
  // same for the product details, where most taps lead, and the Products tab's first page.
  useEffect(
    () =>
      afterStartup(() => {
        LazyAllProductsScreen.preload();
        LazyProductDetails.preload();
        LazyCartScreen.preload();
        void prefetchFirstProductsPage(queryClient);
      }),
    [],
  );
  return (
    <LiveVendorBlocksProvider>
      <Stack.Navigator initialRouteName="shopTab" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="shopTab" component={ShopTabNavigator} />
        <Stack.Screen name="productDetails" component={LazyProductDetails} />
        <Stack.Screen name="orderDetails" component={LazyOrderDetailsScreen} />
        <Stack.Screen name="collectionDetails" component={LazyCollectionDetailsScreen} />
        <Stack.Screen name="checkoutWebView" component={LazyCheckoutWebView} />
        <Stack.Screen name="search" component={LazySearchScreen} />
        <Stack.Screen name="collectionList" component={LazyCollectionListScreen} />
        <Stack.Screen name="profile" component={LazyProfileScreen} />
        <Stack.Screen name="notifications" component={LazyNotificationsScreen} />
        <Stack.Screen name="appInformation" component={LazyAppInformationScreen} />
        <Stack.Screen name="orders" component={LazyOrdersScreen} />
      </Stack.Navigator>
    </LiveVendorBlocksProvider>
  );
}
