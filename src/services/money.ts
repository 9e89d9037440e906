/**
 * Money as the shopping screens show it: always two decimals ("189.00", never "189" or
 * "189.0"), with the currency where each screen puts it. Amounts come from server answers as
 * decimal text or numbers, in currency units or, for the backend's product price ranges, in
 * hundredths; anything that is not a finite amount gives no text rather than "NaN" or "0.00".
 */

/** How an amount is counted: in currency units, or in hundredths of the unit. */
export type AmountScale = 'units' | 'hundredths';

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Adds 1 to a string of digits ("099" → "100"). */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * A decimal text rounded half up to two decimals, worked on its digits so that "1.005" gives
 * "1.01" (binary floating point would give "1.00"). `shift` moves the point to the left first
 * (2 for an amount counted in hundredths).
 */
function decimalText(text: string, shift: number): string | undefined {
  const match = DECIMAL.exec(text.trim());
  if (!match) return undefined;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  let digits = `${whole}${fraction}`;
  // How many of `digits` stand before the decimal point once it is moved `shift` places left.
  let point = whole.length - shift;
  if (point < 1) {
    digits = `${'0'.repeat(1 - point)}${digits}`;
    point = 1;
  }
  const kept = digits.slice(0, point + 2).padEnd(point + 2, '0');
  const roundUp = (digits[point + 2] ?? '0') >= '5';
  const rounded = roundUp ? incrementDigits(kept) : kept;
  const unitsPart = rounded.slice(0, rounded.length - 2).replace(/^0+(?=\d)/, '');
  const cents = rounded.slice(-2);
  const isZero = /^0*$/.test(rounded);
  return `${sign === '-' && !isZero ? '-' : ''}${unitsPart}.${cents}`;
}

/**
 * The amount with exactly two decimals ("189.00", "204.50"), or "" when `amount` is not a
 * finite number or decimal text. `scale` "hundredths" divides by 100 first (18900 → "189.00").
 */
export function amountText(amount: unknown, scale: AmountScale = 'units'): string {
  const shift = scale === 'hundredths' ? 2 : 0;
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return '';
    const text = String(amount);
    // Very large or very small numbers print with an exponent; they are no shop's prices.
    if (/e/i.test(text)) return (amount / 10 ** shift).toFixed(2);
    return decimalText(text, shift) ?? '';
  }
  if (typeof amount === 'string') return decimalText(amount, shift) ?? '';
  return '';
}

/** Where a screen puts the currency beside the amount. */
export type CurrencyPlacement =
  /** "USD 189.00" */
  | 'codeFirst'
  /** "189.00 USD" */
  | 'codeLast'
  /** "$189.00" for US dollars; any other currency by its code first ("EUR 189.00"). */
  | 'dollarSign';

export interface MoneyTextOptions {
  currencyCode?: unknown;
  placement: CurrencyPlacement;
  scale?: AmountScale;
}

/**
 * An amount with its currency placed as the screen places it. Without an amount the text is "";
 * without a currency code the amount stands alone, except that "dollarSign" keeps its "$" (the
 * screens that use it show dollar prices unless the record names another currency).
 */
export function moneyText(amount: unknown, options: MoneyTextOptions): string {
  const value = amountText(amount, options.scale);
  if (value === '') return '';
  const code =
    typeof options.currencyCode === 'string' ? options.currencyCode.trim().toUpperCase() : '';
  switch (options.placement) {
    case 'codeFirst':
      return code ? `${code} ${value}` : value;
    case 'codeLast':
      return code ? `${value} ${code}` : value;
    case 'dollarSign':
      return code === '' || code === 'USD' ? `$${value}` : `${code} ${value}`;
  }
}
