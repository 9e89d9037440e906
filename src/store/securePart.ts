import { createTransform, type Transform } from 'redux-persist';

import type { KeyValueStorage } from '../platform/storage/types';

/** Field paths, per slice, whose values never go into the plain record. */
export type SecretPaths = Record<string, readonly (readonly string[])[]>;

/** The secret values of one slice, by dotted path; a path is present only if its field was. */
type SecretValues = Record<string, unknown>;

type Logger = (title: string, detail: unknown) => void;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Replaces each object along `path` (all but its last name) inside `root` by a shallow copy and
 * returns the copy that holds the path's field, or null when the path leaves the objects.
 */
function copyParentsOf(
  root: Record<string, unknown>,
  path: readonly string[],
): Record<string, unknown> | null {
  let container = root;
  for (const name of path.slice(0, -1)) {
    const next = container[name];
    if (!isObject(next)) return null;
    const copy = { ...next };
    container[name] = copy;
    container = copy;
  }
  return container;
}

/**
 * Returns a copy of `state` without the fields at `paths`, and the values taken out. Only the
 * objects along a path are copied; a field that is absent is not recorded, so it stays absent.
 */
export function extractSecrets(
  state: unknown,
  paths: readonly (readonly string[])[],
): { plain: unknown; secrets: SecretValues } {
  const secrets: SecretValues = {};
  if (!isObject(state)) return { plain: state, secrets };
  const plain: Record<string, unknown> = { ...state };
  for (const path of paths) {
    const container = copyParentsOf(plain, path);
    const field = path[path.length - 1];
    if (container && Object.prototype.hasOwnProperty.call(container, field)) {
      secrets[path.join('.')] = container[field];
      delete container[field];
    }
  }
  return { plain, secrets };
}

/** Puts secret values back where they were taken from, where that place still exists. */
export function restoreSecrets(
  state: unknown,
  paths: readonly (readonly string[])[],
  secrets: SecretValues,
): unknown {
  if (!isObject(state)) return state;
  const restored: Record<string, unknown> = { ...state };
  for (const path of paths) {
    const dotted = path.join('.');
    if (!Object.prototype.hasOwnProperty.call(secrets, dotted)) continue;
    const container = copyParentsOf(restored, path);
    if (container) container[path[path.length - 1]] = secrets[dotted];
  }
  return restored;
}

function readSecretValues(text: string | null): SecretValues | null {
  if (text === null || text === '') return null;
  const parsed: unknown = JSON.parse(text);
  return isObject(parsed) ? parsed : null;
}

export interface SecurePart {
  /** Strips the secret fields from the plain record and hands them to secure storage. */
  transform: Transform<unknown, unknown>;
  /** Reads the secret values of every slice from secure storage (missing or unreadable: none). */
  load(): Promise<Record<string, SecretValues>>;
  /** Puts loaded secret values back into a restored record. */
  merge(record: Record<string, unknown>, loaded: Record<string, SecretValues>): void;
  /**
   * Removes the secure part; queued behind writes already asked for. Resolves once every slice's
   * secure record is gone, rejects when one could not be removed.
   */
  purge(): Promise<void>;
  /** Resolves when every write and removal asked for so far has finished. */
  settled(): Promise<void>;
}

/**
 * The secure half of the persisted record. Writes run one at a time and each writes the latest
 * values at the moment it runs, so an older value can never land after a newer one.
 */
export function createSecurePart(options: {
  /** Prefix of the secure storage keys; the slice key is appended after a dot. */
  keyPrefix: string;
  paths: SecretPaths;
  secureStorage: KeyValueStorage;
  log: Logger;
}): SecurePart {
  const { keyPrefix, paths, secureStorage, log } = options;
  const slices = Object.keys(paths);
  const storageKey = (slice: string) => `${keyPrefix}.${slice}`;

  /** Latest secret values per slice, serialised. */
  const wanted = new Map<string, string>();
  /** What secure storage is known to hold per slice (absent: unknown or nothing). */
  const stored = new Map<string, string>();
  /**
   * Slices whose secure part could not be read at start. The state restored for them has no
   * tokens; writing that back would erase tokens a passing failure only hid, so their first value
   * is taken as stored and only a real change is written.
   */
  const unreadable = new Set<string>();

  let queue: Promise<void> = Promise.resolve();
  let flushQueued = false;

  const enqueue = (step: () => Promise<void>): Promise<void> => {
    queue = queue.then(step, step);
    return queue;
  };

  const flush = async () => {
    flushQueued = false;
    for (const [slice, text] of wanted) {
      if (unreadable.delete(slice)) stored.set(slice, text);
      if (stored.get(slice) === text) continue;
      try {
        await secureStorage.setItem(storageKey(slice), text);
        stored.set(slice, text);
      } catch (error) {
        stored.delete(slice);
        log('\n❌ Error:', {
          operation: 'writing the secure part of the stored state',
          slice,
          error,
        });
      }
    }
  };

  const scheduleFlush = () => {
    if (flushQueued) return;
    flushQueued = true;
    void enqueue(flush);
  };

  const transform = createTransform<unknown, unknown>(
    (state, key) => {
      const slicePaths = paths[String(key)];
      if (!slicePaths) return state;
      const { plain, secrets } = extractSecrets(state, slicePaths);
      wanted.set(String(key), JSON.stringify(secrets));
      scheduleFlush();
      return plain;
    },
    (state) => state,
    { whitelist: slices },
  );

  const load = async () => {
    const loaded: Record<string, SecretValues> = {};
    await Promise.all(
      slices.map(async (slice) => {
        try {
          const text = await secureStorage.getItem(storageKey(slice));
          const values = readSecretValues(text);
          if (values) {
            loaded[slice] = values;
            if (text !== null) stored.set(slice, text);
          }
        } catch (error) {
          unreadable.add(slice);
          log('\n❌ Error:', {
            operation: 'reading the secure part of the stored state',
            slice,
            error,
          });
        }
      }),
    );
    return loaded;
  };

  const merge = (record: Record<string, unknown>, loaded: Record<string, SecretValues>) => {
    for (const slice of slices) {
      const values = loaded[slice];
      if (values && slice in record)
        record[slice] = restoreSecrets(record[slice], paths[slice], values);
    }
  };

  const purge = () =>
    enqueue(async () => {
      unreadable.clear();
      let failure: unknown = null;
      for (const slice of slices) {
        try {
          await secureStorage.removeItem(storageKey(slice));
        } catch (error) {
          failure ??= error;
          log('\n❌ Error:', {
            operation: 'removing the secure part of the stored state',
            slice,
            error,
          });
        }
        stored.delete(slice);
      }
      if (failure !== null) throw failure;
    });

  return { transform, load, merge, purge, settled: () => enqueue(async () => {}) };
}
