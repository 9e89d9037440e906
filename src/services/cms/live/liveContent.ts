/** The home screen's CMS content, which the shop stack keeps live: theme 6, screen 1. */
export const LIVE_THEME_ID = 6;
export const LIVE_SCREEN_ID = 1;
