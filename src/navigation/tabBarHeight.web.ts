import { STANDARD_SLOT_HEIGHT } from '../views/tabFrame/tabBarMetrics';

/**
 * Browsers: a page has no home-indicator inset to leave room for, so the bar is a standard slot
 * high plus whatever inset the window reports (none on a desktop or in a phone's browser tab).
 */
export function tabBarHeight(bottomInset: number): number {
  return STANDARD_SLOT_HEIGHT + bottomInset;
}
