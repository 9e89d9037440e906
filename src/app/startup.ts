import { initCrashReporting } from '../platform/crashReporting';
import { configureAnimationLogging } from '../platform/gestures';
import { devLog } from '../platform/log';
import { getAppState, subscribeAppState } from '../platform/appState';
import { subscribeOnline } from '../platform/network';
import { registerOfflineCache } from '../platform/offlineCache';
import { afterStartup } from '../platform/startup';
import { preloadFonts } from '../platform/fonts';
import { installUrlParser } from '../platform/urlParser';
import { lazyGoogleSessionWork, onGoogleSessionEnded } from '../services/auth';
import { preloadAxios } from '../services/rest/loadAxios';
import { store } from '../store';
import { logout, setGoogleSessionWork } from '../store/userSlice';
import { wireQueryManagers } from './queryManagers';
import { localStorage } from '../platform/storage';
import { queryClient } from '../services/queryClient';
import { APP_FONTS } from '../theme';
import { startStartupPrefetch } from './startupPrefetch';

let started = false;

/**
 * Runs once, before the root view is registered: URL parser, crash reporting, the animation
 * library's logger, the query cache's focus and online sources, the sign-in work (loaded on first
 * use), the sign-out that follows a refused token renewal, and the download of the HTTP library
 * (its own chunk in the browser), which runs while the splash checks the shop; the first
 * screens' fetches, from the persisted state (here, before the navigation and the screens are
 * loaded: in the browser those are later start steps); after start-up, the offline
 * copy of the app's own files (browser). Resolves once the shop check is on its way (or after
 * `SHOP_CHECK_HEAD_START_MS` at the latest); never rejects.
 */
export function startApp(): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  // The first frame waits for the text faces (see CorvaneThemeProvider): ask for them first.
  preloadFonts(APP_FONTS);
  installUrlParser();
  initCrashReporting();
  configureAnimationLogging();
  wireQueryManagers({ subscribeAppState, subscribeOnline });
  setGoogleSessionWork(lazyGoogleSessionWork);
  onGoogleSessionEnded(() => store.dispatch(logout()));
  preloadAxios();
  const checkUnderWay = startStartupPrefetch({ storage: localStorage, queryClient });
  // The offline copy of the app's files is made once the first screen no longer needs the network.
  afterStartup(() => void registerOfflineCache());
  devLog.dev.info('\n🚀 App start:', { appState: getAppState() });
  return settledWithin(checkUnderWay, SHOP_CHECK_HEAD_START_MS);
}

/**
 * How long start-up holds its later steps for the shop check to go out (see `runInSteps`): its
 * secure storage reads take a few turns of the event loop, each of which would otherwise wait
 * behind a whole step's module evaluation.
 */
export const SHOP_CHECK_HEAD_START_MS = 300;

function settledWithin(work: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
