import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import { devLog } from '../log';
import type { RestartApp } from './types';

export type { RestartApp } from './types';

/**
 * Phones: reloads the running bundle through the update module. Development builds have no
 * update module bundle to reload, so they ask the development server for a reload instead.
 */
export const restartApp: RestartApp = async () => {
  try {
    if (__DEV__) DevSettings.reload();
    else await Updates.reloadAsync();
    return true;
  } catch (error) {
    devLog.error('\n❌ Restart failed:', { error });
    return false;
  }
};
