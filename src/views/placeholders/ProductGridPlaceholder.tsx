/*
 * Draws the grid's shimmer boxes in shares of the window, so they follow a rotation or resize. A
 * tile takes 42% of the width plus a margin of 3.5 on each side: at 390 wide that is 170.8, so two
 * fit in a row (341.6) and a third (512.4) wraps.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ShimmerPlaceholder } from './ShimmerPlaceholder';

/**
 * An even count keeps the last row of the two columns full.
 */
const TILE_COUNT = 8;

/** Loading face of a product grid: one shimmer line over eight tiles in two columns. */
export function ProductGridPlaceholder({ testID }: { testID?: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.content}>
      <ShimmerPlaceholder width={width * 0.9} height={height * 0.02} style={styles.line} />
      <View style={styles.tiles}>
        {Array.from({ length: TILE_COUNT }, (_, n) => (
          <ShimmerPlaceholder
            key={n}
            width={width * 0.42}
            height={height * 0.22}
            style={styles.tile}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    paddingVertical: 8,
  },
  line: {
    borderRadius: 4,
    marginBottom: 7,
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  tile: {
    borderRadius: 8,
    margin: 7 / 2,
  },
});
