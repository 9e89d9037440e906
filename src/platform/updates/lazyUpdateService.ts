import type { UpdateService } from './types';

/**
 * An update service whose code is loaded by its first call (every call answers through a
 * promise, so a caller cannot tell). A failed load (the download of its code, offline) fails
 * that call, and the next call tries again.
 */
export function lazyUpdateService(
  deploymentKey: string,
  load: () => Promise<UpdateService>,
): UpdateService {
  let loading: Promise<UpdateService> | null = null;
  const service = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    deploymentKey,
    checkForUpdate: (key) => service().then((s) => s.checkForUpdate(key)),
    getRunningMetadata: () => service().then((s) => s.getRunningMetadata()),
    sync: (options, onStatus, onProgress) =>
      service().then((s) => s.sync(options, onStatus, onProgress)),
    restartApp: () => service().then((s) => s.restartApp()),
  };
}
