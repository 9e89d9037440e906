export { TranslationProvider, useTranslation, useTranslationContext } from './TranslationProvider';
export type { TranslationContextValue, Translate } from './TranslationProvider';
export { fetchTranslations, TRANSLATION_LOAD_MS } from './fetchTranslations';
export {
  english,
  FALLBACK_LANGUAGE,
  type TranslationKey,
  type TranslationTable,
} from './resources';
// The other languages' tables (./translations) are loaded on first use by fetchTranslations.
