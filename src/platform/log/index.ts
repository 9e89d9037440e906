import { createDevLog } from './createDevLog';
import type { DevLog } from './types';

export type { DevLog, LogCapture, LogLevel, LogLine } from './types';
export { isSecretKey, MASK } from './mask';

/**
 * The app's one developer log. `devLog.info("\n🚀 Ruve Request:", { … })`; development-only lines
 * through `devLog.dev.*`. Secrets in any record are shown as "***".
 */
export const devLog: DevLog = createDevLog({
  isDev: typeof __DEV__ !== 'undefined' ? __DEV__ : false,
});
