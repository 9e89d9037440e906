import { setPageTitle } from '../platform/pageTitle';
import { focusedRoute } from './linking';
import { pageTitle } from './pageTitle';
import { navigationRef } from './navigationRef';

/**
 * Puts the focused screen's title on the page. The focused route is read from the whole state:
 * right after the shop opens, the screens of its nested navigators are in the state before they
 * have drawn.
 */
export function syncPageTitle(): void {
  if (!navigationRef.isReady()) return;
  const route =
    focusedRoute(navigationRef.getRootState() as never) ?? navigationRef.getCurrentRoute();
  setPageTitle(pageTitle(navigationRef.getCurrentOptions() as { title?: string }, route));
}

let listening = false;

/** Follows the navigation: every state change and every change of a screen's options. */
export function followPageTitle(): void {
  syncPageTitle();
  if (listening) return;
  listening = true;
  navigationRef.addListener('options', syncPageTitle);
}
