import { translate } from '../../i18n/translate';
import { devLog } from '../../platform/log';
import { restartApp } from '../../platform/restart';
import { showToast } from '../../platform/toast';
import { LocalStoreHelper } from '../../services/storage';

/** The notice's English text; it is shown in the language the app is showing. */
export const SCAN_FAILED_NOTICE = 'Failed to scan shop domain, Please try again';

/**
 * Connects the shop a QR code named, as a scan does: stores "SHOP_DOMAIN" and restarts the app,
 * whose start then validates the stored shop. `onStored` runs between the two. True once the
 * restart has started; when storing or restarting fails the error is logged, the notice shown, and
 * false returned.
 */
export async function connectShopDomain(domain: string, onStored?: () => void): Promise<boolean> {
  try {
    await LocalStoreHelper.setItem('SHOP_DOMAIN', JSON.stringify({ domain }));
    onStored?.();
    // A started restart ends this run; only one that did not start is a failure.
    if (await restartApp()) return true;
    throw new Error('The app could not be restarted');
  } catch (error) {
    devLog.error('Error setting shop domain in local storage', { error });
    showToast({ type: 'error', text1: translate('scan.scanFailed'), duration: 'short' });
    return false;
  }
}
