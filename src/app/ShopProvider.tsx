import { useCallback, useEffect, useMemo, useReducer, type ReactNode } from 'react';

import { navigationRef } from '../navigation/navigationRef';
import { openShop, SPLASH_SCREEN_TIMEOUT } from '../navigation/shopEntry';
import { useFeatureFlagWithPayload } from '../platform/analytics';
import { subscribeOnline } from '../platform/network';
import { isShopRefusal, useShopAccessToken } from '../services/backend';
import { LocalStoreHelper, REFUSED_SHOP_DOMAIN_KEY } from '../services/storage';
import { useAppDispatch, useAppSelector } from '../store';
import { ShopContext, type ShopContextValue } from '../store/shopContext';
import {
  initialShopState,
  readValidationOutcome,
  revalidateDelay,
  shopContextFields,
  shopStateReducer,
} from '../store/shopState';
import { requestScan, runShopEffect } from './shopEffects';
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
/** The English texts of the notices below; what is shown is their lookup at the time. */
export const OFFLINE_NOTICE_TITLE = 'Your store is offline';
export const OFFLINE_NOTICE_TEXT = 'Showing it as last saved. It reconnects by itself.';
export const BACK_ONLINE_NOTICE = 'Your store is back online';
export { REVALIDATE_DELAYS } from '../store/shopState';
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

/** The refused shop recorded after a refusal's reset, if any. */
async function storedRefusedDomain(): Promise<string | null> {
  return readStoredShopDomain(await LocalStoreHelper.getItem(REFUSED_SHOP_DOMAIN_KEY));
}

function rootIsShop(): boolean {
  return navigationRef.isReady() && rootRouteName() === 'shop';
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
 *
 * The decisions are `shopStateReducer`'s (store/shopState.ts); this component reads the world,
 * dispatches what it saw and runs the effects the reducer asks for.
 */
export function ShopProvider({ children }: { children?: ReactNode }) {
  const storeDispatch = useAppDispatch();
  const storeDomain = useAppSelector((state) => nonEmptyText(state.shop.info?.myshopifyDomain));
  const validatedDomain = useAppSelector((state) => state.shop.validatedDomain ?? null);
  const flag = useFeatureFlagWithPayload(SHOP_DOMAIN_FLAG);
  const flagDomain = readFlagShopDomain(flag.value, flag.payload);
  const [state, dispatch] = useReducer(shopStateReducer, initialShopState);

  // Each run of the resolution is tied to the inputs it ran for; while the latest inputs have no
  // finished run, the domain is being resolved.
  const inputs = `${storeDomain ?? ''}\n${flagDomain ?? ''}`;

  // Resolving the shop domain. Runs overlap freely: each ends by setting the same fields.
  useEffect(() => {
    void (async () => {
      if (storeDomain !== null) {
        dispatch({ type: 'found', inputs, shopDomain: storeDomain });
        return;
      }
      const stored = readStoredShopDomain(await LocalStoreHelper.getItem('SHOP_DOMAIN'));
      if (stored !== null) {
        dispatch({ type: 'found', inputs, shopDomain: stored });
        return;
      }
      if (flagDomain === null) {
        dispatch({ type: 'scanNeeded', inputs });
        return;
      }
      dispatch({
        type: 'flagged',
        inputs,
        shopDomain: flagDomain,
        storedRefusedDomain: await storedRefusedDomain(),
      });
    })();
  }, [inputs, storeDomain, flagDomain]);

  // Validating the shop.
  const queryDomain = state.queryDomain ?? storeDomain;
  const query = useShopAccessToken(queryDomain);
  const shop = readValidatedShop(query.data);
  const { refused, unreachable } = readValidationOutcome(
    { ...query, hasShop: shop !== null },
    queryDomain,
    isShopRefusal,
  );
  const primaryDomain = shop?.domain ?? null;

  useEffect(() => {
    // Reacts to the backend's answer (outside the render).
    if (refused) dispatch({ type: 'refused', queryDomain, rootIsShop: rootIsShop() });
  }, [refused, queryDomain]);

  useEffect(() => {
    if (primaryDomain === null) return;
    dispatch({
      type: 'validated',
      response: query.data,
      primaryDomain,
      queryDomain,
      rootIsShop: rootIsShop(),
    });
  }, [primaryDomain, query.data, queryDomain]);

  const error = query.failureReason ?? query.error;
  useEffect(() => {
    if (unreachable) dispatch({ type: 'unreachable', queryDomain, validatedDomain, error });
  }, [unreachable, queryDomain, validatedDomain, error]);

  // The effects the reducer asked for, in order.
  useEffect(() => {
    if (state.effects.length === 0) return;
    dispatch({ type: 'effectsTaken', count: state.effects.length });
    for (const effect of state.effects) runShopEffect(effect, dispatch, storeDispatch);
  }, [state.effects, storeDispatch]);

  // The splash screen shows for its time before the root stack moves to "shop".
  useEffect(() => {
    if (!state.opening) return;
    const timer = setTimeout(() => {
      dispatch({ type: 'shopOpened' });
      resetRootToShop();
    }, SPLASH_SCREEN_TIMEOUT);
    return () => clearTimeout(timer);
  }, [state.opening]);

  // While unreachable, validate again after a growing wait (the query also runs again by itself
  // when the network comes back).
  const { refetch } = query;
  const waitingToRevalidate = state.offline && query.fetchStatus === 'idle' && unreachable;
  const wait = revalidateDelay(state);
  // Changes with every answer, also when a quick failure follows the last one within a render.
  const lastAnswerAt = `${query.errorUpdatedAt}:${query.dataUpdatedAt}`;
  useEffect(() => {
    if (!waitingToRevalidate) return;
    const timer = setTimeout(() => {
      dispatch({ type: 'revalidating' });
      void refetch();
    }, wait);
    return () => clearTimeout(timer);
  }, [waitingToRevalidate, wait, lastAnswerAt, refetch]);

  const onRetry = useCallback(() => {
    dispatch({ type: 'retried' });
    void refetch({ cancelRefetch: true });
  }, [refetch]);

  // The network coming back is the moment to validate again.
  const { offline } = state;
  useEffect(() => {
    if (!offline) return;
    return subscribeOnline((online) => {
      if (online) onRetry();
    });
  }, [offline, onRetry]);

  const fields = shopContextFields(state, inputs);
  const { mayScan } = fields;
  const onRequestScanQRCode = useCallback(async () => {
    if (mayScan) await requestScan();
  }, [mayScan]);

  const { isLoading, isScanningRequired, shopDomain, isInvalidShopDomain } = fields;
  const { refusedShopDomain, isOffline } = fields;
  const value = useMemo<ShopContextValue>(
    () => ({
      isLoading,
      isScanningRequired,
      onRequestScanQRCode,
      shopDomain,
      isInvalidShopDomain,
      refusedShopDomain,
      isOffline,
      onRetry,
    }),
    [
      isLoading,
      isScanningRequired,
      onRequestScanQRCode,
      shopDomain,
      isInvalidShopDomain,
      refusedShopDomain,
      isOffline,
      onRetry,
    ],
  );

  return <ShopContext.Provider value={value}>{children}</ShopContext.Provider>;
}
