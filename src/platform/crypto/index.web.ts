import type { RandomUUID } from './types';
import { uuidFromBytes } from './uuidFromBytes';

export type { RandomUUID } from './types';
export { UUID_V4 } from './uuidFromBytes';

/**
 * Browsers: a random version-4 UUID from `crypto.getRandomValues`, which, unlike
 * `crypto.randomUUID`, exists outside secure origins too. (The phones' module, expo-crypto,
 * does the same here with more code around it.)
 */
export const randomUUID: RandomUUID = () =>
  uuidFromBytes(globalThis.crypto.getRandomValues(new Uint8Array(16)));
