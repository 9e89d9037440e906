/*
 * Pins the title cut at its boundary: 20 characters pass whole, 21 become 18 and three dots.
 */
import { formatHeaderTitle } from './headerTitle';

describe('formatHeaderTitle', () => {
  it.each([
    ['', ''],
    ['Checkout', 'Checkout'],
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901', '123456789012345678...'],
    ['A very long product title indeed', 'A very long produc...'],
  ])('%j is shown as %j', (title, shown) => {
    expect(formatHeaderTitle(title)).toBe(shown);
  });

  it('does not split a character made of two code units', () => {
    // The emoji is the 18th character; cutting by code units would keep half of it.
    const title = `${'a'.repeat(17)}😀${'b'.repeat(5)}`;
    expect(formatHeaderTitle(title)).toBe(`${'a'.repeat(17)}😀...`);
  });
});
