/*
 * Reads a vendor block's banners from the store and draws them as a strip with a row of dots. The
 * strip reports its progress, which becomes the current index and so picks the active dot, while a
 * tap is turned into a navigation target. Loading is staged: the first picture goes alone, and
 * when its attempt ends a flag is set that stays set and lets the others start. A set of addresses
 * already shown whole outlives the single cards, so a card drawn again can skip its spinner and
 * fade.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Carousel } from '../../platform/carousel';
import { useTranslation } from '../../i18n';
import { parseNavigationTarget, type ShopNavigator } from './parseNavigationTarget';
import { scale, space, themeValues } from '../../theme';
import { BannerImage } from './BannerImage';
import { bannerName, currentBannerIndex, visibleDotRange } from './bannerIndex';
import { readBannerList, type Banner } from './blockConfig';
import { useVendorBlock } from './useVendorBlock';

/**
 * `recordId` tells apart several blocks that share a `blockId`; it is handed to the lookup as it
 * is.
 */
export type BannerSliderProps = { blockId: string; recordId?: string };

export const AUTOPLAY_INTERVAL_MS = 3000;
/**
 * Size and gap also decide how many dots fit: n dots take 6n + 6(n - 1) = 12n - 6, so a card 360
 * wide has room for (360 + 6) / 12 = 30.5, that is 30 whole dots.
 */
const DOT_SIZE = 6;
const DOT_GAP = 6;

/** The "banner_slider" block: a looping, self-advancing strip of banners with one dot each. */
export function BannerSlider({ blockId, recordId }: BannerSliderProps) {
  const block = useVendorBlock(blockId, recordId);
  // The list keeps its identity until the config changes, so a render caused by progress does not
  // read the config again.
  const banners = useMemo(() => readBannerList(block?.config), [block?.config]);
  const navigation = useNavigation<ShopNavigator>();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [progressIndex, setProgressIndex] = useState(0);
  // The other banners' pictures are requested once the first one's load has ended.
  const [firstSettled, setFirstSettled] = useState(false);
  const onFirstSettled = useCallback(() => setFirstSettled(true), []);
  // Pictures already shown whole: the browser's strip draws only the banners next to the one in
  // view, so a banner coming round again is a new card, which then shows its picture at once.
  const [shown] = useState(() => new Set<string>());

  // The target is followed without waiting for the result, as the strip has nothing to do
  // afterwards.
  const onTap = useCallback(
    (banner: Banner) => {
      void parseNavigationTarget(
        { navigationType: banner.navigationType, navigationTarget: banner.productTarget },
        navigation,
      );
    },
    [navigation],
  );
  const count = banners.length;
  const { t } = useTranslation();
  // Depends on `count` because the index wraps at the number of banners. Many progress reports
  // give the same index, and setting an equal value causes no further redraw of the strip.
  const onProgressChange = useCallback(
    (progress: number) => setProgressIndex(currentBannerIndex(progress, count)),
    [count],
  );

  // Must come after the hooks, which React needs in the same order on each render, and before the
  // remainder below, which would be NaN for a count of 0.
  if (count === 0) return null;
  const width = screenWidth * 0.92;
  const height = screenHeight * 0.2;
  const several = count > 1;
  // The stored index can be left over from a longer list: if three banners shrink to one while
  // index 2 is current, 2 % 1 gives 0 and a dot is still active.
  const current = progressIndex % count;
  // As many dots as fit in the card's width; with more banners the row follows the current one.
  const dots = visibleDotRange(count, current, (width + DOT_GAP) / (DOT_SIZE + DOT_GAP));
  const label = (_banner: Banner, index: number) => bannerName(index, count, t);

  // Keys join the position and the address, so the same picture used in two banners still gives
  // two distinct keys.
  return (
    <View testID="banner-slider" style={styles.container}>
      <Carousel
        testID="banner-strip"
        data={banners}
        keyExtractor={(banner, index) => `${index}:${banner.imageUrl}`}
        width={width}
        height={height}
        loop={several}
        autoplay={several}
        autoplayInterval={AUTOPLAY_INTERVAL_MS}
        onProgressChange={onProgressChange}
        onItemPress={onTap}
        itemLabel={label}
        renderItem={(banner, index) => (
          <View testID="banner-slide">
            <BannerImage
              uri={banner.imageUrl}
              width={width}
              height={height}
              label={bannerName(index, count, t)}
              first={index === 0}
              held={index !== 0 && !firstSettled}
              onSettled={index === 0 ? onFirstSettled : undefined}
              shownBefore={shown.has(banner.imageUrl)}
              onShown={() => shown.add(banner.imageUrl)}
            />
          </View>
        )}
      />
      <View style={[styles.dots, { maxWidth: width }]} testID="banner-pagination">
        {banners.slice(dots.start, dots.end).map((banner, offset) => {
          // Back to the position in the full list, since the slice counts from 0: with a start of
          // 5, offset 2 is banner 7.
          const index = dots.start + offset;
          return (
            <View
              key={`${index}:${banner.imageUrl}`}
              testID={index === current ? 'banner-dot-active' : 'banner-dot'}
              style={[styles.dot, index === current ? styles.dotActive : null]}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    marginVertical: space[2],
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: space[2],
    gap: DOT_GAP,
    overflow: 'hidden',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: scale.gray8,
  },
  dotActive: {
    backgroundColor: themeValues.color,
  },
});
