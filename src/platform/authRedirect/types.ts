/**
 * The address a browser sign-in popup comes back to. The entry asks `isAuthRedirectPage()`
 * before it loads the app: on that page it loads the sign-in module instead, whose OAuth client
 * hands the answer to the window that opened the popup as it loads (see `../oauth`), and the
 * window shows only a short notice until its opener closes it.
 *
 * Phones have no such page: the system's browser session returns through the app's scheme.
 */
export type IsAuthRedirectPage = () => boolean;
