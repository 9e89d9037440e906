import { englishText, type TranslationValues } from './englishTexts';

/**
 * The text of a key ("cart.empty") in the current language, with `values` inserted at its
 * `{{name}}` places: English where the language has no text for the key, else the key itself.
 */
export type Translate = (key: string, values?: TranslationValues) => string;

export type Engine = typeof import('./i18n');

/**
 * The translation instance (i18next) is loaded on first use, off the start path: at once when
 * a language other than English is chosen, otherwise once start-up is over. Until it is there,
 * lookups read the English table, which is what it would answer too.
 */
let engine: Engine | null = null;
let engineLoading: Promise<Engine> | null = null;

export function loadEngine(): Promise<Engine> {
  engineLoading ??= import('./i18n').then(
    (module) => {
      engine = module;
      return module;
    },
    (error: unknown) => {
      // A failed download (offline) is tried again by the next load.
      engineLoading = null;
      throw error;
    },
  );
  return engineLoading;
}

/** The translation instance once it has loaded; null before. */
export function loadedEngine(): Engine | null {
  return engine;
}

/**
 * The text of a key in the language the app is showing now, for code outside the provider's
 * tree (the crash screen, the page title) or outside rendering (a notice shown from a callback).
 * A text drawn by a component should come from `useTranslation`, so it follows a language switch.
 */
export const translate: Translate = (key, values) =>
  engine ? engine.i18n.t(key, values ?? {}) : englishText(key, values);
