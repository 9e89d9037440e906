import { english, FALLBACK_LANGUAGE, type TranslationTable } from './englishTexts';

/** How long loading the texts of a language takes. */
export const TRANSLATION_LOAD_MS = 500;

/** The languages with a table of their own, each table a module fetched on first use. */
const TABLES: Readonly<Record<string, () => Promise<TranslationTable>>> = {
  French: () => import('./tables/french').then((module) => module.french),
  German: () => import('./tables/german').then((module) => module.german),
  Chinese: () => import('./tables/chinese').then((module) => module.chinese),
  Hindi: () => import('./tables/hindi').then((module) => module.hindi),
  Malayalam: () => import('./tables/malayalam').then((module) => module.malayalam),
  Dutch: () => import('./tables/dutch').then((module) => module.dutch),
  Spanish: () => import('./tables/spanish').then((module) => module.spanish),
  Russian: () => import('./tables/russian').then((module) => module.russian),
};

/**
 * Loads the texts of a language: its own table, or the English one when it has none. The
 * English texts are always at hand; each other language's table is a module of its own, fetched
 * the first time a shopper reads that language.
 */
export function fetchTranslations(language: string): Promise<TranslationTable> {
  const table =
    language !== FALLBACK_LANGUAGE && Object.prototype.hasOwnProperty.call(TABLES, language)
      ? TABLES[language]()
      : Promise.resolve(english);
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      table.then(resolve, reject);
    }, TRANSLATION_LOAD_MS);
  });
}
