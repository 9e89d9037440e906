import { configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore } from 'redux-persist';

import type { LogWriter } from '../platform/log/types';
import type { KeyValueStorage } from '../platform/storage/types';
import { createActionLogger } from './actionLogger';
import { createPersistence } from './persistence';
import { rootReducer } from './rootReducer';

export interface AppStoreOptions {
  /** Plain local storage for the persisted record. */
  storage: KeyValueStorage;
  /** Encrypted storage for the record's token fields. */
  secureStorage: KeyValueStorage;
  /** Error lines of the persistence. */
  logError: LogWriter;
  /** Development builds: action logger and developer tools. */
  development: boolean;
  /** Where the action logger writes (development builds only). */
  logAction?: LogWriter;
}

/** Builds the store and starts restoring its persisted state. */
export function createAppStore(options: AppStoreOptions) {
  const { config, securePart } = createPersistence({
    storage: options.storage,
    secureStorage: options.secureStorage,
    log: options.logError,
  });
  const logAction = options.logAction;
  const store = configureStore({
    reducer: persistReducer(config, rootReducer),
    middleware: (getDefaultMiddleware) => {
      const middleware = getDefaultMiddleware({ serializableCheck: false });
      return options.development && logAction
        ? middleware.concat(createActionLogger(logAction))
        : middleware;
    },
    devTools: options.development,
  });
  const persistor = persistStore(store);
  /** Writes every pending change of both halves of the persisted state. */
  const flushPersistedState = async () => {
    await persistor.flush();
    await securePart.settled();
  };
  return { store, persistor, securePart, flushPersistedState };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
