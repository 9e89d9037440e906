import type {
  AfterStartup,
  HandOffLaunchView,
  LoadAppCode,
  LoadUntilDone,
  MarkFirstContentDrawn,
  RunInSteps,
} from './types';

export type {
  AfterStartup,
  HandOffLaunchView,
  LoadAppCode,
  LoadUntilDone,
  MarkFirstContentDrawn,
  RunInSteps,
  StartupStep,
} from './types';

/** Phones: the native splash screen is the launch view; nothing to take away here. */
export const handOffLaunchView: HandOffLaunchView = () => undefined;

/** Phones: nothing has to be downloaded, so deferred work runs right after the first screen. */
export const markFirstContentDrawn: MarkFirstContentDrawn = () => undefined;

export const afterStartup: AfterStartup = (run) => {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

/**
 * Phones: the native side runs the app right after the bundle, so every step runs at once (a
 * step's promise is not waited for).
 */
export const runInSteps: RunInSteps = (steps) => {
  for (const step of steps) void step();
};

/** Phones: the app's code is all in the one bundle. */
export const loadAppCode: LoadAppCode = () => Promise.resolve();

/** Phones: nothing is downloaded, so a failure would only repeat itself. */
export const loadUntilDone: LoadUntilDone = (load) => load();
