import { lazyScreen } from './lazyScreen';

/** Route "scan": the camera and its code reader, loaded when the merchant first needs them. */
export const LazyScanStore = lazyScreen('scan', () =>
  import('../screens/scan/ScanStore').then((module) => module.ScanStore),
);
