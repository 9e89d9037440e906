import type { Translate, TranslationKey } from '../../i18n';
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

/** A face as its texts' keys in the translation tables. */
type SheetFaceKeys = Omit<SheetFace, 'title' | 'detail' | 'button'> & {
  title: TranslationKey;
  detail?: TranslationKey;
  button: { label: TranslationKey; tone: 'green' | 'red' } | null;
};

const SHEET_FACE_KEYS: Record<UpdateSheetStatus, SheetFaceKeys> = {
  idle: {
    title: 'appInfo.readyToInstall',
    showRing: true,
    icon: 'none',
    button: { label: 'appInfo.installUpdate', tone: 'green' },
  },
  checking: {
    title: 'appInfo.checking',
    showRing: true,
    icon: 'none',
    button: { label: 'appInfo.updating', tone: 'green' },
  },
  downloading: {
    title: 'appInfo.downloading',
    showRing: true,
    icon: 'none',
    button: { label: 'appInfo.updating', tone: 'green' },
  },
  installing: {
    title: 'appInfo.installing',
    showRing: true,
    icon: 'none',
    button: { label: 'appInfo.updating', tone: 'green' },
  },
  done: { title: 'appInfo.updateInstalled', showRing: false, icon: 'check', button: null },
  current: {
    title: 'appInfo.upToDate',
    showRing: false,
    icon: 'none',
    detail: 'appInfo.noNewerVersion',
    button: null,
  },
  failed: {
    title: 'appInfo.updateFailed',
    showRing: false,
    icon: 'cross',
    button: { label: 'appInfo.retryUpdate', tone: 'red' },
  },
};

/** What the update sheet shows for a status, with its texts looked up by `t`. */
export function sheetFace(status: UpdateSheetStatus, t: Translate): SheetFace {
  const keys = SHEET_FACE_KEYS[status];
  return {
    title: t(keys.title),
    showRing: keys.showRing,
    icon: keys.icon,
    ...(keys.detail !== undefined ? { detail: t(keys.detail) } : {}),
    button: keys.button ? { label: t(keys.button.label), tone: keys.button.tone } : null,
  };
}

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
export function versionLines(v: VersionInputs, t: Translate): VersionLine[] {
  const lines: VersionLine[] = [
    { label: t('appInfo.shopifyAppVersion'), value: `${v.appName} ${v.appVersion}` },
    {
      label: t('appInfo.nativeVersion'),
      value: t('appInfo.nativeVersionValue', {
        nativeVersion: v.nativeVersion,
        buildNumber: v.buildNumber,
      }),
    },
  ];
  if (v.running && !v.running.isPending) {
    lines.push({
      label: t('appInfo.appVersion'),
      value: t('appInfo.appVersionValue', {
        appVersion: v.running.appVersion,
        appEnv: v.appEnv,
        label: v.running.label,
      }),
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
