import type { KeyValueStorage } from '../storage/types';

/**
 * Encrypted, persistent key-value store of text values. Only ciphertext is ever written to the
 * device: phones use the system keystore (expo-secure-store), browsers AES-GCM with a
 * non-extractable key kept in IndexedDB. It is never cleared as a whole; delete single keys.
 *
 * Failures (no keystore, IndexedDB blocked, a value that cannot be decrypted) reject; callers
 * decide what that means.
 */
export type SecureStorage = KeyValueStorage;
