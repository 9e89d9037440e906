import { lazyScreen } from './lazyScreen';

/** Route "scan": the camera and its code reader, loaded when the merchant first needs them. */
export const LazyScanStore = lazyScreen('scan', () =>
  import('../screens/scan/ScanStore').then((module) => module.ScanStore),
);

/**
 * Route "productDetails": with its bottom sheet and zoom viewer it needs the gesture handler and
 * the animation library, which stay out of the browser's first bundle.
 */
export const LazyProductDetails = lazyScreen('productDetails', () =>
  import('../screens/productDetails/ProductDetails').then((module) => module.ProductDetails),
);
