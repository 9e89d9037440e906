import { View } from 'react-native';

import type { GestureRootProps } from './types';

export type { GestureRootProps, GesturesFacility } from './types';

/**
 * Browsers: nothing here uses the gesture handler or the animation library (the banner strip is a
 * plain scroll view there), so the root is a plain view and neither library is bundled.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}

/** The animation library is not part of the browser build: nothing to configure. */
export function configureAnimationLogging(): void {}
