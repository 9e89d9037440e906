import { withMemoryFallback } from './memoryFallback';
import type { SecureStorage } from './types';
import { createWebSecureStorage } from './webSecureStorage.web';

export type { SecureStorage } from './types';

/**
 * Browsers: AES-GCM ciphertext in IndexedDB under a non-extractable key. Where IndexedDB cannot
 * be used, secrets are kept in memory for the run instead (and logged once).
 */
export const secureStorage: SecureStorage = withMemoryFallback(createWebSecureStorage());
