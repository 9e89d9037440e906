/*
 * Table-driven checks of the pure functions behind the search screen, run on plain values with no
 * rendering. They go from the raw route text, through the answer of a search, to the route
 * parameters and picture of one hit.
 */
import {
  collectionHitRoute,
  collectionHits,
  decodeSearchText,
  hitPicture,
  productHitRoute,
  productHits,
  searchesCollections,
} from './searchResults';

describe('decodeSearchText', () => {
  // A failed decode gives back the raw text: '%E0%A4%A' breaks off inside a UTF-8 sequence, so
  // decodeURIComponent throws. Anything but a string reads as ''.
  it.each([
    ['red%20shoes', 'red shoes'],
    ['red shoes', 'red shoes'],
    // Decoded once only: an encoded "%" stays a "%".
    ['100%2520off', '100%20off'],
    ['caf%C3%A9', 'café'],
    // Not valid percent-encoding: shown as it is.
    ['50%', '50%'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['%ZZshoes', '%ZZshoes'],
    [undefined, ''],
    [42, ''],
  ])('%p reads as %p', (q, text) => {
    expect(decodeSearchText(q)).toBe(text);
  });
});

describe('searchesCollections', () => {
  // The limit itself counts: 'ab' (2) is too short, 'abc' (3) is enough.
  it.each([
    ['', false],
    ['a', false],
    ['ab', false],
    ['abc', true],
    ['red shoes', true],
  ])('%p: %p', (query, expected) => {
    expect(searchesCollections(query)).toBe(expected);
  });
});

describe('hits', () => {
  // Only the first and last edges carry a node with a string id. The last has no title, which must
  // come out as '' and not drop the hit.
  const products = {
    data: {
      getProducts: {
        edges: [
          { cursor: 'a', node: { id: 'gid://shopify/Product/42', title: 'Red Shoes' } },
          { cursor: 'b', node: { title: 'no id' } },
          'not an edge',
          { node: { id: 'gid://shopify/Product/43' } },
        ],
      },
    },
  };

  it('reads product hits with their type, skipping entries that are not products', () => {
    expect(productHits(products)).toEqual([
      { id: 'gid://shopify/Product/42', title: 'Red Shoes', type: 'product' },
      { id: 'gid://shopify/Product/43', title: '', type: 'product' },
    ]);
  });

  it.each([
    ['no answer', undefined],
    ['errors only', { errors: [{ message: 'x' }] }],
    ['edges not a list', { data: { getProducts: { edges: {} } } }],
  ])('gives no hits for %s', (_name, answer) => {
    expect(productHits(answer)).toEqual([]);
    expect(collectionHits(answer)).toEqual([]);
  });

  it('opens product 42 with its bare number and a collection with its number and title', () => {
    expect(productHitRoute({ id: 'gid://shopify/Product/42' })).toEqual({ productId: '42' });
    expect(collectionHitRoute({ id: 'gid://shopify/Collection/5013', title: 'Red Shoes' })).toEqual(
      { collectionId: '5013', title: 'Red Shoes' },
    );
  });

  // The first row has both sources, which proves the product image wins over `imageUrl`; the empty
  // `edges` list then falls through to it.
  it.each([
    [
      { images: { edges: [{ node: { url: 'http://a/1.png' } }] }, imageUrl: 'http://b' },
      'http://a/1.png',
    ],
    [{ images: { edges: [] }, imageUrl: 'http://b/2.png' }, 'http://b/2.png'],
    [{ image: { url: 'http://c/3.png' } }, 'http://c/3.png'],
    [{ image: null }, undefined],
  ])('picture of %j', (hit, picture) => {
    expect(hitPicture(hit)).toBe(picture);
  });
});
