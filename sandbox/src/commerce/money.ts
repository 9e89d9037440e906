/** Money is kept as whole cents; these give the texts the APIs send. */

/**
 * Decimal text in currency units, in the style of Shopify's Decimal: at least one decimal
 * digit, trailing zeros dropped ("25.0", "24.5", "24.99").
 */
export function unitsText(cents: number): string {
  const negative = cents < 0;
  const abs = Math.abs(Math.round(cents));
  const whole = Math.floor(abs / 100);
  const frac = abs % 100;
  let fracText: string;
  if (frac === 0) fracText = '0';
  else if (frac % 10 === 0) fracText = String(frac / 10);
  else fracText = String(frac).padStart(2, '0');
  return `${negative ? '-' : ''}${whole}.${fracText}`;
}

/** Amount in hundredths of the currency unit, as decimal text ("2499"). */
export function hundredthsText(cents: number): string {
  return String(Math.round(cents));
}
