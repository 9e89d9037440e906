/**
 * Start-up ordering: work that is not needed for the first screen (analytics, crash reporting)
 * waits until start-up is over, so that it does not compete with the first screen for the
 * network and the main thread.
 */

/** Signal of the screens that draw the start path's first content (home blocks, connect view). */
export type MarkFirstContentDrawn = () => void;

/**
 * The app has drawn its own launch view (or its first other content): the launch view the page
 * drew before any script ran is taken away, in the same commit, so the app's takes its place.
 * Does nothing when there is none (phones, or once it is gone).
 */
export type HandOffLaunchView = () => void;

/**
 * Runs `run` once start-up is over: on phones right after the first screen; in the browser at
 * the first idle moment after the first content is drawn, or after start-up has had its time.
 * Returns a cancel that stops a run that has not happened yet.
 */
export type AfterStartup = (run: () => void) => () => void;

/**
 * A start-up step. It may return a promise: in the browser the next step waits until it settles
 * (so that work the step began, such as the first requests, is not held back by the steps after
 * it); on phones it is not waited for.
 */
export type StartupStep = () => unknown;

/**
 * Runs start-up steps in order: on phones one after the other at once (the root view must be
 * registered while the bundle runs); in the browser each in a later task of its own, so that no single
 * task holds the page for the whole start. A step that throws stops the ones after it; one whose
 * promise rejects does not.
 */
export type RunInSteps = (steps: readonly StartupStep[]) => void;

/**
 * Loads the app's own code that the first bundle does not hold: in the browser the scripts the
 * web export's index.html lists for later (the view library, the navigation and what the screens
 * share), so that the first bundle can send the first requests before they arrive. A failed
 * download is tried again (when the browser is back online, or after a growing wait), so the
 * promise only resolves. On phones everything is in the one bundle: resolves at once.
 */
export type LoadAppCode = () => Promise<void>;

/**
 * `load`, tried again after a failure until it succeeds: in the browser as soon as the network
 * is back, or after a wait that grows from one second to ten. On phones `load` is tried once.
 */
export type LoadUntilDone = <T>(load: () => Promise<T>) => Promise<T>;
