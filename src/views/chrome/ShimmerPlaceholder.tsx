/*
 * Paints a box in the base colour and moves a gradient of the same width across it again and
 * again. The layout event supplies the box's real width, which starts the loop and sets how far
 * the gradient travels. Until then the box stands still in its base colour.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The colours every loading state of the app uses. */
export const SHIMMER_COLORS = ['#222', '#333', '#222'] as const;

const SWEEP_MS = 1000;

export type ShimmerPlaceholderProps = {
  /**
   * May be a percentage as well as a number, which is why the sweep uses the measured width and
   * not this value.
   */
  width?: DimensionValue;
  height?: DimensionValue;
  /**
   * Applied last, so it can override the size and background given above.
   */
  style?: StyleProp<ViewStyle>;
  /** Base, band and base colour of the sweep. */
  shimmerColors?: readonly [string, string, ...string[]];
  testID?: string;
};

/** A rectangle on which a lighter band sweeps from left to right, drawn with a linear gradient. */
export function ShimmerPlaceholder({
  width,
  height,
  style,
  shimmerColors = SHIMMER_COLORS,
  testID,
}: ShimmerPlaceholderProps) {
  const [measured, setMeasured] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Before the first layout the distance would be zero, so no loop is started.
    if (measured === 0) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Stops the loop on unmount and before a new one starts for a changed width; both would
    // otherwise drive the same value.
    return () => loop.stop();
  }, [measured, progress]);

  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  // For a box 200 wide the gradient goes from -200, out of sight on the left, through 0 at half
  // time to 200, out of sight on the right.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-measured, measured],
  });

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[styles.box, { width, height, backgroundColor: shimmerColors[0] }, style]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={shimmerColors}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
  },
});
