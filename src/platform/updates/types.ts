/** How an installed update takes over: at once (restart now) or when the app next returns. */
export type InstallMode = 'immediate' | 'onNextResume';

/** What a synchronisation reports on its way. */
export type SyncStatus =
  | 'checkingForUpdate'
  | 'downloadingPackage'
  | 'installingUpdate'
  | 'updateInstalled'
  | 'upToDate'
  | 'unknownError';

/** A newer bundle the update service offers. */
export interface RemotePackage {
  label: string;
  appVersion: string;
  description: string;
  packageSize: number;
  packageHash: string;
  downloadUrl: string;
  isMandatory: boolean;
}

/** The update that is running; none while the app runs the bundle it was installed with. */
export interface RunningPackage {
  appVersion: string;
  label: string;
  /** Installed but not yet running (waits for a restart). */
  isPending: boolean;
}

export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

export interface SyncOptions {
  deploymentKey: string;
  installMode: InstallMode;
  /** With "onNextResume": the app must have been in the background at least this long. */
  minimumBackgroundDuration?: number;
}

export interface UpdateService {
  /** This build's deployment key (per platform). */
  readonly deploymentKey: string;
  /** The newer package for this build, or null; rejects when the service cannot be asked. */
  checkForUpdate(deploymentKey: string): Promise<RemotePackage | null>;
  getRunningMetadata(): Promise<RunningPackage | null>;
  /**
   * Checks, downloads and installs the newer package, if any, reporting its statuses and the
   * download's bytes; resolves with the last status, rejects when a step fails.
   */
  sync(
    options: SyncOptions,
    onStatus?: (status: SyncStatus) => void,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<SyncStatus>;
  /** Starts the app anew with the current bundle; resolves false when no restart started. */
  restartApp(): Promise<boolean>;
}
