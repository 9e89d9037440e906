import type { SecureStorage } from './types';

export interface MemorySecureStorage extends SecureStorage {
  /** What is held right now (tests look at it). */
  snapshot(): Record<string, string>;
  /** Forgets everything (between tests). */
  reset(): void;
}

/**
 * In-memory secure storage: for tests and component harnesses, and the browser's fallback for a
 * run in which IndexedDB cannot be used (nothing is persisted then).
 */
export function createMemorySecureStorage(
  initial: Record<string, string> = {},
): MemorySecureStorage {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
    snapshot: () => Object.fromEntries(values),
    reset: () => values.clear(),
  };
}
