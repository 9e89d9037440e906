/*
 * Checks that `withMemoryFallback` hides a failing primary storage from its callers. The first
 * group uses scripted primaries to fix the moment of failure; the second wraps the real browser
 * storage around a fake IndexedDB that is missing, broken or breaks midway. `notices` captures the
 * log around the calls, since the switch must be reported once however many calls follow it.
 */
import { webcrypto } from 'crypto';
import { IDBFactory } from 'fake-indexeddb';
import { MessageChannel, receiveMessageOnPort } from 'worker_threads';

import { devLog } from '../log';
import { MEMORY_FALLBACK_NOTICE, withMemoryFallback } from './memoryFallback';
import { createMemorySecureStorage } from './memorySecureStorage';
import type { SecureStorage } from './types';
import { createWebSecureStorage, SECURE_DB_NAME } from './webSecureStorage.web';

// As in the browser storage's own tests: clone the CryptoKey the way Node does.
const realClone = <T>(value: T): T => {
  // A message port clones natively, and `receiveMessageOnPort` reads the copy without waiting, so
  // this stays synchronous like the function it replaces. Closing one port ends the channel; an
  // open one could keep the process alive.
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)!.message as T;
  } finally {
    port1.close();
  }
};
const savedClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = realClone as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = savedClone;
});

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
/**
 * Wrapped so that the method is called on `webcrypto`; detached from its object it would throw.
 */
const getRandomValues = <T extends Uint8Array>(a: T): T => webcrypto.getRandomValues(a);

/** A storage that works for `workingCalls` calls and then rejects every call. */
function failingAfter(workingCalls: number): SecureStorage & { calls: number } {
  const inner = createMemorySecureStorage();
  // The methods count on this very object, so a test can read `calls` after handing the storage
  // over.
  const storage = {
    calls: 0,
    async getItem(key: string) {
      storage.calls += 1;
      // The call is counted before it is refused: with 3 working calls the fourth rejects and
      // leaves `calls` at 4.
      if (storage.calls > workingCalls) throw new Error('IndexedDB went away');
      return inner.getItem(key);
    },
    async setItem(key: string, value: string) {
      storage.calls += 1;
      if (storage.calls > workingCalls) throw new Error('IndexedDB went away');
      return inner.setItem(key, value);
    },
    async removeItem(key: string) {
      storage.calls += 1;
      if (storage.calls > workingCalls) throw new Error('IndexedDB went away');
      return inner.removeItem(key);
    },
  };
  return storage;
}

/** Runs `work` while capturing the log; returns the fallback notices written. */
async function notices(work: () => Promise<void>) {
  const capture = devLog.capture();
  try {
    await work();
  } finally {
    // Stops the capture even when an expectation inside `work` throws, so it does not run on into
    // the next test.
    capture.stop();
  }
  return capture.lines.filter((line) => line.title === MEMORY_FALLBACK_NOTICE);
}

describe('secure storage with a memory fallback', () => {
  it('uses the primary storage while it works, and writes no notice', async () => {
    const primary = createMemorySecureStorage();
    const storage = withMemoryFallback(primary);
    const written = await notices(async () => {
      await storage.setItem('SESSION_ID', 'session-1');
      expect(await storage.getItem('SESSION_ID')).toBe('session-1');
      await storage.removeItem('SESSION_ID');
    });
    expect(written).toEqual([]);
    // An empty primary shows that the removal reached it and not just the copy in memory.
    expect(primary.snapshot()).toEqual({});
  });

  // With 0 the very first write switches to memory. With 3 the two writes and the first read
  // succeed, and the write of SESSION_ID is the call that fails. The primary therefore sees 1 or 4
  // calls in total, although more follow.
  it.each([
    ['from the first call', 0],
    ['after working for a while', 3],
  ])('a primary failing %s: values live on in memory, one notice', async (_, workingCalls) => {
    const primary = failingAfter(workingCalls);
    const storage = withMemoryFallback(primary);
    const written = await notices(async () => {
      await storage.setItem('shopInfo', '{"data":{}}');
      await storage.setItem('accessToken', 'shop-token');
      // Known to the run before the switch (when there was one): still there after it.
      expect(await storage.getItem('shopInfo')).toBe('{"data":{}}');
      await storage.setItem('SESSION_ID', 'session-1');
      expect(await storage.getItem('SESSION_ID')).toBe('session-1');
      // In the second row this token was written through the primary before the switch and not
      // read since; it is found because successful writes are copied to memory too.
      expect(await storage.getItem('accessToken')).toBe('shop-token');
      await storage.removeItem('accessToken');
      expect(await storage.getItem('accessToken')).toBeNull();
      expect(await storage.getItem('never-written')).toBeNull();
    });
    expect(written).toHaveLength(1);
    expect(JSON.stringify(written[0].records)).toContain('IndexedDB went away');
    // Once switched, the failing storage is left alone.
    expect(primary.calls).toBe(workingCalls + 1);
  });

  it('a late answer of the primary does not undo a write made in memory since the switch', async () => {
    // The assertion mark is sound because a promise executor runs at once, before `finishFirst` is
    // used.
    let finishFirst!: () => void;
    const slowFirst = new Promise<void>((done) => {
      finishFirst = done;
    });
    let calls = 0;
    const primary: SecureStorage = {
      getItem: async () => null,
      setItem: async () => {
        calls += 1;
        // The first write hangs until released and then succeeds; the second fails straight away,
        // which makes the switch happen while the first is under way.
        if (calls === 1) await slowFirst;
        else throw new Error('IndexedDB went away');
      },
      removeItem: async () => undefined,
    };
    const storage = withMemoryFallback(primary, { log: () => {} });
    // Not awaited: it has to be still pending in the primary when the next write fails.
    const older = storage.setItem('firebaseAccessToken', 'older');
    await storage.setItem('firebaseAccessToken', 'newer');
    // The older write now succeeds and tries to copy its value to memory. The key has been written
    // there since the switch, so the copy is skipped; otherwise 'older' would replace 'newer'.
    finishFirst();
    await older;
    expect(await storage.getItem('firebaseAccessToken')).toBe('newer');
  });
});

describe('the browser storage when IndexedDB cannot be used', () => {
  /** An IndexedDB whose `open` works until `broken()` is called, and throws from then on. */
  function breakableIndexedDB() {
    const real = new IDBFactory();
    let broken = false;
    const factory = {
      open: (name: string, version?: number) => {
        // Thrown by `open` itself rather than reported through a request's error event, so the
        // storage has to turn it into a rejection for the wrapper to catch.
        if (broken) throw new DOMException('The user denied permission', 'SecurityError');
        return real.open(name, version);
      },
      deleteDatabase: (name: string) => real.deleteDatabase(name),
      cmp: real.cmp.bind(real),
      databases: () => real.databases(),
    } as unknown as IDBFactory;
    // `real` is handed out as well, so a test can still delete and list databases after `open` has
    // been broken.
    return {
      factory,
      real,
      breakNow() {
        broken = true;
      },
    };
  }

  it.each([
    ['missing', () => ({ indexedDB: undefined })],
    [
      'throwing on open',
      () => {
        const idb = breakableIndexedDB();
        idb.breakNow();
        return { indexedDB: idb.factory };
      },
    ],
  ])('IndexedDB %s: the session and the shop keep working in memory', async (_, make) => {
    const saved = (globalThis as { indexedDB?: unknown }).indexedDB;
    // With the global gone, an undefined `indexedDB` option cannot be made good from there. It is
    // deleted before `make` runs and put back afterwards if there was one.
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
    try {
      const { indexedDB } = make();
      const storage = withMemoryFallback(
        createWebSecureStorage({ indexedDB, subtle, getRandomValues }),
      );
      const written = await notices(async () => {
        // This first read already causes the switch: it answers null, as for an unknown key,
        // instead of rejecting.
        expect(await storage.getItem('SESSION_ID')).toBeNull();
        await storage.setItem('SESSION_ID', 'session-1');
        await storage.setItem('shopInfo', '{"data":{"shopInfo":{"id":"1"}}}');
        expect(await storage.getItem('SESSION_ID')).toBe('session-1');
        expect(await storage.getItem('shopInfo')).toContain('"id":"1"');
      });
      expect(written).toHaveLength(1);
    } finally {
      if (saved !== undefined) (globalThis as { indexedDB?: unknown }).indexedDB = saved;
    }
  });

  it('IndexedDB failing later: what the run had stays, and nothing new is persisted', async () => {
    const idb = breakableIndexedDB();
    const storage = withMemoryFallback(
      createWebSecureStorage({ indexedDB: idb.factory, subtle, getRandomValues }),
    );
    // Goes into IndexedDB and, through the wrapper, into memory; the second copy is the one read
    // back below.
    await storage.setItem('SESSION_ID', 'session-1');
    // Another tab deletes the database; reopening it now fails.
    idb.breakNow();
    // A deletion succeeds only once no connection to the database is open, so this also waits for
    // the storage to hold none.
    await new Promise<void>((done) => {
      const request = idb.real.deleteDatabase(SECURE_DB_NAME);
      request.onsuccess = () => done();
    });
    const written = await notices(async () => {
      // The storage has to open the database again for this write, which throws, so the token ends
      // up in memory alone.
      await storage.setItem('firebaseAccessToken', 'ya29.secret');
      expect(await storage.getItem('SESSION_ID')).toBe('session-1');
      expect(await storage.getItem('firebaseAccessToken')).toBe('ya29.secret');
    });
    expect(written).toHaveLength(1);
    const names = (await idb.real.databases()).map((info) => info.name);
    // If the name were listed, something would have created the database again after the deletion.
    expect(names).not.toContain(SECURE_DB_NAME);
  });
});
