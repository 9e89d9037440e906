import { View } from 'react-native';

import type { SheetRootProps } from './types';

export { Sheet } from './Sheet';
export type { BottomSheetFacility, SheetProps, SheetRootProps } from './types';

/** Phones: the app's root already handles gestures; this only lays the screen out. */
export function SheetRoot({ style, children }: SheetRootProps) {
  return <View style={style}>{children}</View>;
}
