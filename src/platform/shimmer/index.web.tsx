import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ShimmerBandProps } from './types';

export type { ShimmerBandComponent, ShimmerBandProps } from './types';

/**
 * Browser: the sweep is a CSS animation of the band's transform (react-native-web's keyframes
 * style), which the browser's compositor plays with no script, layout or style work per frame;
 * a band out of view costs nothing. The band is as wide as the box, so it sweeps from one box
 * width to the left to one to the right without being measured.
 */
export function ShimmerBand({ colors, durationMs }: ShimmerBandProps) {
  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        styles.sweep,
        { animationDuration: `${durationMs}ms` } as ViewStyle,
      ]}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

// react-native-web's own animation styles, which React Native's style type does not name.
const sweep = {
  animationKeyframes: [
    { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ sweep });
