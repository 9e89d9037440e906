/*
 * Checks which picture address is picked from stored blocks, including stored values of the wrong
 * shape, which must give undefined instead of throwing.
 */
import { firstBannerImageUrl } from './firstBanner';

/**
 * `config` is unknown so that a case can pass a broken one, such as the text 'banners'.
 */
const slider = (id: string, config: unknown, index = 1) => ({
  id,
  index,
  config,
  ui_block: { block_id: 'banner_slider' },
});

describe('firstBannerImageUrl', () => {
  it.each([
    ['no blocks', [], undefined],
    ['not a list', { blocks: 1 }, undefined],
    [
      'the first banner with a picture of the first slider',
      [
        { id: 'g', index: 0, config: {}, ui_block: { block_id: 'product_grid_new' } },
        slider('1', [{ navigationType: 'url' }, { imageUrl: 'http://x/a.png' }]),
        slider('2', [{ imageUrl: 'http://x/b.png' }], 2),
      ],
      'http://x/a.png',
    ],
    ['a slider whose config has the wrong shape', [slider('1', 'banners')], undefined],
  ])('%s', (_name, blocks, expected) => {
    expect(firstBannerImageUrl(blocks)).toBe(expected);
  });
});
