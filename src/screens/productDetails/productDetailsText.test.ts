/*
 * Checks the pure text functions of the product details screen with tables of inputs and expected
 * output. One group covers the information rows, the other the two price formats: a bare amount
 * for the selected variant and an amount with currency for a similar product. Nothing is rendered
 * or mocked.
 */
import type { ProductRecord, ProductVariant } from '../../store/productsSlice';
import {
  productInformationRows,
  readRecommendations,
  variantPriceText,
} from './productDetailsText';

/**
 * Color stands before Material here but after it in the expected rows, which proves the order
 * comes from the label list. Size is no information label and must never appear.
 */
const BLANKET: ProductRecord = {
  id: 'gid://shopify/Product/7010',
  options: [
    { name: 'Color', values: ['Sand', 'Olive'] },
    { name: 'Material', values: ['Cotton', 'Wool'] },
    { name: 'Size', values: ['Small', 'Large'] },
  ],
};

/**
 * Carries each selection as a `values` array, while the "Navy" case below uses a single `value`,
 * so both shapes are read.
 */
const sandWool: ProductVariant = {
  id: 'v1',
  selectedOptions: [
    { name: 'Color', values: ['Sand'] },
    { name: 'Material', values: ['Wool'] },
    { name: 'Size', values: ['Large'] },
  ],
};

describe('productInformationRows', () => {
  // The SKU case also proves trimming: ' PK-01 ' becomes 'PK-01', whereas an empty or numeric sku
  // gives no row.
  it.each([
    [
      'the selected variant fills the rows its options name, in the block order',
      BLANKET,
      sandWool,
      [
        { label: 'Material', value: 'Wool' },
        { label: 'Color', value: 'Sand' },
      ],
    ],
    [
      'without a selected variant, every value the product offers',
      BLANKET,
      null,
      [
        { label: 'Material', value: 'Cotton, Wool' },
        { label: 'Color', value: 'Sand, Olive' },
      ],
    ],
    [
      'a SKU only when the variant record carries one; "Colour" fills "Color"',
      { options: [{ name: 'colour', values: ['Navy'] }] },
      { id: 'v', sku: ' PK-01 ', selectedOptions: [{ name: 'colour', value: 'Navy' }] },
      [
        { label: 'SKU', value: 'PK-01' },
        { label: 'Color', value: 'Navy' },
      ],
    ],
    [
      'a product whose record names none of the rows shows none',
      { options: [{ name: 'Size', values: ['S', 'M'] }] },
      { id: 'v', sku: '', selectedOptions: [{ name: 'Size', values: ['S'] }] },
      [],
    ],
    ['a malformed record shows none', { options: 'Material' }, { id: 'v', sku: 7 }, []],
  ])('%s', (_case, product, variant, rows) => {
    expect(productInformationRows(product, variant)).toEqual(rows);
  });
});

describe('prices', () => {
  // Numbers and numeric strings both get two decimals, so '39.5' reads '39.50'; a missing price or
  // variant gives an empty line.
  it.each([
    [{ id: 'v', price: { amount: 189 } }, '189.00'],
    [{ id: 'v', price: { amount: 24.5 } }, '24.50'],
    [{ id: 'v', price: { amount: '39.5' } }, '39.50'],
    [{ id: 'v', price: null }, ''],
    [null, ''],
  ])('the price line of %j is %j', (variant, text) => {
    expect(variantPriceText(variant)).toBe(text);
  });

  // A missing currency code reads as dollars, but a missing amount gives no text even when the
  // code is there.
  it.each([
    [{ amount: '80', currencyCode: 'USD' }, '$80.00'],
    [{ amount: 24.5 }, '$24.50'],
    [{ amount: '80.0', currencyCode: 'EUR' }, 'EUR 80.00'],
    [{ currencyCode: 'USD' }, ''],
  ])('a similar product priced %j shows %j', (minVariantPrice, text) => {
    // The id is required, as an entry without one would be dropped and leave nothing to compare.
    const result = readRecommendations({
      isError: false,
      data: { data: { productRecommendations: [{ id: 'a', priceRange: { minVariantPrice } }] } },
    });
    expect(result).toEqual([expect.objectContaining({ price: text })]);
  });
});
