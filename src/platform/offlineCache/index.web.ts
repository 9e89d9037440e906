import { devLog } from '../log';
import { picturesToKeep } from './shownPictures';
import type { RegisterOfflineCache } from './types';

/** Written into every production web export at the root of the site. */
const WORKER_URL = '/sw.js';

/**
 * On a first visit the pictures on the screen were drawn before the worker took over the page,
 * so it has not kept them. Once it has, each is asked for again in CORS mode (a request of its
 * own, not the drawn copy from memory), which passes through the worker and is kept.
 */
function handPicturesToWorker(): void {
  const shown = Array.from(document.images, (img) => ({
    src: img.currentSrc || img.src,
    complete: img.complete,
    naturalWidth: img.naturalWidth,
  }));
  for (const src of picturesToKeep(shown, window.location.origin)) {
    const copy = new Image();
    copy.crossOrigin = 'anonymous';
    copy.src = src;
  }
}

/**
 * Registers the export's service worker. Development servers have none (and must not keep
 * files), so only production builds register; a browser without service workers, a page that
 * is not a secure context, or a failed registration leaves the app as it is, with one log line.
 */
export const registerOfflineCache: RegisterOfflineCache = async () => {
  if (__DEV__) return false;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  try {
    if (!navigator.serviceWorker.controller) {
      navigator.serviceWorker.addEventListener('controllerchange', handPicturesToWorker, {
        once: true,
      });
    }
    await navigator.serviceWorker.register(WORKER_URL, { scope: '/' });
    return true;
  } catch (err) {
    devLog.warn('\n⚠️ Offline copy unavailable:', { error: String(err) });
    return false;
  }
};
