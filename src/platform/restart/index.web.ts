import { devLog } from '../log';
import type { RestartApp } from './types';

export type { RestartApp } from './types';

/** Browsers: a reload of the page starts the app afresh. */
export const restartApp: RestartApp = async () => {
  try {
    window.location.reload();
    return true;
  } catch (error) {
    devLog.error('\n❌ Restart failed:', { error });
    return false;
  }
};
