/*
 * Provides the phone's gesture root, which has to be an ancestor of any GestureDetector, and sets
 * Reanimated's logging.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { configureReanimatedLogger, ReanimatedLogLevel } from 'react-native-reanimated';

import type { GestureRootProps } from './types';

export type { GestureRootProps, GesturesFacility } from './types';

/** Phones: the gesture handler's root view. */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}

export function configureAnimationLogging(): void {
  // Warnings and errors still appear; `strict: false` silences the extra strict-mode warnings.
  configureReanimatedLogger({ level: ReanimatedLogLevel.warn, strict: false });
}
