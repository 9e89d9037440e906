import { lazyScreen } from './lazyScreen';
import type { ShopStackScreenProps } from './types';

/** Route "scan": the camera and its code reader, loaded when the merchant first needs them. */
export const LazyScanStore = lazyScreen('scan', () =>
  import('../screens/scan/ScanStore').then((module) => module.ScanStore),
);

/** Route "checkoutWebView": the shop's checkout page in a web view. */
export const LazyCheckoutWebView = lazyScreen<ShopStackScreenProps<'checkoutWebView'>>(
  'checkoutWebView',
  () =>
    import('../screens/checkout/CheckoutWebViewScreen').then(
      (module) => module.CheckoutWebViewScreen,
    ),
);
