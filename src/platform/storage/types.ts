/** Asynchronous key-value store of text values (the shape redux-persist also expects). */
export interface KeyValueStorage {
  /** The text under the key, or null when the key is missing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Plain, persistent, unencrypted local storage of the app (AsyncStorage on phones, the page's
 * localStorage in a browser). Never put a secret here: use secure storage.
 */
export interface LocalStorage extends KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  /** Empties the whole store. */
  clear(): Promise<void>;
}
