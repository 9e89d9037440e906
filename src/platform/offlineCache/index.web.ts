import { devLog } from '../log';
import type { RegisterOfflineCache } from './types';

/** Written into every production web export at the root of the site. */
const WORKER_URL = '/sw.js';

/**
 * Registers the export's service worker. Development servers have none (and must not keep
 * files), so only production builds register; a browser without service workers, a page that
 * is not a secure context, or a failed registration leaves the app as it is, with one log line.
 */
export const registerOfflineCache: RegisterOfflineCache = async () => {
  if (__DEV__) return false;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  try {
    await navigator.serviceWorker.register(WORKER_URL, { scope: '/' });
    return true;
  } catch (err) {
    devLog.warn('\n⚠️ Offline copy unavailable:', { error: String(err) });
    return false;
  }
};
