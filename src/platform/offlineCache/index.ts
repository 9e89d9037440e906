import type { RegisterOfflineCache } from './types';

/** Phones have the app's files on the device: nothing to keep. */
export const registerOfflineCache: RegisterOfflineCache = async () => false;
