/*
 * Runs the cart tab's text and analytics functions on plain values, with no rendering and no
 * doubles. Small factories build lines, variants and products in the nested `node` shape the
 * functions read, and tables pair inputs with exact results. Many cases are missing or malformed
 * data, which the functions answer with a fallback (a zero total, the variant's title, null)
 * instead of an exception.
 */
import { cartUpdatedEvent, lineTotalText, variantOptionsText } from './cartText';

describe('lineTotalText', () => {
  // 0.1 × 3 is 0.30000000000000004 in floating point, so that row needs the two-decimal
  // formatting. "abc" becomes NaN and counts as a total of 0 with its currency kept; without a
  // price the currency is empty too, which leaves the leading space in " 0.00".
  it.each([
    [{ amount: '10.5', currencyCode: 'USD' }, 3, 'USD 31.50'],
    [{ amount: '10.5', currencyCode: 'USD' }, 1, 'USD 10.50'],
    [{ amount: '7', currencyCode: 'EUR' }, 2, 'EUR 14.00'],
    [{ amount: '0.1', currencyCode: 'USD' }, 3, 'USD 0.30'],
    [{ amount: '19.995', currencyCode: 'USD' }, 1, 'USD 20.00'],
    [{ amount: 'abc', currencyCode: 'USD' }, 2, 'USD 0.00'],
    [undefined, 2, ' 0.00'],
  ])('%j × %i -> %j', (price, quantity, expected) => {
    expect(lineTotalText(price, quantity)).toBe(expected);
  });
});

describe('cartUpdatedEvent', () => {
  const now = new Date('2026-12-24T08:00:00.000Z');
  // The line id and the variant id differ ("a" and "variant-a"), so a record that took the wrong
  // one would fail.
  const line = (id: string, quantity: number, amount: string) => ({
    node: {
      id,
      quantity,
      merchandise: {
        id: `variant-${id}`,
        title: 'M',
        price: { amount, currencyCode: 'USD' },
        product: { id: 'gid://shopify/Product/1', title: `Product ${id}` },
      },
    },
  });

  it('lists each line by line id with its merchandise unit price', () => {
    // `itemsCount` counts lines, not units: one line of quantity 3 gives 1.
    expect(cartUpdatedEvent('31.5', 'USD', [line('a', 3, '10.5')], now)).toEqual({
      cartTotal: '31.5',
      cartCurrency: 'USD',
      itemsCount: 1,
      items: [{ id: 'a', title: 'Product a', price: '10.5', quantity: 3 }],
      updatedAt: '2026-12-24T08:00:00.000Z',
      isEmpty: false,
    });
  });

  // Each row is an argument list, so `[[]]` passes one empty array. The total handed in is "12",
  // yet the record must carry the number 0.
  it.each([[undefined], [[]]])('no lines (%j) is an empty cart of total 0', (items) => {
    expect(cartUpdatedEvent('12', 'USD', items, now)).toEqual({
      cartTotal: 0,
      cartCurrency: 'USD',
      itemsCount: 0,
      items: [],
      updatedAt: '2026-12-24T08:00:00.000Z',
      isEmpty: true,
    });
  });
});

describe('variantOptionsText', () => {
  const ID = 'gid://shopify/ProductVariant/2';
  const line = (merchandise: Record<string, unknown>) => ({ id: 'l', quantity: 1, merchandise });
  const variant = (id: string, options: { name: string; values: string[] }[]) => ({
    node: { id, selectedOptions: options },
  });
  const product = (...edges: unknown[]) => ({ id: 'p', title: 'Parka', variants: { edges } });
  // In the malformed row, the empty `values` and the bare 7 both yield no option text, so the
  // title "S" is used. In the row without options, "Default Title" is refused twice, as option
  // value and as title, which leaves null.
  it.each([
    {
      name: "the line's own variant, not the first of the product",
      merchandise: {
        id: ID,
        title: 'M / Olive / Mesh',
        product: product(
          variant('gid://shopify/ProductVariant/1', [{ name: 'Size', values: ['S'] }]),
          variant(ID, [
            { name: 'Size', values: ['M'] },
            { name: 'Color', values: ['Olive'] },
            { name: 'Lining', values: ['Mesh'] },
          ]),
        ),
      },
      expected: 'Size: M · Color: Olive · Lining: Mesh',
    },
    {
      name: 'variant not among those listed: its title',
      merchandise: { id: ID, title: 'S / Olive / Mesh', product: product() },
      expected: 'S / Olive / Mesh',
    },
    {
      name: 'no variants at all: its title',
      merchandise: { id: ID, title: 'L', product: { id: 'p', title: 'Parka' } },
      expected: 'L',
    },
    {
      name: 'a product without options says nothing',
      merchandise: {
        id: ID,
        title: 'Default Title',
        product: product(variant(ID, [{ name: 'Title', values: ['Default Title'] }])),
      },
      expected: null,
    },
    {
      name: 'blank or malformed options fall back to the title',
      merchandise: {
        id: ID,
        title: 'S',
        product: product({ node: { id: ID, selectedOptions: [{ name: 'Size', values: [] }, 7] } }),
      },
      expected: 'S',
    },
    { name: 'no merchandise', merchandise: undefined, expected: null },
  ])('$name', ({ merchandise, expected }) => {
    expect(variantOptionsText(line(merchandise as Record<string, unknown>))).toBe(expected);
  });

  it('reads whatever it is given without throwing', () => {
    for (const input of [null, undefined, 3, 'x', [], { merchandise: 'x' }]) {
      expect(variantOptionsText(input)).toBeNull();
    }
  });
});
