/*
 * Fills the orders screen with shimmering blocks until there is data to show. Sizes are fractions
 * of the current window, read through a hook, so the outline is laid out again when the window
 * changes, as on rotation.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { color } from '../../theme';
import { ShimmerPlaceholder } from '../../views/placeholders/ShimmerPlaceholder';

/**
 * Each card is 0.15 of the window high and followed by a 0.02 gap, so twelve span about two window
 * heights.
 */
const CARD_PLACEHOLDERS = 12;

/** The orders list while it loads for the first time: a title row and twelve card outlines. */
export function OrdersSkeleton() {
  const { width, height } = useWindowDimensions();
  // Takes fractions of the window: at 400 by 800, bar(0.25, 0.15) gives a width of 100 and a
  // height of 120.
  const bar = (part: number, tall: number) => ({ width: width * part, height: height * tall });
  return (
    <ScrollView
      testID="orders-loading"
      style={styles.screen}
      contentContainerStyle={{ padding: width * 0.04, gap: height * 0.02 }}
    >
      <View style={[styles.row, { gap: width * 0.04 }]}>
        <ShimmerPlaceholder {...bar(0.15, 0.04)} style={styles.round} />
        <ShimmerPlaceholder {...bar(0.7, 0.04)} style={styles.round} />
      </View>
      {Array.from({ length: CARD_PLACEHOLDERS }, (_, i) => (
        <View key={i} style={[styles.row, { gap: width * 0.04 }]}>
          <ShimmerPlaceholder {...bar(0.25, 0.15)} style={styles.round} />
          <View style={{ gap: height * 0.012 }}>
            <ShimmerPlaceholder {...bar(0.5, 0.025)} style={styles.round} />
            <ShimmerPlaceholder {...bar(0.4, 0.025)} style={styles.round} />
            <ShimmerPlaceholder {...bar(0.2, 0.025)} style={styles.round} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.black },
  row: { flexDirection: 'row', alignItems: 'center' },
  round: { borderRadius: 8 },
});
