import { devLog } from '../../platform/log';
import { localStorage } from '../../platform/storage';
import type { LocalStorage } from '../../platform/storage';

/**
 * The one access layer over plain local storage. Values are JSON text: writers encode them,
 * `getItem` decodes them. No operation ever rejects: a storage failure is written to the
 * developer log naming the operation, and reads then give null.
 */
export class LocalStoreHelper {
  /** The store behind the helper; tests swap in a failing one. */
  static storage: LocalStorage = localStorage;

  /** Stores the text unchanged; an absent value is stored as the empty text. */
  static async setItem(key: string, value?: string | null): Promise<void> {
    try {
      await LocalStoreHelper.storage.setItem(key, value ?? '');
    } catch (error) {
      devLog.error('\n❌ LocalStore: error setting item:', { key, error });
    }
  }

  /** The decoded JSON value; null when missing, empty, not JSON, or unreadable. */
  static async getItem<T = unknown>(key: string): Promise<T | null> {
    let text: string | null;
    try {
      text = await LocalStoreHelper.storage.getItem(key);
    } catch (error) {
      devLog.error('\n❌ LocalStore: error getting item:', { key, error });
      return null;
    }
    if (typeof text !== 'string' || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      devLog.error('\n❌ LocalStore: error getting item (not JSON):', { key, error });
      return null;
    }
  }

  static async removeItem(key: string): Promise<void> {
    try {
      await LocalStoreHelper.storage.removeItem(key);
    } catch (error) {
      devLog.error('\n❌ LocalStore: error removing item:', { key, error });
    }
  }

  /** Empties local storage. */
  static async clear(): Promise<void> {
    try {
      await LocalStoreHelper.storage.clear();
    } catch (error) {
      devLog.error('\n❌ LocalStore: error clearing storage:', { error });
    }
  }

  /** Removes every key but those in `keep`. */
  static async clearExcept(keep: readonly string[]): Promise<void> {
    try {
      const kept = new Set(keep);
      const keys = await LocalStoreHelper.storage.getAllKeys();
      await Promise.all(
        keys.filter((key) => !kept.has(key)).map((key) => LocalStoreHelper.storage.removeItem(key)),
      );
    } catch (error) {
      devLog.error('\n❌ LocalStore: error clearing storage:', { error });
    }
  }

  /** The keys, or null when the store cannot be read. */
  static async getAllKeys(): Promise<string[] | null> {
    try {
      return [...(await LocalStoreHelper.storage.getAllKeys())];
    } catch (error) {
      devLog.error('\n❌ LocalStore: error listing keys:', { error });
      return null;
    }
  }
}
