/*
 * Pins down the price line and the route id built for a product card, mainly for incomplete
 * records. Both helpers must return a string for missing data instead of throwing.
 */
import { buildPriceText, productIdParam } from './productCardText';

describe('buildPriceText', () => {
  it.each([
    ['hundredths as text', { amount: '999', currencyCode: 'USD' }, 'USD 9.99'],
    ['hundredths as number', { amount: 12500, currencyCode: 'EUR' }, 'EUR 125.00'],
    ['zero', { amount: '0', currencyCode: 'USD' }, 'USD 0.00'],
    ['decimal text', { amount: '1999.0', currencyCode: 'GBP' }, 'GBP 19.99'],
    ['no currency code', { amount: '999' }, ' 9.99'],
    ['amount not a number', { amount: 'abc', currencyCode: 'USD' }, 'USD '],
    ['no amount', { currencyCode: 'USD' }, 'USD '],
  ])('%s', (_name, minVariantPrice, expected) => {
    expect(buildPriceText({ id: 'x', priceRange: { minVariantPrice } })).toBe(expected);
  });

  it('copes with a product without a price range', () => {
    // The blank between code and amount stays even when both are missing.
    expect(buildPriceText({ id: 'x' })).toBe(' ');
    expect(buildPriceText(undefined)).toBe(' ');
  });
});

describe('productIdParam', () => {
  it.each([
    [{ id: 'gid://shopify/Product/123' }, '123'],
    [{ id: '123' }, '123'],
    [{ id: '' }, ''],
    [{}, ''],
    [null, ''],
  ])('%p -> %p', (product, expected) => {
    expect(productIdParam(product)).toBe(expected);
  });
});
