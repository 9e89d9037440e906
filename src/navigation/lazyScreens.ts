import { lazyScreen } from './lazyScreen';

/** Route "scan": the camera and its code reader, loaded when the merchant first needs them. */
export const LazyScanStore = lazyScreen('scan', () =>
  import('../screens/scan/ScanStore').then((module) => module.ScanStore),
);

/** Route "auth": the sign-in stack and its OAuth client, loaded when a shopper first signs in. */
export const LazyAuthNavigator = lazyScreen('auth', () =>
  import('./AuthNavigator').then((module) => module.AuthNavigator),
);
