import {
  isAutoInstall,
  nextSheetStatus,
  progressPercent,
  RING_CIRCUMFERENCE,
  ringDashOffset,
  sheetFace,
  sheetStatusAfterSync,
  versionLines,
  type UpdateSheetStatus,
} from './updateSheetModel';
import type { SyncStatus } from '../../platform/updates';
import { englishText } from '../../i18n/englishTexts';

describe('the update sheet', () => {
  // Each row reads: status before, status reported, status expected after.
  it.each<[UpdateSheetStatus, SyncStatus, UpdateSheetStatus]>([
    ['checking', 'downloadingPackage', 'downloading'],
    ['downloading', 'installingUpdate', 'installing'],
    ['installing', 'updateInstalled', 'done'],
    ['downloading', 'unknownError', 'failed'],
    // Statuses the sheet does not show leave it where it is.
    ['checking', 'checkingForUpdate', 'checking'],
    ['checking', 'upToDate', 'checking'],
  ])('in %s, a reported %s shows %s', (current, reported, expected) => {
    expect(nextSheetStatus(current, reported)).toBe(expected);
  });

  // A synchronisation that completes without installing anything is not "Update Installed!".
  it.each<[SyncStatus, UpdateSheetStatus]>([
    ['updateInstalled', 'done'],
    ['upToDate', 'current'],
    ['unknownError', 'failed'],
    ['checkingForUpdate', 'failed'],
    ['downloadingPackage', 'failed'],
    ['installingUpdate', 'failed'],
  ])('a synchronisation that completes with %s shows %s', (outcome, expected) => {
    expect(sheetStatusAfterSync(outcome)).toBe(expected);
  });

  // Each row reads: received, total, percentage before, percentage expected. 2 of 3 bytes is 66.67
  // and rounds to 67; 0 of 4 after 50 gives 0, so a known total may move the figure backwards.
  it.each([
    [1, 3, 0, 33],
    [2, 3, 0, 67],
    [1, 4, 10, 25],
    [4, 4, 0, 100],
    [0, 4, 50, 0],
    // No total yet: the percentage stays.
    [5, 0, 40, 40],
    [5, Number.NaN, 40, 40],
  ])('%d of %d bytes (was %d%%) shows %d%%', (received, total, current, expected) => {
    expect(progressPercent(received, total, current)).toBe(expected);
  });

  it.each<[UpdateSheetStatus, string, boolean, string | null]>([
    ['idle', 'Ready to Install Update', true, 'Install Update'],
    ['checking', 'Checking for Updates...', true, 'Updating...'],
    ['downloading', 'Downloading...', true, 'Updating...'],
    ['installing', 'Installing...', true, 'Updating...'],
    ['done', 'Update Installed!', false, null],
    ['current', 'Already Up to Date', false, null],
    ['failed', 'Update Failed!', false, 'Retry Update'],
  ])('%s: title %s, ring %s, button %s', (status, title, ring, button) => {
    const face = sheetFace(status, englishText);
    expect(face.title).toBe(title);
    expect(face.showRing).toBe(ring);
    expect(face.button?.label ?? null).toBe(button);
  });

  it('grows the arc with the fraction', () => {
    // An offset of the full circumference hides the arc and 0 draws all of it, so a quarter of
    // progress leaves three quarters. The comparison is approximate because the values are
    // floating point.
    expect(ringDashOffset(0)).toBeCloseTo(RING_CIRCUMFERENCE);
    expect(ringDashOffset(0.25)).toBeCloseTo(RING_CIRCUMFERENCE * 0.75);
    expect(ringDashOffset(1)).toBeCloseTo(0);
    // A fraction above 1 is held at 1; unclamped, 3 would give a negative offset.
    expect(ringDashOffset(3)).toBeCloseTo(0);
  });
});

describe('silent installs', () => {
  // The match is exact: other casing, "1", an empty string and a missing value all leave silent
  // installs off.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['', false],
    [undefined, false],
    ['1', false],
  ])('AUTO_INSTALL_UPDATE %p → %p', (value, expected) => {
    expect(isAutoInstall(value)).toBe(expected);
  });
});

describe('version lines', () => {
  // Leaves out running, which each test adds as its own case.
  const base = {
    appName: 'Demo Store',
    appVersion: '2.4.0',
    nativeVersion: '1.0.0',
    buildNumber: '42',
    appEnv: 'staging',
  };

  it('shows the running update when it is not pending', () => {
    expect(
      versionLines(
        { ...base, running: { appVersion: '1.0.0', label: 'v3', isPending: false } },
        englishText,
      ),
    ).toEqual([
      { label: 'Shopify App Version', value: 'Demo Store 2.4.0' },
      { label: 'Native Version', value: '1.0.0 # Build 42' },
      { label: 'App Version', value: 'Version: 1.0.0 - cp-build-staging-v3' },
    ]);
  });

  it.each([
    ['a pending update', { appVersion: '1.0.0', label: 'v3', isPending: true }],
    ['the installed bundle', null],
  ])('hides "App Version" for %s', (_name, running) => {
    expect(versionLines({ ...base, running }, englishText).map((l) => l.label)).toEqual([
      'Shopify App Version',
      'Native Version',
    ]);
  });
});
