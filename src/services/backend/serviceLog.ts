/**
 * The developer-log calls of the service clients. `dev*` lines are written in development
 * builds only; the others in every build. The log itself masks secrets.
 */
import { devLog } from '../../platform/log';

function args(title: string, value: unknown): [string, ...unknown[]] {
  return value === undefined ? [title] : [title, value];
}

export const serviceLog = {
  info: (title: string, value?: unknown) => devLog.info(...args(title, value)),
  warn: (title: string, value?: unknown) => devLog.warn(...args(title, value)),
  error: (title: string, value?: unknown) => devLog.error(...args(title, value)),
  devInfo: (title: string, value?: unknown) => devLog.dev.info(...args(title, value)),
  devError: (title: string, value?: unknown) => devLog.dev.error(...args(title, value)),
};
