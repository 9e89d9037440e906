import { localStorage } from '../storage';
import type { SyncStatus, UpdateService } from './types';

/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to this variable. Each registry
 * receives this same object, so tests change its fields in place instead of replacing it.
 */
const mockModule = {
  isEmbeddedLaunch: true,
  updateId: null as string | null,
  manifest: undefined as unknown,
  setUpdateRequestHeadersOverride: jest.fn(),
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  addUpdatesStateChangeListener: jest.fn(() => ({ remove: jest.fn() })),
};
jest.mock('expo-updates', () => mockModule);
jest.mock('../restart', () => ({ restartApp: jest.fn(async () => true) }));
jest.mock('../appVersion', () => ({
  getAppVersion: () => ({ nativeVersion: '1.0.0', buildNumber: '7' }),
}));

const found = {
  label: 'v2',
  appVersion: '1.0.0',
  description: 'Faster checkout.',
  packageSize: 10,
  packageHash: 'ab'.repeat(32),
  downloadUrl: 'http://127.0.0.1:1/updates/download/k/v2',
  isMandatory: false,
};

const checked: string[] = [];
let service: UpdateService;
let restartApp: jest.Mock;

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so a fetchUpdateAsync answer outlives its
  // test; each test sets its own before installing.
  jest.clearAllMocks();
  checked.length = 0;
  await localStorage.clear();
  Object.assign(mockModule, { isEmbeddedLaunch: true, updateId: null, manifest: undefined });
  mockModule.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    checked.push(String(input));
    // A new Response for each request, since a body can be read only once.
    return new Response(JSON.stringify({ updateAvailable: true, package: found }));
  }) as unknown as typeof fetch;
  await jest.isolateModulesAsync(async () => {
    service = (await import('./index')).updateService;
    // The restart factory runs again for each registry, so the mock must be taken from the one the
    // service was loaded in. startRunning does not renew it: assert restarts before calling that.
    restartApp = (await import('../restart')).restartApp as jest.Mock;
  });
});

/** Runs an immediate install; resolves with its outcome (or the rejection) and the statuses. */
async function install() {
  const statuses: SyncStatus[] = [];
  // A rejection becomes a string, so a failing install still returns the statuses gathered before
  // it.
  const outcome = await service
    .sync({ deploymentKey: 'k', installMode: 'immediate' }, (s) => statuses.push(s))
    .catch((e: Error) => `rejected: ${e.message}`);
  return { outcome, statuses };
}

/** The app starts again running the update the module names `updateId`. */
async function startRunning(updateId: string) {
  Object.assign(mockModule, { isEmbeddedLaunch: false, updateId });
  await jest.isolateModulesAsync(async () => {
    service = (await import('./index')).updateService;
  });
}

/**
 * With no check recorded, new URL('') throws, so a missing request cannot pass for an empty label.
 */
const labelSent = () => new URL(checked[checked.length - 1] ?? '').searchParams.get('label');

describe('phone updates', () => {
  it.each([
    ['a failed fetch', { isNew: false, manifest: undefined }],
    ['a roll back to the embedded bundle', { isNew: false, isRollBackToEmbedded: true }],
    ['a new update without an identity', { isNew: true, manifest: {} }],
  ])('%s is not an install: it fails, records nothing and does not restart', async (_n, fetched) => {
    mockModule.fetchUpdateAsync.mockResolvedValue(fetched);
    const { outcome, statuses } = await install();
    expect(outcome).toMatch(/rejected/);
    expect(statuses).not.toContain('updateInstalled');
    expect(statuses[statuses.length - 1]).toBe('unknownError');
    expect(restartApp).not.toHaveBeenCalled();
    // The next check still says that the installed bundle runs, so the update is offered again.
    await service.checkForUpdate('k');
    expect(labelSent()).toBe('');
    expect(await service.getRunningMetadata()).toBeNull();
  });

  it('a fetched update is recorded under its own identity and counts once it runs', async () => {
    // This manifest has no label, so the 'v2' expected below comes from the check answer, while
    // 'u-2' ties the record to what runs.
    mockModule.fetchUpdateAsync.mockResolvedValue({ isNew: true, manifest: { id: 'u-2' } });
    const { outcome, statuses } = await install();
    expect(outcome).toBe('updateInstalled');
    expect(statuses).toEqual([
      'checkingForUpdate',
      'downloadingPackage',
      'installingUpdate',
      'updateInstalled',
    ]);
    expect(restartApp).toHaveBeenCalledTimes(1);

    await startRunning('u-2');
    expect(await service.getRunningMetadata()).toEqual({
      appVersion: '1.0.0',
      label: 'v2',
      isPending: false,
    });
    await service.checkForUpdate('k');
    expect(labelSent()).toBe('v2');
  });

  it('a recorded update that is not what runs is not reported, nor sent with a check', async () => {
    mockModule.fetchUpdateAsync.mockResolvedValue({ isNew: true, manifest: { id: 'u-2' } });
    await install();
    // The module launched another update (a roll back to an earlier download, say).
    await startRunning('u-1');
    // The record names 'u-2' but 'u-1' runs, so the stored 'v2' must not be reported.
    expect(await service.getRunningMetadata()).toBeNull();
    await service.checkForUpdate('k');
    expect(labelSent()).toBe('');
  });

  it('the label the running manifest names for itself wins over the check answer', async () => {
    mockModule.fetchUpdateAsync.mockResolvedValue({
      isNew: true,
      manifest: { id: 'u-3', metadata: { label: 'v3' } },
    });
    await install();
    await startRunning('u-3');
    // The check offered 'v2', and the module's own manifest is still undefined after the restart,
    // so 'v3' has to come from what was stored at the fetch.
    expect((await service.getRunningMetadata())?.label).toBe('v3');
  });
});
