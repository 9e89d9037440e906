/**
 * Sizes shared by the tab bar and the tab screens. The raised cart button stands
 * `CART_BUTTON_LIFT` above the bottom of a standard slot (`STANDARD_SLOT_HEIGHT` high), so it
 * rises `RAISED_CART_BUTTON_OVERLAP` over the bar's top edge, into the tab screen above it.
 */
export const STANDARD_SLOT_HEIGHT = 56;
export const CART_BUTTON_SIZE = 60;
export const CART_BUTTON_LIFT = 20;
export const RAISED_CART_BUTTON_OVERLAP =
  CART_BUTTON_SIZE + CART_BUTTON_LIFT - STANDARD_SLOT_HEIGHT;

/**
 * Space at the end of a tab screen's scrolling content so that its last row comes to rest above
 * the raised cart button (`contentContainerStyle={{ paddingBottom: TAB_CONTENT_END_SPACE }}`).
 */
export const TAB_CONTENT_END_SPACE = RAISED_CART_BUTTON_OVERLAP + 12;
