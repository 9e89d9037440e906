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
  /** The build that the install brought in (its entry script's hash); "" when unknown. */
  build: string;
}

export interface WebUpdatesDeps {
  serviceUrl: string;
  deploymentKey: string;
  /** The version of the build this page runs. */
  appVersion: string;
  /** The build this page loaded (its entry script's hash); "" when it cannot be told. */
  runningBuild: string;
  fetch: typeof fetch;
  sha256Hex: (bytes: Uint8Array) => Promise<string>;
  readInstalled: () => InstalledUpdate | null;
  writeInstalled: (update: InstalledUpdate) => void;
  /**
   * Has the deployed build's service worker fetch its files and take over the page; resolves
   * with that build, or rejects when it could not be installed.
   */
  installDeployedBuild: () => Promise<string>;
  restart: () => Promise<boolean>;
  /** Runs the restart of an immediate install (a moment later in the browser). */
  afterInstall: (restart: () => void) => void;
  /** Calls `listener` when the page comes back after having been hidden for `ms` or longer. */
  onResumeAfter: (ms: number, listener: () => void) => void;
  /** A download that receives nothing for this long is given up (default 20 s). */
  stallTimeoutMs?: number;
}

export const DOWNLOAD_STALL_TIMEOUT_MS = 20_000;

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
      build: typeof r.build === 'string' ? r.build : '',
    };
  } catch {
    return null;
  }
}

/** `promise`, or a rejection with `message` once `ms` have passed without it settling. */
function within<T>(promise: Promise<T>, ms: number, message: string, onTimeout: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new Error(message));
    }, ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Reads the body with its byte progress; `total` is the announced size or the package's. Each
 * wait for the next bytes is bounded by `stallMs`.
 */
async function download(
  response: Response,
  total: number,
  stallMs: number,
  abort: () => void,
  onProgress: (progress: DownloadProgress) => void,
): Promise<Uint8Array> {
  const stalled = 'Update download stalled';
  const announced = Number(response.headers.get('content-length'));
  const totalBytes = Number.isFinite(announced) && announced > 0 ? announced : total;
  onProgress({ receivedBytes: 0, totalBytes });
  if (!response.body) {
    const whole = new Uint8Array(await within(response.arrayBuffer(), stallMs, stalled, abort));
    onProgress({ receivedBytes: whole.length, totalBytes });
    return whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await within(reader.read(), stallMs, stalled, () => {
      abort();
      reader.cancel().catch(() => undefined);
    });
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
 * The browser's update client against the update service. An announced package is downloaded
 * and checked (every announced byte, its SHA-256); installing it means the deployed build's
 * service worker has fetched that build's files and taken over the page, so the restart (a
 * reload) runs it. When the deployed build is the one running, nothing is installed and the
 * synchronisation ends up to date. The record of an install names the build it brought in; it
 * counts as running only in a page that loaded that build.
 */
export function createWebUpdates(deps: WebUpdatesDeps): UpdateService {
  const stallMs = deps.stallTimeoutMs ?? DOWNLOAD_STALL_TIMEOUT_MS;

  /** The recorded update, when it is what this page runs. */
  const running = (): InstalledUpdate | null => {
    const installed = deps.readInstalled();
    return installed && deps.runningBuild !== '' && installed.build === deps.runningBuild
      ? installed
      : null;
  };

  const check = (deploymentKey: string): Promise<RemotePackage | null> =>
    checkWithService(
      deps.fetch,
      checkUrl(deps.serviceUrl, deploymentKey, deps.appVersion, running()?.label ?? ''),
    );

  return {
    deploymentKey: deps.deploymentKey,
    checkForUpdate: check,
    async getRunningMetadata(): Promise<RunningPackage | null> {
      const current = running();
      if (!current) return null;
      return { appVersion: current.appVersion, label: current.label, isPending: false };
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
        if (found.packageHash === '') throw new Error('Update package announced without a hash');
        report('downloadingPackage');
        const controller = new AbortController();
        const abort = () => controller.abort();
        const response = await within(
          deps.fetch(found.downloadUrl, { signal: controller.signal }),
          stallMs,
          'Update download stalled',
          abort,
        );
        if (!response.ok) throw new Error(`Update download answered ${response.status}`);
        const bytes = await download(response, found.packageSize, stallMs, abort, onProgress);
        if (bytes.length !== found.packageSize)
          throw new Error(
            `Update download ended after ${bytes.length} of ${found.packageSize} bytes`,
          );
        if ((await deps.sha256Hex(bytes)) !== found.packageHash)
          throw new Error('Update download does not match its hash');
        report('installingUpdate');
        const build = await deps.installDeployedBuild();
        // No newer build is deployed: the reload would run what runs now.
        if (build === '' || build === deps.runningBuild) return report('upToDate');
        deps.writeInstalled({
          label: found.label,
          appVersion: found.appVersion,
          packageHash: found.packageHash,
          build,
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
