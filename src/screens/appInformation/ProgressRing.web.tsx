import { StyleSheet, Text, View } from 'react-native';

import { space, surfaceColor, textStyles, tokens } from '../../theme';
import { RING_CIRCUMFERENCE, ringDashOffset } from './updateSheetModel';

/**
 * The browser's progress ring: the same arc and number as on phones, drawn as a plain `<svg>`
 * whose arc grows over 500 ms by a CSS transition, so the browser needs no SVG renderer library.
 */
export function ProgressRing({ percent }: { percent: number }) {
  return (
    <View
      style={styles.wrap}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <svg width={100} height={100} viewBox="0 0 100 100" aria-hidden="true">
        <circle
          cx={50}
          cy={50}
          r={45}
          stroke={surfaceColor.progressTrack}
          strokeWidth={8}
          fill="none"
        />
        <circle
          cx={50}
          cy={50}
          r={45}
          stroke={surfaceColor.progressArc}
          strokeWidth={8}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={RING_CIRCUMFERENCE}
          strokeDashoffset={ringDashOffset(percent / 100)}
          transform="rotate(-90 50 50)"
          style={{ transition: 'stroke-dashoffset 500ms ease-in-out' }}
        />
      </svg>
      <Text style={styles.percent} testID="update-progress">{`${percent}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginVertical: space[4] },
  percent: { ...textStyles.heading, color: tokens.color.white, marginTop: space[2] },
});
