import * as Updates from 'expo-updates';
import { AppState, Platform } from 'react-native';

import {
  CODE_PUSH_DEPLOYMENT_KEY_ANDROID_DEV,
  CODE_PUSH_DEPLOYMENT_KEY_IOS_DEV,
  UPDATE_SERVICE_URL,
} from '../../config';
import { getAppVersion } from '../appVersion';
import { restartApp } from '../restart';
import { localStorage } from '../storage';
import { readInstalledUpdate, type InstalledUpdate } from './createWebUpdates';
import { checkUrl, checkWithService } from './updateCheck';
import type { RunningPackage, SyncStatus, UpdateService } from './types';

export type * from './types';

const INSTALLED_KEY = 'corvane.update.installed';
/** The running update's identifier when its label was recorded. */
const INSTALLED_ID_KEY = 'corvane.update.installedId';

const deploymentKey =
  Platform.OS === 'ios' ? CODE_PUSH_DEPLOYMENT_KEY_IOS_DEV : CODE_PUSH_DEPLOYMENT_KEY_ANDROID_DEV;

async function installedLabel(): Promise<InstalledUpdate | null> {
  return readInstalledUpdate(await localStorage.getItem(INSTALLED_KEY));
}

async function restart(): Promise<boolean> {
  const outcome: unknown = await restartApp();
  return outcome !== false;
}

/**
 * Phones: expo-updates against the update service, the deployment key carried as the channel.
 * expo-updates reports the download as a fraction, so progress is given in thousandths of the
 * package's size.
 */
export const updateService: UpdateService = {
  deploymentKey,
  async checkForUpdate(key) {
    const label = (await installedLabel())?.label ?? '';
    return checkWithService(
      (input, init) => fetch(input, init),
      checkUrl(UPDATE_SERVICE_URL, key, getAppVersion().nativeVersion, label),
    );
  },
  async getRunningMetadata(): Promise<RunningPackage | null> {
    if (Updates.isEmbeddedLaunch || !Updates.updateId) return null;
    const [installed, installedId] = await Promise.all([
      installedLabel(),
      localStorage.getItem(INSTALLED_ID_KEY),
    ]);
    if (!installed) return null;
    return {
      appVersion: installed.appVersion,
      label: installed.label,
      isPending: installedId !== Updates.updateId,
    };
  },
  async sync(options, onStatus = () => undefined, onProgress = () => undefined) {
    const report = (status: SyncStatus) => {
      onStatus(status);
      return status;
    };
    try {
      Updates.setUpdateRequestHeadersOverride({ 'expo-channel-name': options.deploymentKey });
      report('checkingForUpdate');
      const found = await updateService.checkForUpdate(options.deploymentKey);
      const check = await Updates.checkForUpdateAsync();
      if (!found || !check.isAvailable) return report('upToDate');
      report('downloadingPackage');
      const total = 1000;
      const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
        onProgress({
          receivedBytes: Math.round(context.downloadProgress * total),
          totalBytes: total,
        });
      });
      let fetched: Updates.UpdateFetchResult;
      try {
        fetched = await Updates.fetchUpdateAsync();
      } finally {
        subscription.remove();
      }
      report('installingUpdate');
      await localStorage.setItem(INSTALLED_KEY, JSON.stringify(found));
      if (fetched.manifest && 'id' in fetched.manifest)
        await localStorage.setItem(INSTALLED_ID_KEY, String(fetched.manifest.id));
      report('updateInstalled');
      if (options.installMode === 'immediate') {
        await restart();
      } else {
        const minimum = options.minimumBackgroundDuration ?? 0;
        let backgroundSince: number | null = null;
        const watch = AppState.addEventListener('change', (state) => {
          if (state === 'background') backgroundSince = Date.now();
          else if (state === 'active' && backgroundSince !== null) {
            if (Date.now() - backgroundSince >= minimum) {
              watch.remove();
              void restart();
            }
          }
        });
      }
      return 'updateInstalled';
    } catch (error) {
      onStatus('unknownError');
      throw error;
    }
  },
  restartApp: restart,
};
