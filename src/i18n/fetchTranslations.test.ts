/*
 * Checks, on a fake clock, that loading a language settles no earlier than TRANSLATION_LOAD_MS and
 * gives that language's table, or the English one for a name without a table.
 */
import { fetchTranslations, TRANSLATION_LOAD_MS } from './fetchTranslations';
import { english } from './englishTexts';
import { LANGUAGE_NAMES, tableFor } from './languageTables';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function loaded(language: string) {
  const result = fetchTranslations(language);
  let settled = false;
  void result.finally(() => {
    settled = true;
  });
  // The async variant also runs pending promise callbacks, so `settled` would already be true here
  // if the result had come early.
  await jest.advanceTimersByTimeAsync(TRANSLATION_LOAD_MS - 1);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  return result;
}

describe('fetchTranslations', () => {
  it.each([
    ['English', 'Home'],
    ['French', 'Accueil'],
    ['German', 'Startseite'],
    ['Turkish', 'Home'],
    ['', 'Home'],
  ])('%j gives its own texts (or the English ones) after the load time', async (language, home) => {
    const table = await loaded(language);
    expect(table.homeTabLabel).toBe(home);
    expect(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
  });

  it.each([...LANGUAGE_NAMES, 'constructor'])(
    '%s loads the table of its name',
    async (language) => {
      // `toBe` asks for the same object: the dynamic import must yield the very table that
      // languageTables.ts imports statically.
      expect(await loaded(language)).toBe(tableFor(language));
    },
  );
});
