/*
 * Exercises the session and correlation identifiers against in-memory secure stores. The session
 * tests cover first use, calls that overlap, a restart with a stored value and a failing read. A
 * slowed store keeps an operation open long enough for other calls to arrive during it. The
 * in-flight promise is module state that does not depend on the store passed in, so a test has to
 * await its calls before the next one brings another store.
 */
import { createMemorySecureStorage } from '../../platform/secureStorage/memorySecureStorage';
import type { SecureStorage } from '../../platform/secureStorage';
import { UUID_V4 } from '../../platform/crypto';
import { createCorrelationId, getOrCreateSessionId } from './requestIds';

/** A store whose reads and writes finish only after a few turns of the event loop. */
function slowStore(): SecureStorage & { writes: string[] } {
  const inner = createMemorySecureStorage();
  const writes: string[] = [];
  // Starts the inner operation 5 ms late and passes its result or failure on. Without the delay,
  // overlapping reads and writes would be harder to tell apart from ones run in sequence.
  const later = <T>(value: () => Promise<T>) =>
    new Promise<T>((resolve, reject) => setTimeout(() => value().then(resolve, reject), 5));
  return {
    writes,
    getItem: (key) => later(() => inner.getItem(key)),
    setItem: (key, value) => {
      // Noted when the write is requested, before the delay, so duplicate writes show up even if
      // they would end with the same stored value.
      writes.push(value);
      return later(() => inner.setItem(key, value));
    },
    removeItem: (key) => later(() => inner.removeItem(key)),
  };
}

describe('getOrCreateSessionId', () => {
  it('creates one identifier on first use and keeps returning it', async () => {
    const store = createMemorySecureStorage();
    const first = await getOrCreateSessionId(store);
    expect(first).toMatch(UUID_V4);
    expect(store.snapshot()).toEqual({ SESSION_ID: first });
    expect(await getOrCreateSessionId(store)).toBe(first);
  });

  it('returns one identifier to calls that arrive together on a fresh installation', async () => {
    const store = slowStore();
    // All three calls start in the same turn, while the first read is still waiting. If they did
    // not share one operation, each would find the store empty and write a UUID of its own.
    const ids = await Promise.all([
      getOrCreateSessionId(store),
      getOrCreateSessionId(store),
      getOrCreateSessionId(store),
    ]);
    expect(new Set(ids).size).toBe(1);
    expect(store.writes).toEqual([ids[0]]);
    expect(await store.getItem('SESSION_ID')).toBe(ids[0]);
  });

  it('answers only once the write has finished', async () => {
    const store = slowStore();
    const id = await getOrCreateSessionId(store);
    expect(await store.getItem('SESSION_ID')).toBe(id);
  });

  it('returns a stored identifier (after a restart) without writing', async () => {
    const store = createMemorySecureStorage({ SESSION_ID: 'earlier-session-id' });
    expect(await getOrCreateSessionId(store)).toBe('earlier-session-id');
    expect(store.snapshot()).toEqual({ SESSION_ID: 'earlier-session-id' });
  });

  it('passes a secure storage failure on, and tries again on the next call', async () => {
    const store = createMemorySecureStorage();
    // The first read rejects and later reads go to the working store. The second call can succeed
    // because the failed promise is dropped once it settles; if it were kept, the old rejection
    // would be returned again.
    const broken: SecureStorage = {
      ...store,
      getItem: jest
        .fn()
        .mockRejectedValueOnce(new Error('keystore locked'))
        .mockImplementation(store.getItem),
    };
    await expect(getOrCreateSessionId(broken)).rejects.toThrow('keystore locked');
    await expect(getOrCreateSessionId(broken)).resolves.toMatch(UUID_V4);
  });
});

describe('createCorrelationId', () => {
  it('is a fresh version-4 UUID every call', () => {
    const a = createCorrelationId();
    const b = createCorrelationId();
    expect(a).toMatch(UUID_V4);
    expect(b).toMatch(UUID_V4);
    expect(a).not.toBe(b);
  });
});
