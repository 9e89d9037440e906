/** The app's own page that the browser's sign-in popup comes back to. */
export const AUTH_REDIRECT_PATH = '/oauth2redirect/google';
