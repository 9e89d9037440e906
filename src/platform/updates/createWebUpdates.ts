import { checkUrl, checkWithService } from './updateCheck';
import type {
  DownloadProgress,
  RemotePackage,
  RunningPackage,
  SyncStatus,
  UpdateService,
} from './types';

/** The record of the installed update, kept in the browser's storage. */
export interface InstalledUpdate {
  label: string;
  appVersion: string;
  packageHash: string;
}

export interface WebUpdatesDeps {
  serviceUrl: string;
  deploymentKey: string;
  /** The version of the build this page runs. */
  appVersion: string;
  fetch: typeof fetch;
  sha256Hex: (bytes: Uint8Array) => Promise<string>;
  readInstalled: () => InstalledUpdate | null;
  writeInstalled: (update: InstalledUpdate) => void;
  restart: () => Promise<boolean>;
  /** Runs the restart of an immediate install (a moment later in the browser). */
  afterInstall: (restart: () => void) => void;
  /** Calls `listener` when the page comes back after having been hidden for `ms` or longer. */
  onResumeAfter: (ms: number, listener: () => void) => void;
}

/** Reads a stored record; null for anything of the wrong shape. */
export function readInstalledUpdate(text: string | null): InstalledUpdate | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const r = value as Record<string, unknown>;
    if (typeof r.label !== 'string' || r.label === '' || typeof r.appVersion !== 'string')
      return null;
    return {
      label: r.label,
      appVersion: r.appVersion,
      packageHash: typeof r.packageHash === 'string' ? r.packageHash : '',
    };
  } catch {
    return null;
  }
}

/** Reads the body with its byte progress; `total` is the announced size or the package's. */
async function download(
  response: Response,
  total: number,
  onProgress: (progress: DownloadProgress) => void,
): Promise<Uint8Array> {
  const announced = Number(response.headers.get('content-length'));
  const totalBytes = Number.isFinite(announced) && announced > 0 ? announced : total;
  onProgress({ receivedBytes: 0, totalBytes });
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    onProgress({ receivedBytes: whole.length, totalBytes });
    return whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress({ receivedBytes: received, totalBytes });
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * The browser's update client against the update service. The page keeps which update it
 * installed; the bundle itself is the deployed web build, which a reload fetches from the
 * network first. A download is installed only when every announced byte arrived and its
 * SHA-256 matches the package's.
 */
export function createWebUpdates(deps: WebUpdatesDeps): UpdateService {
  // What this page started with; an install during this run is pending until the restart.
  const runningAtStart = deps.readInstalled();

  const check = (deploymentKey: string): Promise<RemotePackage | null> => {
    const label = deps.readInstalled()?.label ?? '';
    return checkWithService(
      deps.fetch,
      checkUrl(deps.serviceUrl, deploymentKey, deps.appVersion, label),
    );
  };

  return {
    deploymentKey: deps.deploymentKey,
    checkForUpdate: check,
    async getRunningMetadata(): Promise<RunningPackage | null> {
      if (!runningAtStart) return null;
      return {
        appVersion: runningAtStart.appVersion,
        label: runningAtStart.label,
        isPending: false,
      };
    },
    async sync(options, onStatus = () => undefined, onProgress = () => undefined) {
      const report = (status: SyncStatus) => {
        onStatus(status);
        return status;
      };
      try {
        report('checkingForUpdate');
        const found = await check(options.deploymentKey);
        if (!found) return report('upToDate');
        report('downloadingPackage');
        const response = await deps.fetch(found.downloadUrl);
        if (!response.ok) throw new Error(`Update download answered ${response.status}`);
        const bytes = await download(response, found.packageSize, onProgress);
        if (bytes.length !== found.packageSize)
          throw new Error(
            `Update download ended after ${bytes.length} of ${found.packageSize} bytes`,
          );
        if (found.packageHash !== '' && (await deps.sha256Hex(bytes)) !== found.packageHash)
          throw new Error('Update download does not match its hash');
        report('installingUpdate');
        deps.writeInstalled({
          label: found.label,
          appVersion: found.appVersion,
          packageHash: found.packageHash,
        });
        report('updateInstalled');
        // The restart follows a moment later, so the shopper sees the install finish.
        if (options.installMode === 'immediate') deps.afterInstall(() => void deps.restart());
        else deps.onResumeAfter(options.minimumBackgroundDuration ?? 0, () => void deps.restart());
        return 'updateInstalled';
      } catch (error) {
        onStatus('unknownError');
        throw error;
      }
    },
    restartApp: deps.restart,
  };
}
