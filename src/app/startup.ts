import { initCrashReporting } from '../platform/crashReporting';
import { configureAnimationLogging } from '../platform/gestures';
import { devLog } from '../platform/log';
import { getAppState, subscribeAppState } from '../platform/appState';
import { subscribeOnline } from '../platform/network';
import { installUrlParser } from '../platform/urlParser';
import { wireQueryManagers } from './queryManagers';

let started = false;

/**
 * Runs once, before the root view is registered: URL parser, crash reporting, the animation
 * library's logger, and the query cache's focus and online sources.
 */
export function startApp(): void {
  if (started) return;
  started = true;
  installUrlParser();
  initCrashReporting();
  configureAnimationLogging();
  wireQueryManagers({ subscribeAppState, subscribeOnline });
  devLog.dev.info('\n🚀 App start:', { appState: getAppState() });
}
