import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import {
  PixelRatio,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { preloadScreen } from '../../navigation/screenPreload';
import { Picture } from '../../platform/picture';
import { sizedPictureUrl } from '../../services/pictures/sizedPictureUrl';
import type { ShopNavigator } from '../blocks/parseNavigationTarget';
import { color, scale, space, textStyles } from '../../theme';
import {
  buildPriceText,
  productCardName,
  productIdParam,
  type ProductCardProduct,
} from './productCardText';

export type ProductCardProps = {
  /** Address of the product's picture. */
  image?: string | null;
  title?: string | null;
  product: ProductCardProduct;
  /** Extra style of the card's own box (e.g. the grid's gap under it). */
  style?: StyleProp<ViewStyle>;
};

/** Height of a product card, also taken by the grid's loading tiles so nothing moves. */
export const CARD_HEIGHT = 220;
const IMAGE_HEIGHT = 160;
/** A card's width, of the window's. */
export const CARD_WIDTH_SHARE = 0.42;

/** Starts fetching the details screen's code as the finger comes down, ahead of the press. */
const preloadDetails = () => preloadScreen('productDetails');

/**
 * A product's picture, title and price; pressing it opens the product's details. The picture
 * is asked for at the size of its box. Drawn again only when one of its props changes.
 */
export const ProductCard = memo(function ProductCard({
  image,
  title,
  product,
  style,
}: ProductCardProps) {
  const navigation = useNavigation<ShopNavigator>();
  const { width } = useWindowDimensions();
  const cardWidth = width * CARD_WIDTH_SHARE;
  const picture = useMemo(
    () =>
      image
        ? sizedPictureUrl(image, { width: cardWidth, height: IMAGE_HEIGHT }, PixelRatio.get())
        : null,
    [image, cardWidth],
  );
  const onPress = useCallback(
    () => navigation.navigate('productDetails', { productId: productIdParam(product) }),
    [navigation, product],
  );

  return (
    <Pressable
      onPressIn={preloadDetails}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={productCardName(title, product)}
      testID="product-card"
      style={[styles.card, { width: cardWidth }, style]}
    >
      {picture ? (
        <Picture
          source={{ uri: picture }}
          accessibilityLabel={title ?? ''}
          style={styles.image}
          contentFit="cover"
          testID="product-card-picture"
          recyclingKey={product.id ?? undefined}
          cachePolicy="memory-disk"
        />
      ) : (
        <View style={styles.image} />
      )}
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title ?? ''}
      </Text>
      <Text style={styles.price} numberOfLines={1}>
        {buildPriceText(product)}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    backgroundColor: color.black,
    borderRadius: 12,
    overflow: 'hidden',
  },
  image: {
    width: '100%',
    height: IMAGE_HEIGHT,
    backgroundColor: scale.gray3,
  },
  title: {
    ...textStyles.caption,
    color: color.white,
    paddingHorizontal: space[1.5],
    paddingTop: space[1.5],
  },
  price: {
    ...textStyles.captionStrong,
    // green9, the nearest scale step to green8 that reads at 4.5:1 on the card's black.
    color: scale.green9,
    marginTop: space[1],
    paddingHorizontal: space[1.5],
  },
});
