import { tableFor, type TranslationTable } from './resources';

/** How long loading the texts of a language takes. */
export const TRANSLATION_LOAD_MS = 500;

/** Loads the texts of a language: its own table, or the English one when it has none. */
export function fetchTranslations(language: string): Promise<TranslationTable> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(tableFor(language));
      } catch (error) {
        reject(error);
      }
    }, TRANSLATION_LOAD_MS);
  });
}
