/*
 * Checks that the language tables stay interchangeable: the same keys, a text at each key, and the
 * same `{{name}}` places as English. The tables are flattened into dotted paths once, and the
 * English paths serve as the reference for the other languages. Further groups check the lookup
 * used before i18next has loaded, the i18next instance itself, and the languages' own names. The
 * instance is shared by the tests of this file, so those that switch its language must leave it on
 * English again.
 */
import { LANGUAGES } from '../screens/account/languages';
import { i18n } from './i18n';
import { OWN_LANGUAGE_NAMES, ownLanguageName } from './languageNames';
import { english, englishText, insertValues, textAt } from './englishTexts';
import { LANGUAGE_NAMES, languageTables, tableFor } from './languageTables';

/** Every leaf of a table as "group.key" → value (a value that is not a text is kept as is). */
function leaves(table: object, prefix = ''): Map<string, unknown> {
  // Groups are flattened by recursion: `{ cart: { empty: 'x' } }` gives the single entry
  // 'cart.empty' → 'x'. The group itself gets no entry, so an empty group would leave no trace.
  const found = new Map<string, unknown>();
  for (const [key, value] of Object.entries(table)) {
    const path = prefix + key;
    // `typeof null` is 'object' too, and Object.entries(null) would throw, so a null is kept as a
    // leaf for the text check to report.
    if (typeof value === 'object' && value !== null) {
      for (const [inner, leaf] of leaves(value, `${path}.`)) found.set(inner, leaf);
    } else {
      found.set(path, value);
    }
  }
  return found;
}

/**
 * Uses the same pattern as `insertValues`, so it finds the places that would really be filled.
 * Sorting lets a translation reorder them; repeats are kept, so a place used twice in English must
 * appear twice.
 */
const placesOf = (text: string) =>
  [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((m) => m[1]).sort();

const englishLeaves = leaves(english);
const englishKeys = [...englishLeaves.keys()].sort();
const others = Object.entries(languageTables).filter(([name]) => name !== 'English');

describe('translation tables', () => {
  it('cover the nine languages', () => {
    expect(Object.keys(languageTables).sort()).toEqual(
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

  it.each(Object.entries(languageTables))(
    '%s has the English keys, each with a text',
    (_, table) => {
      const own = leaves(table);
      expect([...own.keys()].sort()).toEqual(englishKeys);
      // Each expectation carries the key, so a failure names the text at fault. The type check
      // comes first because `trim` exists on strings only.
      for (const [key, value] of own) {
        expect([key, typeof value]).toEqual([key, 'string']);
        expect([key, (value as string).trim() === '']).toEqual([key, false]);
      }
    },
  );

  it.each(others)('%s inserts the same values as English, in every text', (_, table) => {
    // Arrays are compared through JSON because `!==` on two arrays compares identity, not content.
    const mismatched = [...englishLeaves]
      .map(([key, text]) => [key, placesOf(text as string), placesOf(textAt(table, key) ?? '')])
      .filter(([, want, got]) => JSON.stringify(want) !== JSON.stringify(got));
    expect(mismatched).toEqual([]);
  });

  it.each(others)('%s writes no text in an unbalanced {{place}}', (_, table) => {
    // Counts must agree three ways. '{{count}' has one opening and no closing pair; '{{my-count}}'
    // is balanced, but the pattern does not accept its name, so 1 is compared with 0 places.
    const broken = [...leaves(table)].filter(([, text]) => {
      const open = (text as string).split('{{').length - 1;
      const close = (text as string).split('}}').length - 1;
      return open !== close || open !== placesOf(text as string).length;
    });
    expect(broken).toEqual([]);
  });

  it('the four picker languages without a table get the English texts', () => {
    const untranslated = LANGUAGE_NAMES.filter((name) => !(name in languageTables));
    expect(untranslated).toEqual(['Turkish', 'Arabic', 'Japanese', 'Korean']);
    for (const name of untranslated) expect(tableFor(name)).toBe(english);
  });

  // Plain objects inherit these names, so a lookup without an own-property test would return
  // something other than a table.
  it.each(['constructor', 'toString', '__proto__'])(
    'a name like %j that is no language gives the English table',
    (name) => {
      expect(tableFor(name)).toBe(english);
    },
  );
});

describe('English lookup (before the translation instance has loaded)', () => {
  it.each([
    ['a top-level text', 'myOrders', undefined, 'My Orders'],
    ['a text of a group', 'productDetails.youMayAlsoLike', undefined, 'You May Also Like'],
    ['a text with a value', 'search.productsFound', { count: 3 }, 'Found in Products - 3 Items'],
    [
      'two values',
      'appInfo.nativeVersionValue',
      { nativeVersion: '1.4.2', buildNumber: 17 },
      '1.4.2 # Build 17',
    ],
    ['a value left out stays as written', 'orders.trackOrderOf', {}, 'Track Order, {{title}}'],
    ['an unknown key gives the key', 'cart.nothing', undefined, 'cart.nothing'],
    ['a group is no text', 'cart', undefined, 'cart'],
    ['an inherited name is no text', 'cart.constructor', undefined, 'cart.constructor'],
  ])('%s', (_, key, values, want) => {
    expect(englishText(key, values)).toBe(want);
  });

  it('inserts values as they are, markup included', () => {
    expect(insertValues('Picture of {{name}}', { name: '<b>&' })).toBe('Picture of <b>&');
  });
});

describe('translation instance', () => {
  // The language is state of the one shared instance; without this reset a test would start in the
  // language the previous one chose.
  afterEach(async () => {
    await i18n.changeLanguage('English');
  });

  it('answers with the English texts before the first load and inserts values unescaped', () => {
    expect(i18n.t('logingWithGoogle')).toBe('Loging with Google');
    expect(i18n.t('helpSupport')).toBe('Help & Support');
    // This is no known key, so i18next answers with the key itself and still fills its place.
    expect(i18n.t('nothing {{v}}', { v: '<b>&' })).toBe('nothing <b>&');
    expect(i18n.t('account.pictureOf', { name: 'Ann & <Bo>' })).toBe('Picture of Ann & <Bo>');
  });

  it('reads the texts of groups in another language, with counts and English for what is missing', async () => {
    const { productDetails, search } = languageTables.Russian;
    // Only two groups are added, so 'cart.empty' has no Russian text and must come from the
    // fallback language.
    i18n.addResourceBundle('Russian', 'translation', { productDetails, search }, true, true);
    await i18n.changeLanguage('Russian');
    expect(i18n.t('productDetails.description')).toBe('Описание');
    expect(i18n.t('search.productsFound', { count: 5 })).toBe('Найдено в товарах: 5');
    expect(i18n.t('cart.empty')).toBe('Your cart is empty');
    i18n.removeResourceBundle('Russian', 'translation');
  });
});

describe('own language names', () => {
  it('name every language of the picker, and no other', () => {
    // LANGUAGE_NAMES is copied first because `sort` reorders an array in place.
    expect(Object.keys(OWN_LANGUAGE_NAMES).sort()).toEqual([...LANGUAGE_NAMES].sort());
    expect(LANGUAGES.map((language) => language.name).sort()).toEqual([...LANGUAGE_NAMES].sort());
  });

  it.each([
    ['French', 'Français'],
    ['German', 'Deutsch'],
    ['Chinese', '中文'],
    ['Hindi', 'हिन्दी'],
    ['Malayalam', 'മലയാളം'],
    ['Dutch', 'Nederlands'],
    ['Spanish', 'Español'],
    ['Russian', 'Русский'],
    ['Turkish', 'Türkçe'],
    ['Arabic', 'العربية'],
    ['Japanese', '日本語'],
    ['Korean', '한국어'],
    ['English', 'English'],
    ['Klingon', undefined],
    ['constructor', undefined],
  ])('%s is %j', (language, own) => {
    expect(ownLanguageName(language)).toBe(own);
  });
});
