import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../platform/picture';
import { color, fontFamily } from '../../theme';
import type { Recommendation } from './productDetailsText';

/** A recommended product: picture with a heart glyph, title and price. It has no tap action. */
export function SimilarProductCard({ product }: { product: Recommendation }) {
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
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  heartGlyph: { color: color.white, fontSize: 18 },
  title: {
    color: color.white,
    fontFamily: fontFamily.body,
    fontSize: 14,
    marginTop: 6,
  },
  price: {
    color: color.primary,
    fontFamily: fontFamily.body,
    fontSize: 14,
    fontWeight: '500',
    marginTop: 2,
  },
});
