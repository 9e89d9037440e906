import { devLog } from '../log';
import type { LogWriter } from '../log/types';
import { createMemorySecureStorage } from './memorySecureStorage';
import type { SecureStorage } from './types';

export const MEMORY_FALLBACK_NOTICE =
  '🔐 Secure storage unavailable: secrets are kept in memory for this run and are not saved';

/**
 * Secure storage that cannot work (the browser has no IndexedDB, opening it throws, or it fails
 * later) must not make the app unusable. This wrapper uses `primary` until its first failure and
 * from then on, for the rest of the run, keeps values in memory only: nothing secret is persisted,
 * which is the safe side. The switch is logged once; callers never see the failure.
 *
 * Values read or written through `primary` earlier in the run are kept in memory as well, so the
 * switch loses nothing the run already had.
 */
export function withMemoryFallback(
  primary: SecureStorage,
  options: { log?: LogWriter } = {},
): SecureStorage {
  const log = options.log ?? devLog.warn;
  const memory = createMemorySecureStorage();
  let failed = false;
  /** Keys written in memory since the switch: a late answer of `primary` must not undo them. */
  const touchedSinceSwitch = new Set<string>();

  const fallBack = (operation: string, key: string, error: unknown) => {
    if (failed) return;
    failed = true;
    log(MEMORY_FALLBACK_NOTICE, { operation, key, error });
  };

  /** Keeps memory in step with what `primary` answered. */
  const mirror = async (key: string, value: string | null) => {
    if (failed && touchedSinceSwitch.has(key)) return;
    if (value === null) await memory.removeItem(key);
    else await memory.setItem(key, value);
  };

  return {
    async getItem(key) {
      if (!failed) {
        try {
          const value = await primary.getItem(key);
          await mirror(key, value);
          return value;
        } catch (error) {
          fallBack('getItem', key, error);
        }
      }
      return memory.getItem(key);
    },
    async setItem(key, value) {
      if (!failed) {
        try {
          await primary.setItem(key, value);
          await mirror(key, value);
          return;
        } catch (error) {
          fallBack('setItem', key, error);
        }
      }
      touchedSinceSwitch.add(key);
      await memory.setItem(key, value);
    },
    async removeItem(key) {
      if (!failed) {
        try {
          await primary.removeItem(key);
          await mirror(key, null);
          return;
        } catch (error) {
          fallBack('removeItem', key, error);
        }
      }
      touchedSinceSwitch.add(key);
      await memory.removeItem(key);
    },
  };
}
