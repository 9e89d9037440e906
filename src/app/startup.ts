import { initCrashReporting } from '../platform/crashReporting';
import { configureAnimationLogging } from '../platform/gestures';
import { devLog } from '../platform/log';
import { getAppState, subscribeAppState } from '../platform/appState';
import { subscribeOnline } from '../platform/network';
import { registerOfflineCache } from '../platform/offlineCache';
import { afterStartup } from '../platform/startup';
import { installUrlParser } from '../platform/urlParser';
import { lazyGoogleSessionWork, onGoogleSessionEnded } from '../services/auth';
import { store } from '../store';
import { logout, setGoogleSessionWork } from '../store/userSlice';
import { startEarlyRequests } from './earlyStart';
import { wireQueryManagers } from './queryManagers';

let started = false;

/**
 * Runs once, before the root view is registered: URL parser, crash reporting, the animation
 * library's logger, the query cache's focus and online sources, the sign-in work (loaded on first
 * use), the sign-out that follows a refused token renewal, the first screen's downloads and
 * requests (`startEarlyRequests`; in the browser a start step of its own, before this one);
 * after start-up, the offline copy of the app's own files (browser).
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
  // Already under way in the browser (a start step of its own); on phones it starts here.
  void startEarlyRequests();
  // The offline copy of the app's files is made once the first screen no longer needs the network.
  afterStartup(() => void registerOfflineCache());
  devLog.dev.info('\n🚀 App start:', { appState: getAppState() });
}
