import { english, FALLBACK_LANGUAGE, type TranslationTable } from './resources';

/** How long loading the texts of a language takes. */
export const TRANSLATION_LOAD_MS = 500;

/**
 * Loads the texts of a language: its own table, or the English one when it has none. The
 * English texts are always at hand; the other languages' tables are a module of their own,
 * fetched the first time a shopper reads another language.
 */
export function fetchTranslations(language: string): Promise<TranslationTable> {
  const table =
    language === FALLBACK_LANGUAGE
      ? Promise.resolve(english)
      : import('./translations').then((module) => module.tableFor(language));
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      table.then(resolve, reject);
    }, TRANSLATION_LOAD_MS);
  });
}
