/*
 * Slides a gradient band across its parent's box. The first layout reports the box's width, which
 * lets the effect start an endless run of `progress` from 0 to 1; the interpolation turns that
 * into a shift of the band. A new width or duration stops the running loop and starts another.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ShimmerBandProps } from './types';

export type { ShimmerBandComponent, ShimmerBandProps } from './types';

/**
 * Phones: the band is moved by the native animation driver once the box is measured, so the sweep
 * costs the JavaScript thread nothing per frame.
 */
export function ShimmerBand({ colors, durationMs }: ShimmerBandProps) {
  const [measured, setMeasured] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Until layout has reported a width, both ends of the shift are 0 and a loop would move
    // nothing.
    if (measured === 0) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [durationMs, measured, progress]);

  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  // For a 300 wide box, progress 0, 0.5 and 1 give shifts of -300, 0 and 300.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-measured, measured],
  });
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none">
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={colors}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}
