/*
 * Checks the banner slider with a replaced carousel, so that the tests drive the strip by hand:
 * they read the settings the slider passed, report progress through its callback and press items.
 * The block comes from a test store, and navigation ends in a mock whose calls are compared. Jest
 * lifts the `jest.mock` calls above the imports, so the slider already loads with the
 * replacements.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { updateVendorBlock } from '../../store/vendorBlocksSlice';
import { AUTOPLAY_INTERVAL_MS, BannerSlider } from './BannerSlider';
import {
  mockNavigate,
  renderWithStore,
  vendorBlock,
} from '../../services/testing/blockTestHarness';

import type { CarouselProps } from '../../platform/carousel';

/**
 * Holds the props of the latest carousel render. The `mock` prefix is what lets a lifted
 * `jest.mock` factory refer to a variable outside itself.
 */
const mockCarouselProps: { current?: CarouselProps<unknown> } = {};

// The strip itself is the carousel facility's; here it shows every item, records its settings
// and turns a press on an item into the facility's item tap.
jest.mock('../../platform/carousel', () => {
  // Loaded inside the factory because the factory may not use the file's imports.
  const { Pressable } = jest.requireActual('react-native');
  return {
    Carousel: (props: CarouselProps<unknown>) => {
      mockCarouselProps.current = props;
      return props.data.map((item, index) => (
        <Pressable
          key={props.keyExtractor(item, index)}
          testID="banner-tap"
          onPress={() => props.onItemPress?.(item, index)}
        >
          {props.renderItem(item, index)}
        </Pressable>
      ));
    },
  };
});

jest.mock(
  '../../store',
  () => jest.requireActual('../../services/testing/blockTestHarness').testStoreModule,
);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockNavigate` is read when the hook is called, not when the factory runs, so the import is
  // ready by then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

jest.mock('../../platform/linking', () => ({ openURL: jest.fn(async () => 'opened') }));

/**
 * The second banner has no `imageUrl`, so the default block holds three records of which two can
 * be drawn.
 */
const threeBanners = [
  {
    imageUrl: 'https://img/a.png',
    navigationType: 'collection',
    productTarget: 'gid://shopify/Collection/5002',
  },
  { navigationType: 'product', productTarget: 'gid://shopify/Product/7001' },
  {
    imageUrl: 'https://img/c.png',
    navigationType: 'product',
    productTarget: 'gid://shopify/Product/7003',
  },
];

function renderSlider(blocks = [vendorBlock('2', 'banner_slider', threeBanners)]) {
  return renderWithStore(<BannerSlider blockId="banner_slider" />, { vendorBlocks: { blocks } });
}

// Both outlive a test, so without this a test could pass on the calls or the carousel props left
// by an earlier one.
beforeEach(() => {
  mockNavigate.mockClear();
  mockCarouselProps.current = undefined;
});

describe('BannerSlider', () => {
  it('leaves out banners without an image: two banners, two dots, looping every 3000 ms', async () => {
    await renderSlider();
    expect(screen.getAllByTestId('banner-image')).toHaveLength(2);
    expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(2);
    expect(mockCarouselProps.current).toMatchObject({
      loop: true,
      autoplay: true,
      autoplayInterval: AUTOPLAY_INTERVAL_MS,
    });
    // Pins the number itself, since the comparison above would hold for any value of the constant.
    expect(AUTOPLAY_INTERVAL_MS).toBe(3000);
  });

  // A single banner has nothing to move on to, so the strip must stand still.
  it('with one banner neither loops nor plays, and shows one dot', async () => {
    await renderSlider([vendorBlock('2', 'banner_slider', [threeBanners[0]])]);
    expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(1);
    expect(mockCarouselProps.current).toMatchObject({ loop: false, autoplay: false });
  });

  // Three ways to end up with no usable banner: no block at all, a list whose only entry has no
  // image, and an object where a list is expected. The whole block disappears in each case, dots
  // included.
  it.each([
    ['no record', []],
    ['no banner with an image', [vendorBlock('2', 'banner_slider', [{ navigationType: 'home' }])]],
    ['a config that is not a list', [vendorBlock('2', 'banner_slider', { imageUrl: 'x' })]],
  ])('draws nothing with %s', async (_name, blocks) => {
    await renderSlider(blocks);
    expect(screen.queryByTestId('banner-slider')).toBeNull();
  });

  it('moves the active dot with the strip, wrapping past the last banner', async () => {
    await renderSlider();
    const dots = () => screen.getAllByTestId(/^banner-dot/).map((d) => d.props.testID);
    expect(dots()).toEqual(['banner-dot-active', 'banner-dot']);
    // Progress is counted in banners and may be fractional: 0.6 already marks index 1, while 1.7
    // is nearer to 2, which with two banners is index 0 again.
    await act(async () => mockCarouselProps.current?.onProgressChange?.(0.6));
    expect(dots()).toEqual(['banner-dot', 'banner-dot-active']);
    await act(async () => mockCarouselProps.current?.onProgressChange?.(1.7));
    expect(dots()).toEqual(['banner-dot-active', 'banner-dot']);
  });

  it('follows the tapped banner: a collection target opens the collection with its bare number', async () => {
    await renderSlider();
    await fireEvent.press(screen.getAllByTestId('banner-tap')[0]);
    expect(mockNavigate).toHaveBeenCalledWith('collectionDetails', { collectionId: '5002' });
  });

  it('covers a banner with the spinner until its load attempt ends', async () => {
    await renderSlider([vendorBlock('2', 'banner_slider', [threeBanners[0]])]);
    expect(screen.getByTestId('banner-image-loading')).toBeTruthy();
    await fireEvent(screen.getByTestId('banner-image-picture'), 'loadEnd');
    expect(screen.queryByTestId('banner-image-loading')).toBeNull();
  });

  // A failed load must release the waiting banner just as a successful one does; otherwise one
  // broken address would keep the other pictures from being requested.
  it.each(['loadEnd', 'error'])(
    'requests the other banners’ pictures only once the first one’s load has ended (%s)',
    async (outcome) => {
      await renderSlider();
      const pictures = () => screen.queryAllByTestId('banner-image-picture');
      expect(screen.getAllByTestId('banner-image')).toHaveLength(2);
      // Both cards are drawn from the start, but the held one has no picture element, so nothing
      // is fetched for it.
      expect(pictures()).toHaveLength(1);
      // The held banner shows its loading face meanwhile.
      expect(screen.getAllByTestId('banner-image-loading')).toHaveLength(2);
      await fireEvent(pictures()[0], outcome, { nativeEvent: { error: 'unreachable' } });
      expect(pictures()).toHaveLength(2);
      // The remaining spinner belongs to the second banner, whose own load has only now begun.
      expect(screen.getAllByTestId('banner-image-loading')).toHaveLength(1);
    },
  );

  // The block goes from two drawable banners to one through the store, without mounting the slider
  // again, so the list and the dots must both follow the new config.
  it('redraws with the new banners when the block changes live', async () => {
    const { store } = await renderSlider();
    await act(async () => {
      store.dispatch(updateVendorBlock({ id: '2', config: [{ imageUrl: 'https://img/new.png' }] }));
    });
    expect(screen.getAllByTestId('banner-image')).toHaveLength(1);
    expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(1);
  });

  // Neither slider is given a `recordId`, so both resolve to the first matching record.
  it('two slider blocks both draw the first one’s banners', async () => {
    await renderWithStore(
      <>
        <BannerSlider blockId="banner_slider" />
        <BannerSlider blockId="banner_slider" />
      </>,
      {
        vendorBlocks: {
          blocks: [
            vendorBlock('2', 'banner_slider', [threeBanners[0]]),
            vendorBlock('3', 'banner_slider', [threeBanners[0], threeBanners[2]]),
          ],
        },
      },
    );
    expect(screen.getAllByTestId('banner-slider')).toHaveLength(2);
    // One banner per slider makes two; if the second slider drew its own record, there would be
    // three.
    expect(screen.getAllByTestId('banner-image')).toHaveLength(2);
  });
});
