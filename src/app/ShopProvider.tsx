import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { translate } from '../i18n/translate';
import { navigationRef } from '../navigation/navigationRef';
import { openShop, SPLASH_SCREEN_TIMEOUT } from '../navigation/shopEntry';
import { showAlert } from '../platform/alert';
import { useFeatureFlagWithPayload } from '../platform/analytics';
import { openSettings } from '../platform/linking';
import { devLog } from '../platform/log';
import { subscribeOnline } from '../platform/network';
import { restartApp } from '../platform/restart';
import { secureStorage } from '../platform/secureStorage';
import { showToast } from '../platform/toast';
import { isShopRefusal, useShopAccessToken } from '../services/backend';
import { LocalStoreHelper, REFUSED_SHOP_DOMAIN_KEY } from '../services/storage';
import { useAppDispatch, useAppSelector } from '../store';
import { ShopContext, type ShopContextValue } from '../store/shopContext';
import { fullReset } from '../services/fullReset';
import { setShopInfo, setValidatedDomain } from '../store/shopSlice';
import {
  nonEmptyText,
  readFlagShopDomain,
  readStoredShopDomain,
  readValidatedShop,
  type ValidatedShop,
} from './shopRecords';

export { readFlagShopDomain, readStoredShopDomain, readValidatedShop, type ValidatedShop };
export { useShop, type ShopContextValue } from '../store/shopContext';

export const SHOP_DOMAIN_FLAG = 'MY_SHOP_DOMAIN';
/** The notice shown when a shop validated on an earlier start opens without its backend. */
/** The English texts of the notices below; what is shown is their lookup at the time. */
export const OFFLINE_NOTICE_TITLE = 'Your store is offline';
export const OFFLINE_NOTICE_TEXT = 'Showing it as last saved. It reconnects by itself.';
export const BACK_ONLINE_NOTICE = 'Your store is back online';
/** Waits, in ms, before validating again after the backend could not be reached. */
export const REVALIDATE_DELAYS = [5000, 15000, 30000] as const;
export const CAMERA_ALERT_TITLE = 'Camera permission not granted';
export const CAMERA_ALERT_MESSAGE = 'Please grant camera permission to scan QR codes';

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
  /**
   * The domain being validated: the resolved one. Unlike `shopDomain` it stays when the shop's
   * primary domain arrives, so the shop is validated once per start.
   */
  queryDomain: string | null;
  isScanningRequired: boolean;
  /** The shop was refused by the backend and dropped. */
  refused: boolean;
  /** The domain that was refused. */
  refusedDomain: string | null;
};

/** The refused shop recorded after a refusal's reset, if any. */
async function storedRefusedDomain(): Promise<string | null> {
  return readStoredShopDomain(await LocalStoreHelper.getItem(REFUSED_SHOP_DOMAIN_KEY));
}

/**
 * Finds the connected shop (state store, then local storage "SHOP_DOMAIN", then the analytics
 * flag "MY_SHOP_DOMAIN"), validates it with the backend once per start, and moves the root stack
 * to "shop".
 *
 * Only the backend refusing the shop (a GraphQL error: not found, not allowed) disconnects it,
 * through the full reset. When the backend cannot be reached the shop and everything stored are
 * kept: a shop validated on an earlier start opens from its persisted state with an offline
 * notice, any other stays on the launch view with a retry, and the validation is tried again by
 * itself (after a wait, and when the network comes back).
 */
export function ShopProvider({ children }: { children?: ReactNode }) {
  const dispatch = useAppDispatch();
  const storeDomain = useAppSelector((state) => nonEmptyText(state.shop.info?.myshopifyDomain));
  const validatedDomain = useAppSelector((state) => state.shop.validatedDomain ?? null);
  const flag = useFeatureFlagWithPayload(SHOP_DOMAIN_FLAG);
  const flagDomain = readFlagShopDomain(flag.value, flag.payload);

  // Each run of the resolution is tied to the inputs it ran for; while the latest inputs have no
  // finished run, the domain is being resolved.
  const inputs = `${storeDomain ?? ''}\n${flagDomain ?? ''}`;
  const [resolution, setResolution] = useState<Resolution>({
    inputs: null,
    shopDomain: null,
    queryDomain: null,
    isScanningRequired: false,
    refused: false,
    refusedDomain: null,
  });
  const [offline, setOffline] = useState(false);
  const isLoading = resolution.inputs !== inputs;
  /** This start's validation has its outcome (accepted or refused); later answers are ignored. */
  const settled = useRef(false);
  /** Domains refused during this run: the flag does not connect them again. */
  const refusedThisRun = useRef(new Set<string>());
  const pendingOpen = useRef<ReturnType<typeof setTimeout> | null>(null);
  const revalidations = useRef(0);
  /** The shop was opened from its persisted state while its backend could not be reached. */
  const openedOffline = useRef(false);

  // Resolving the shop domain. Runs overlap freely: each ends by setting the same fields.
  useEffect(() => {
    const found = (shopDomain: string) =>
      setResolution({
        inputs,
        shopDomain,
        queryDomain: shopDomain,
        isScanningRequired: false,
        refused: false,
        refusedDomain: null,
      });
    const scanNeeded = () => setResolution((r) => ({ ...r, inputs, isScanningRequired: true }));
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
        scanNeeded();
        return;
      }
      if (refusedThisRun.current.has(flagDomain) || (await storedRefusedDomain()) === flagDomain) {
        // Connecting it again would only restart into the same refusal.
        devLog.warn('[Shop] The flagged shop was refused by the backend; not connecting it', {
          shopDomain: flagDomain,
        });
        scanNeeded();
        return;
      }
      dispatch(setShopInfo({ shopDomain: flagDomain }));
      await LocalStoreHelper.setItem('SHOP_DOMAIN', JSON.stringify({ domain: flagDomain }));
      found(flagDomain);
      if (!(await restartApp())) {
        devLog.error('\n❌ Error: the app could not be restarted into the flagged shop', {
          shopDomain: flagDomain,
        });
      }
    })();
  }, [inputs, storeDomain, flagDomain, dispatch]);

  // Validating the shop.
  const queryDomain = resolution.queryDomain ?? storeDomain;
  const query = useShopAccessToken(queryDomain);
  const isInvalidShopDomain = resolution.refused;
  const shop = readValidatedShop(query.data);
  // A refusal counts once the query's own retries are over.
  const refused = query.isError && isShopRefusal(query.error);
  // Not reached: held back while offline, an attempt that failed for another reason than a
  // refusal (its retries still run), or an answer without a shop record.
  const unreachable =
    shop === null &&
    !refused &&
    queryDomain !== null &&
    (query.fetchStatus === 'paused' ||
      (query.failureReason != null && !isShopRefusal(query.failureReason)) ||
      query.isError ||
      query.isSuccess);

  const openShop = useCallback(() => {
    if (pendingOpen.current !== null) return;
    pendingOpen.current = setTimeout(() => {
      pendingOpen.current = null;
      resetRootToShop();
    }, SPLASH_SCREEN_TIMEOUT);
  }, []);

  const onRefused = useCallback(() => {
    settled.current = true;
    setOffline(false);
    if (queryDomain !== null) refusedThisRun.current.add(queryDomain);
    // The refused domain is dropped, so the query stops and the connect view stays: the full
    // reset empties the query cache, and a query still pointed at the domain would start over.
    setResolution((r) => ({
      ...r,
      shopDomain: null,
      queryDomain: null,
      isScanningRequired: true,
      refused: true,
      refusedDomain: queryDomain,
    }));
    if (pendingOpen.current !== null) {
      // Refused before the shop opened: it does not open.
      clearTimeout(pendingOpen.current);
      pendingOpen.current = null;
    }
    void fullReset().then(async () => {
      // Written after the reset has emptied local storage; read by the flag step above.
      if (queryDomain !== null) {
        await LocalStoreHelper.setItem(
          REFUSED_SHOP_DOMAIN_KEY,
          JSON.stringify({ domain: queryDomain }),
        );
      }
    });
    // A refusal after the shop opened (from its persisted state) leads back to the connect view.
    if (navigationRef.isReady() && rootRouteName() === 'shop') {
      navigationRef.reset({ index: 0, routes: [{ name: 'splash' }] });
    }
  }, [queryDomain]);

  useEffect(() => {
    // Reacts to the backend's answer (outside the render): the refusal must take effect before
    // the reset empties the cache.
    if (refused && !settled.current) onRefused();
  }, [refused, onRefused]);

  const onValidated = useCallback(
    (response: unknown, validated: ValidatedShop) => {
      settled.current = true;
      setOffline(false);
      writeSecure('shopInfo', JSON.stringify(response));
      if (validated.accessToken !== null) writeSecure('accessToken', validated.accessToken);
      dispatch(
        setShopInfo({ shopDomain: validated.domain, id: validated.id, shopName: validated.name }),
      );
      if (queryDomain !== null) {
        dispatch(setValidatedDomain(queryDomain));
        refusedThisRun.current.delete(queryDomain);
      }
      void LocalStoreHelper.removeItem(REFUSED_SHOP_DOMAIN_KEY);
      setResolution((r) => ({
        ...r,
        shopDomain: validated.domain,
        refused: false,
        refusedDomain: null,
      }));
      // A shop already open from its persisted state stays where the shopper is.
      if (!(navigationRef.isReady() && rootRouteName() === 'shop')) openShop();
      if (openedOffline.current) {
        openedOffline.current = false;
        showToast({ type: 'success', text1: translate('shop.onlineTitle'), duration: 'short' });
      }
    },
    [dispatch, queryDomain, openShop],
  );

  useEffect(() => {
    if (shop !== null && !settled.current) onValidated(query.data, shop);
  }, [shop, query.data, onValidated]);

  const onUnreachable = useCallback(() => {
    setOffline(true);
    devLog.warn('[Shop] The backend could not be reached to validate the shop; it is kept', {
      shopDomain: queryDomain,
      error: query.failureReason ?? query.error,
    });
    if (queryDomain !== null && queryDomain === validatedDomain) {
      openedOffline.current = true;
      showToast({
        type: 'info',
        text1: translate('shop.offlineTitle'),
        text2: translate('shop.offlineMessage'),
        duration: 'long',
      });
      openShop();
    }
  }, [queryDomain, validatedDomain, query.failureReason, query.error, openShop]);

  useEffect(() => {
    if (unreachable && !offline && !settled.current) onUnreachable();
  }, [unreachable, offline, onUnreachable]);

  // While unreachable, validate again after a growing wait (the query also runs again by itself
  // when the network comes back).
  const { refetch } = query;
  const waitingToRevalidate = offline && query.fetchStatus === 'idle' && unreachable;
  // Changes with every answer, also when a quick failure follows the last one within a render.
  const lastAnswerAt = `${query.errorUpdatedAt}:${query.dataUpdatedAt}`;
  useEffect(() => {
    if (!waitingToRevalidate) return;
    const wait = REVALIDATE_DELAYS[Math.min(revalidations.current, REVALIDATE_DELAYS.length - 1)];
    const timer = setTimeout(() => {
      revalidations.current += 1;
      void refetch();
    }, wait);
    return () => clearTimeout(timer);
  }, [waitingToRevalidate, lastAnswerAt, refetch]);

  const onRetry = useCallback(() => {
    revalidations.current = 0;
    void refetch({ cancelRefetch: true });
  }, [refetch]);

  // The network coming back is the moment to validate again.
  useEffect(() => {
    if (!offline) return;
    return subscribeOnline((online) => {
      if (online) onRetry();
    });
  }, [offline, onRetry]);

  const mayScan = resolution.isScanningRequired || isInvalidShopDomain;
  const onRequestScanQRCode = useCallback(async () => {
    if (!mayScan) return;
    let permission;
    try {
      // The camera facility loads on first use, with the scan screen (off the first bundle).
      const { requestCameraPermission } = await import('../screens/scanScreensChunk');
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
    showAlert(translate('shop.cameraPermissionTitle'), translate('shop.cameraPermissionMessage'), [
      { text: translate('common.cancel'), style: 'cancel' },
      { text: translate('shop.openSettings'), onPress: () => void openSettings() },
    ]);
  }, [mayScan]);

  const value = useMemo<ShopContextValue>(
    () => ({
      isLoading,
      isScanningRequired: resolution.isScanningRequired,
      onRequestScanQRCode,
      shopDomain: resolution.shopDomain,
      isInvalidShopDomain,
      refusedShopDomain: isInvalidShopDomain ? resolution.refusedDomain : null,
      isOffline: offline && !isInvalidShopDomain,
      onRetry,
    }),
    [isLoading, resolution, onRequestScanQRCode, isInvalidShopDomain, offline, onRetry],
  );

  return <ShopContext.Provider value={value}>{children}</ShopContext.Provider>;
}
