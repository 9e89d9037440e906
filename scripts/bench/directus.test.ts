/*
 * Checks that both config readers answer undefined, without throwing, when the value has the wrong
 * shape.
 */
import { firstBannerImageOf, gridTitleOf } from './directus';

it.each([
  [{ title: 'New Arrivals', productsCount: 4 }, 'New Arrivals'],
  [{ title: '' }, undefined],
  [{ title: 7 }, undefined],
  [['New Arrivals'], undefined],
  [null, undefined],
])('gridTitleOf(%p) → %p', (config, title) => {
  expect(gridTitleOf(config)).toBe(title);
});

// Entries without a non-empty string imageUrl are passed over, so the second entry supplies the
// first result.
it.each([
  [
    [{ navigationType: 'url' }, { imageUrl: 'http://a/1.png' }, { imageUrl: 'http://a/2.png' }],
    'http://a/1.png',
  ],
  [[{ imageUrl: '' }, { imageUrl: 3 }], undefined],
  [{ imageUrl: 'http://a/1.png' }, undefined],
  ['banner', undefined],
])('firstBannerImageOf(%p) → %p', (config, url) => {
  expect(firstBannerImageOf(config)).toBe(url);
});
