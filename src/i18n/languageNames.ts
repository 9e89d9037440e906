/**
 * Each interface language's name in its own language and script, keyed by the English name the
 * picker stores: the subtitle of the language's row in the picker ("French" · "Français").
 */
export const OWN_LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  English: 'English',
  French: 'Français',
  German: 'Deutsch',
  Chinese: '中文',
  Hindi: 'हिन्दी',
  Malayalam: 'മലയാളം',
  Dutch: 'Nederlands',
  Spanish: 'Español',
  Russian: 'Русский',
  Turkish: 'Türkçe',
  Arabic: 'العربية',
  Japanese: '日本語',
  Korean: '한국어',
};

/** A language's own name ("Français" for "French"); undefined for a name the app does not know. */
export function ownLanguageName(language: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(OWN_LANGUAGE_NAMES, language)
    ? OWN_LANGUAGE_NAMES[language]
    : undefined;
}
