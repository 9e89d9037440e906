import { devLog } from '../log';
import type { SecureStorage } from './types';

/**
 * Browser secure storage: every value is encrypted with AES-GCM (256-bit) under a CryptoKey that
 * is created non-extractable and kept in IndexedDB, so script code can use it but never read it
 * out. The ciphertext, its IV and the key name are stored in IndexedDB; plain text never touches
 * localStorage or IndexedDB. The key name is bound to its ciphertext as additional data, so a
 * value moved under another name fails to decrypt.
 */

export interface WebSecureStorageOptions {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  getRandomValues?: <T extends Uint8Array>(array: T) => T;
  databaseName?: string;
}

export const SECURE_DB_NAME = 'corvane-secure';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'aes-gcm-256';
const IV_BYTES = 12;

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

// Shape checks rather than `instanceof`: IndexedDB may hand back objects of another realm.
function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { iv?: unknown; data?: unknown };
  return (
    ArrayBuffer.isView(v.iv) &&
    (v.iv as Uint8Array).byteLength === IV_BYTES &&
    Object.prototype.toString.call(v.data) === '[object ArrayBuffer]'
  );
}

function isCryptoKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const k = value as { type?: unknown; algorithm?: unknown; usages?: unknown };
  return k.type === 'secret' && typeof k.algorithm === 'object' && Array.isArray(k.usages);
}

export function createWebSecureStorage(options: WebSecureStorageOptions = {}): SecureStorage {
  const databaseName = options.databaseName ?? SECURE_DB_NAME;
  const idb = () => {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    if (!factory) throw new Error('Secure storage unavailable: no IndexedDB');
    return factory;
  };
  const subtle = () => {
    const s = options.subtle ?? globalThis.crypto?.subtle;
    if (!s) throw new Error('Secure storage unavailable: no WebCrypto (needs a secure origin)');
    return s;
  };
  const random = (bytes: number) => {
    const array = new Uint8Array(bytes);
    if (options.getRandomValues) return options.getRandomValues(array);
    return globalThis.crypto.getRandomValues(array);
  };

  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  const openDb = (): Promise<IDBDatabase> => {
    if (!dbPromise) {
      dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
        const request = idb().open(databaseName, DB_VERSION);
        request.onupgradeneeded = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
          if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
        };
        request.onsuccess = () => {
          const db = request.result;
          // Another tab upgrading or deleting the database: let it, and reopen on next use.
          db.onversionchange = () => {
            db.close();
            dbPromise = null;
            keyPromise = null;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
        request.onblocked = () => reject(new Error('IndexedDB open blocked'));
      }).catch((error: unknown) => {
        dbPromise = null;
        throw error;
      });
    }
    return dbPromise;
  };

  /**
   * The one key of this origin. A candidate is generated first (WebCrypto is asynchronous and
   * would end an IndexedDB transaction), then one read-write transaction keeps whichever key is
   * already stored, so concurrent first uses (even in two tabs) agree on a single key.
   */
  const masterKey = (): Promise<CryptoKey> => {
    if (!keyPromise) {
      keyPromise = (async () => {
        const db = await openDb();
        const existing = await requestResult(
          db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY_ID),
        );
        if (isCryptoKey(existing)) return existing;
        const candidate = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        const tx = db.transaction(KEY_STORE, 'readwrite');
        const store = tx.objectStore(KEY_STORE);
        const chosen = await new Promise<CryptoKey>((resolve, reject) => {
          const read = store.get(MASTER_KEY_ID);
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            if (isCryptoKey(read.result)) resolve(read.result);
            else {
              store.put(candidate, MASTER_KEY_ID);
              resolve(candidate);
            }
          };
        });
        await transactionDone(tx);
        return chosen;
      })().catch((error: unknown) => {
        keyPromise = null;
        throw error;
      });
    }
    return keyPromise;
  };

  const removeValue = async (key: string) => {
    const db = await openDb();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(key);
    await transactionDone(tx);
  };

  return {
    async getItem(key) {
      const db = await openDb();
      const sealed: unknown = await requestResult(
        db.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE).get(key),
      );
      if (sealed === undefined) return null;
      try {
        if (!isSealedValue(sealed)) throw new Error('not an encrypted record');
        const cryptoKey = await masterKey();
        const plain = await subtle().decrypt(
          {
            name: 'AES-GCM',
            iv: sealed.iv as Uint8Array<ArrayBuffer>,
            additionalData: encoder.encode(key),
          },
          cryptoKey,
          sealed.data,
        );
        return decoder.decode(plain);
      } catch (error) {
        // A value that cannot be decrypted (key lost, record damaged) is gone for good: drop it so
        // the app can write a fresh one instead of failing on every read.
        devLog.error('\n🔐 Secure storage: unreadable value dropped:', { key, error });
        await removeValue(key).catch(() => undefined);
        return null;
      }
    },

    async setItem(key, value) {
      const cryptoKey = await masterKey();
      const iv = random(IV_BYTES);
      const data = await subtle().encrypt(
        { name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      );
      const db = await openDb();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put({ iv, data } satisfies SealedValue, key);
      await transactionDone(tx);
    },

    removeItem: (key) => removeValue(key),
  };
}
