import type { AfterStartup, MarkFirstContentDrawn, WhenStartupOver } from './types';

export type { AfterStartup, MarkFirstContentDrawn, WhenStartupOver } from './types';

/** Phones: nothing has to be downloaded, so deferred work runs right after the first screen. */
export const markFirstContentDrawn: MarkFirstContentDrawn = () => undefined;

export const afterStartup: AfterStartup = (run) => {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

export const whenStartupOver: WhenStartupOver = () =>
  new Promise<void>((resolve) => {
    afterStartup(resolve);
  });
