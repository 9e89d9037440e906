import { createContext, useContext } from 'react';

/**
 * The connected shop as the app sees it, given by `ShopProvider` (src/app/) to the screens below
 * it: the screens read it here, a layer under them, without importing the provider.
 */
export type ShopContextValue = {
  /** True while the shop domain is being resolved. */
  isLoading: boolean;
  /** True when no shop domain was found and the merchant must scan. */
  isScanningRequired: boolean;
  /** Starts a scan: camera permission, then route "scan". */
  onRequestScanQRCode: () => Promise<void>;
  shopDomain: string | null;
  /** True when the backend refused the shop (not found, not allowed) and it was dropped. */
  isInvalidShopDomain: boolean;
  /**
   * The shop the backend refused in this run (the platform does not know it, e.g. the QR code or
   * connect link of a shop never connected to it), for the connect view to name; nothing of it
   * is kept.
   */
  refusedShopDomain: string | null;
  /**
   * True while the backend cannot be reached to validate the shop (no network, the time-out, a
   * server failure, an answer that is not one). The shop and everything stored are kept, and the
   * validation is tried again by itself.
   */
  isOffline: boolean;
  /** Tries the validation again at once (the launch view's "Retry"). */
  onRetry: () => void;
};

export const ShopContext = createContext<ShopContextValue | null>(null);

export function useShop(): ShopContextValue {
  const value = useContext(ShopContext);
  if (value === null) throw new Error('useShop must be used within a ShopProvider');
  return value;
}
