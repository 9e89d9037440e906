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
import { I18nextProvider } from 'react-i18next';

import { useAppSelector } from '../store';
import { fetchTranslations } from './fetchTranslations';
import { i18n, NAMESPACE } from './i18n';
import { english, FALLBACK_LANGUAGE } from './resources';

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

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Loads a language's texts; a failure is recorded and yields an empty table. */
  const load = useCallback(async (name: string): Promise<Record<string, string>> => {
    setPending((n) => n + 1);
    try {
      return await fetchTranslations(name);
    } catch (failure) {
      if (mounted.current) setError(messageOf(failure));
      return {};
    } finally {
      if (mounted.current) setPending((n) => n - 1);
    }
  }, []);

  // (Re)initialise whenever the chosen language changes: the chosen language's texts replace any
  // earlier ones, English stays loaded as the fallback, and the last choice wins.
  useEffect(() => {
    const run = ++latest.current;
    void (async () => {
      const table = await load(language);
      if (!mounted.current || run !== latest.current) return;
      i18n.removeResourceBundle(language, NAMESPACE);
      i18n.addResourceBundle(language, NAMESPACE, table, true, true);
      if (language !== FALLBACK_LANGUAGE && !i18n.hasResourceBundle(FALLBACK_LANGUAGE, NAMESPACE)) {
        i18n.addResourceBundle(FALLBACK_LANGUAGE, NAMESPACE, english, true, true);
      }
      await i18n.changeLanguage(language);
    })();
  }, [language, load]);

  const changeLanguage = useCallback(
    async (name: string) => {
      const target = languageOf(name);
      const table = await load(target);
      i18n.addResourceBundle(target, NAMESPACE, table, true, true);
      await i18n.changeLanguage(target);
    },
    [load],
  );

  const value = useMemo(
    () => ({ loading: pending > 0, error, changeLanguage }),
    [pending, error, changeLanguage],
  );

  return (
    <TranslationContext.Provider value={value}>
      <I18nextProvider i18n={i18n}>{children}</I18nextProvider>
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
