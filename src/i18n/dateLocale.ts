import dayjs from 'dayjs';
import { useEffect, useState } from 'react';

import { useAppSelector } from '../store';

/** The locale dayjs writes dates in before (or without) a language of its own: English. */
export const FALLBACK_DATE_LOCALE = 'en';

/**
 * The dayjs locale of each language with texts of its own. The four picker languages without a
 * table ("Turkish", "Arabic", "Japanese", "Korean") read English texts, so their dates are
 * English too: month names never mix with texts of another language.
 */
const LOCALE_LOADERS: Readonly<Record<string, { name: string; load: () => Promise<unknown> }>> = {
  English: { name: 'en', load: () => Promise.resolve() },
  French: { name: 'fr', load: () => import('dayjs/locale/fr') },
  German: { name: 'de', load: () => import('dayjs/locale/de') },
  Chinese: { name: 'zh-cn', load: () => import('dayjs/locale/zh-cn') },
  Hindi: { name: 'hi', load: () => import('dayjs/locale/hi') },
  Malayalam: { name: 'ml', load: () => import('dayjs/locale/ml') },
  Dutch: { name: 'nl', load: () => import('dayjs/locale/nl') },
  Spanish: { name: 'es', load: () => import('dayjs/locale/es') },
  Russian: { name: 'ru', load: () => import('dayjs/locale/ru') },
};

function loaderOf(language: string) {
  return Object.prototype.hasOwnProperty.call(LOCALE_LOADERS, language)
    ? LOCALE_LOADERS[language]
    : undefined;
}

/** The dayjs locale name for an interface language ("fr" for "French"); "en" for the others. */
export function dateLocaleOf(language: string): string {
  return loaderOf(language)?.name ?? FALLBACK_DATE_LOCALE;
}

/** True when dayjs can already write dates in this locale. */
function isLoaded(locale: string): boolean {
  return locale === FALLBACK_DATE_LOCALE || dayjs.Ls[locale] !== undefined;
}

/**
 * Loads the dayjs locale of a language (each locale is a file of its own, fetched the first time
 * it is needed) and yields its name, for `dayjs(date).locale(name).format(pattern)`. When the
 * file cannot be loaded (offline, in the browser), the dates stay English: "en".
 */
export async function loadDateLocale(language: string): Promise<string> {
  const loader = loaderOf(language);
  if (!loader) return FALLBACK_DATE_LOCALE;
  if (isLoaded(loader.name)) return loader.name;
  try {
    await loader.load();
  } catch {
    return FALLBACK_DATE_LOCALE;
  }
  return isLoaded(loader.name) ? loader.name : FALLBACK_DATE_LOCALE;
}

/**
 * The dayjs locale of the shopper's chosen language, for writing dates: "en" until that
 * language's locale has loaded (or when it cannot be), then the language's own.
 */
export function useDateLocale(): string {
  const language = useAppSelector((state) => state.appState.config.language);
  const chosen = typeof language === 'string' ? language : '';
  const wanted = dateLocaleOf(chosen);
  // The last locale that finished loading: what is shown while the wanted one is on its way.
  const [settled, setSettled] = useState(FALLBACK_DATE_LOCALE);

  useEffect(() => {
    if (isLoaded(wanted)) return;
    let active = true;
    void loadDateLocale(chosen).then((name) => {
      if (active) setSettled(name);
    });
    return () => {
      active = false;
    };
  }, [chosen, wanted]);

  return isLoaded(wanted) ? wanted : settled;
}
