/*
 * Carries out the side effects that the shop state asks for and starts a scan. runShopEffect takes
 * one effect and turns it into storage writes, store updates, navigation, toasts or log lines; it
 * returns at once, and slower work goes on behind it. Where an effect needs several steps, their
 * order matters, because a restart or a full reset must not overtake a write. requestScan stands
 * apart: it settles the camera permission and then either navigates or shows an alert.
 */
import type { Dispatch } from 'react';

import { translate } from '../i18n/translate';
import { navigationRef } from '../navigation/navigationRef';
import { showAlert } from '../platform/alert';
import { openSettings } from '../platform/linking';
import { devLog } from '../platform/log';
import { restartApp } from '../platform/restart';
import { secureStorage } from '../platform/secureStorage';
import { showToast } from '../platform/toast';
import { fullReset } from '../services/fullReset';
import { LocalStoreHelper, REFUSED_SHOP_DOMAIN_KEY } from '../services/storage';
import type { AppDispatch } from '../store';
import { setShopInfo, setValidatedDomain } from '../store/shopSlice';
import type { ShopAction, ShopEffect } from '../store/shopState';
import { readValidatedShop } from './shopRecords';

/**
 * The world side of the connected shop: what `ShopProvider` does when the shop state
 * (store/shopState.ts) asks for it, and the scan request.
 */

function writeSecure(key: string, value: string): void {
  // Callers don't wait for the write. A failure is logged and goes no further, and the message
  // names the key, not the value.
  secureStorage.setItem(key, value).catch((error: unknown) => {
    devLog.error(`\n❌ Error: could not store "${key}" in secure storage`, { error });
  });
}

/** Does in the world what the shop state asked for. */
export function runShopEffect(
  effect: ShopEffect,
  dispatch: Dispatch<ShopAction>,
  storeDispatch: AppDispatch,
): void {
  switch (effect.kind) {
    case 'warnRefusedFlag':
      devLog.warn('[Shop] The flagged shop was refused by the backend; not connecting it', {
        shopDomain: effect.shopDomain,
      });
      return;
    case 'connectFlaggedShop': {
      const { inputs, shopDomain } = effect;
      // The steps run one after another, with the restart last: the domain record is awaited
      // first, so it is already in local storage when the app comes up again.
      void (async () => {
        storeDispatch(setShopInfo({ shopDomain }));
        await LocalStoreHelper.setItem('SHOP_DOMAIN', JSON.stringify({ domain: shopDomain }));
        dispatch({ type: 'found', inputs, shopDomain });
        // A falsy result means the app is still running, with the flagged shop already in the
        // store and in storage, so the failure is only logged.
        if (!(await restartApp())) {
          devLog.error('\n❌ Error: the app could not be restarted into the flagged shop', {
            shopDomain,
          });
        }
      })();
      return;
    }
    case 'dropRefusedShop': {
      const { shopDomain } = effect;
      void fullReset().then(async () => {
        // Written after the reset has emptied local storage; read when the flag names a shop.
        if (shopDomain !== null) {
          await LocalStoreHelper.setItem(
            REFUSED_SHOP_DOMAIN_KEY,
            JSON.stringify({ domain: shopDomain }),
          );
        }
      });
      // This does not wait for the reset started above. Replacing the whole stack with one route
      // leaves no shop screen to go back to, and the step is skipped while the navigator is not
      // ready.
      if (effect.leaveShop && navigationRef.isReady()) {
        navigationRef.reset({ index: 0, routes: [{ name: 'splash' }] });
      }
      return;
    }
    case 'keepValidatedShop': {
      // A response without a usable shop id gives null, and then nothing is stored or dispatched.
      const validated = readValidatedShop(effect.response);
      if (validated === null) return;
      // The whole response is kept here, while the store below gets just the domain, id and name
      // read from it.
      writeSecure('shopInfo', JSON.stringify(effect.response));
      if (validated.accessToken !== null) writeSecure('accessToken', validated.accessToken);
      storeDispatch(
        setShopInfo({ shopDomain: validated.domain, id: validated.id, shopName: validated.name }),
      );
      // A null query domain leaves the validated domain in the store as it was.
      if (effect.queryDomain !== null) storeDispatch(setValidatedDomain(effect.queryDomain));
      // A shop that has now validated ends any earlier refusal, so the record that dropRefusedShop
      // wrote is removed.
      void LocalStoreHelper.removeItem(REFUSED_SHOP_DOMAIN_KEY);
      return;
    }
    case 'warnUnreachable':
      devLog.warn('[Shop] The backend could not be reached to validate the shop; it is kept', {
        shopDomain: effect.shopDomain,
        error: effect.error,
      });
      return;
    case 'notice':
      if (effect.notice === 'offline') {
        showToast({
          type: 'info',
          text1: translate('shop.offlineTitle'),
          text2: translate('shop.offlineMessage'),
          duration: 'long',
        });
      } else {
        showToast({ type: 'success', text1: translate('shop.onlineTitle'), duration: 'short' });
      }
      return;
  }
}

/** Starts a scan: the camera permission, then route "scan" (or an alert when it is refused). */
export async function requestScan(): Promise<void> {
  let permission;
  try {
    // The camera facility loads on first use, with the scan screen (off the first bundle).
    const { requestCameraPermission } = await import('../screens/scanScreensChunk');
    permission = await requestCameraPermission();
  } catch (error) {
    // A failed load of the scan chunk lands here as well as a failed request. Both count as a
    // refusal, so the shopper gets the alert below instead of no response.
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
}
