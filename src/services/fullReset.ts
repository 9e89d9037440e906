import type { UnknownAction } from '@reduxjs/toolkit';
import { onlineManager } from '@tanstack/react-query';

import { queryClient } from './queryClient';
import { devLog } from '../platform/log';
import type { LogWriter } from '../platform/log/types';
import { restartApp } from '../platform/restart';
import { secureStorage } from '../platform/secureStorage';
import { stopLiveUpdates } from './cms/live/stopLiveUpdates';
import { setFirebaseToken } from './rest/restClient';
import {
  APP_INSTALLATION_KEYS,
  FIREBASE_ACCESS_TOKEN_KEY,
  FIREBASE_REFRESH_TOKEN_KEY,
  LocalStoreHelper,
} from './storage';
import { flushPersistedState, persistor, store } from '../store';
import { resetAppState } from '../store/resetAppState';
import { logout } from '../store/userSlice';

/** What the full reset reaches; the app's own facilities unless a test passes doubles. */
export interface FullResetDeps {
  dispatch: (action: UnknownAction) => unknown;
  /**
   * Before a restart: stops every query (those running are cancelled, none starts any more) and
   * the live CMS client, so nothing reads what the reset clears while the app goes away.
   * Returns what lets the queries run again, should the restart not happen.
   */
  stopActivity: () => () => void;
  /** Clears local storage but for what describes the installed app (`APP_INSTALLATION_KEYS`). */
  clearLocalStorage: () => Promise<void>;
  removeLocalItem: (key: string) => Promise<void>;
  removeSecureItem: (key: string) => Promise<void>;
  clearQueryCache: () => void;
  /** Clears the REST client's token header. */
  clearTokenHeader: () => void;
  purgePersistedState: () => Promise<unknown>;
  /**
   * Writes pending changes of the persisted state (the reset state) before a restart, its secure
   * part included.
   */
  flushPersistedState: () => Promise<unknown>;
  /** Resolves with whether a restart was started. */
  restartApp: () => Promise<boolean>;
  logError: LogWriter;
}

export interface FullResetOptions {
  /** Restart the app as the last step (the "Reset" button of the app information screen). */
  restart?: boolean;
}

/**
 * Local storage without the shopper's and the shop's data: only the records of the installed app
 * (its update, its installation) stay, so the app after the restart still knows what it runs.
 */
export function clearShopperStorage(): Promise<void> {
  return LocalStoreHelper.clearExcept(APP_INSTALLATION_KEYS);
}

/**
 * Stops the queries (those running are cancelled; the query cache is told the network is gone,
 * so none starts) and the live CMS client.
 */
function stopActivity(): () => void {
  onlineManager.setOnline(false);
  void queryClient.cancelQueries();
  stopLiveUpdates();
  return () => onlineManager.setOnline(true);
}

function appDeps(): FullResetDeps {
  return {
    dispatch: (action) => store.dispatch(action),
    stopActivity,
    clearLocalStorage: clearShopperStorage,
    removeLocalItem: (key) => LocalStoreHelper.removeItem(key),
    removeSecureItem: (key) => secureStorage.removeItem(key),
    clearQueryCache: () => queryClient.clear(),
    clearTokenHeader: () => setFirebaseToken({ firebaseToken: null }),
    purgePersistedState: () => persistor.purge(),
    flushPersistedState,
    restartApp,
    logError: devLog.error,
  };
}

/**
 * Signs the shopper out and disconnects the shop. Local storage keeps what describes the
 * installed app (the update record, the installation's identity): it is not the shopper's. Before
 * a restart, the queries and the live client are stopped first (a failed restart lets the
 * queries run again). The secure storage deletions are awaited; clearing local storage, removing
 * "SHOP_DOMAIN" and purging the persisted state are started and not awaited. The first failing step is logged and ends the sequence. Resolves with true when
 * every step ran; never rejects.
 */
export async function fullReset(
  options: FullResetOptions = {},
  deps: FullResetDeps = appDeps(),
): Promise<boolean> {
  const started: Promise<unknown>[] = [];
  /** The first started step that failed. */
  let startedFailure: string | null = null;
  const fail = (step: string, error: unknown) => {
    deps.logError('\n❌ Error:', { operation: 'full reset', step, error });
  };
  /** Starts a step without waiting; a later failure is still logged. */
  const start = (step: string, run: () => Promise<unknown>) => {
    started.push(
      run().catch((error: unknown) => {
        startedFailure ??= step;
        fail(step, error);
      }),
    );
  };

  const stopped: { resume: (() => void) | null } = { resume: null };
  const steps: [string, () => unknown][] = [];
  // The app goes away: nothing may read what is cleared meanwhile (a query would find no shop).
  if (options.restart) steps.push(['stop activity', () => (stopped.resume = deps.stopActivity())]);
  steps.push(
    ['logout', () => deps.dispatch(logout())],
    ['clear local storage', () => start('clear local storage', deps.clearLocalStorage)],
    [
      'remove SHOP_DOMAIN',
      () => start('remove SHOP_DOMAIN', () => deps.removeLocalItem('SHOP_DOMAIN')),
    ],
    ['delete shopInfo', () => deps.removeSecureItem('shopInfo')],
    ['delete accessToken', () => deps.removeSecureItem('accessToken')],
    ['delete refreshToken', () => deps.removeSecureItem('refreshToken')],
    // Signing out ends the Google session too: otherwise the next start (and every backend
    // request until then) would still send the previous shopper's token.
    ['delete firebaseAccessToken', () => deps.removeSecureItem(FIREBASE_ACCESS_TOKEN_KEY)],
    ['delete firebaseRefreshToken', () => deps.removeSecureItem(FIREBASE_REFRESH_TOKEN_KEY)],
    ['clear token header', () => deps.clearTokenHeader()],
    ['clear query cache', () => deps.clearQueryCache()],
    ['purge persisted state', () => start('purge persisted state', deps.purgePersistedState)],
    ['reset app state', () => deps.dispatch(resetAppState())],
  );
  if (options.restart) {
    steps.push([
      'restart',
      async () => {
        // Restart only once local storage is cleared, the old persisted state (its tokens too) is
        // gone and the reset state is written; a restart after a failed purge could bring the old
        // tokens back.
        await Promise.all(started);
        if (startedFailure !== null) {
          throw new Error(`Not restarted: "${startedFailure}" did not complete`);
        }
        await deps.flushPersistedState();
        if (!(await deps.restartApp())) throw new Error('The app could not be restarted');
      },
    ]);
  }

  for (const [step, run] of steps) {
    try {
      await run();
    } catch (error) {
      fail(step, error);
      // Left running without a restart: the queries may run again.
      stopped.resume?.();
      return false;
    }
  }
  return true;
}
