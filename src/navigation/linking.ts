import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParamList } from './types';

type State = NonNullable<ReturnType<typeof stateFromPath>>;
type Route = State['routes'][number];

/** The search text travels in the address decoded; the route keeps it URI-encoded. */
function encodeQuery(value: string): string {
  return encodeURIComponent(value);
}

export function decodeQuery(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Every route's address. Pushed shop screens sit over the tab bar (`initialRouteName`), so an
 * address opened directly has the home tab under it for the back button.
 */
export const linkingScreens: PathConfigMap<RootStackParamList> = {
  // A "+" of the payload's base64 arrives as a blank when the link was pasted unencoded.
  splash: { path: 'connect', parse: { code: (code: string) => code.replace(/ /g, '+') } },
  scan: 'scan',
  error: 'error',
  auth: {
    path: 'sign-in',
    screens: { social_login: '', email_sign_in: 'email', email_sign_up: 'email/new' },
  },
  shop: {
    path: '',
    initialRouteName: 'shopTab',
    screens: {
      shopTab: {
        path: '',
        initialRouteName: 'home',
        screens: {
          home: '',
          allProducts: 'products',
          cart: 'cart',
          wishlist: 'wishlist',
          account: 'account',
        },
      },
      productDetails: 'product/:productId',
      collectionDetails: 'collection/:collectionId',
      collectionList: 'collections',
      search: {
        path: 'search',
        parse: { q: encodeQuery },
        stringify: { q: decodeQuery },
      },
      orders: 'orders',
      orderDetails: 'order/:orderId',
      profile: 'account/profile',
      notifications: 'account/notifications',
      appInformation: 'account/app-information',
      checkoutWebView: 'checkout',
    },
  },
};

const config = { screens: linkingScreens };

/**
 * The checkout page's address stays out of the bar; the cart, which opens the checkout, takes
 * its place on a reload. No address opens the checkout view, in whatever form it names it.
 */
const CHECKOUT_PATH = '/checkout';
const CART_PATH = '/cart';
const CHECKOUT_ROUTE = 'checkoutWebView';

function pathOnly(path: string): string {
  const end = path.search(/[?#]/);
  return end === -1 ? path : path.slice(0, end);
}

const rootRouteNames: readonly string[] = [
  'splash',
  'shop',
  'scan',
  'auth',
  'error',
] satisfies (keyof RootStackParamList)[];

type Routes = { routes: { name: string; state?: unknown }[] };

/** Whether a route named `name` is anywhere in a state. */
function holdsRoute(state: Routes | undefined, name: string): boolean {
  return (
    state?.routes.some(
      (route) => route.name === name || holdsRoute(route.state as Routes | undefined, name),
    ) ?? false
  );
}

function parse(path: string): State | undefined {
  try {
    return stateFromPath(path, config);
  } catch {
    return undefined;
  }
}

/**
 * The state an address names; the home tab for an address that names no screen. The decision is
 * taken on the routes the address resolves to, after the router has normalised it (no leading
 * "/", "//checkout", "/%63heckout", a trailing "/"): an address that resolves to the checkout view
 * opens the cart instead, its parameters dropped.
 */
export function readAddress(path: string): State {
  let state = parse(path);
  if (holdsRoute(state, CHECKOUT_ROUTE)) state = parse(CART_PATH);
  const root = state?.routes[state.routes.length - 1];
  if (state === undefined || root === undefined || !rootRouteNames.includes(root.name)) {
    return stateFromPath('/', config) as State;
  }
  return state;
}

/** The address of a state; the checkout shows as "/checkout" alone. */
export function writeAddress(state: Parameters<typeof pathFromState>[0]): string {
  const path = pathFromState(state, config);
  return pathOnly(path) === CHECKOUT_PATH ? CHECKOUT_PATH : path;
}

/** The top route of a state (the one a back step would leave), with its navigator's routes. */
export function focusedRoute(
  state: { routes: Route[]; index?: number } | undefined,
): Route | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  const child = route?.state as { routes: Route[]; index?: number } | undefined;
  return child ? (focusedRoute(child) ?? route) : route;
}

export type AddressGate = {
  /** The shop stack is open: addresses are followed as they come. */
  isShopOpen(): boolean;
  /** Keeps the state an address named, and its address as written, until the shop opens. */
  hold(state: State, path: string): void;
  /** The address being held, shown in the bar while the shop is launching. */
  heldPath(): string | null;
};

/**
 * Linking for the browser. Until the connected shop has been validated and its stack opened, an
 * address that names a shop screen (or sign-in) is held and the splash screen shows under it;
 * the shop then opens on that screen. The connect link `/connect?code=...` goes to the splash
 * screen at once.
 */
export function createLinking(gate: AddressGate): LinkingOptions<RootStackParamList> {
  return {
    // Phones open the same addresses under the app's scheme.
    prefixes: ['corvane://'],
    config,
    getStateFromPath(path) {
      const state = readAddress(path);
      const root = state.routes[state.routes.length - 1];
      if (gate.isShopOpen() || root?.name === 'splash') return state;
      // The scan and error screens are not places to start from.
      // The bar shows the address as the app writes it: never the raw text, which may not even
      // be a path of this origin ("//checkout?…" reads as another host).
      if (root?.name === 'shop' || root?.name === 'auth') gate.hold(state, writeAddress(state));
      return { routes: [{ name: 'splash' }] };
    },
    getPathFromState(state) {
      const root = state.routes[state.index ?? state.routes.length - 1];
      if (root?.name === 'splash' && !(root.params as { code?: string } | undefined)?.code) {
        return gate.heldPath() ?? '/';
      }
      return writeAddress(state);
    },
  };
}
