/*
 * Pins down how the readers in blockConfig turn arbitrary merchant JSON into settings for the
 * banner, product grid and brands blocks. Each of the three readers is run on hand-written
 * configurations with exact expected results, then on generated JSON, where the shape of the
 * result matters more than its values. `toCollectionGid` has a small table of its own. The tests
 * share just the two generators at the top, which hold no changing state, so they can run in any
 * order.
 */
import * as fc from 'fast-check';

import {
  readBannerList,
  readBrandsSettings,
  readProductGridSettings,
  toCollectionGid,
} from './blockConfig';

/** Arbitrary JSON, plus JSON-ish lists of records that look like the real configurations. */
const anyJson = fc.jsonValue();
/**
 * Keys come from a short fixed set so that generated records often carry the names the readers
 * look up, with arbitrary JSON behind them. With random keys almost no entry would have an
 * `imageUrl`, and the properties below would mostly examine empty lists.
 */
const looseRecord = fc.dictionary(
  fc.constantFrom(
    'imageUrl',
    'navigationType',
    'productTarget',
    'image',
    'title',
    'collectionTarget',
    'collectionTargetLabel',
    'x',
  ),
  fc.jsonValue(),
);

describe('readBannerList', () => {
  it('keeps banners with an image address, in order, and drops the rest', () => {
    // The dropped entries fail for different reasons: no `imageUrl`, an empty one, a string or
    // null instead of a record, and a number where `readText` accepts text only. The numeric
    // target 5002 survives as '5002', because `readTarget` turns finite numbers into text; no
    // collection prefix is added here.
    const config = [
      {
        imageUrl: 'https://img/1.png',
        navigationType: 'product',
        productTarget: 'gid://shopify/Product/7',
      },
      { navigationType: 'collection', productTarget: '5001' },
      { imageUrl: '', navigationType: 'home' },
      'not a banner',
      null,
      { imageUrl: 'https://img/3.png', navigationType: 'collection', productTarget: 5002 },
      { imageUrl: 42 },
    ];
    expect(readBannerList(config)).toEqual([
      {
        imageUrl: 'https://img/1.png',
        navigationType: 'product',
        productTarget: 'gid://shopify/Product/7',
      },
      { imageUrl: 'https://img/3.png', navigationType: 'collection', productTarget: '5002' },
    ]);
  });

  // Jest spreads each row into arguments, so `[[]]` passes one empty list. The record with an
  // `imageUrl` shows that a single banner outside a list is not accepted.
  it.each([[undefined], [null], ['banners'], [{ imageUrl: 'x' }], [42], [[]]])(
    'gives no banners for %p',
    (config) => {
      expect(readBannerList(config)).toEqual([]);
    },
  );

  it('never throws on arbitrary JSON and returns only well-formed banners', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.array(fc.oneof(looseRecord, anyJson))), (config) => {
        // "Never throws" needs no assertion of its own: an exception here fails the property, and
        // fast-check then shrinks the configuration to a smaller failing one.
        const banners = readBannerList(config);
        // The expected survivors are worked out without `isRecord` or `readText`, so a mistake in
        // those helpers cannot cancel itself out in the comparison.
        const withImage = Array.isArray(config)
          ? config.filter(
              (e) =>
                typeof e === 'object' &&
                e !== null &&
                !Array.isArray(e) &&
                typeof (e as { imageUrl?: unknown }).imageUrl === 'string' &&
                (e as { imageUrl: string }).imageUrl !== '',
            )
          : [];
        expect(banners.map((b) => b.imageUrl)).toEqual(
          withImage.map((e) => (e as { imageUrl: string }).imageUrl),
        );
        for (const banner of banners) {
          expect(typeof banner.imageUrl).toBe('string');
          expect(banner.imageUrl).not.toBe('');
          // A null would give 'object' here and fail: an absent field must come out as undefined.
          expect(['string', 'undefined']).toContain(typeof banner.navigationType);
          expect(['string', 'undefined']).toContain(typeof banner.productTarget);
        }
      }),
    );
  });
});

describe('readProductGridSettings', () => {
  // Rows are test name, configuration, expected settings. For the counts, ' 6 ' matches the
  // digits-only pattern and gives 6, and 2.7 is floored to 2. '2.5', '0x10' and '1e2' miss the
  // pattern, stay text and fall back to 4, while '0' matches but ends below 1 and falls back as
  // well.
  it.each<[string, unknown, unknown]>([
    [
      'a full configuration',
      {
        title: 'New arrivals',
        productsCount: 2,
        collectionTarget: 'gid://shopify/Collection/5002',
      },
      {
        title: 'New arrivals',
        productsCount: 2,
        collectionTarget: 'gid://shopify/Collection/5002',
      },
    ],
    ['no count', { title: 'T' }, { title: 'T', productsCount: 4, collectionTarget: undefined }],
    ['count 0', { productsCount: 0 }, { title: '', productsCount: 4, collectionTarget: undefined }],
    [
      'negative count',
      { productsCount: -3 },
      { title: '', productsCount: 4, collectionTarget: undefined },
    ],
    [
      'count as whole-number text',
      { productsCount: '2' },
      { title: '', productsCount: 2, collectionTarget: undefined },
    ],
    [
      'count as text with blanks',
      { productsCount: ' 6 ' },
      { title: '', productsCount: 6, collectionTarget: undefined },
    ],
    ...(['2.5', '2abc', '', '0', '-1', '0x10', '1e2'] as const).map(
      (text) =>
        [
          `count as the text "${text}"`,
          { productsCount: text },
          { title: '', productsCount: 4, collectionTarget: undefined },
        ] as [string, unknown, unknown],
    ),
    [
      'fractional count',
      { productsCount: 2.7 },
      { title: '', productsCount: 2, collectionTarget: undefined },
    ],
    [
      'bare collection number',
      { collectionTarget: '5001' },
      { title: '', productsCount: 4, collectionTarget: 'gid://shopify/Collection/5001' },
    ],
    [
      'numeric collection number',
      { collectionTarget: 5001 },
      { title: '', productsCount: 4, collectionTarget: 'gid://shopify/Collection/5001' },
    ],
    [
      'empty target',
      { collectionTarget: '' },
      { title: '', productsCount: 4, collectionTarget: undefined },
    ],
    [
      'a list instead of a record',
      [{ title: 'x' }],
      { title: '', productsCount: 4, collectionTarget: undefined },
    ],
    ['null', null, { title: '', productsCount: 4, collectionTarget: undefined }],
  ])('%s', (_name, config, expected) => {
    expect(readProductGridSettings(config)).toEqual(expected);
  });

  it('always yields a text title, a positive whole count and a text or missing target', () => {
    // `requiredKeys: []` lets any of the fields be absent, and `fc.double()` also produces NaN,
    // infinities and fractions below 1, which must all end in the default count.
    fc.assert(
      fc.property(
        fc.oneof(
          anyJson,
          fc.record(
            {
              title: fc.jsonValue(),
              productsCount: fc.oneof(fc.double(), fc.integer(), fc.jsonValue()),
              collectionTarget: fc.jsonValue(),
            },
            { requiredKeys: [] },
          ),
        ),
        (config) => {
          const settings = readProductGridSettings(config);
          expect(typeof settings.title).toBe('string');
          expect(Number.isInteger(settings.productsCount)).toBe(true);
          // ProductsGrid passes this count to `slice(0, productsCount)`, where 0 would empty the
          // grid and a negative number would cut cards off the end.
          expect(settings.productsCount).toBeGreaterThanOrEqual(1);
          if (settings.collectionTarget !== undefined) {
            expect(typeof settings.collectionTarget).toBe('string');
            expect(settings.collectionTarget).not.toBe('');
          }
        },
      ),
    );
  });
});

describe('toCollectionGid', () => {
  it.each([
    ['5001', 'gid://shopify/Collection/5001'],
    ['gid://shopify/Collection/5001', 'gid://shopify/Collection/5001'],
    [undefined, undefined],
  ])('%p -> %p', (input, expected) => {
    // The second row shows that converting twice is harmless: a target that already has the prefix
    // is not all digits, so it passes through unchanged.
    expect(toCollectionGid(input)).toBe(expected);
  });
});

describe('readBrandsSettings', () => {
  it('reads title, labels, targets and which brands get a tile', () => {
    // `image` decides about the tile, not `imageUrl`: the second brand has a tile without an
    // address, the third an address without a tile, yet both stay in the list. The first has both
    // label fields, and `collectionTargetLabel` wins over `title`.
    const settings = readBrandsSettings({
      title: 'Top brands',
      brands: [
        {
          image: { id: 'a' },
          imageUrl: 'https://img/a.png',
          collectionTargetLabel: 'Label A',
          title: 'Title A',
          collectionTarget: 'gid://shopify/Collection/5002',
        },
        { image: 'file-b', title: 'Title B', collectionTarget: 5003 },
        { imageUrl: 'https://img/c.png', title: 'No picture' },
        'junk',
      ],
    });
    // The numeric target becomes '5003' without a prefix, unlike the product grid's. `toEqual`
    // treats a key holding undefined like a missing key.
    expect(settings).toEqual({
      title: 'Top brands',
      brands: [
        {
          hasImage: true,
          imageUrl: 'https://img/a.png',
          label: 'Label A',
          collectionTarget: 'gid://shopify/Collection/5002',
        },
        { hasImage: true, imageUrl: undefined, label: 'Title B', collectionTarget: '5003' },
        {
          hasImage: false,
          imageUrl: 'https://img/c.png',
          label: 'No picture',
          collectionTarget: undefined,
        },
      ],
    });
  });

  it.each([[undefined], [null], [[]], ['x'], [{ brands: 'x' }], [{ brands: {} }]])(
    'gives no brands for %p',
    (config) => {
      expect(readBrandsSettings(config).brands).toEqual([]);
    },
  );

  it('never throws on arbitrary JSON and labels every brand with text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyJson,
          fc.record(
            {
              title: fc.jsonValue(),
              brands: fc.oneof(fc.array(fc.oneof(looseRecord, anyJson)), anyJson),
            },
            { requiredKeys: [] },
          ),
        ),
        (config) => {
          const settings = readBrandsSettings(config);
          expect(typeof settings.title).toBe('string');
          for (const brand of settings.brands) {
            expect(typeof brand.label).toBe('string');
            // `hasImage` must be a real boolean, not the raw `image` value passed along.
            expect(typeof brand.hasImage).toBe('boolean');
            expect(['string', 'undefined']).toContain(typeof brand.imageUrl);
          }
        },
      ),
    );
  });
});
