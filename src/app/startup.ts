import { initCrashReporting } from '../platform/crashReporting';
import { configureAnimationLogging } from '../platform/gestures';
import { devLog } from '../platform/log';
import { getAppState, subscribeAppState } from '../platform/appState';
import { subscribeOnline } from '../platform/network';
import { registerOfflineCache } from '../platform/offlineCache';
import { afterStartup } from '../platform/startup';
import { installUrlParser } from '../platform/urlParser';
import { lazyGoogleSessionWork, onGoogleSessionEnded } from '../services/auth';
import { preloadAxios } from '../services/rest/loadAxios';
import { store } from '../store';
import { logout, setGoogleSessionWork } from '../store/userSlice';
import { wireQueryManagers } from './queryManagers';
import { localStorage } from '../platform/storage';
import { queryClient } from '../services/queryClient';
import { startStartupPrefetch } from './startupPrefetch';

let started = false;

/**
 * Runs once, before the root view is registered: URL parser, crash reporting, the animation
 * library's logger, the query cache's focus and online sources, the sign-in work (loaded on first
 * use), the sign-out that follows a refused token renewal, and the download of the HTTP library
 * (its own chunk in the browser), which runs while the splash checks the shop; the first
 * screens' fetches, from the persisted state (here, before the navigation and the screens are
 * loaded: in the browser those are later start steps); after start-up, the offline
 * copy of the app's own files (browser).
 */
export function startApp(): void {
  if (started) return;
  started = true;
  installUrlParser();
  initCrashReporting();
  configureAnimationLogging();
  wireQueryManagers({ subscribeAppState, subscribeOnline });
  setGoogleSessionWork(lazyGoogleSessionWork);
  onGoogleSessionEnded(() => store.dispatch(logout()));
  preloadAxios();
  startStartupPrefetch({ storage: localStorage, queryClient });
  // The offline copy of the app's files is made once the first screen no longer needs the network.
  afterStartup(() => void registerOfflineCache());
  devLog.dev.info('\n🚀 App start:', { appState: getAppState() });
}
