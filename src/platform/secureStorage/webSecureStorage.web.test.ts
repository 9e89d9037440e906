/*
 * Runs the browser's secure storage on a fake IndexedDB with Node's real Web Crypto, so encryption
 * and key handling take place for real. Tests write through the storage and then read the raw
 * database with `dump`, and `bytesOf` flattens the records for searching. Several storage
 * instances on one factory play the part of several tabs.
 */
import { webcrypto } from 'crypto';
import { IDBFactory } from 'fake-indexeddb';
import { MessageChannel, receiveMessageOnPort } from 'worker_threads';

import { devLog } from '../log';
import { createWebSecureStorage, SECURE_DB_NAME } from './webSecureStorage.web';

// Browsers keep a CryptoKey in IndexedDB by structured clone. Jest's sandbox clone turns it into a
// plain object, so clone the way Node itself does (through a message port).
const realClone = <T>(value: T): T => {
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    // Reads the message synchronously, as `structuredClone` callers expect; there is one for
    // certain, since it was posted just before.
    return receiveMessageOnPort(port2)!.message as T;
  } finally {
    port1.close();
  }
};
const savedClone = globalThis.structuredClone;
beforeAll(() => {
  // Replaced for the whole run of these tests, because the key must come back from the database as
  // a real CryptoKey that `subtle` accepts.
  globalThis.structuredClone = realClone as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = savedClone;
});

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const getRandomValues = <T extends Uint8Array>(a: T): T => webcrypto.getRandomValues(a);

/**
 * Databases live inside the factory object, so a new one per call starts each test empty. Passing
 * the same factory to another storage shares its data.
 */
function setup(indexedDB = new IDBFactory()) {
  return {
    indexedDB,
    storage: createWebSecureStorage({ indexedDB, subtle, getRandomValues }),
  };
}

/** Everything the database holds, read straight from IndexedDB. */
async function dump(indexedDB: IDBFactory, storeName: string) {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, so the existing one is used. A storage call must have come first:
    // on a fresh factory this would create a database without stores, and the transaction below
    // would throw.
    const r = indexedDB.open(SECURE_DB_NAME);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const tx = db.transaction(storeName, 'readonly');
  const store = tx.objectStore(storeName);
  // Both requests are made in one transaction and both answer in key order, so `keys[i]` names
  // `values[i]`.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (req) =>
        new Promise<unknown[]>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result as unknown[]);
          req.onerror = () => reject(req.error);
        }),
    ),
  );
  db.close();
  return { keys: keys as string[], values };
}

function bytesOf(value: unknown): Buffer {
  // Offset and length matter: a view may cover just part of its buffer, and the rest does not
  // belong to the value.
  if (ArrayBuffer.isView(value))
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  // Compared by tag because `instanceof` fails for a buffer created in another realm, such as
  // outside Jest's sandbox.
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
    return Buffer.from(value as ArrayBuffer);
  if (typeof value === 'string') return Buffer.from(value);
  if (value && typeof value === 'object') {
    // Joins the bytes of the property values and ignores their names: a record `{ iv, data }`
    // becomes the IV followed by the ciphertext.
    return Buffer.concat(Object.values(value).map(bytesOf));
  }
  return Buffer.from(String(value));
}

const TOKEN = 'ya29.a0AfH6SMBx-very-secret-google-access-token';

describe('browser secure storage', () => {
  it('round-trips values and removes them', async () => {
    const { storage } = setup();
    expect(await storage.getItem('firebaseAccessToken')).toBeNull();
    await storage.setItem('firebaseAccessToken', TOKEN);
    await storage.setItem('shopInfo', JSON.stringify({ data: { shopInfo: { id: '1' } } }));
    await storage.setItem('empty', '');
    expect(await storage.getItem('firebaseAccessToken')).toBe(TOKEN);
    expect(JSON.parse((await storage.getItem('shopInfo')) ?? 'null')).toEqual({
      data: { shopInfo: { id: '1' } },
    });
    // An empty text is a stored value and must not be mistaken for a missing key, which gives
    // null.
    expect(await storage.getItem('empty')).toBe('');
    await storage.removeItem('firebaseAccessToken');
    expect(await storage.getItem('firebaseAccessToken')).toBeNull();
    expect(await storage.getItem('shopInfo')).not.toBeNull();
  });

  it('stores only ciphertext: the plain text appears nowhere in the database', async () => {
    const { storage, indexedDB } = setup();
    await storage.setItem('firebaseAccessToken', TOKEN);
    await storage.setItem('sessionNote', 'héllo wörld ✓ unicode survives');
    expect(await storage.getItem('sessionNote')).toBe('héllo wörld ✓ unicode survives');

    const { values } = await dump(indexedDB, 'values');
    expect(values).toHaveLength(2);
    for (const record of values) {
      const stored = bytesOf(record);
      expect(stored.includes(Buffer.from(TOKEN))).toBe(false);
      // A fragment is searched for too, so a token stored in pieces or cut short would still be
      // noticed.
      expect(stored.includes(Buffer.from('very-secret'))).toBe(false);
      // Latin-1 turns every byte into one character, so arbitrary ciphertext decodes without loss,
      // and this ASCII part of the note would be found if it were there.
      expect(stored.toString('latin1')).not.toContain('unicode survives');
    }
  });

  it('keeps one non-extractable key, also when first uses race', async () => {
    const { storage, indexedDB } = setup();
    // Started together on an empty database, so all three need the key before one has been stored;
    // the read takes part in the race as well.
    await Promise.all([
      storage.setItem('a', 'one'),
      storage.setItem('b', 'two'),
      storage.getItem('c'),
    ]);
    // A second instance (another tab) reads with the key the first one stored.
    const other = createWebSecureStorage({ indexedDB, subtle, getRandomValues });
    expect(await other.getItem('a')).toBe('one');
    expect(await other.getItem('b')).toBe('two');

    const { values: keys } = await dump(indexedDB, 'keys');
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    // Checks the key's behaviour besides its flag: Web Crypto must refuse to hand out the raw
    // bytes.
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('two instances racing on a fresh database agree on one key', async () => {
    const indexedDB = new IDBFactory();
    const first = createWebSecureStorage({ indexedDB, subtle, getRandomValues });
    const second = createWebSecureStorage({ indexedDB, subtle, getRandomValues });
    await Promise.all([first.setItem('x', 'from first'), second.setItem('y', 'from second')]);
    // Each instance reads what the other wrote. If either had gone on using a key of its own that
    // lost the race, decryption would fail here.
    expect(await second.getItem('x')).toBe('from first');
    expect(await first.getItem('y')).toBe('from second');
  });

  it('uses a fresh IV for every write', async () => {
    const { storage, indexedDB } = setup();
    await storage.setItem('a', 'same text');
    await storage.setItem('b', 'same text');
    const { values } = await dump(indexedDB, 'values');
    const [a, b] = values as { iv: Uint8Array; data: ArrayBuffer }[];
    // AES-GCM loses its protection when an IV is used twice under one key. Equal texts make a
    // repeat visible, as the same key and IV would encrypt them to the same bytes.
    expect(bytesOf(a.iv).equals(bytesOf(b.iv))).toBe(false);
    expect(bytesOf(a.data).equals(bytesOf(b.data))).toBe(false);
  });

  it('drops a value that cannot be decrypted instead of failing every read', async () => {
    const { storage, indexedDB } = setup();
    await storage.setItem('SESSION_ID', 'abc-session');
    await storage.setItem('other', 'x');

    // Move the ciphertext of "other" under "SESSION_ID": bound to its own name, it must not open.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = indexedDB.open(SECURE_DB_NAME);
      r.onsuccess = () => resolve(r.result);
    });
    const { values, keys } = await dump(indexedDB, 'values');
    // `keys` and `values` run in parallel, so the index of the name finds its record.
    const moved = values[keys.indexOf('other')];
    await new Promise<void>((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      tx.objectStore('values').put(moved, 'SESSION_ID');
      // A record of the wrong shape, to cover damage that shows before any decryption can be
      // tried.
      tx.objectStore('values').put({ iv: 'garbage' }, 'damaged');
      // Waits for the transaction to complete, not just for the requests, so both records are
      // committed before the storage reads them.
      tx.oncomplete = () => resolve();
    });
    db.close();

    const capture = devLog.capture();
    try {
      expect(await storage.getItem('SESSION_ID')).toBeNull();
      expect(await storage.getItem('damaged')).toBeNull();
      // One error for each of the two reads: the caller sees null as for a missing key, so the log
      // is what tells the loss apart.
      expect(capture.lines.filter((l) => l.level === 'error')).toHaveLength(2);
    } finally {
      capture.stop();
    }
    // Gone for good: a fresh value can be written and read.
    expect((await dump(indexedDB, 'values')).keys.sort()).toEqual(['other']);
    await storage.setItem('SESSION_ID', 'new-session');
    expect(await storage.getItem('SESSION_ID')).toBe('new-session');
  });

  it('rejects when the browser has no IndexedDB', async () => {
    // Creating the storage must not throw even here, as this line stands outside any `try`; the
    // failure belongs to the first call, where `withMemoryFallback` can catch it.
    const storage = createWebSecureStorage({
      indexedDB: undefined as unknown as IDBFactory,
      subtle,
      getRandomValues,
    });
    const saved = (globalThis as { indexedDB?: unknown }).indexedDB;
    // Removes the global as well, so that none can be used in place of the undefined option.
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
    try {
      await expect(storage.getItem('a')).rejects.toThrow(/IndexedDB/);
    } finally {
      if (saved !== undefined) (globalThis as { indexedDB?: unknown }).indexedDB = saved;
    }
  });
});
