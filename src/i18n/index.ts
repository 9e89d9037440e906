export {
  translate,
  TranslationProvider,
  useTranslation,
  useTranslationContext,
} from './TranslationProvider';
export type { TranslationContextValue, Translate } from './TranslationProvider';
export { fetchTranslations, TRANSLATION_LOAD_MS } from './fetchTranslations';
export {
  english,
  FALLBACK_LANGUAGE,
  type TranslationKey,
  type TranslationTable,
  type TranslationValues,
} from './englishTexts';
export { OWN_LANGUAGE_NAMES, ownLanguageName } from './languageNames';
// `translate` is also importable from ./translate, which does not pull in the store: for the
// services and the crash screen, which show texts outside the provider's tree.
// The other languages' tables (./tables) are loaded on first use by fetchTranslations. The date
// locales (./dateLocale) are imported from that module by the screens that write dates, so that
// dayjs stays out of the first bundle.
