/*
 * Lays out a fixed stack of shimmer blocks, sized as fractions of the window, to hold the page's
 * place until the order arrives.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ShimmerPlaceholder } from '../../views/placeholders/ShimmerPlaceholder';

/** The order details while they load: a picture block, three wide bars, pairs and long bars. */
export function OrderDetailsSkeleton() {
  const { width, height } = useWindowDimensions();
  // Both arguments are fractions of the window, not points: on a window of 400 by 800, bar(0.9,
  // 0.03) is 360 wide and 24 high.
  const bar = (part: number, tall: number) => ({
    width: width * part,
    height: height * tall,
    style: styles.round,
  });
  // In a pair, two bars of 0.42 inside a row of 0.9 leave 0.06 of the window's width between them.
  return (
    <ScrollView
      testID="order-details-loading"
      contentContainerStyle={[styles.content, { gap: height * 0.015 }]}
    >
      <ShimmerPlaceholder {...bar(0.9, 0.24)} />
      {[0, 1, 2].map((i) => (
        <ShimmerPlaceholder key={`wide-${i}`} {...bar(0.9, 0.03)} />
      ))}
      {[0, 1, 2, 3].map((i) => (
        <View key={`pair-${i}`} style={[styles.pair, { width: width * 0.9 }]}>
          <ShimmerPlaceholder {...bar(0.42, 0.02)} />
          <ShimmerPlaceholder {...bar(0.42, 0.02)} />
        </View>
      ))}
      {Array.from({ length: 8 }, (_, i) => (
        <ShimmerPlaceholder key={`long-${i}`} {...bar(0.9, 0.02)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 16 },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  round: { borderRadius: 8 },
});
