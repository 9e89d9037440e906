/*
 * Checks how overlapping calls are merged, using a service that stays busy until told to finish.
 * Its promises remain open until a test calls a stored resolver, so a second call surely lands
 * while the first is still running. Call counts on the mocks then show whether that call was
 * joined or passed on. Each test wraps a fresh service, because the wrapper keeps its running
 * check, running install and installed flag per instance.
 */
import { oneAtATime } from './oneAtATime';
import type { DownloadProgress, RemotePackage, SyncStatus, UpdateService } from './types';

const pkg: RemotePackage = {
  label: 'v2',
  appVersion: '1.0.0',
  description: 'Fixes',
  packageSize: 10,
  packageHash: 'ab'.repeat(32),
  downloadUrl: 'http://127.0.0.1/p',
  isMandatory: false,
};

/** A service whose checks and synchronisations finish when the test says so. */
function slowService() {
  // Resolvers are stored in call order: index 0 ends the first call that reached the service.
  const finishChecks: ((p: RemotePackage | null) => void)[] = [];
  const finishSyncs: ((s: SyncStatus) => void)[] = [];
  const reporters: {
    status: (s: SyncStatus) => void;
    progress: (p: DownloadProgress) => void;
  }[] = [];
  const service: UpdateService & { [K in 'checkForUpdate' | 'sync' | 'restartApp']: jest.Mock } = {
    deploymentKey: 'k',
    checkForUpdate: jest.fn(
      () => new Promise<RemotePackage | null>((resolve) => finishChecks.push(resolve)),
    ),
    getRunningMetadata: async () => null,
    sync: jest.fn((_options, onStatus = () => {}, onProgress = () => {}) => {
      // The wrapper passes its own two callbacks, even when its caller gave none, so an entry
      // stands for one real synchronisation and calling it reaches whoever has joined.
      reporters.push({ status: onStatus, progress: onProgress });
      // Sent before the wrapper has registered its first caller, which hears it only through the
      // replay of the latest status on joining.
      onStatus('checkingForUpdate');
      return new Promise<SyncStatus>((resolve) => finishSyncs.push(resolve));
    }),
    restartApp: jest.fn(async () => true),
  };
  return { service, finishChecks, finishSyncs, reporters };
}

/**
 * Without "as const" installMode widens to string, hence the casts where this is passed.
 */
const silent = { deploymentKey: 'k', installMode: 'onNextResume', minimumBackgroundDuration: 1 };
const now = { deploymentKey: 'k', installMode: 'immediate' } as const;

describe('one check and one install at a time', () => {
  it('a check asked while one runs shares its answer; the next one asks again', async () => {
    const { service, finishChecks } = slowService();
    const app = oneAtATime(service);
    const home = app.checkForUpdate('k');
    const account = app.checkForUpdate('k');
    expect(service.checkForUpdate).toHaveBeenCalledTimes(1);
    finishChecks[0]?.(pkg);
    await expect(Promise.all([home, account])).resolves.toEqual([pkg, pkg]);
    void app.checkForUpdate('k');
    expect(service.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('the home tab and the account tab both installing silently: one download, one outcome', async () => {
    const { service, finishSyncs, reporters } = slowService();
    const app = oneAtATime(service);
    const home = app.sync(silent as never);
    const account = app.sync(silent as never);
    expect(service.sync).toHaveBeenCalledTimes(1);
    finishSyncs[0]?.('updateInstalled');
    await expect(Promise.all([home, account])).resolves.toEqual([
      'updateInstalled',
      'updateInstalled',
    ]);
    expect(reporters).toHaveLength(1);
    // Installed and waiting for its restart: nothing is downloaded again in this run.
    await expect(app.sync(silent as never)).resolves.toBe('updateInstalled');
    // The third call was answered from the installed flag, so the count stays at 1.
    expect(service.sync).toHaveBeenCalledTimes(1);
    expect(service.restartApp).not.toHaveBeenCalled();
  });

  it('"UPDATE NOW!" while a silent install runs: joins it, hears its progress, restarts at once after', async () => {
    const { service, finishSyncs, reporters } = slowService();
    const app = oneAtATime(service);
    void app.sync(silent as never);
    reporters[0]?.status('downloadingPackage');
    reporters[0]?.progress({ receivedBytes: 3, totalBytes: 10 });
    const statuses: SyncStatus[] = [];
    const progress: DownloadProgress[] = [];
    const sheet = app.sync(now, (s) => statuses.push(s), (p) => progress.push(p));
    expect(service.sync).toHaveBeenCalledTimes(1);
    // The latest status and progress at once, then what follows.
    expect(statuses).toEqual(['downloadingPackage']);
    expect(progress).toEqual([{ receivedBytes: 3, totalBytes: 10 }]);
    reporters[0]?.status('installingUpdate');
    finishSyncs[0]?.('updateInstalled');
    await expect(sheet).resolves.toBe('updateInstalled');
    expect(statuses).toEqual(['downloadingPackage', 'installingUpdate']);
    // The service was started with 'onNextResume', so this restart comes from the wrapper, which
    // noted the joiner's 'immediate'.
    expect(service.restartApp).toHaveBeenCalledTimes(1);
  });

  it('a failed install leaves the next one free to run', async () => {
    const { service } = slowService();
    // Rejects the first call only; the second falls back to the open promise, so it is not
    // awaited.
    service.sync.mockRejectedValueOnce(new Error('cut off'));
    const app = oneAtATime(service);
    await expect(app.sync(now)).rejects.toThrow('cut off');
    void app.sync(now);
    expect(service.sync).toHaveBeenCalledTimes(2);
  });
});
