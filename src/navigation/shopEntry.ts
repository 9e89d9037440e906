import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { createLinking, type AddressGate } from './linking';
import { navigationRef } from './navigationRef';

/** Milliseconds between a validated shop and the reset of the root stack to "shop". */
export const SPLASH_SCREEN_TIMEOUT = 100;

type HeldState = Parameters<AddressGate['hold']>[0];
type HeldRoute = HeldState['routes'][number];
type Ref = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

function rootRouteName(ref: Ref): string | undefined {
  if (!ref.isReady()) return undefined;
  const state = ref.getRootState();
  return state?.routes[state.index]?.name;
}

/**
 * Where the app goes once the shop is validated: the shop screen an address named at start, or
 * the home tab. Kept for the app run in the browser; phones hold nothing.
 */
export function createShopEntry(ref: Ref) {
  let held: { state: HeldState; path: string } | null = null;

  const gate: AddressGate = {
    isShopOpen: () => rootRouteName(ref) === 'shop',
    hold(state, path) {
      held = { state, path };
    },
    heldPath: () => held?.path ?? null,
  };

  /**
   * Resets the root stack to the shop. A screen pushed over the tabs opens as a second step, so
   * the browser's history holds the tabs under it and the back button leads there.
   */
  function openShop(): void {
    const target = held?.state.routes[held.state.routes.length - 1];
    held = null;
    const shopState = target?.name === 'shop' ? (target.state as HeldState | undefined) : undefined;
    const tabs: HeldRoute | undefined = shopState?.routes[0];
    const pushed: HeldRoute | undefined =
      target?.name === 'auth'
        ? target
        : shopState && shopState.routes.length > 1
          ? shopState.routes[shopState.routes.length - 1]
          : undefined;

    const base = tabs?.name === 'shopTab' ? { routes: [tabs] } : undefined;
    ref.reset({ index: 0, routes: [{ name: 'shop', state: base as never }] });
    if (!pushed) return;
    const unsubscribe = ref.addListener('state', () => {
      unsubscribe();
      if (pushed.name === 'auth') ref.navigate('auth', pushed.params as never);
      else ref.navigate('shop', { screen: pushed.name, params: pushed.params } as never);
    });
  }

  return { gate, openShop, linking: createLinking(gate) };
}

const entry = createShopEntry(navigationRef);

/** The navigation container's linking (addresses and history in the browser). */
export const linking = entry.linking;

/** Opens the shop stack after a validation, on the screen the address asked for. */
export const openShop = entry.openShop;
