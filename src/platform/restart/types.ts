/**
 * Restarts the app from its entry (phones: reload of the running bundle through the update
 * module; browsers: a page reload). Resolves only if the restart could not happen.
 */
export type RestartApp = () => Promise<void>;
