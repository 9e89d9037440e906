/*
 * Renders a Lottie animation through `LottieView`, looping and playing at once unless told
 * otherwise; the source is cast, so its shape is not checked here.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { AnimationViewProps } from './types';

export type { AnimationSource, AnimationViewProps } from './types';

/** Plays a Lottie animation with the native player. */
export function AnimationView({
  source,
  loop = true,
  autoPlay = true,
  style,
  testID,
}: AnimationViewProps) {
  return (
    <LottieView
      source={source as unknown as AnimationObject}
      loop={loop}
      autoPlay={autoPlay}
      style={style}
      testID={testID}
      resizeMode="contain"
    />
  );
}
