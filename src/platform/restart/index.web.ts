import { devLog } from '../log';
import type { RestartApp } from './types';

export type { RestartApp } from './types';

/** A restart through `reload`; says whether the reload could be asked for. */
export function createRestartApp(reload: () => void): RestartApp {
  return async () => {
    try {
      reload();
      return true;
    } catch (error) {
      devLog.error('\n❌ Restart failed:', { error });
      return false;
    }
  };
}

/** Browsers: a reload of the page starts the app afresh. */
export const restartApp: RestartApp = createRestartApp(() => window.location.reload());
