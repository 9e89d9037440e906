/**
 * Start-up ordering: work that is not needed for the first screen (analytics, crash reporting)
 * waits until start-up is over, so that it does not compete with the first screen for the
 * network and the main thread.
 */

/** Signal of the screens that draw the start path's first content (home blocks, connect view). */
export type MarkFirstContentDrawn = () => void;

/**
 * Runs `run` once start-up is over: on phones right after the first screen; in the browser at
 * the first idle moment after the first content is drawn, or after start-up has had its time.
 * Returns a cancel that stops a run that has not happened yet.
 */
export type AfterStartup = (run: () => void) => () => void;

/**
 * Work a start-up step hands back for the next steps to let through first: in the browser the
 * next step starts once `headStart` is over (or after `atMostMs`), so the steps' module
 * evaluation does not hold its turns back.
 */
export interface HeadStart {
  headStart: Promise<unknown>;
  atMostMs: number;
}

/** A start-up step; what it returns is ignored unless it is a `HeadStart`. */
export type StartupStep = () => unknown;

/**
 * Runs start-up steps in order: on phones one after the other at once (the root view must be
 * registered while the bundle runs; a head start is not waited for); in the browser each in a
 * later task of its own, so that no single task holds the page for the whole start. A step that
 * throws stops the ones after it.
 */
export type RunInSteps = (steps: readonly StartupStep[]) => void;
