import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type GesturesFacility = {
  /** The outermost view: enables touch gesture handling for the whole tree below it. */
  GestureRoot: (props: GestureRootProps) => ReactNode;
  /** The animation library's logger: warnings and above, strict checks off. */
  configureAnimationLogging(): void;
};
