import { createInstance } from 'i18next';

import { english, FALLBACK_LANGUAGE } from './englishTexts';

export const NAMESPACE = 'translation';

/**
 * The app's translation instance. It starts synchronously with the English texts, so a lookup
 * made before the chosen language has loaded shows English rather than a bare key;
 * `TranslationProvider` then switches it to the chosen language. The provider loads this module
 * on first use (in the browser, a chunk off the first bundle); until then its lookups read the
 * English table.
 */
export const i18n = createInstance();

void i18n.init({
  resources: { [FALLBACK_LANGUAGE]: { [NAMESPACE]: english } },
  lng: FALLBACK_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  ns: [NAMESPACE],
  defaultNS: NAMESPACE,
  initAsync: false,
  // Languages are English names ("French"), not codes: keep them exactly as written instead of
  // letting them be canonicalised to lower-case subtags.
  cleanCode: false,
  interpolation: { escapeValue: false },
  returnNull: false,
});
