/*
 * Draws a product's pictures in a page-by-page carousel and lays a zoomable viewer over them on
 * request. A tap in the carousel sets the open flag, which mounts the viewer, and the viewer's
 * close callback clears it, which unmounts it. Each index the viewer reports goes to analytics
 * along with the product and the picture count. Swiping the carousel updates local state but sends
 * no event.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Picture } from '../../platform/picture';
import { useAnalytics } from '../../platform/analytics';
import { Carousel } from '../../platform/carousel';
import { ZoomViewer } from '../../platform/zoomViewer';
import { color } from '../../theme';

export type ProductImageModalProps = {
  /** Image addresses in order. */
  images: readonly string[];
  /** The product's global identifier. */
  productId: string;
  title?: string;
};

/**
 * Shared by the carousel and the frame of each page, so a page fills the carousel's height
 * exactly.
 */
const CAROUSEL_HEIGHT = 450;

/**
 * The product's pictures: an inline strip, and on a tap on any page the full-screen viewer,
 * which always opens at the first picture. While the viewer is open, each picture shown is
 * reported ("ProductImageModal").
 */
export function ProductImageModal({ images, productId, title }: ProductImageModalProps) {
  // Sizes follow the window: at a width of 400 a page is 368 wide and its picture 360, centred
  // with 4 to spare on each side.
  const { width, height } = useWindowDimensions();
  const analytics = useAnalytics();
  const { t } = useTranslation();
  const [viewerOpen, setViewerOpen] = useState(false);
  const [, setActiveIndex] = useState(0);

  // Progress may be fractional, so it is rounded: 1.4 gives page 1 and 1.6 gives page 2.
  const onProgressChange = useCallback((progress: number) => {
    setActiveIndex(Math.round(progress));
  }, []);

  // Rebuilt when the product or the picture count changes, so an event never carries stale values.
  // The reported index counts from 0, while the spoken picture position counts from 1.
  const onViewerIndex = useCallback(
    (index: number) => {
      setActiveIndex(index);
      analytics.capture('ProductImageModal', {
        images: images.length,
        activeIndex: index,
        productId,
      });
    },
    [analytics, images.length, productId],
  );

  // An empty title falls back to the translated word too, not only a missing one.
  const label = title ? title : t('productDetails.picture');
  return (
    <View testID="product-images" style={styles.centre}>
      <Carousel
        testID="product-carousel"
        data={images}
        width={width * 0.92}
        height={CAROUSEL_HEIGHT}
        loop={false}
        autoplay={false}
        autoplayInterval={0}
        keyExtractor={(uri, index) => `${index}:${uri}`}
        onItemPress={() => setViewerOpen(true)}
        onProgressChange={onProgressChange}
        renderItem={(uri, index) => (
          <View testID={`product-image-${index}`} style={[styles.frame, { width: width * 0.92 }]}>
            <Picture
              source={{ uri }}
              style={[styles.image, { width: width * 0.9, height: height * 0.45 }]}
              contentFit="cover"
              accessibilityLabel={t('productDetails.picturePosition', {
                label,
                index: index + 1,
                count: images.length,
              })}
              accessible
              priority={index === 0 ? 'high' : 'normal'}
            />
          </View>
        )}
      />
      {viewerOpen ? (
        <ZoomViewer
          testID="image-viewer"
          images={images}
          imageLabel={label}
          closeButtonColor={color.primaryButtonColor}
          closeLabel={t('common.close')}
          windowLabel={t('productDetails.pictures')}
          onIndexChange={onViewerIndex}
          onClose={() => setViewerOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  frame: {
    height: CAROUSEL_HEIGHT,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { borderRadius: 12 },
});
