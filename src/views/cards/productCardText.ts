import { amountText } from '../../services/money';

/** The part of the card's product record the card reads. */
export interface ProductCardProduct {
  id?: string | null;
  priceRange?: {
    minVariantPrice?: {
      amount?: string | number | null;
      currencyCode?: string | null;
    } | null;
  } | null;
}

/** The part of a text after its last "/" (the whole text when it has none). */
export function lastSegment(value: string): string {
  return value.slice(value.lastIndexOf('/') + 1);
}

/** Route parameter of a product: its bare number ("" when the product has no `id`). */
export function productIdParam(product: ProductCardProduct | null | undefined): string {
  const id = product?.id;
  return typeof id === 'string' && id !== '' ? lastSegment(id) : '';
}

/** The card's accessible name: what it shows, its title and its price ("Linen Shirt, USD 9.99"). */
export function productCardName(
  title: string | null | undefined,
  product: ProductCardProduct | null | undefined,
): string {
  return [title?.trim() ?? '', buildPriceText(product).trim()]
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * The card's price line: the currency code, a blank, then the amount read as hundredths of the
 * currency with two decimals ("USD 9.99" for 999). Without a code the line starts with the blank;
 * an amount that is not a number is left out rather than shown as "NaN".
 */
export function buildPriceText(product: ProductCardProduct | null | undefined): string {
  const price = product?.priceRange?.minVariantPrice;
  const code = typeof price?.currencyCode === 'string' ? price.currencyCode : '';
  return `${code} ${amountText(price?.amount, 'hundredths')}`;
}
