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
import { oneAtATime } from './oneAtATime';
import { checkUrl, checkWithService } from './updateCheck';
import { UPDATE_INSTALLED_KEY, UPDATE_PENDING_KEY } from './updateKeys';
import type { RunningPackage, SyncStatus, UpdateService } from './types';

export type * from './types';
export { UPDATE_RECORD_KEYS } from './updateKeys';

/** An update fetched by the update module, named by the update's own identifier. */
interface FetchedUpdate {
  updateId: string;
  label: string;
  appVersion: string;
}

/** The update record written by earlier builds kept the identifier under a key of its own. */
const LEGACY_ID_KEY = 'corvane.update.installedId';

function readFetched(text: string | null, legacyId: string | null = null): FetchedUpdate | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const r = value as Record<string, unknown>;
    const updateId = typeof r.updateId === 'string' ? r.updateId : legacyId;
    if (!updateId || typeof r.label !== 'string' || r.label === '') return null;
    return {
      updateId,
      label: r.label,
      appVersion: typeof r.appVersion === 'string' ? r.appVersion : '',
    };
  } catch {
    return null;
  }
}

/** The label a manifest names for itself (the service's metadata), if any. */
function manifestLabel(manifest: unknown): string | null {
  if (typeof manifest !== 'object' || manifest === null) return null;
  const metadata = (manifest as { metadata?: unknown }).metadata;
  if (typeof metadata !== 'object' || metadata === null) return null;
  const label = (metadata as { label?: unknown }).label;
  return typeof label === 'string' && label !== '' ? label : null;
}

function manifestId(manifest: unknown): string | null {
  if (typeof manifest !== 'object' || manifest === null) return null;
  const id = (manifest as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? id : null;
}

const deploymentKey =
  Platform.OS === 'ios' ? CODE_PUSH_DEPLOYMENT_KEY_IOS_DEV : CODE_PUSH_DEPLOYMENT_KEY_ANDROID_DEV;

async function restart(): Promise<boolean> {
  const outcome: unknown = await restartApp();
  return outcome !== false;
}

/**
 * The update that runs: the update module's own identifier of the running bundle, matched with
 * the record of the update fetched under that identifier (a fetched update becomes the running
 * one on the first start that runs it). None while the bundle the app was installed with runs.
 */
async function runningUpdate(): Promise<FetchedUpdate | null> {
  const runningId = Updates.isEmbeddedLaunch ? null : Updates.updateId;
  if (!runningId) return null;
  const [installedText, pendingText, legacyId] = await Promise.all([
    localStorage.getItem(UPDATE_INSTALLED_KEY),
    localStorage.getItem(UPDATE_PENDING_KEY),
    localStorage.getItem(LEGACY_ID_KEY),
  ]);
  const pending = readFetched(pendingText);
  if (pending && pending.updateId === runningId) {
    await localStorage.setItem(UPDATE_INSTALLED_KEY, JSON.stringify(pending));
    await localStorage.removeItem(UPDATE_PENDING_KEY);
    return pending;
  }
  const installed = readFetched(installedText, legacyId);
  if (installed && installed.updateId === runningId) return installed;
  // No record of it (or an older one): what the running manifest says of itself.
  const label = manifestLabel(Updates.manifest);
  return label ? { updateId: runningId, label, appVersion: getAppVersion().nativeVersion } : null;
}

/**
 * Phones: expo-updates against the update service, the deployment key carried as the channel.
 * expo-updates reports the download as a fraction, so progress is given in thousandths of the
 * package's size. An update counts as installed only when the update module fetched a new one,
 * which is recorded under its own identifier; checks send the label of the update that runs.
 */
const phoneUpdates: UpdateService = {
  deploymentKey,
  async checkForUpdate(key) {
    const label = (await runningUpdate())?.label ?? '';
    return checkWithService(
      (input, init) => fetch(input, init),
      checkUrl(UPDATE_SERVICE_URL, key, getAppVersion().nativeVersion, label),
    );
  },
  async getRunningMetadata(): Promise<RunningPackage | null> {
    const running = await runningUpdate();
    if (!running) return null;
    return { appVersion: running.appVersion, label: running.label, isPending: false };
  },
  async sync(options, onStatus = () => undefined, onProgress = () => undefined) {
    const report = (status: SyncStatus) => {
      onStatus(status);
      return status;
    };
    try {
      Updates.setUpdateRequestHeadersOverride({ 'expo-channel-name': options.deploymentKey });
      report('checkingForUpdate');
      const found = await phoneUpdates.checkForUpdate(options.deploymentKey);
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
      // A failed fetch or a roll back to the embedded bundle brings nothing that will run.
      const updateId = fetched.isNew ? manifestId(fetched.manifest) : null;
      if (!updateId) throw new Error('The update module fetched no new update');
      report('installingUpdate');
      const record: FetchedUpdate = {
        updateId,
        label: manifestLabel(fetched.manifest) ?? found.label,
        appVersion: found.appVersion,
      };
      await localStorage.setItem(UPDATE_PENDING_KEY, JSON.stringify(record));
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

/** One check and at most one install at a time, however many screens ask. */
export const updateService: UpdateService = oneAtATime(phoneUpdates);
