import * as ExpoCrypto from 'expo-crypto';

import type { RandomUUID } from './types';
import { uuidFromBytes } from './uuidFromBytes';

export type { RandomUUID } from './types';
export { UUID_V4 } from './uuidFromBytes';

/**
 * A random version-4 UUID from the platform's cryptographically strong source (expo-crypto's
 * getRandomValues: the system generator on phones, `crypto.getRandomValues` in a browser, which,
 * unlike `crypto.randomUUID`, exists outside secure origins too).
 */
export const randomUUID: RandomUUID = () =>
  uuidFromBytes(ExpoCrypto.getRandomValues(new Uint8Array(16)));
