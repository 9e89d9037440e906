import type { SecureStorage } from './types';
import { createWebSecureStorage } from './webSecureStorage.web';

export type { SecureStorage } from './types';

/** Browsers: AES-GCM ciphertext in IndexedDB under a non-extractable key. */
export const secureStorage: SecureStorage = createWebSecureStorage();
