import type { RunningPackage, SyncStatus } from '../../platform/updates';

export type UpdateSheetStatus =
  'idle' | 'checking' | 'downloading' | 'installing' | 'done' | 'current' | 'failed';

/** The sheet's status after a status of the synchronisation; unchanged for the others. */
export function nextSheetStatus(
  current: UpdateSheetStatus,
  reported: SyncStatus,
): UpdateSheetStatus {
  switch (reported) {
    case 'downloadingPackage':
      return 'downloading';
    case 'installingUpdate':
      return 'installing';
    case 'updateInstalled':
      return 'done';
    case 'unknownError':
      return 'failed';
    default:
      return current;
  }
}

/**
 * The sheet's status once the synchronisation completed with `outcome`: installed only when an
 * update was installed; nothing newer to install says so; anything else failed.
 */
export function sheetStatusAfterSync(outcome: SyncStatus): UpdateSheetStatus {
  if (outcome === 'updateInstalled') return 'done';
  if (outcome === 'upToDate') return 'current';
  return 'failed';
}

/** Whole percentage of the download; a total of 0 bytes leaves the current one. */
export function progressPercent(received: number, total: number, current: number): number {
  if (!(total > 0)) return current;
  return Math.min(100, Math.max(0, Math.round((received / total) * 100)));
}

export interface SheetFace {
  title: string;
  /** The ring and the percentage under it. */
  showRing: boolean;
  icon: 'none' | 'check' | 'cross';
  /** A line under the title, or none. */
  detail?: string;
  /** The main button, or none. */
  button: { label: string; tone: 'green' | 'red' } | null;
}

export const SHEET_FACES: Record<UpdateSheetStatus, SheetFace> = {
  idle: {
    title: 'Ready to Install Update',
    showRing: true,
    icon: 'none',
    button: { label: 'Install Update', tone: 'green' },
  },
  checking: {
    title: 'Checking for Updates...',
    showRing: true,
    icon: 'none',
    button: { label: 'Updating...', tone: 'green' },
  },
  downloading: {
    title: 'Downloading...',
    showRing: true,
    icon: 'none',
    button: { label: 'Updating...', tone: 'green' },
  },
  installing: {
    title: 'Installing...',
    showRing: true,
    icon: 'none',
    button: { label: 'Updating...', tone: 'green' },
  },
  done: { title: 'Update Installed!', showRing: false, icon: 'check', button: null },
  current: {
    title: 'Already Up to Date',
    showRing: false,
    icon: 'none',
    detail: 'No newer version is available to install.',
    button: null,
  },
  failed: {
    title: 'Update Failed!',
    showRing: false,
    icon: 'cross',
    button: { label: 'Retry Update', tone: 'red' },
  },
};

/** Silent installs are on only for exactly "true". */
export function isAutoInstall(value: string | undefined): boolean {
  return value === 'true';
}

export interface VersionLine {
  label: string;
  value: string;
}

export interface VersionInputs {
  appName: string;
  appVersion: string;
  nativeVersion: string;
  buildNumber: string;
  running: RunningPackage | null;
  appEnv: string;
}

/** The screen's version lines; "App Version" only for a running update that is not pending. */
export function versionLines(v: VersionInputs): VersionLine[] {
  const lines: VersionLine[] = [
    { label: 'Shopify App Version', value: `${v.appName} ${v.appVersion}` },
    { label: 'Native Version', value: `${v.nativeVersion} # Build ${v.buildNumber}` },
  ];
  if (v.running && !v.running.isPending) {
    lines.push({
      label: 'App Version',
      value: `Version: ${v.running.appVersion} - cp-build-${v.appEnv}-${v.running.label}`,
    });
  }
  return lines;
}

/** Circumference of the progress ring's circle (radius 45). */
export const RING_CIRCUMFERENCE = 2 * Math.PI * 45;

/** Dash offset of the progress arc for a fraction from 0 to 1. */
export function ringDashOffset(fraction: number): number {
  return RING_CIRCUMFERENCE * (1 - Math.min(1, Math.max(0, fraction)));
}
