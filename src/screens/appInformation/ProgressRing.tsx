import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { space, surfaceColor, textStyles, tokens } from '../../theme';
import { RING_CIRCUMFERENCE, ringDashOffset } from './updateSheetModel';

/**
 * The wrapper lets the circle take an animated value as a prop, so the arc moves without a React
 * render for each frame.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The download's progress: an arc that grows to `percent` over 500 ms, and the number below. */
export function ProgressRing({ percent }: { percent: number }) {
  const [fraction] = useState(() => new Animated.Value(percent / 100));

  useEffect(() => {
    const animation = Animated.timing(fraction, {
      toValue: percent / 100,
      duration: 500,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fraction, percent]);

  const dashOffset = useMemo(
    () =>
      fraction.interpolate({
        inputRange: [0, 1],
        outputRange: [ringDashOffset(0), ringDashOffset(1)],
        extrapolate: 'clamp',
      }),
    [fraction],
  );

  return (
    <View
      style={styles.wrap}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <Svg width={100} height={100} viewBox="0 0 100 100">
        <Circle
          cx={50}
          cy={50}
          r={45}
          stroke={surfaceColor.progressTrack}
          strokeWidth={8}
          fill="none"
        />
        <AnimatedCircle
          cx={50}
          cy={50}
          r={45}
          stroke={surfaceColor.progressArc}
          strokeWidth={8}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={RING_CIRCUMFERENCE}
          strokeDashoffset={dashOffset}
          transform="rotate(-90 50 50)"
        />
      </Svg>
      <Text style={styles.percent} testID="update-progress">{`${percent}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginVertical: space[4] },
  percent: { ...textStyles.heading, color: tokens.color.white, marginTop: space[2] },
});
