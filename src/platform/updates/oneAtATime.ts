import type { DownloadProgress, RemotePackage, SyncOptions, SyncStatus, UpdateService } from './types';

interface RunningSync {
  done: Promise<SyncStatus>;
  onStatus: Set<(status: SyncStatus) => void>;
  onProgress: Set<(progress: DownloadProgress) => void>;
  lastStatus: SyncStatus | null;
  lastProgress: DownloadProgress | null;
  /** Some caller asked for the restart at once. */
  immediate: boolean;
}

/**
 * The update service for the whole app: however many screens ask (the home tab and the account
 * tab each check, and may each install), one check and at most one synchronisation run at a
 * time. A check asked while one runs shares its answer. A synchronisation asked while one runs
 * joins it: it hears the statuses and progress from then on (the latest ones at once) and gets
 * its outcome; when it wants the restart at once and the running one does not, the app restarts
 * once the install is done. Once an update is installed and waits for its restart, nothing is
 * downloaded again in this run: a synchronisation answers "installed" (and restarts at once when
 * asked to).
 */
export function oneAtATime(service: UpdateService): UpdateService {
  let checking: Promise<RemotePackage | null> | null = null;
  let syncing: RunningSync | null = null;
  let installed = false;

  const join = (
    run: RunningSync,
    options: SyncOptions,
    onStatus?: (status: SyncStatus) => void,
    onProgress?: (progress: DownloadProgress) => void,
  ) => {
    if (onStatus) {
      run.onStatus.add(onStatus);
      if (run.lastStatus) onStatus(run.lastStatus);
    }
    if (onProgress) {
      run.onProgress.add(onProgress);
      if (run.lastProgress) onProgress(run.lastProgress);
    }
    if (options.installMode === 'immediate') run.immediate = true;
    return run.done;
  };

  return {
    deploymentKey: service.deploymentKey,
    checkForUpdate(deploymentKey) {
      if (!checking) {
        const run = service.checkForUpdate(deploymentKey);
        checking = run;
        const clear = () => {
          if (checking === run) checking = null;
        };
        run.then(clear, clear);
      }
      return checking;
    },
    getRunningMetadata: () => service.getRunningMetadata(),
    sync(options, onStatus, onProgress) {
      if (installed) {
        onStatus?.('updateInstalled');
        if (options.installMode === 'immediate') void service.restartApp();
        return Promise.resolve('updateInstalled');
      }
      if (syncing) return join(syncing, options, onStatus, onProgress);
      const run: RunningSync = {
        done: Promise.resolve('upToDate'),
        onStatus: new Set(),
        onProgress: new Set(),
        lastStatus: null,
        lastProgress: null,
        immediate: options.installMode === 'immediate',
      };
      syncing = run;
      run.done = service
        .sync(
          options,
          (status) => {
            run.lastStatus = status;
            for (const listener of run.onStatus) listener(status);
          },
          (progress) => {
            run.lastProgress = progress;
            for (const listener of run.onProgress) listener(progress);
          },
        )
        .then((status) => {
          if (status === 'updateInstalled') {
            installed = true;
            if (run.immediate && options.installMode !== 'immediate') void service.restartApp();
          }
          return status;
        })
        .finally(() => {
          if (syncing === run) syncing = null;
        });
      return join(run, { ...options, installMode: 'onNextResume' }, onStatus, onProgress);
    },
    restartApp: () => service.restartApp(),
  };
}
