import { getStoredState, type PersistConfig, type PersistedState } from 'redux-persist';

import type { KeyValueStorage } from '../platform/storage/types';
import { initialAppState } from './appStateSlice';
import type { RootReducerState } from './rootReducer';
import { createSecurePart, type SecretPaths, type SecurePart } from './securePart';

/** Local storage key of the persisted record (read outside the store by the REST client too). */
export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 1;
/** "orders" and "cart" name no slice and persist nothing; `navigation` is not persisted. */
export const PERSIST_WHITELIST = [
  'appState',
  'orders',
  'user',
  'cart',
  'wishlist',
  'shop',
  'theme',
  'vendorBlocks',
  'products',
  'collections',
];

/** Token fields: kept out of the plain record and persisted through secure storage. */
export const SECRET_PATHS: SecretPaths = {
  appState: [
    ['config', 'cmsStaticToken'],
    ['appInfo', 'cmsStaticToken'],
  ],
  user: [['firebaseToken'], ['user', 'firebaseToken']],
  shop: [['info', 'storefrontAccessTokens']],
};

/** Secure storage keys of the secure part are this prefix, a dot and the slice key. */
export const SECURE_PART_KEY_PREFIX = 'root.secure';

type Logger = (title: string, detail: unknown) => void;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Settles a restored record: fields that are never absent get their initial value when the secure
 * part could not bring them back, and a sign-in cut short by closing the app does not leave the
 * shopper "validating" for ever.
 */
function settleRestored(record: Record<string, unknown>): void {
  const user = record.user;
  if (isObject(user)) {
    const settled: Record<string, unknown> = { ...user, isValidating: false };
    if (settled.status === 'loading') settled.status = 'idle';
    if (!('firebaseToken' in settled)) settled.firebaseToken = null;
    record.user = settled;
  }
  const appState = record.appState;
  if (isObject(appState) && isObject(appState.config) && !('cmsStaticToken' in appState.config)) {
    record.appState = {
      ...appState,
      config: { ...appState.config, cmsStaticToken: initialAppState.config.cmsStaticToken },
    };
  }
}

export interface Persistence {
  config: PersistConfig<RootReducerState>;
  securePart: SecurePart;
}

/**
 * The persistence of the root state: the plain record under "root" in local storage, its token
 * fields in secure storage. Restoring waits for both halves; purging removes both.
 */
export function createPersistence(options: {
  storage: KeyValueStorage;
  secureStorage: KeyValueStorage;
  log: Logger;
}): Persistence {
  const { storage, secureStorage, log } = options;
  const securePart = createSecurePart({
    keyPrefix: SECURE_PART_KEY_PREFIX,
    paths: SECRET_PATHS,
    secureStorage,
    log,
  });

  const plainStorage: KeyValueStorage = {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    // The purge of the persisted record ends only once its secure part is gone too, so that a
    // restart right after it cannot bring old tokens back.
    removeItem: async (key) => {
      if (key !== PERSIST_KEY) return storage.removeItem(key);
      const [plain, secure] = await Promise.allSettled([
        storage.removeItem(key),
        securePart.purge(),
      ]);
      if (plain.status === 'rejected') throw plain.reason;
      if (secure.status === 'rejected') throw secure.reason;
    },
  };

  const config: PersistConfig<RootReducerState> = {
    key: PERSIST_KEY,
    keyPrefix: '',
    version: PERSIST_VERSION,
    storage: plainStorage,
    whitelist: PERSIST_WHITELIST,
    transforms: [securePart.transform],
    // Restoring has no deadline: giving up would start from the initial state and write it over
    // the stored record. The persistence gate keeps showing the loading screen meanwhile.
    timeout: 0,
    getStoredState: async (persistConfig) => {
      const [record, secrets] = await Promise.all([
        getStoredState(persistConfig) as Promise<Record<string, unknown> | undefined>,
        securePart.load(),
      ]);
      if (!record) return record as unknown as PersistedState;
      securePart.merge(record, secrets);
      settleRestored(record);
      return record as unknown as PersistedState;
    },
  };

  return { config, securePart };
}

/**
 * Reads the persisted plain record outside the store: each slice decoded, or null when there is
 * none or it cannot be read. Token fields are never in it.
 */
export async function readPersistedRecord(
  storage: Pick<KeyValueStorage, 'getItem'>,
): Promise<Record<string, unknown> | null> {
  try {
    const text = await storage.getItem(PERSIST_KEY);
    if (!text) return null;
    const outer: unknown = JSON.parse(text);
    if (!isObject(outer)) return null;
    const record: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(outer)) {
      record[key] = typeof value === 'string' ? JSON.parse(value) : value;
    }
    return record;
  } catch {
    return null;
  }
}
