/**
 * Local storage keys of the update records. They describe the installed app, not the shopper,
 * so signing out and resetting the app keep them.
 */

/** The update that runs (browsers: the update and the build it brought in). */
export const UPDATE_INSTALLED_KEY = 'corvane.update.installed';
/** Phones: an update fetched by the update module that has not run yet. */
export const UPDATE_PENDING_KEY = 'corvane.update.pending';

export const UPDATE_RECORD_KEYS: readonly string[] = [
  UPDATE_INSTALLED_KEY,
  UPDATE_PENDING_KEY,
  // Written by earlier builds beside the record: the running update's identifier.
  'corvane.update.installedId',
];
