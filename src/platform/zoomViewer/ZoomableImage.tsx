/*
 * Shows one picture in a fixed frame and lets gestures drive three shared values, the scale and
 * the x and y offsets, which the animated style turns into a transform. Pinch and double tap both
 * finish in a common step that animates to a target scale, pulls the offsets within what that
 * scale allows and reports the zoomed state. Dragging writes the offsets directly and takes the
 * touch only while the picture is zoomed.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Picture } from '../picture';
import { clampScale, doubleTapTarget, maxOffset } from './zoomMath';
import { MIN_SCALE } from './types';

export type ZoomableImageProps = {
  uri: string;
  width: number;
  height: number;
  accessibilityLabel?: string;
  /** Reported when the picture goes from unzoomed to zoomed and back. */
  onZoomedChange?: (zoomed: boolean) => void;
  testID?: string;
};

function clampTo(value: number, limit: number): number {
  'worklet';
  return Math.min(limit, Math.max(-limit, value));
}

/** One picture that pinches, double-taps and, when zoomed, drags. */
export function ZoomableImage({
  uri,
  width,
  height,
  accessibilityLabel,
  onZoomedChange,
  testID,
}: ZoomableImageProps) {
  const scale = useSharedValue(MIN_SCALE);
  const startScale = useSharedValue(MIN_SCALE);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // Built again only when a dependency changes; a caller passing a new onZoomedChange on each
  // render gets new gestures on each render too.
  const gesture = useMemo(() => {
    const report = (zoomed: boolean) => onZoomedChange?.(zoomed);
    const settle = (target: number) => {
      'worklet';
      scale.set(withTiming(target, { duration: 200 }));
      // The limit comes from the target scale, not the current one. At width 400 and target 2 it
      // is (800 - 400) / 2 = 200, so an offset of 350 slides back to 200; at target 1 it is 0 and
      // the picture centres.
      x.set(withTiming(clampTo(x.get(), maxOffset(width, target)), { duration: 200 }));
      y.set(withTiming(clampTo(y.get(), maxOffset(height, target)), { duration: 200 }));
      // Gesture callbacks run on the UI thread, so the React callback must be scheduled on the JS
      // thread.
      scheduleOnRN(report, target > MIN_SCALE);
    };
    const pinch = Gesture.Pinch()
      .onStart(() => {
        startScale.set(scale.get());
      })
      .onUpdate((event) => {
        // The event's scale counts from 1 at the start of each pinch, so it multiplies the stored
        // start: 2 times 1.5 gives 3.
        scale.set(clampScale(startScale.get() * event.scale));
      })
      .onEnd(() => {
        settle(clampScale(scale.get()));
      });
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDelay(300)
      .onEnd((_event, success) => {
        if (!success) return;
        const target = doubleTapTarget(scale.get());
        if (target === MIN_SCALE) {
          x.set(withTiming(0, { duration: 200 }));
          y.set(withTiming(0, { duration: 200 }));
        }
        settle(target);
      });
    const pan = Gesture.Pan()
      .minPointers(1)
      .maxPointers(1)
      .manualActivation(true)
      .onTouchesMove((_event, manager) => {
        // Failing at the unzoomed scale releases the drag to surrounding gestures.
        if (scale.get() > MIN_SCALE) manager.activate();
        else manager.fail();
      })
      .onStart(() => {
        startX.set(x.get());
        startY.set(y.get());
      })
      .onUpdate((event) => {
        x.set(clampTo(startX.get() + event.translationX, maxOffset(width, scale.get())));
        y.set(clampTo(startY.get() + event.translationY, maxOffset(height, scale.get())));
      });
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [height, onZoomedChange, scale, startScale, startX, startY, width, x, y]);

  const animatedStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture} touchAction="pan-x">
      <View collapsable={false} style={[{ width, height }, styles.page]}>
        <Animated.View testID={testID} style={[StyleSheet.absoluteFill, animatedStyle]}>
          <Picture
            source={{ uri }}
            style={styles.image}
            contentFit="contain"
            accessibilityLabel={accessibilityLabel}
            accessible={accessibilityLabel !== undefined}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
