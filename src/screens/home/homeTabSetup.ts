import type { NavigationTarget } from '../../views/blocks/parseNavigationTarget';
import { isRecord } from '../../views/blocks/blockConfig';

export { vendorColoursOf } from '../../theme';

/** The navigation target of a tapped push notification: the fields of its `data` record. */
export function pushTargetOf(payload: unknown): NavigationTarget {
  const data = isRecord(payload) ? payload.data : undefined;
  if (!isRecord(data)) return {};
  return { navigationType: data.navigationType, navigationTarget: data.navigationTarget };
}
