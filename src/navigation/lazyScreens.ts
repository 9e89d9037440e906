import { lazyScreen } from './lazyScreen';
import { registerPreload } from './screenPreload';
import type { ShopStackScreenProps } from './types';

/** Route "scan": the camera and its code reader, loaded when the merchant first needs them. */
export const LazyScanStore = lazyScreen('scan', () =>
  import('../screens/scanScreensChunk').then((module) => module.ScanStore),
);
// The connect view starts the download while the merchant reads it.
registerPreload('scan', () => LazyScanStore.preload());

/** Route "checkoutWebView": the shop's checkout page in a web view. */
export const LazyCheckoutWebView = lazyScreen<ShopStackScreenProps<'checkoutWebView'>>(
  'checkoutWebView',
  () => import('../screens/cartScreensChunk').then((module) => module.CheckoutWebViewScreen),
);

/** Tab "cart": off the start path; fetched once start-up is over (see the shop stack). */
export const LazyCartScreen = lazyScreen('cart', () =>
  import('../screens/cartScreensChunk').then((module) => module.CartScreen),
);

/** Tab "wishlist": like the cart tab. */
export const LazyWishlistScreen = lazyScreen('wishlist', () =>
  import('../screens/cartScreensChunk').then((module) => module.WishlistScreen),
);

/**
 * The screens with bottom sheets (product details also has its zoom viewer) need the gesture
 * handler and the animation library, which stay out of the browser's first bundle; they share
 * one chunk.
 */
const loadSheetScreens = () => import('../screens/sheetScreensChunk');

/** Route "productDetails". */
export const LazyProductDetails = lazyScreen('productDetails', () =>
  loadSheetScreens().then((module) => module.ProductDetails),
);
// A product card starts the download when a finger touches it, should the tap come before the
// fetch after start-up has.
registerPreload('productDetails', () => LazyProductDetails.preload());

/** The catalogue's browsing screens: lists and grids the home screen's first paint never draws. */
const loadBrowsing = () => import('../screens/catalogueBrowsingChunk');

export const LazyAllProductsScreen = lazyScreen('allProducts', () =>
  loadBrowsing().then((module) => module.AllProductsScreen),
);
export const LazyCollectionListScreen = lazyScreen('collectionList', () =>
  loadBrowsing().then((module) => module.CollectionListScreen),
);
export const LazyCollectionDetailsScreen = lazyScreen('collectionDetails', () =>
  loadBrowsing().then((module) => module.CollectionDetailsScreen),
);
export const LazySearchScreen = lazyScreen('search', () =>
  loadBrowsing().then((module) => module.SearchScreen),
);

/** Route "auth": the sign-in stack and its OAuth client, loaded when a shopper first signs in. */
export const LazyAuthNavigator = lazyScreen('auth', () =>
  import('./AuthNavigator').then((module) => module.AuthNavigator),
);

/** Route "notifications": the list and its detail sheet. */
export const LazyNotificationsScreen = lazyScreen('notifications', () =>
  loadSheetScreens().then((module) => module.NotificationsScreen),
);

/** Route "appInformation": versions, log out and reset, and the update sheet. */
export const LazyAppInformationScreen = lazyScreen('appInformation', () =>
  loadSheetScreens().then((module) => module.AppInformationScreen),
);

/** The account tab (language sheet), the profile and the orders (cancel sheet). */
export const LazyAccountScreen = lazyScreen('account', () =>
  loadSheetScreens().then((module) => module.AccountScreen),
);
export const LazyProfileScreen = lazyScreen('profile', () =>
  loadSheetScreens().then((module) => module.ProfileScreen),
);
export const LazyOrdersScreen = lazyScreen('orders', () =>
  loadSheetScreens().then((module) => module.OrdersScreen),
);
export const LazyOrderDetailsScreen = lazyScreen('orderDetails', () =>
  loadSheetScreens().then((module) => module.OrderDetailsScreen),
);
