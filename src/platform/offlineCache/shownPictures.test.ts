/*
 * Checks which pictures count as worth asking for again: already drawn, served over http(s) and
 * from an origin other than the page's. Pure data stands in for the page's picture elements, so no
 * document is needed.
 */
import { picturesToKeep, type ShownPicture } from './shownPictures';

const PAGE = 'http://127.0.0.1:8190';

const drawn = (src: string): ShownPicture => ({ src, complete: true, naturalWidth: 920 });

describe('picturesToKeep', () => {
  it('keeps the drawn pictures of other origins, each once, in page order', () => {
    const banner = 'http://127.0.0.1:4010/cms-images/banner-1.png';
    const product = 'https://cdn.example.com/products/7201/0.png?width=400';
    expect(picturesToKeep([drawn(banner), drawn(product), drawn(banner)], PAGE)).toEqual([
      banner,
      product,
    ]);
  });

  // Loading and failed pictures both have width 0 and differ in `complete`, so both fields matter.
  // Inline and blob addresses parse as URLs and drop out at the protocol check.
  it.each<[string, ShownPicture]>([
    [
      'a picture still loading',
      { src: 'https://cdn.example.com/a.png', complete: false, naturalWidth: 0 },
    ],
    [
      'a picture that failed',
      { src: 'https://cdn.example.com/a.png', complete: true, naturalWidth: 0 },
    ],
    ["the app's own picture", drawn(`${PAGE}/assets/logo.png`)],
    ['an inline picture', drawn('data:image/png;base64,iVBORw0KGgo=')],
    ['a picture drawn from memory', drawn('blob:http://127.0.0.1:8190/0b9e')],
    ['an element without an address', drawn('')],
  ])('leaves out %s', (_what, picture) => {
    expect(picturesToKeep([picture], PAGE)).toEqual([]);
  });
});
