/*
 * Checks how loosely typed answers and route parameters become the values the collection screens
 * use. The functions are called directly on plain objects, with nothing rendered or mocked. Input
 * of the wrong shape is expected to give an empty list, undefined or the `missing` kind instead of
 * an exception.
 */
import { collectionGid, listedCollections, readCollectionAnswer } from './collectionScreens';

/**
 * Ids and picture urls follow the position in `titles`: the entry at index 2 gets id 5002 and url
 * `u2`, so a result shows which input it came from.
 */
const list = (titles: unknown[]) => ({
  data: {
    collections: {
      edges: titles.map((title, k) => ({
        node: { id: `gid://shopify/Collection/${5000 + k}`, title, image: { url: `u${k}` } },
      })),
    },
  },
});

describe('listedCollections', () => {
  // The comparison neither trims nor folds case, so one changed letter or one outer space is
  // enough for a title to be listed.
  it.each([
    ['Home page', false],
    ['home page', true],
    ['Home Page', true],
    ['HOME PAGE', true],
    [' Home page', true],
    ['Home page ', true],
    ['Home pages', true],
    ['New Arrivals', true],
  ])('%p is listed: %p', (title, listed) => {
    expect(listedCollections(list([title])).map((c) => c.title)).toEqual(listed ? [title] : []);
  });

  // Leaving out the middle entry must not renumber the rest: ids 5000 and 5002 remain, each with
  // its own picture.
  it('keeps the answer order and reads the picture', () => {
    expect(listedCollections(list(['B', 'Home page', 'A']))).toEqual([
      { id: 'gid://shopify/Collection/5000', title: 'B', image: 'u0' },
      { id: 'gid://shopify/Collection/5002', title: 'A', image: 'u2' },
    ]);
  });

  it.each([
    ['no answer', undefined],
    ['a failure body', { errors: [{ message: 'boom' }] }],
    ['edges that are not a list', { data: { collections: { edges: null } } }],
    ['nodes without ids', { data: { collections: { edges: [{ node: { title: 'x' } }] } } }],
  ])('%s lists nothing', (_name, answer) => {
    expect(listedCollections(answer)).toEqual([]);
  });
});

describe('collectionGid', () => {
  // Outer spaces are trimmed and the collection prefix is cut off, then 1 to 15 digits must
  // remain. A Product identifier keeps its prefix and fails that test; the number 5013 fails
  // earlier because it is not a string.
  it.each([
    ['5013', 'gid://shopify/Collection/5013'],
    [' 5013 ', 'gid://shopify/Collection/5013'],
    ['gid://shopify/Collection/5013', 'gid://shopify/Collection/5013'],
    ['', undefined],
    ['abc', undefined],
    ['50 13', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['5013/../x', undefined],
    ['gid://shopify/Product/5013', undefined],
    [undefined, undefined],
    [5013, undefined],
  ])('%p gives %p', (param, gid) => {
    expect(collectionGid(param)).toBe(gid);
  });
});

describe('readCollectionAnswer', () => {
  const product = (n: number) => ({
    id: `gid://shopify/Product/${n}`,
    title: `P${n}`,
    images: { edges: [{ node: { url: `img${n}` } }] },
    priceRange: { minVariantPrice: { amount: '6400' } },
  });

  it('reads the title and the products in answer order, each product once', () => {
    const answer = {
      data: {
        collection: {
          id: 'gid://shopify/Collection/1',
          title: 'Shoes',
          products: { edges: [product(2), product(1), product(2)].map((node) => ({ node })) },
        },
      },
    };
    const read = readCollectionAnswer(answer);
    expect(read.kind).toBe('collection');
    // Narrows the union so that `title` and `products` can be read.
    if (read.kind !== 'collection') return;
    expect(read.title).toBe('Shoes');
    expect(read.products.map((p) => [p.key, p.title, p.image])).toEqual([
      ['gid://shopify/Product/2', 'P2', 'img2'],
      ['gid://shopify/Product/1', 'P1', 'img1'],
    ]);
  });

  it.each([
    ['an unknown collection', { data: { collection: null } }],
    ['a failure body', { errors: [{ message: 'Invalid collection id' }] }],
    ['no answer', undefined],
  ])('%s is missing', (_name, answer) => {
    expect(readCollectionAnswer(answer)).toEqual({ kind: 'missing' });
  });

  it('an empty collection has no products, and a missing title reads as ""', () => {
    expect(
      readCollectionAnswer({
        data: { collection: { id: 'gid://shopify/Collection/9', products: { edges: [] } } },
      }),
    ).toEqual({ kind: 'collection', title: '', products: [] });
  });
});
