/*
 * Checks the brands grid as drawn from a test store: which brands get a tile, when the whole block
 * stays away, how a tile is labelled and where presses lead. The tests build their configs from
 * one brand fixture and compare the calls collected by a mocked `navigate`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  mockNavigate,
  renderWithStore,
  vendorBlock,
} from '../../services/testing/blockTestHarness';
import { BrandsGrid } from './BrandsGrid';

// The factory loads the harness itself, because it runs before the file's imports are available to
// it.
jest.mock(
  '../../store',
  () => jest.requireActual('../../services/testing/blockTestHarness').testStoreModule,
);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * A complete brand by default. `extra` is spread last, so a test can replace a field or blank it
 * out, even with `undefined`.
 */
const brand = (name: string, extra: Record<string, unknown> = {}) => ({
  image: { id: `file-${name}` },
  imageUrl: `https://img/${name}.png`,
  title: name,
  collectionTarget: 'gid://shopify/Collection/5003',
  ...extra,
});

function renderBrands(config: unknown) {
  return renderWithStore(<BrandsGrid blockId="brands_list" />, {
    vendorBlocks: { blocks: [vendorBlock('4', 'brands_list', config)] },
  });
}

// The mock is shared, and one test compares the full list of calls, so earlier presses must not
// remain in it.
beforeEach(() => mockNavigate.mockClear());

describe('BrandsGrid', () => {
  it('draws a tile for each brand with a picture, under the title', async () => {
    await renderBrands({
      title: 'Top brands',
      brands: [brand('Acme'), brand('NoPic', { image: null }), brand('Zed')],
    });
    expect(screen.getByText('Top brands')).toBeTruthy();
    expect(screen.getAllByTestId('brand-card')).toHaveLength(2);
    expect(screen.queryByText('NoPic')).toBeNull();
  });

  // Whether the block appears depends on the list having entries, not on tiles being drawn. An
  // undefined and an empty `image` both count as no picture, and with no title in the config the
  // heading falls back to "Our Brands".
  it('brands present but none with a picture: title and "View All" without tiles', async () => {
    await renderBrands({ brands: [brand('A', { image: undefined }), brand('B', { image: '' })] });
    expect(screen.getByText('Our Brands')).toBeTruthy();
    expect(screen.getByText('View All')).toBeTruthy();
    expect(screen.queryAllByTestId('brand-card')).toHaveLength(0);
  });

  // Here no brand is listed at all, so even the heading and "View All" are absent, also when the
  // config brings a title.
  it.each([
    ['an empty list', { brands: [] }],
    ['no list', { title: 'Brands' }],
    ['a config of the wrong shape', ['x']],
  ])('draws nothing for %s', async (_name, config) => {
    await renderBrands(config);
    expect(screen.queryByTestId('brands-grid')).toBeNull();
  });

  it('labels a tile with collectionTargetLabel before title', async () => {
    await renderBrands({ brands: [brand('Title', { collectionTargetLabel: 'Label' })] });
    expect(screen.getByText('Label')).toBeTruthy();
    expect(screen.queryByText('Title')).toBeNull();
  });

  // The global identifier and the bare number must lead to the same call. Without a target the
  // expected list is empty, so the press may not navigate at all.
  it.each([
    [
      'a global identifier',
      'gid://shopify/Collection/5003',
      [['collectionDetails', { collectionId: '5003' }]],
    ],
    ['a bare number', '5003', [['collectionDetails', { collectionId: '5003' }]]],
    ['no target', undefined, []],
  ])(
    'a tile with %s opens that collection (or nothing)',
    async (_name, collectionTarget, calls) => {
      await renderBrands({ brands: [brand('Acme', { collectionTarget })] });
      await fireEvent.press(screen.getByLabelText('Acme'));
      // Gives promise callbacks queued by the press a turn, so that a late navigation would still
      // be counted in the case that expects none.
      await Promise.resolve();
      expect(mockNavigate.mock.calls).toEqual(calls);
    },
  );

  // The only brand has no picture, so the link must work without any tile beside it.
  it('"View All" opens the collection list', async () => {
    await renderBrands({ brands: [brand('A', { image: null })] });
    await fireEvent.press(screen.getByText('View All'));
    expect(mockNavigate).toHaveBeenCalledWith('collectionList');
  });

  // A logo that fails must lose its shimmer too, or the tile would look as if it were loading for
  // ever.
  it.each(['loadEnd', 'error'])('keeps the shimmer over a logo until its %s', async (event) => {
    await renderBrands({ brands: [brand('Acme')] });
    expect(screen.getByTestId('brand-card-shimmer')).toBeTruthy();
    await fireEvent(screen.getByTestId('brand-card-logo'), event, { nativeEvent: { error: 'x' } });
    expect(screen.queryByTestId('brand-card-shimmer')).toBeNull();
  });
});
