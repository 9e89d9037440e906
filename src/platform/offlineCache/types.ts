/**
 * Offline copy of the app itself: in the browser a service worker keeps the app's own files
 * (scripts, fonts, pictures), so a returning shopper starts without downloading the bundle and a
 * start without network still has the app. Phones carry the app on the device.
 */

/** Starts keeping the app's files; resolves with whether a worker was registered. */
export type RegisterOfflineCache = () => Promise<boolean>;

/**
 * The build this page loaded, named by its entry script's content hash; "" where that cannot be
 * told (phones, development servers).
 */
export type LoadedBuild = () => string;

/**
 * Has the deployed build's worker fetch every file of that build and take over the page, so the
 * next load runs it. Resolves with that build (as `LoadedBuild` names it); when the deployed
 * build is the one already kept, resolves with it at once. Rejects when there is no worker, the
 * deployed one cannot be fetched or fails to install, or it does not take over within the
 * time-out.
 */
export type InstallDeployedBuild = () => Promise<string>;
