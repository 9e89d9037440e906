import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ShimmerBand } from '../../platform/shimmer';
import { scale, surfaceColor } from '../../theme';

/** The colours every loading state of the app uses. */
export const SHIMMER_COLORS = [scale.gray3, surfaceColor.shimmerLight, scale.gray3] as const;

const SWEEP_MS = 1000;

export type ShimmerPlaceholderProps = {
  width?: DimensionValue;
  height?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  /** Base, band and base colour of the sweep. */
  shimmerColors?: readonly [string, string, ...string[]];
  testID?: string;
};

/**
 * A rectangle on which a lighter band sweeps from left to right, drawn with a linear gradient; the
 * sweep runs off the JavaScript thread (see the shimmer facility).
 */
export function ShimmerPlaceholder({
  width,
  height,
  style,
  shimmerColors = SHIMMER_COLORS,
  testID,
}: ShimmerPlaceholderProps) {
  return (
    <View
      testID={testID}
      style={[styles.box, { width, height, backgroundColor: shimmerColors[0] }, style]}
    >
      <ShimmerBand colors={shimmerColors} durationMs={SWEEP_MS} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
  },
});
