import type { CorvaneTheme } from '../../theme';
import type { NavigationTarget } from './parseNavigationTarget';
import { isRecord } from '../../views/blocks/blockConfig';

/** The seven vendor colours the home tab hands to the theme. */
const VENDOR_COLOUR_FIELDS = [
  'bottom_bg_color',
  'bottom_text_icon_color',
  'bottom_text_icon_color_activated',
  'brand_color',
  'header_bg_color',
  'header_icon_color',
  'header_title_color',
] as const;

/** The vendor record's colours for `updateTheme`, or undefined when there is no record. */
export function vendorColoursOf(vendor: unknown): CorvaneTheme | undefined {
  if (!isRecord(vendor)) return undefined;
  const colours: CorvaneTheme = {};
  for (const field of VENDOR_COLOUR_FIELDS) {
    const value = vendor[field];
    colours[field] = typeof value === 'string' ? value : null;
  }
  return colours;
}

/** The navigation target of a tapped push notification: the fields of its `data` record. */
export function pushTargetOf(payload: unknown): NavigationTarget {
  const data = isRecord(payload) ? payload.data : undefined;
  if (!isRecord(data)) return {};
  return { navigationType: data.navigationType, navigationTarget: data.navigationTarget };
}
