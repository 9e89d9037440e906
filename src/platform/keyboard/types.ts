/**
 * The on-screen keyboard. `dismissKeyboard` takes the focus from the text field that has it;
 * `dismissKeyboardOnOutsidePress` is for a press on the area around a field, and does nothing
 * where the system already moves the focus itself (the browser: there the press on the area
 * also comes from a click on the field, which must keep its focus).
 */
export interface KeyboardFacility {
  dismissKeyboard(): void;
  dismissKeyboardOnOutsidePress(): void;
}
