import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { navigationRef } from '../navigation/navigationRef';
import { openShop } from '../navigation/shopEntry';
import { showAlert } from '../platform/alert';
import { useFeatureFlagWithPayload } from '../platform/analytics';
import { requestCameraPermission } from '../platform/camera';
import { openSettings } from '../platform/linking';
import { devLog } from '../platform/log';
import { restartApp } from '../platform/restart';
import { secureStorage } from '../platform/secureStorage';
import { useShopAccessToken } from '../services/backend';
import { LocalStoreHelper, SPLASH_SCREEN_TIMEOUT } from '../services/storage';
import { useAppDispatch, useAppSelector } from '../store';
import { fullReset } from '../store/fullReset';
import { setShopInfo } from '../store/shopSlice';

export type ShopContextValue = {
  /** True while the shop domain is being resolved. */
  isLoading: boolean;
  /** True when no shop domain was found and the merchant must scan. */
  isScanningRequired: boolean;
  /** Starts a scan: camera permission, then route "scan". */
  onRequestScanQRCode: () => Promise<void>;
  shopDomain: string | null;
  /** True when the last run of the validation query ended in an error. */
  isInvalidShopDomain: boolean;
};

export const SHOP_DOMAIN_FLAG = 'MY_SHOP_DOMAIN';
export const CAMERA_ALERT_TITLE = 'Camera permission not granted';
export const CAMERA_ALERT_MESSAGE = 'Please grant camera permission to scan QR codes';

const ShopContext = createContext<ShopContextValue | null>(null);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The `domain` of a stored "SHOP_DOMAIN" record; null when missing, empty or malformed. */
export function readStoredShopDomain(stored: unknown): string | null {
  return isRecord(stored) ? nonEmptyText(stored.domain) : null;
}

/** The shop named by the feature flag: only when the flag is on and its payload names one. */
export function readFlagShopDomain(flagValue: unknown, payload: unknown): string | null {
  const on = flagValue === true || (typeof flagValue === 'string' && flagValue !== '');
  if (!on || !isRecord(payload)) return null;
  return nonEmptyText(payload.myshopifyDomain);
}

export type ValidatedShop = {
  id: string;
  name: string;
  /** Primary domain, "" when the shop has none. */
  domain: string;
  /** First storefront access token, when the shop has one. */
  accessToken: string | null;
};

/** Reads the shop record of a shop access token response; null unless it has a non-empty `id`. */
export function readValidatedShop(response: unknown): ValidatedShop | null {
  if (!isRecord(response) || !isRecord(response.data)) return null;
  const shop = response.data.shopInfo;
  if (!isRecord(shop)) return null;
  const id = typeof shop.id === 'number' ? String(shop.id) : nonEmptyText(shop.id);
  if (id === null) return null;
  let accessToken: string | null = null;
  const tokens = shop.storefrontAccessTokens;
  if (isRecord(tokens) && Array.isArray(tokens.edges)) {
    const first: unknown = tokens.edges[0];
    if (isRecord(first) && isRecord(first.node)) accessToken = nonEmptyText(first.node.accessToken);
  }
  return {
    id,
    name: typeof shop.name === 'string' ? shop.name : '',
    domain: typeof shop.domain === 'string' ? shop.domain : '',
    accessToken,
  };
}

/** Resets the root stack to "shop" once the navigation container is ready. */
function resetRootToShop(): void {
  if (navigationRef.isReady()) {
    openShop();
  } else {
    setTimeout(resetRootToShop, 50);
  }
}

function rootRouteName(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
}

function writeSecure(key: string, value: string): void {
  secureStorage.setItem(key, value).catch((error: unknown) => {
    devLog.error(`\n❌ Error: could not store "${key}" in secure storage`, { error });
  });
}

type Resolution = {
  /** The inputs of the run that set these fields. */
  inputs: string | null;
  shopDomain: string | null;
  isScanningRequired: boolean;
  /** The shop was refused by the backend and dropped. */
  refused: boolean;
};

/**
 * Finds the connected shop (state store, then local storage "SHOP_DOMAIN", then the analytics
 * flag "MY_SHOP_DOMAIN"), validates it with the backend, and moves the root stack to "shop".
 */
export function ShopProvider({ children }: { children?: ReactNode }) {
  const dispatch = useAppDispatch();
  const storeDomain = useAppSelector((state) => nonEmptyText(state.shop.info?.myshopifyDomain));
  const flag = useFeatureFlagWithPayload(SHOP_DOMAIN_FLAG);
  const flagDomain = readFlagShopDomain(flag.value, flag.payload);

  // Each run of the resolution is tied to the inputs it ran for; while the latest inputs have no
  // finished run, the domain is being resolved.
  const inputs = `${storeDomain ?? ''}\n${flagDomain ?? ''}`;
  const [resolution, setResolution] = useState<Resolution>({
    inputs: null,
    shopDomain: null,
    isScanningRequired: false,
    refused: false,
  });
  const isLoading = resolution.inputs !== inputs;
  const validated = useRef(false);
  const pendingOpen = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Resolving the shop domain. Runs overlap freely: each ends by setting the same fields.
  useEffect(() => {
    const found = (shopDomain: string) =>
      setResolution({ inputs, shopDomain, isScanningRequired: false, refused: false });
    void (async () => {
      if (storeDomain !== null) {
        found(storeDomain);
        return;
      }
      const stored = readStoredShopDomain(await LocalStoreHelper.getItem('SHOP_DOMAIN'));
      if (stored !== null) {
        found(stored);
        return;
      }
      if (flagDomain === null) {
        setResolution((r) => ({ ...r, inputs, isScanningRequired: true }));
        return;
      }
      dispatch(setShopInfo({ shopDomain: flagDomain }));
      await LocalStoreHelper.setItem('SHOP_DOMAIN', JSON.stringify({ domain: flagDomain }));
      found(flagDomain);
      await restartApp();
      devLog.error('\n❌ Error: the app could not be restarted into the flagged shop', {
        shopDomain: flagDomain,
      });
    })();
  }, [inputs, storeDomain, flagDomain, dispatch]);

  // Validating the shop.
  const query = useShopAccessToken(resolution.shopDomain ?? storeDomain);
  // The last run ended in an error: the query's own state, or a refusal whose domain was dropped.
  const isInvalidShopDomain = query.isError || resolution.refused;

  const onRefused = useCallback(() => {
    // The refused domain is dropped, so the query stops and the connect view stays: the full
    // reset empties the query cache, and a query still pointed at the domain would start over.
    setResolution((r) => ({ ...r, shopDomain: null, isScanningRequired: true, refused: true }));
    if (pendingOpen.current !== null) {
      // Refused before the shop opened: it does not open.
      clearTimeout(pendingOpen.current);
      pendingOpen.current = null;
    }
    void fullReset();
    // A refusal after the shop opened (the run under the primary domain) leads back to the
    // connect view.
    if (navigationRef.isReady() && rootRouteName() === 'shop') {
      navigationRef.reset({ index: 0, routes: [{ name: 'splash' }] });
    }
  }, []);

  useEffect(() => {
    // Reacts to the backend's answer (outside the render): the refusal must take effect before
    // the reset empties the cache.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (query.isError) onRefused();
  }, [query.isError, onRefused]);

  const onValidated = useCallback(
    (response: unknown, shop: ValidatedShop) => {
      writeSecure('shopInfo', JSON.stringify(response));
      if (shop.accessToken !== null) writeSecure('accessToken', shop.accessToken);
      dispatch(setShopInfo({ shopDomain: shop.domain, id: shop.id, shopName: shop.name }));
      setResolution((r) => ({ ...r, shopDomain: shop.domain, refused: false }));
      validated.current = true;
      pendingOpen.current = setTimeout(() => {
        pendingOpen.current = null;
        resetRootToShop();
      }, SPLASH_SCREEN_TIMEOUT);
    },
    [dispatch],
  );

  useEffect(() => {
    const shop = readValidatedShop(query.data);
    if (shop !== null && !validated.current) onValidated(query.data, shop);
  }, [query.data, onValidated]);

  const mayScan = resolution.isScanningRequired || isInvalidShopDomain;
  const onRequestScanQRCode = useCallback(async () => {
    if (!mayScan) return;
    let permission;
    try {
      permission = await requestCameraPermission();
    } catch (error) {
      devLog.error('\n❌ Error: camera permission request failed', { error });
      permission = 'denied' as const;
    }
    if (permission === 'granted' || permission === 'unavailable') {
      // Without a camera the scan screen says so.
      if (navigationRef.isReady()) navigationRef.navigate('scan');
      return;
    }
    showAlert(CAMERA_ALERT_TITLE, CAMERA_ALERT_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open settings', onPress: () => void openSettings() },
    ]);
  }, [mayScan]);

  const value = useMemo<ShopContextValue>(
    () => ({
      isLoading,
      isScanningRequired: resolution.isScanningRequired,
      onRequestScanQRCode,
      shopDomain: resolution.shopDomain,
      isInvalidShopDomain,
    }),
    [isLoading, resolution, onRequestScanQRCode, isInvalidShopDomain],
  );

  return <ShopContext.Provider value={value}>{children}</ShopContext.Provider>;
}

export function useShop(): ShopContextValue {
  const value = useContext(ShopContext);
  if (value === null) throw new Error('useShop must be used within a ShopProvider');
  return value;
}
