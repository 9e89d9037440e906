import type { NavigationProp } from '@react-navigation/native';

import type { ShopStackParamList } from '../../navigation/types';
import { openURL } from '../../platform/linking';
import { devLog } from '../../platform/log';

/** A navigator of the shop stack (or of a screen inside it). */
export type ShopNavigator = Pick<NavigationProp<ShopStackParamList>, 'navigate'>;

/**
 * Where a banner, a brand tile or a push notification leads. Both fields come from outside (CMS
 * configuration, push data): anything but text (or a bare number as target) counts as missing.
 */
export interface NavigationTarget {
  navigationType?: unknown;
  navigationTarget?: unknown;
}

function readTargetText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/** The last "/"-separated segment: a global identifier's number, or a bare number as is. */
function lastSegment(target: string): string {
  return target.slice(target.lastIndexOf('/') + 1);
}

/**
 * Follows a navigation target: opens product or collection details with the bare number, opens
 * a web address through the platform's allow-list, or goes to the home tab. Resolves once the
 * navigation has been requested. Unknown types only write a warning.
 */
export async function parseNavigationTarget(
  { navigationType, navigationTarget }: NavigationTarget,
  navigation: ShopNavigator,
): Promise<void> {
  const type = typeof navigationType === 'string' ? navigationType : undefined;
  const target = readTargetText(navigationTarget);
  switch (type) {
    case 'product': {
      const productId = lastSegment(target);
      if (productId !== '') navigation.navigate('productDetails', { productId });
      return;
    }
    case 'collection': {
      const collectionId = lastSegment(target);
      if (collectionId !== '') navigation.navigate('collectionDetails', { collectionId });
      return;
    }
    case 'page':
      // The app has no page screen: a page target opens nothing.
      if (target !== '') devLog.dev.warn('[Navigation] No screen shows pages:', target);
      return;
    case 'url':
      if (target !== '') await openURL(target);
      return;
    case 'home':
      navigation.navigate('shopTab', { screen: 'home' });
      return;
    default:
      devLog.warn('Unknown navigation type:', navigationType);
  }
}
