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
