import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { afterStartup } from '../platform/startup';
import { useAppSelector } from '../store';
import { fetchTranslations } from './fetchTranslations';
import { english, englishText, FALLBACK_LANGUAGE, type TranslationTable } from './englishTexts';
import { loadedEngine, loadEngine, type Engine, type Translate } from './translate';

export { translate, type Translate } from './translate';

function engineFor(language: string): Promise<Engine> {
  const engine = loadedEngine();
  if (engine) return Promise.resolve(engine);
  if (language !== FALLBACK_LANGUAGE) return loadEngine();
  return new Promise<void>((resolve) => afterStartup(resolve)).then(loadEngine);
}

const TextsContext = createContext<Translate>(englishText);

/**
 * The text lookup of the current language, as `{ t }`. Outside the provider, or before the
 * translation instance has loaded, it gives the English texts.
 */
export function useTranslation(): { t: Translate } {
  const t = useContext(TextsContext);
  return useMemo(() => ({ t }), [t]);
}

export type TranslationContextValue = {
  /** True while the texts of a language are being loaded. */
  loading: boolean;
  /** Message of the last loading failure, or null. */
  error: string | null;
  /** Loads a language and makes it current, without touching the stored choice. */
  changeLanguage: (language: string) => Promise<void>;
};

const TranslationContext = createContext<TranslationContextValue | null>(null);

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'Unknown error';
}

function languageOf(chosen: unknown): string {
  return typeof chosen === 'string' && chosen.trim() !== '' ? chosen : FALLBACK_LANGUAGE;
}

export function TranslationProvider({ children }: { children: ReactNode }) {
  const chosen = useAppSelector((state) => state.appState.config.language);
  const language = languageOf(chosen);
  const [pending, setPending] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  const latest = useRef(0);
  // Changes with each switch of the instance's language, so the lookup below is renewed.
  const [revision, setRevision] = useState(0);
  const [loaded, setLoaded] = useState<Engine | null>(() => loadedEngine());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Loads a language's texts; a failure is recorded and yields an empty table. */
  const load = useCallback(
    async (name: string): Promise<TranslationTable | Record<string, never>> => {
      setPending((n) => n + 1);
      try {
        return await fetchTranslations(name);
      } catch (failure) {
        if (mounted.current) setError(messageOf(failure));
        return {};
      } finally {
        if (mounted.current) setPending((n) => n - 1);
      }
    },
    [],
  );

  // (Re)initialise whenever the chosen language changes: the chosen language's texts replace any
  // earlier ones, English stays loaded as the fallback, and the last choice wins.
  useEffect(() => {
    const run = ++latest.current;
    void (async () => {
      const [table, module] = await Promise.all([load(language), engineFor(language)]);
      if (!mounted.current || run !== latest.current) return;
      const { i18n, NAMESPACE } = module;
      i18n.removeResourceBundle(language, NAMESPACE);
      i18n.addResourceBundle(language, NAMESPACE, table, true, true);
      if (language !== FALLBACK_LANGUAGE && !i18n.hasResourceBundle(FALLBACK_LANGUAGE, NAMESPACE)) {
        i18n.addResourceBundle(FALLBACK_LANGUAGE, NAMESPACE, english, true, true);
      }
      await i18n.changeLanguage(language);
      if (!mounted.current) return;
      setLoaded(module);
      setRevision((n) => n + 1);
    })().catch((failure: unknown) => {
      // The translation instance could not be downloaded: the English texts stay.
      if (mounted.current) setError(messageOf(failure));
    });
  }, [language, load]);

  const changeLanguage = useCallback(
    async (name: string) => {
      const target = languageOf(name);
      const [table, module] = await Promise.all([load(target), loadEngine()]);
      const { i18n, NAMESPACE } = module;
      i18n.addResourceBundle(target, NAMESPACE, table, true, true);
      await i18n.changeLanguage(target);
      if (!mounted.current) return;
      setLoaded(module);
      setRevision((n) => n + 1);
    },
    [load],
  );

  const t = useMemo<Translate>(() => {
    if (!loaded) return englishText;
    const { i18n } = loaded;
    return (key, values) => i18n.t(key, values ?? {});
    // A new lookup for every language switch (revision), as the instance itself is the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded, revision]);

  const value = useMemo(
    () => ({ loading: pending > 0, error, changeLanguage }),
    [pending, error, changeLanguage],
  );

  return (
    <TranslationContext.Provider value={value}>
      <TextsContext.Provider value={t}>{children}</TextsContext.Provider>
    </TranslationContext.Provider>
  );
}

export function useTranslationContext(): TranslationContextValue {
  const value = useContext(TranslationContext);
  if (value === null) {
    throw new Error('useTranslationContext must be used within a TranslationProvider');
  }
  return value;
}
