/** Stops of the language sheet: 60% when it opens, 70% while the keyboard shows. */
export const LANGUAGE_SHEET_STOPS = ['60%', '70%'] as const;
export const REST_STOP = 0;
export const KEYBOARD_STOP = 1;

/**
 * The stop the open sheet should rest at after a keyboard change; null when the sheet is
 * closed, so that a keyboard shown or hidden elsewhere never opens it again.
 */
export function stopForKeyboard(sheetOpen: boolean, keyboardShown: boolean): number | null {
  if (!sheetOpen) return null;
  return keyboardShown ? KEYBOARD_STOP : REST_STOP;
}
