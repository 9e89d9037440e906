import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation as parsed JSON. */
export type AnimationSource = Record<string, unknown>;

export type AnimationViewProps = {
  source: AnimationSource;
  /** Starts over at the end; default true. */
  loop?: boolean;
  /** Plays as soon as it is shown; default true. */
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
