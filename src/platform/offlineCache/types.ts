/**
 * Offline copy of the app itself: in the browser a service worker keeps the app's own files
 * (scripts, fonts, pictures), so a returning shopper starts without downloading the bundle and a
 * start without network still has the app. Phones carry the app on the device.
 */

/** Starts keeping the app's files; resolves with whether a worker was registered. */
export type RegisterOfflineCache = () => Promise<boolean>;
