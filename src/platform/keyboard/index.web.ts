import { Keyboard } from 'react-native';

import type { KeyboardFacility } from './types';

export type { KeyboardFacility } from './types';

export const dismissKeyboard: KeyboardFacility['dismissKeyboard'] = () => Keyboard.dismiss();

/**
 * A click beside a field already takes the focus away in the browser; a click on the field
 * bubbles up to the area around it, so blurring here would close the field the moment it opens.
 */
export const dismissKeyboardOnOutsidePress: KeyboardFacility['dismissKeyboardOnOutsidePress'] =
  () => {};
