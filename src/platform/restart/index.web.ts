import type { RestartApp } from './types';

export type { RestartApp } from './types';

/** Browsers: a reload of the page starts the app afresh. */
export const restartApp: RestartApp = async () => {
  window.location.reload();
};
