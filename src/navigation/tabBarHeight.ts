/** Phones: the tab bar is 90 high, its labels above the home-indicator inset. */
export function tabBarHeight(_bottomInset: number): number {
  return 90;
}
