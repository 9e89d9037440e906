/**
 * The end of a browser sign-in: the popup window comes back to a page of the app, which hands its
 * address (with the provider's answer) to the window that opened it. The entry asks
 * `isAuthRedirectWindow()` before it loads the app: such a window shows only a short notice and
 * is closed by its opener.
 *
 * Phones have no such window: the system's browser session returns through the app's scheme.
 */
export type IsAuthRedirectWindow = () => boolean;
