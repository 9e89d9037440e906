import { lazyScreen } from './lazyScreen';
import type { ShopStackScreenProps } from './types';

/** Route "scan": the camera and its code reader, loaded when the merchant first needs them. */
export const LazyScanStore = lazyScreen('scan', () =>
  import('../screens/scan/ScanStore').then((module) => module.ScanStore),
);

/** Route "checkoutWebView": the shop's checkout page in a web view. */
export const LazyCheckoutWebView = lazyScreen<ShopStackScreenProps<'checkoutWebView'>>(
  'checkoutWebView',
  () => import('../screens/cartScreens').then((module) => module.CheckoutWebViewScreen),
);

/** Tab "cart": off the start path; loaded once start-up is over (see the tab bar). */
export const LazyCartScreen = lazyScreen('cart', () =>
  import('../screens/cartScreens').then((module) => module.CartScreen),
);

/** Tab "wishlist": like the cart tab. */
export const LazyWishlistScreen = lazyScreen('wishlist', () =>
  import('../screens/cartScreens').then((module) => module.WishlistScreen),
);
