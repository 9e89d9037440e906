import type { AfterStartup, MarkFirstContentDrawn } from './types';

export type { AfterStartup, MarkFirstContentDrawn } from './types';

/** Phones: nothing has to be downloaded, so deferred work runs right after the first screen. */
export const markFirstContentDrawn: MarkFirstContentDrawn = () => undefined;

export const afterStartup: AfterStartup = (run) => {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};
