/**
 * Restarts the app from its entry (phones: reload of the running bundle through the update
 * module; browsers: a page reload). Resolves with true once the restart has been started (the
 * running app is about to go away), with false when it could not be started; the failure is
 * then logged. Never rejects.
 */
export type RestartApp = () => Promise<boolean>;
