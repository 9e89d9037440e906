import { Keyboard } from 'react-native';

import type { KeyboardFacility } from './types';

export type { KeyboardFacility } from './types';

export const dismissKeyboard: KeyboardFacility['dismissKeyboard'] = () => Keyboard.dismiss();

/** A tap beside a field reaches the area, not the field: the keyboard goes away. */
export const dismissKeyboardOnOutsidePress: KeyboardFacility['dismissKeyboardOnOutsidePress'] =
  () => Keyboard.dismiss();
