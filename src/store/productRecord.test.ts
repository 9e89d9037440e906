/*
 * Feeds the product readers well-formed and malformed values, since a stored product is outside
 * data and a wrong shape must give an empty result instead of throwing.
 */
import { bareProductNumber, imageUrlsOf, priceAmountOf, variantsOf } from './productRecord';

describe('bareProductNumber', () => {
  // The whole text has to be digits once the product prefix is cut off, so a trailing space,
  // another resource's prefix or a real number gives "".
  it.each([
    ['7001', '7001'],
    ['gid://shopify/Product/7001', '7001'],
    ['', ''],
    ['abc', ''],
    ['70a1', ''],
    ['../7001', ''],
    ['7001 ', ''],
    ['gid://shopify/Collection/7001', ''],
    [undefined, ''],
    [7001, ''],
  ])('%p → %p', (param, expected) => {
    expect(bareProductNumber(param)).toBe(expected);
  });
});

describe('priceAmountOf', () => {
  // "12.50" parses to 12.5, while "free" parses to NaN and counts as no amount.
  it.each([
    [{ amount: '12.50', currencyCode: 'USD' }, 12.5],
    [{ amount: 59 }, 59],
    [{ amount: 'free' }, undefined],
    [{ amount: null }, undefined],
    ['12.50', undefined],
    [undefined, undefined],
  ])('%p → %p', (price, expected) => {
    // The cast lets wrong shapes past the type checker.
    expect(priceAmountOf({ id: 'v', price: price as never })).toBe(expected);
  });
});

describe('record readers', () => {
  it('leave out entries of a wrong shape and keep the order', () => {
    const product = {
      id: 'gid://shopify/Product/1',
      images: { edges: [{ node: { url: 'a' } }, { node: {} }, null, { node: { url: 'b' } }] },
      variants: {
        edges: [{ node: { id: 'v1' } }, { node: { title: 'no id' } }, { node: { id: 'v2' } }],
      },
    };
    expect(imageUrlsOf(product)).toEqual(['a', 'b']);
    expect(variantsOf(product).map((v) => v.id)).toEqual(['v1', 'v2']);
    expect(variantsOf({ id: 'x', variants: 'nonsense' })).toEqual([]);
  });
});
