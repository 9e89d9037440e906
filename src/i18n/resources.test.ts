/*
 * Checks the language tables and the English fallback: first that the tables agree in their keys,
 * then what tableFor answers for names without a table, and last that the translation instance has
 * English texts before any load.
 */
import { i18n } from './i18n';
import { english } from './resources';
import { LANGUAGE_NAMES, tableFor, translations } from './translations';

/**
 * Sorted, like the keys compared with it, so the order of entries in a table does not matter.
 */
const englishKeys = Object.keys(english).sort();

describe('translation tables', () => {
  it('cover the nine languages', () => {
    expect(Object.keys(translations).sort()).toEqual(
      [
        'Chinese',
        'Dutch',
        'English',
        'French',
        'German',
        'Hindi',
        'Malayalam',
        'Russian',
        'Spanish',
      ].sort(),
    );
  });

  it.each(Object.entries(translations))('%s has the English keys, each with a text', (_, table) => {
    expect(Object.keys(table).sort()).toEqual(englishKeys);
    for (const value of Object.values(table)) {
      expect(typeof value).toBe('string');
      expect(value.trim()).not.toBe('');
    }
  });

  it('the four picker languages without a table get the English texts', () => {
    const untranslated = LANGUAGE_NAMES.filter((name) => !(name in translations));
    expect(untranslated).toEqual(['Turkish', 'Arabic', 'Japanese', 'Korean']);
    for (const name of untranslated) expect(tableFor(name)).toBe(english);
  });

  // These names are inherited from Object.prototype, so a plain property lookup would find
  // something that is no table.
  it.each(['constructor', 'toString', '__proto__'])(
    'a name like %j that is no language gives the English table',
    (name) => {
      expect(tableFor(name)).toBe(english);
    },
  );
});

describe('translation instance before the first load', () => {
  it('answers with the English texts and inserts values unescaped', () => {
    expect(i18n.t('logingWithGoogle')).toBe('Loging with Google');
    expect(i18n.t('helpSupport')).toBe('Help & Support');
    // A key without a text comes back as itself, with the values inserted.
    expect(i18n.t('nothing {{v}}', { v: '<b>&' })).toBe('nothing <b>&');
  });
});
