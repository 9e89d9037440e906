/*
 * Checks how `readGridProducts` flattens a collection's `products.edges[].node` into the entries
 * ProductsGrid draws. Fixed collections pin down order, first image, price and keys. Malformed and
 * generated input must yield an empty or well-formed list without an exception.
 */
import * as fc from 'fast-check';

import { readGridProducts } from './gridProducts';

/**
 * `extra` is spread last, so its keys replace the defaults. The amount is text: `product(2)` costs
 * '200'.
 */
const product = (n: number, extra: Record<string, unknown> = {}) => ({
  node: {
    id: `gid://shopify/Product/${n}`,
    title: `Product ${n}`,
    images: {
      edges: [
        { node: { url: `https://img/${n}-a.png` } },
        { node: { url: `https://img/${n}-b.png` } },
      ],
    },
    priceRange: { minVariantPrice: { amount: `${n}00` } },
    ...extra,
  },
});

describe('readGridProducts', () => {
  it('turns the products of a collection into grid products with their first image, in order', () => {
    const grid = readGridProducts({
      id: 'gid://shopify/Collection/5002',
      products: {
        edges: [
          product(2),
          product(1),
          { node: { id: 'gid://shopify/Product/3', title: 'No images' } },
        ],
      },
    });
    // Product 2 comes first in the input, so any sorting would fail here. A product without images
    // is kept, with an undefined image.
    expect(grid.map((p) => [p.title, p.image, p.product.id])).toEqual([
      ['Product 2', 'https://img/2-a.png', 'gid://shopify/Product/2'],
      ['Product 1', 'https://img/1-a.png', 'gid://shopify/Product/1'],
      ['No images', undefined, 'gid://shopify/Product/3'],
    ]);
    expect(grid[0].product.priceRange?.minVariantPrice?.amount).toBe('200');
  });

  it('gives unique keys even when a product appears twice', () => {
    const grid = readGridProducts({ products: { edges: [product(1), product(1)] } });
    expect(new Set(grid.map((p) => p.key)).size).toBe(2);
  });

  // The last row passes a bare list of edges, which is refused because a list is not a record.
  it.each([
    [null],
    [undefined],
    [{}],
    [{ products: null }],
    [{ products: { edges: 'x' } }],
    [[product(1)]],
  ])('gives no products for %p', (collection) => {
    expect(readGridProducts(collection)).toEqual([]);
  });

  it('never throws on arbitrary collection-like JSON', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({
            products: fc.oneof(
              fc.jsonValue(),
              fc.record({
                edges: fc.array(fc.oneof(fc.jsonValue(), fc.record({ node: fc.jsonValue() }))),
              }),
            ),
          }),
        ),
        (collection) => {
          for (const p of readGridProducts(collection)) {
            expect(typeof p.title).toBe('string');
            expect(typeof p.key).toBe('string');
          }
        },
      ),
    );
  });
});
