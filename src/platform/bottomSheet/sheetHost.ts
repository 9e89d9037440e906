import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones: the sheet's host needs nothing more (its clipping boxes cannot be scrolled there). */
export function useSheetHost(_ref: RefObject<View | null>, _closedAtRest: boolean): void {}
