/**
 * The built-in texts of every interface language, one table per language (tables/), all in the
 * "translation" namespace. Languages are named in English ("French"), the same names the
 * language picker stores. Every table has exactly the keys of the English one (the type enforces
 * it); the texts keep the English ones' places for inserted values (`{{count}}`) and avoid
 * wording that depends on a count. The app loads one language's table on first use
 * (fetchTranslations): a shopper reading English never downloads any of them.
 */
import { english, type TranslationTable } from './englishTexts';
import { french } from './tables/french';
import { german } from './tables/german';
import { chinese } from './tables/chinese';
import { hindi } from './tables/hindi';
import { malayalam } from './tables/malayalam';
import { dutch } from './tables/dutch';
import { spanish } from './tables/spanish';
import { russian } from './tables/russian';

/** The languages with a table of their own. */
export const languageTables = {
  English: english,
  French: french,
  German: german,
  Chinese: chinese,
  Hindi: hindi,
  Malayalam: malayalam,
  Dutch: dutch,
  Spanish: spanish,
  Russian: russian,
} satisfies Record<string, TranslationTable>;

export type TranslatedLanguage = keyof typeof languageTables;

/**
 * The names the language picker offers; the last four have no table and get the English
 * texts.
 */
export const LANGUAGE_NAMES = [
  ...(Object.keys(languageTables) as TranslatedLanguage[]),
  'Turkish',
  'Arabic',
  'Japanese',
  'Korean',
] as const;

/** The table of a language, or the English table when the language has none. */
export function tableFor(language: string): TranslationTable {
  return Object.prototype.hasOwnProperty.call(languageTables, language)
    ? languageTables[language as TranslatedLanguage]
    : english;
}
