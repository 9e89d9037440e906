import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { SheetRootProps } from './types';

export { Sheet } from './Sheet';
export type { BottomSheetFacility, SheetProps, SheetRootProps } from './types';

/**
 * Browsers: the first bundle leaves the gesture handler out (the app's root is a plain view
 * there), so a screen with sheets brings its own gesture root in its own chunk.
 */
export function SheetRoot({ style, children }: SheetRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
