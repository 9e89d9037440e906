/*
 * Checks the wrapper that postpones loading an update service until a call needs it. A mock
 * service stands behind a counted `load`, so the cases can tell how often loading happened and
 * whether arguments, callbacks and results pass through unchanged.
 */
import { lazyUpdateService } from './lazyUpdateService';
import type { RemotePackage, UpdateService } from './types';

const pkg: RemotePackage = {
  label: 'v2',
  appVersion: '1.0.0',
  description: 'Fixes',
  packageSize: 10,
  packageHash: 'abc',
  downloadUrl: 'http://127.0.0.1/p',
  isMandatory: false,
};

/**
 * Its key differs from the one given to the wrapper, so reading "web-key" proves the key does not
 * come from the loaded service.
 */
function realService(): UpdateService & { [K in 'checkForUpdate' | 'sync']: jest.Mock } {
  return {
    deploymentKey: 'loaded-key',
    checkForUpdate: jest.fn(async () => pkg),
    getRunningMetadata: jest.fn(async () => null),
    sync: jest.fn(async (_o, onStatus?: (s: 'upToDate') => void) => {
      onStatus?.('upToDate');
      return 'upToDate' as const;
    }),
    restartApp: jest.fn(async () => true),
  };
}

describe('an update service loaded by its first call', () => {
  it('knows its deployment key before loading and passes calls and callbacks through', async () => {
    const real = realService();
    const load = jest.fn(async () => real);
    const lazy = lazyUpdateService('web-key', load);
    expect(lazy.deploymentKey).toBe('web-key');
    expect(load).not.toHaveBeenCalled();

    await expect(lazy.checkForUpdate('web-key')).resolves.toEqual(pkg);
    expect(real.checkForUpdate).toHaveBeenCalledWith('web-key');
    const statuses: string[] = [];
    await expect(
      lazy.sync({ deploymentKey: 'web-key', installMode: 'immediate' }, (s) => statuses.push(s)),
    ).resolves.toBe('upToDate');
    expect(statuses).toEqual(['upToDate']);
    await expect(lazy.restartApp()).resolves.toBe(true);
    // Three calls through the wrapper share one load, because the promise is kept after it
    // succeeds.
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The first load rejects and clears the kept promise, so the second call, though to another
  // method, loads afresh: two loads in all.
  it('fails the call whose load failed, and loads again with the next', async () => {
    const real = realService();
    const load = jest
      .fn<Promise<UpdateService>, []>()
      .mockRejectedValueOnce(new Error('chunk download failed'))
      .mockResolvedValue(real);
    const lazy = lazyUpdateService('web-key', load);
    await expect(lazy.checkForUpdate('web-key')).rejects.toThrow('chunk download failed');
    await expect(lazy.getRunningMetadata()).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
