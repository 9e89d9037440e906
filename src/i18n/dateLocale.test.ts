/*
 * Checks the path from interface language to dayjs locale name to formatted date, using one fixed
 * day throughout. Languages without a table, a blank name and the inherited object key
 * "constructor" must all end at English.
 */
import dayjs from 'dayjs';

import { dateLocaleOf, loadDateLocale } from './dateLocale';

// 22 December 2024, 09:41 (local time): the month and the morning mark differ by language.
const DAY = new Date(2024, 11, 22, 9, 41);

describe('dates in the chosen language', () => {
  it.each([
    ['English', 'en', '22 Dec 2024', 'December 2024'],
    ['French', 'fr', '22 déc. 2024', 'décembre 2024'],
    ['German', 'de', '22 Dez. 2024', 'Dezember 2024'],
    ['Chinese', 'zh-cn', '22 12月 2024', '十二月 2024'],
    ['Hindi', 'hi', '22 दिस. 2024', 'दिसम्बर 2024'],
    ['Malayalam', 'ml', '22 ഡിസം. 2024', 'ഡിസംബർ 2024'],
    ['Dutch', 'nl', '22 dec 2024', 'december 2024'],
    ['Spanish', 'es', '22 dic 2024', 'diciembre 2024'],
    ['Russian', 'ru', '22 дек. 2024', 'декабрь 2024'],
    // No texts of their own, so English texts and English dates.
    ['Turkish', 'en', '22 Dec 2024', 'December 2024'],
    ['Korean', 'en', '22 Dec 2024', 'December 2024'],
    ['', 'en', '22 Dec 2024', 'December 2024'],
    ['constructor', 'en', '22 Dec 2024', 'December 2024'],
  ])('%j writes dates in %j', async (language, locale, day, month) => {
    expect(dateLocaleOf(language)).toBe(locale);
    const loaded = await loadDateLocale(language);
    // A locale file that fails to load would resolve to "en", so this catches a broken import
    // before the formatted texts are compared.
    expect(loaded).toBe(locale);
    const moment = dayjs(DAY).locale(loaded);
    expect([moment.format('DD MMM YYYY'), moment.format('MMMM YYYY')]).toEqual([day, month]);
  });

  // Loading a locale only registers it; callers apply it per date, so other dayjs output must stay
  // English.
  it('leaves the global dayjs locale alone', async () => {
    await loadDateLocale('French');
    expect(dayjs.locale()).toBe('en');
    expect(dayjs(DAY).format('MMMM')).toBe('December');
  });
});
