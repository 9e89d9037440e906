/**
 * The attribute by which the web export's index.html marks the scripts of the app's code that
 * run after the first bundle (scripts/lib/appCodeScripts.ts). Each such element's
 * `data-app-code` becomes "loaded" once the script has run, or "failed".
 */
export const APP_CODE_ATTRIBUTE = 'data-app-code';
