/*
 * Draws one fixed-width card from values that are already formatted, holding no state of its own.
 * The picture fills a rounded area, the heart lies over it, and the title and price follow below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../platform/picture';
import { color, space, surfaceColor, textStyles } from '../../theme';
import type { Recommendation } from './productDetailsText';

/** A recommended product: picture with a heart glyph, title and price. It has no tap action. */
export function SimilarProductCard({ product }: { product: Recommendation }) {
  // An empty image address skips the picture but keeps its white area, so cards in a strip stay
  // aligned. The heart comes after the picture in order to be drawn on top, and is hidden from
  // Android screen readers as mere decoration.
  return (
    <View testID="similar-product-card" style={styles.card}>
      <View style={styles.imageArea}>
        {product.image ? (
          <Picture
            source={{ uri: product.image }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel={product.title}
            accessible
          />
        ) : null}
        <View style={styles.heart} importantForAccessibility="no-hide-descendants">
          <Text style={styles.heartGlyph}>♡</Text>
        </View>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {product.title}
      </Text>
      <Text style={styles.price}>{product.price}</Text>
    </View>
  );
}

/**
 * The picture is absolutely positioned, so imageArea must give the height, and its hidden overflow
 * clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: 150 },
  imageArea: {
    height: 200,
    borderRadius: 9,
    backgroundColor: color.white,
    overflow: 'hidden',
  },
  heart: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: surfaceColor.glyphBacking,
  },
  heartGlyph: { ...textStyles.bodyLarge, color: color.white },
  title: { ...textStyles.caption, color: color.white, marginTop: space[1.5] },
  // Regular: the body family has no 500 face, and a 500 weight draws as the regular one.
  price: { ...textStyles.caption, color: color.primary, marginTop: space[0.5] },
});
