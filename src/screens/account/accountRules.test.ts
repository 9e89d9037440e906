/*
 * Checks the account screens' pure rules without rendering anything: language filtering, the
 * support link and the sheet stop. Each table row gives the inputs first and the expected result
 * last.
 */
import { filterLanguages, LANGUAGES } from './languages';
import { KEYBOARD_STOP, REST_STOP, stopForKeyboard } from './sheetStops';
import { whatsappLink } from './supportLink';

describe('filterLanguages', () => {
  // Matches may sit anywhere in the name and keep table order. The last row shows that the search
  // text is not trimmed: a trailing space finds nothing.
  it.each([
    ['ish', ['English', 'Spanish', 'Turkish']],
    ['ISH', ['English', 'Spanish', 'Turkish']],
    ['an', ['Spanish', 'German', 'Russian', 'Japanese', 'Korean']],
    ['e', ['English', 'French', 'German', 'Chinese', 'Japanese', 'Korean']],
    ['xyz', []],
    ['English ', []],
  ])('%p → %p', (search, names) => {
    expect(filterLanguages(search).map((l) => l.name)).toEqual(names);
  });

  it('shows all thirteen in table order for an empty search', () => {
    expect(filterLanguages('')).toEqual(LANGUAGES);
    expect(LANGUAGES).toHaveLength(13);
  });
});

describe('whatsappLink', () => {
  // Accepted numbers have 6 to 15 digits once punctuation is dropped, so the rows with 5 and 16
  // digits give null. Letters, slashes or a question mark reject the whole input instead of being
  // stripped.
  it.each([
    ['15550100101', 'https://wa.me/15550100101'],
    ['+1 (555) 010-0101', 'https://wa.me/15550100101'],
    [15550100101, 'https://wa.me/15550100101'],
    [undefined, null],
    [null, null],
    ['', null],
    ['   ', null],
    ['12345', null],
    ['1555010010199999', null],
    ['15550100101/../../evil', null],
    ['javascript:alert(1)', null],
    ['15550100101?text=hi', null],
  ])('%p → %p', (number, link) => {
    expect(whatsappLink(number)).toBe(link);
  });
});

describe('stopForKeyboard', () => {
  it.each([
    [true, true, KEYBOARD_STOP],
    [true, false, REST_STOP],
    // A closed sheet is never moved, so a keyboard elsewhere cannot open it.
    [false, true, null],
    [false, false, null],
  ])('open %p, keyboard %p → %p', (open, keyboard, stop) => {
    expect(stopForKeyboard(open, keyboard)).toBe(stop);
  });
});
