/*
 * Checks the pure rules that turn a picker's choices into a variant, without a store or rendering.
 * The first groups cover the steps: exact matching, default and changed choices, and reading a
 * variant's options in either form. The last group runs the whole decision on product records,
 * where asked-for choices are kept, replaced by defaults or overruled by the variants that exist.
 */
import { selectedOptionsOf } from './productRecord';
import type { ProductVariant } from './productsSlice';
import {
  chooseValue,
  defaultChoices,
  resolveVariantChoice,
  validChoices,
  variantForChoices,
} from './variantChoice';

/** A variant in the backend's form: each selected option carries its value in `values`. */
function variant(id: string, options: Record<string, string>): ProductVariant {
  return {
    id,
    price: { amount: '1.0' },
    selectedOptions: Object.entries(options).map(([name, value]) => ({ name, values: [value] })),
  };
}

/**
 * Three sizes and two colors give six combinations, while the variants below cover only three of
 * them, which leaves room for choices that match nothing.
 */
const OPTIONS = [
  { name: 'Size', values: ['S', 'M', 'L'] },
  { name: 'Color', values: ['Olive', 'Navy'] },
];
/**
 * The last two variants share M and Navy, so a match has to settle on the earlier one; no variant
 * has L.
 */
const VARIANTS = [
  variant('s-olive', { Size: 'S', Color: 'Olive' }),
  variant('m-olive', { Size: 'M', Color: 'Olive' }),
  variant('m-navy', { Size: 'M', Color: 'Navy' }),
  variant('m-navy-again', { Size: 'M', Color: 'Navy' }),
];

describe('variantForChoices', () => {
  // Matching needs a value for each option and compares names and values exactly: "m", "M " and
  // the name "size" all find nothing.
  it.each([
    ['a complete choice that a variant has', { Size: 'M', Color: 'Navy' }, 'm-navy'],
    ['the first of two variants with the same options', { Size: 'M', Color: 'Navy' }, 'm-navy'],
    ['a complete choice that no variant has', { Size: 'L', Color: 'Navy' }, null],
    ['an incomplete choice', { Size: 'M' }, null],
    ['nothing chosen', {}, null],
    ['a value in another case', { Size: 'm', Color: 'Navy' }, null],
    ['a value with a trailing blank', { Size: 'M ', Color: 'Navy' }, null],
    ['an option name in another case', { size: 'M', Color: 'Navy' }, null],
  ])('%s', (_case, choices, expected) => {
    expect(variantForChoices(OPTIONS, VARIANTS, choices)?.id ?? null).toBe(expected);
  });

  it('selects nothing for a product without options', () => {
    // With no options there is nothing a choice could fail to match, yet the result must be null
    // and not the first variant.
    expect(variantForChoices([], VARIANTS, { Size: 'M' })).toBeNull();
  });

  it('matches selected options in the storefront form (`value`) as well', () => {
    const storefront: ProductVariant = {
      id: 'sf',
      selectedOptions: [
        { name: 'Size', value: 'L' },
        { name: 'Color', value: 'Olive' },
      ],
    };
    expect(variantForChoices(OPTIONS, [storefront], { Size: 'L', Color: 'Olive' })?.id).toBe('sf');
  });
});

describe('choices', () => {
  it('defaults to the first value of each option, skipping an option without values', () => {
    expect(defaultChoices([...OPTIONS, { name: 'Fit', values: [] }])).toEqual({
      Size: 'S',
      Color: 'Olive',
    });
  });

  it('a tap on the chosen value keeps the same choices; another value replaces only its option', () => {
    const start = defaultChoices(OPTIONS);
    // Checks identity, not equality: the very same object must come back when the value does not
    // change.
    expect(chooseValue(start, 'Size', 'S')).toBe(start);
    expect(chooseValue(start, 'Size', 'L')).toEqual({ Size: 'L', Color: 'Olive' });
  });
});

describe('selectedOptionsOf', () => {
  // Entries that give no name and value pair are left out, so a malformed list yields an empty
  // result and does not throw.
  it.each([
    [
      'the first of `values`',
      [{ name: 'Size', values: ['M', 'L'] }],
      [{ name: 'Size', value: 'M' }],
    ],
    [
      '`value` before `values`',
      [{ name: 'Size', value: 'S', values: ['M'] }],
      [{ name: 'Size', value: 'S' }],
    ],
    ['no value at all', [{ name: 'Size', values: [] }, { name: 'Color' }], []],
    ['entries of a wrong shape', [null, 'Size', { values: ['M'] }], []],
  ])('reads %s', (_case, selectedOptions, expected) => {
    expect(selectedOptionsOf({ id: 'v', selectedOptions })).toEqual(expected);
  });
});

describe('resolveVariantChoice', () => {
  const record = (variants: ProductVariant[], options = OPTIONS) => ({
    id: 'gid://shopify/Product/1',
    options,
    variants: { edges: variants.map((node) => ({ node })) },
  });
  // M and Olive come first while the default choices are S and Olive, so taking the first variant
  // by mistake would show up. S with Navy is in none of them.
  const M_FIRST = [
    variant('m-olive', { Size: 'M', Color: 'Olive' }),
    variant('s-olive', { Size: 'S', Color: 'Olive' }),
    variant('l-navy', { Size: 'L', Color: 'Navy' }),
  ];

  // Each row gives the record, the asked-for choices, the expected choices and the expected
  // variant id. S with Navy is kept with no variant because the record offers both values; XL is
  // not offered, so the valid Navy is dropped with it and the choices go back to S and Olive.
  it.each([
    [
      'opens on the first values when a variant has them, whatever the variant order',
      record(M_FIRST),
      undefined,
      { Size: 'S', Color: 'Olive' },
      's-olive',
    ],
    [
      'opens on the first variant when the first values go together in no variant',
      record([variant('l-navy', { Size: 'L', Color: 'Navy' }), M_FIRST[0]!]),
      undefined,
      { Size: 'L', Color: 'Navy' },
      'l-navy',
    ],
    [
      'keeps asked-for choices that fit the record',
      record(M_FIRST),
      { Size: 'L', Color: 'Navy' },
      { Size: 'L', Color: 'Navy' },
      'l-navy',
    ],
    [
      'asked-for choices that no variant has select nothing (not the first variant)',
      record(M_FIRST),
      { Size: 'S', Color: 'Navy' },
      { Size: 'S', Color: 'Navy' },
      null,
    ],
    [
      'asked-for choices with a value the record no longer offers start again',
      record(M_FIRST),
      { Size: 'XL', Color: 'Navy' },
      { Size: 'S', Color: 'Olive' },
      's-olive',
    ],
    [
      'incomplete or malformed choices start again',
      record(M_FIRST),
      ['S'],
      { Size: 'S', Color: 'Olive' },
      's-olive',
    ],
    [
      'one variant is that variant, whatever is asked',
      record([M_FIRST[0]!]),
      { Size: 'S', Color: 'Olive' },
      { Size: 'M', Color: 'Olive' },
      'm-olive',
    ],
    ['variants without options: the first', record(M_FIRST, []), { Size: 'S' }, {}, 'm-olive'],
    ['no variants: nothing', record([]), undefined, {}, null],
  ])('%s', (_case, product, asked, choices, selected) => {
    const result = resolveVariantChoice(product, asked);
    // Choices and variant are checked separately because complete choices can stand with a null
    // variant.
    expect(result.choices).toEqual(choices);
    expect(result.variant?.id ?? null).toBe(selected);
  });

  it('reads stored choices as outside data', () => {
    // A name that is not among the options is dropped without spoiling the rest.
    expect(validChoices(OPTIONS, { Size: 'M', Color: 'Navy', Extra: 'x' })).toEqual({
      Size: 'M',
      Color: 'Navy',
    });
    // One value of a wrong type discards the whole set, even though Navy alone would be valid.
    expect(validChoices(OPTIONS, { Size: 3, Color: 'Navy' })).toBeUndefined();
    expect(validChoices(OPTIONS, null)).toBeUndefined();
  });
});
