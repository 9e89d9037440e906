/**
 * The developer-log calls of the service clients. `dev*` lines are written in development
 * builds only; the others in every build. The log itself masks secrets.
 */
import { VERBOSE_DEV_LOG } from '../../config';
import { devLog } from '../../platform/log';

let requestLogging = VERBOSE_DEV_LOG;

/** Turns the request and response lines on or off (the setting `VERBOSE_DEV_LOG`; tests). */
export function setRequestLogging(on: boolean): void {
  requestLogging = on;
}

function args(title: string, value: unknown): [string, ...unknown[]] {
  return value === undefined ? [title] : [title, value];
}

export const serviceLog = {
  info: (title: string, value?: unknown) => devLog.info(...args(title, value)),
  warn: (title: string, value?: unknown) => devLog.warn(...args(title, value)),
  error: (title: string, value?: unknown) => devLog.error(...args(title, value)),
  devInfo: (title: string, value?: unknown) => devLog.dev.info(...args(title, value)),
  devError: (title: string, value?: unknown) => devLog.dev.error(...args(title, value)),
  /** A request or response line, written only with request logging on. */
  request: (title: string, value?: unknown) => {
    if (requestLogging) devLog.info(...args(title, value));
  },
  /** A request or response line of development builds, written only with request logging on. */
  devRequest: (title: string, value?: unknown) => {
    if (requestLogging) devLog.dev.info(...args(title, value));
  },
};
