import { sizedPictureUrl } from './sizedPictureUrl';

const BOX = { width: 164, height: 160 };

describe('sizedPictureUrl', () => {
  it.each([
    // The width in device pixels rounded up to the step (164 → 180 at 1×, 492 → 500 at 3×), the
    // height in the box's proportions (180 × 160 / 164 = 175.6), so the copy shows what the box shows.
    ['http://127.0.0.1:4010/images/products/7001/0.png', 1, '?width=180&height=176&crop=center'],
    ['http://127.0.0.1:4010/images/products/7001/0.png', 3, '?width=500&height=488&crop=center'],
    [
      'https://cdn.shopify.com/s/files/1/shirt.png?v=1700',
      2,
      '?v=1700&width=340&height=332&crop=center',
    ],
    // A size asked for already is replaced, not doubled; other parameters and the fragment stay.
    [
      'https://cdn.example/p.png?width=1200&v=2&Height=9&crop=center#top',
      1,
      '?v=2&Height=9&width=180&height=176&crop=center#top',
    ],
    ['https://cdn.example/p.png?%77idth=1200', 1, '?width=180&height=176&crop=center'],
    // A nonsense ratio counts as 1×.
    ['https://cdn.example/p.png', Number.NaN, '?width=180&height=176&crop=center'],
    ['https://cdn.example/p.png', 0, '?width=180&height=176&crop=center'],
  ])('%s at %p× asks for %s', (url, ratio, query) => {
    const base = url.split(/[?#]/)[0];
    expect(sizedPictureUrl(url, BOX, ratio)).toBe(base + query);
  });

  it.each([
    ['data:image/png;base64,iVBORw0KGgo='],
    ['file:///var/pictures/p.png'],
    ['/images/products/7001/0.png'],
    ['https://'],
    [''],
  ])('leaves %p as it is', (url) => {
    expect(sizedPictureUrl(url, BOX, 2)).toBe(url);
  });

  it.each([
    [{ width: 0, height: 160 }],
    [{ width: 164, height: -1 }],
    [{ width: Number.NaN, height: 160 }],
    [{ width: Number.POSITIVE_INFINITY, height: 160 }],
  ])('leaves the address as it is for a box %p', (box) => {
    expect(sizedPictureUrl('https://cdn.example/p.png', box, 2)).toBe('https://cdn.example/p.png');
  });

  it.each([
    [{ width: 5000, height: 10 }, '?width=5760&height=12&crop=center'],
    [{ width: 10, height: 5000 }, '?width=12&height=5760&crop=center'],
  ])('never asks a CDN for more than it serves (%p at 3×)', (box, query) => {
    expect(sizedPictureUrl('https://cdn.example/p.png', box, 3)).toBe(
      `https://cdn.example/p.png${query}`,
    );
  });
});
