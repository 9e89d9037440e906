import type { InstallDeployedBuild, LoadedBuild, RegisterOfflineCache } from './types';

export type * from './types';

/** Phones have the app's files on the device: nothing to keep. */
export const registerOfflineCache: RegisterOfflineCache = async () => false;

/** Phones name their running bundle through the update module, not here. */
export const loadedBuild: LoadedBuild = () => '';

/** Phones install bundles through the update module; there is no worker to ask. */
export const installDeployedBuild: InstallDeployedBuild = () =>
  Promise.reject(new Error('No offline copy worker on this platform'));
