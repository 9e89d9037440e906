/*
 * Checks how amounts from server answers become text with two decimals, and how the currency is
 * placed around them. Tables pair inputs with exact texts, covering rounding, both scales and
 * values that give no text.
 */
import { amountText, moneyText } from './money';

describe('amountText', () => {
  // For "1.005" the digits are 1005 with the point after the first; 100 is kept and the next
  // digit, 5, rounds it up to 101, hence "1.01". For 5 hundredths, zeros are put in front to make
  // 005, hence "0.05".
  it.each([
    // The forms the shopping road received before: a whole number, one decimal, decimal text.
    [189, 'units', '189.00'],
    ['458.0', 'units', '458.00'],
    [204.5, 'units', '204.50'],
    ['80', 'units', '80.00'],
    ['0', 'units', '0.00'],
    ['.5', 'units', '0.50'],
    ['12.', 'units', '12.00'],
    [' 9.99 ', 'units', '9.99'],
    // Rounded half up on the digits, not through binary floating point.
    ['1.005', 'units', '1.01'],
    [1.005, 'units', '1.01'],
    ['2.994', 'units', '2.99'],
    ['9.995', 'units', '10.00'],
    ['-3.5', 'units', '-3.50'],
    ['-0.001', 'units', '0.00'],
    // Counted in hundredths (the backend's product price ranges).
    [18900, 'hundredths', '189.00'],
    ['999', 'hundredths', '9.99'],
    [5, 'hundredths', '0.05'],
    ['20450', 'hundredths', '204.50'],
    [0.5, 'hundredths', '0.01'],
  ] as const)('%j in %s is %j', (amount, scale, expected) => {
    expect(amountText(amount, scale)).toBe(expected);
  });

  // "1e3" fails the decimal pattern, while "." matches it but is refused for having no digit on
  // either side.
  it.each([[NaN], [Infinity], [''], ['abc'], ['1.2.3'], ['1e3'], [null], [undefined], [{}], ['.']])(
    '%j has no text',
    (amount) => {
      expect(amountText(amount)).toBe('');
    },
  );
});

describe('moneyText', () => {
  // In the last row the unreadable amount gives an empty text, so no currency code is left
  // standing alone.
  it.each([
    ['codeFirst', '458.0', 'USD', 'USD 458.00'],
    ['codeLast', '458.0', 'USD', '458.00 USD'],
    ['dollarSign', '80', 'USD', '$80.00'],
    ['dollarSign', '80', undefined, '$80.00'],
    ['dollarSign', '80', 'EUR', 'EUR 80.00'],
    ['codeFirst', 12, '', '12.00'],
    ['codeLast', 12, null, '12.00'],
    ['codeFirst', 'n/a', 'USD', ''],
  ] as const)('%s of %j in %j is %j', (placement, amount, currencyCode, expected) => {
    expect(moneyText(amount, { placement, currencyCode })).toBe(expected);
  });

  it('reads hundredths when told so', () => {
    expect(
      moneyText(18900, { placement: 'codeFirst', currencyCode: 'USD', scale: 'hundredths' }),
    ).toBe('USD 189.00');
  });
});
