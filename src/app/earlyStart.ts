import { preloadFonts } from '../platform/fonts';
import { localStorage } from '../platform/storage';
import { queryClient } from '../services/queryClient';
import { preloadAxios } from '../services/rest/loadAxios';
import { APP_FONTS } from '../theme/appFonts';
import { startStartupPrefetch } from './startupPrefetch';

/**
 * How long start-up holds its later steps for the shop check to go out (see `runInSteps`): its
 * secure storage reads take a few turns of the event loop, each of which would otherwise wait
 * behind a whole step's module evaluation.
 */
export const SHOP_CHECK_HEAD_START_MS = 300;

let underWay: Promise<void> | null = null;

/**
 * The first thing the app does, before the rest of its set-up and before the navigators and
 * screens are evaluated: the downloads and requests the first screen waits for. The text faces
 * (the first frame waits for them), the HTTP library's chunk (the CMS queries wait for it), and
 * the shop check, theme and blocks from the persisted state (`startStartupPrefetch`). This module
 * imports neither the view library nor the navigation, so it is quick to evaluate.
 *
 * Resolves once the shop check is on its way (or after `SHOP_CHECK_HEAD_START_MS` at the
 * latest); never rejects. Runs once; later calls get the same promise.
 */
export function startEarlyRequests(): Promise<void> {
  if (underWay === null) {
    preloadFonts(APP_FONTS);
    preloadAxios();
    underWay = settledWithin(
      startStartupPrefetch({ storage: localStorage, queryClient }),
      SHOP_CHECK_HEAD_START_MS,
    );
  }
  return underWay;
}

/** `work`'s settling, or `ms` having passed, whichever comes first. */
export function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}
