import { useDispatch, useSelector } from 'react-redux';

import { IS_DEV, VERBOSE_DEV_LOG } from '../config';
import { devLog } from '../platform/log';
import { secureStorage } from '../platform/secureStorage';
import { localStorage } from '../platform/storage';
import { createAppStore } from './createAppStore';

const app = createAppStore({
  storage: localStorage,
  secureStorage,
  logError: devLog.error,
  development: IS_DEV,
  // Every action with the state around it: only with the verbose developer log on.
  logAction: VERBOSE_DEV_LOG ? devLog.dev.debug : undefined,
});

/** The one state store of the app. */
export const store = app.store;
/** Restores and purges the persisted state (persistence gate, full reset). */
export const persistor = app.persistor;
/** Writes every pending change of the persisted state, its secure part included. */
export const flushPersistedState = app.flushPersistedState;

export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
