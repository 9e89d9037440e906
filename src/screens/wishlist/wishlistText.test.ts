/*
 * Checks the price text and the product number as plain functions, from table rows of input and
 * expected text.
 */
import { productNumberOf, wishlistPriceText } from './wishlistText';

describe('wishlistPriceText', () => {
  // Dividing by 100 turns "999" into 9.99. Zero and "abc", which becomes NaN, both end as "N/A".
  it.each([
    [{ amount: '999', currencyCode: 'USD' }, '9.99 USD'],
    [{ amount: '1050', currencyCode: 'EUR' }, '10.50 EUR'],
    [{ amount: '5' }, '0.05 '],
    [{ amount: '0', currencyCode: 'USD' }, 'N/A'],
    [{ amount: 'abc', currencyCode: 'USD' }, 'N/A'],
    [undefined, 'N/A'],
  ])('%j -> %j', (minVariantPrice, expected) => {
    expect(
      wishlistPriceText({
        priceRange: minVariantPrice
          ? { minVariantPrice: minVariantPrice as { amount: string } }
          : undefined,
      }),
    ).toBe(expected);
  });
});

describe('productNumberOf', () => {
  it.each([
    ['gid://shopify/Product/7001', '7001'],
    ['7001', '7001'],
  ])('%j -> %j', (id, expected) => {
    expect(productNumberOf(id)).toBe(expected);
  });
});
