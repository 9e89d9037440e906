import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Picture } from '../../platform/picture';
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
};

/** Height of a product card, also taken by the grid's loading tiles so nothing moves. */
export const CARD_HEIGHT = 220;
const IMAGE_HEIGHT = 160;

/** A product's picture, title and price; pressing it opens the product's details. */
export function ProductCard({ image, title, product }: ProductCardProps) {
  const navigation = useNavigation<ShopNavigator>();
  const { width } = useWindowDimensions();
  const onPress = () =>
    navigation.navigate('productDetails', { productId: productIdParam(product) });

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={productCardName(title, product)}
      testID="product-card"
      style={[styles.card, { width: width * 0.42 }]}
    >
      <View style={styles.imageBox}>
        {image ? (
          <Picture
            source={{ uri: image }}
            accessibilityLabel={title ?? ''}
            style={styles.image}
            contentFit="cover"
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title ?? ''}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          {buildPriceText(product)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    backgroundColor: color.black,
    borderRadius: 12,
    overflow: 'hidden',
  },
  imageBox: {
    height: IMAGE_HEIGHT,
    width: '100%',
    backgroundColor: scale.gray3,
  },
  image: {
    width: '100%',
    height: IMAGE_HEIGHT,
  },
  texts: {
    paddingHorizontal: space[1.5],
    paddingTop: space[1.5],
  },
  title: { ...textStyles.caption, color: color.white },
  price: {
    ...textStyles.captionStrong,
    // green9, the nearest scale step to green8 that reads at 4.5:1 on the card's black.
    color: scale.green9,
    marginTop: space[1],
  },
});
