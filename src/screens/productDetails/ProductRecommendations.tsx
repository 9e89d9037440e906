/*
 * Fetches similar products for one product and turns the query's state into either a short notice
 * or a row of cards that scrolls sideways. The reading of the answer is left to
 * readRecommendations, so this view handles just two outcomes. While loading, or for an empty
 * answer, the strip is drawn without cards and no notice appears.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useTranslation } from '../../i18n';
import { useProductRecommendations } from '../../services/storefront';
import { color, space, textStyles } from '../../theme';
import { readRecommendations } from './productDetailsText';
import { SimilarProductCard } from './SimilarProductCard';

/** Products similar to the given one (`productId`: its global identifier), in a strip. */
export function ProductRecommendations({ productId }: { productId: string }) {
  const query = useProductRecommendations(productId, 'SIMILAR');
  const { t } = useTranslation();
  // Either the word 'failed' or an array; the early return below narrows it to the array that map
  // needs.
  const shown = readRecommendations(query);
  if (shown === 'failed') {
    return (
      <Text testID="recommendations-none" style={styles.none}>
        {t('productDetails.noRecommendations')}
      </Text>
    );
  }
  return (
    <ScrollView
      testID="recommendations"
      horizontal
      focusable
      accessibilityLabel={t('productDetails.similarProducts')}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {shown.map((product) => (
        <SimilarProductCard key={product.id} product={product} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 13, paddingVertical: space[2] },
  none: { ...textStyles.caption, color: color.grey400, paddingVertical: space[2] },
});
