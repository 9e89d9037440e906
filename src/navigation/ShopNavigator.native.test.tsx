/*
 * Mounts the shop stack and the root stack in real navigation containers, then checks the focused
 * route, the text on screen and the tab colours. Screens are replaced by one-line text stubs,
 * while the navigators and the lazy loading between them stay real, so a stub's text appears only
 * if the route found and loaded its component. Tests move about through a container ref or by
 * pressing tabs, and read the result back from that ref.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useEffect } from 'react';

import {
  CorvaneThemeProvider,
  scale,
  useCorvaneThemeConfig,
  type CorvaneThemeContextValue,
} from '../theme';
import { prefetchFirstProductsPage } from '../screens/allProducts/usePaginatedProducts';
import { queryClient } from '../services/queryClient';
import { RootNavigator } from './RootNavigator';
import { ShopNavigator } from './ShopNavigator';
import type { RootStackParamList, ShopStackParamList } from './types';

// Jest hoists these mock calls above the imports, so the navigators below already import the
// stubs. A factory may not use variables from the file's scope, which is why each one requires
// Text for itself.
jest.mock('../screens/home/HomeTab', () => ({
  HomeTab: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text>home screen</Text>;
  },
}));
// Passes its children straight through, so the stack renders without a source of live updates.
jest.mock('../services/cms/live', () => ({
  LiveVendorBlocksProvider: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('../screens/splash/RootSplashScreen', () => ({
  RootSplashScreen: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text>splash screen</Text>;
  },
}));
jest.mock('../screens/scan/ScanStore', () => ({ ScanStore: () => null }));
// The chunk is mocked, not the lazy wrapper, so the dynamic import and its loading state still
// run. Each key must match the export that the lazy screen picks from the module; a missing one
// would give the route an undefined component.
jest.mock('../screens/sheetScreensChunk', () => {
  const { Text } = jest.requireActual('react-native');
  // Inside the factory this name shadows the testing library's own screen object.
  const screen = (text: string) => {
    const Screen = () => <Text>{text}</Text>;
    Screen.displayName = text;
    return Screen;
  };
  return {
    AccountScreen: screen('account screen'),
    AppInformationScreen: screen('app information screen'),
    NotificationsScreen: screen('notifications screen'),
    OrderDetailsScreen: screen('order details screen'),
    OrdersScreen: screen('orders screen'),
    ProductDetails: screen('product details screen'),
    ProfileScreen: screen('profile screen'),
  };
});
// The buying screens' chunk (fetched once start-up is over) holds the system web view.
jest.mock('../screens/cartScreensChunk', () => {
  const { Text } = jest.requireActual('react-native');
  const screen = (text: string) => {
    const Screen = () => <Text>{text}</Text>;
    Screen.displayName = text;
    return Screen;
  };
  return {
    CartScreen: screen('cart screen'),
    WishlistScreen: screen('wishlist screen'),
    CheckoutWebViewScreen: screen('checkout screen'),
  };
});
// Draws nothing, so a lazy screen that failed to load shows up as missing text in the test that
// waits for it.
jest.mock('../screens/error/ErrorScreen', () => ({ ErrorScreen: () => null }));
// The stub resolves at once, so no products are requested and the calls can be counted.
jest.mock('../screens/allProducts/usePaginatedProducts', () => ({
  prefetchFirstProductsPage: jest.fn(() => Promise.resolve()),
}));
jest.mock('../screens/login/LoginScreen', () => ({
  LoginScreen: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text>sign-in screen</Text>;
  },
}));

/**
 * Given as initial metrics, these let the safe-area provider render its children at once, with no
 * native measurement to wait for. The bottom inset of 34 also goes into the tab bar's height.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * No theme provider wraps the stack here, so the tab colours are the defaults. The returned ref is
 * how a test navigates and reads the route.
 */
async function renderShop() {
  const ref = createNavigationContainerRef<ShopStackParamList>();
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={ref}>
        <ShopNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return ref;
}

/**
 * The ref follows nested state down to the focused leaf, so with the tabs in front this gives
 * "home" or "cart", not "shopTab".
 */
function currentTab(ref: ReturnType<typeof createNavigationContainerRef<ShopStackParamList>>) {
  return ref.getCurrentRoute()?.name;
}

describe('ShopNavigator', () => {
  it('opens on the home tab, with the four labelled tabs and the unlabelled cart button', async () => {
    const ref = await renderShop();
    expect(currentTab(ref)).toBe('home');
    expect(screen.getByText('home screen')).toBeTruthy();
    for (const label of ['Home', 'Products', 'Wish List', 'Account']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // Home is the focused tab, so its label has the active tint. The style may be a nested array,
    // hence the flattening before the colour is read.
    expect(StyleSheet.flatten(screen.getByText('Home').props.style).color).toBe(scale.red10);
    expect(screen.queryByText('Cart')).toBeNull();
    expect(screen.getByTestId('tab-cart')).not.toBeSelected();
    expect(screen.getByTestId('tab-cart')).toBeTruthy();
  });

  it('once start-up is over, puts the Products tab’s first page in the app’s query cache', async () => {
    // Earlier renders of the stack may have called the same mock, so its count is cleared before
    // this one.
    jest.mocked(prefetchFirstProductsPage).mockClear();
    await renderShop();
    // One turn of the timer queue, inside act, gives the work handed to afterStartup its chance to
    // run before the calls are counted.
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    expect(prefetchFirstProductsPage).toHaveBeenCalledTimes(1);
    expect(prefetchFirstProductsPage).toHaveBeenCalledWith(queryClient);
  });

  it('"shopTab" with screen "cart" opens the cart tab with the cart button active', async () => {
    const ref = await renderShop();
    await act(async () => ref.navigate('shopTab', { screen: 'cart' }));
    expect(currentTab(ref)).toBe('cart');
    expect(screen.getByTestId('tab-cart')).toBeSelected();
    expect(StyleSheet.flatten(screen.getByText('Home').props.style).color).not.toBe(scale.red10);
  });

  it('paints the tab bar in the vendor’s colours as they change', async () => {
    // The theme can only be changed through a hook, so a small component inside the provider hands
    // its update function out to the test.
    type Update = CorvaneThemeContextValue['updateTheme'];
    const updates: { current?: Update } = {};
    const keep = (update: Update) => {
      updates.current = update;
    };
    function Grab({ onUpdate }: { onUpdate: (update: Update) => void }) {
      const { updateTheme } = useCorvaneThemeConfig();
      // Handing the function over in an effect keeps the render free of side effects. The callback
      // is created once per test, so the effect runs again only if updateTheme itself changes.
      useEffect(() => onUpdate(updateTheme), [updateTheme, onUpdate]);
      return null;
    }
    await render(
      <CorvaneThemeProvider>
        <Grab onUpdate={keep} />
        <SafeAreaProvider initialMetrics={metrics}>
          <NavigationContainer>
            <ShopNavigator />
          </NavigationContainer>
        </SafeAreaProvider>
      </CorvaneThemeProvider>,
    );
    // A function, not a value, so that each use finds the button again and sees the style of the
    // latest render.
    const cartButton = () => StyleSheet.flatten(screen.getByTestId('tab-cart').props.style);
    expect(cartButton().backgroundColor).toBe(scale.red10);
    await act(async () =>
      updates.current?.({
        brand_color: '#10AC84',
        bottom_bg_color: '#1A237E',
        bottom_text_icon_color: '#C5CAE9',
        bottom_text_icon_color_activated: '#FFD54F',
      }),
    );
    // Home is focused and takes the activated colour, Products takes the plain one, and the round
    // button follows the brand colour instead of either tab colour.
    expect(StyleSheet.flatten(screen.getByText('Home').props.style).color).toBe('#FFD54F');
    expect(StyleSheet.flatten(screen.getByText('Products').props.style).color).toBe('#C5CAE9');
    expect(cartButton().backgroundColor).toBe('#10AC84');
  });

  it('pressing the cart button opens the cart tab', async () => {
    const ref = await renderShop();
    await fireEvent.press(screen.getByTestId('tab-cart'));
    expect(currentTab(ref)).toBe('cart');
  });

  it('a pushed screen opens over the tabs once its code has loaded, and back returns to the tab', async () => {
    const ref = await renderShop();
    await fireEvent.press(screen.getByText('Wish List'));
    expect(currentTab(ref)).toBe('wishlist');
    // The route changes at once, while the component arrives later through its import; that is why
    // the name is checked directly and the text is awaited.
    await act(async () => ref.navigate('orderDetails', { orderId: '1001' }));
    expect(currentTab(ref)).toBe('orderDetails');
    expect(await screen.findByText('order details screen')).toBeTruthy();
    await act(async () => ref.goBack());
    // The tabs stay mounted under the pushed screen, so going back finds the wish list still
    // focused, not the initial home tab.
    expect(currentTab(ref)).toBe('wishlist');
  });
});

describe('RootNavigator', () => {
  it('starts on "splash" and holds the five routes', async () => {
    const ref = createNavigationContainerRef<RootStackParamList>();
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref}>
          <RootNavigator />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(ref.getCurrentRoute()?.name).toBe('splash');
    expect(screen.getByText('splash screen')).toBeTruthy();
    // The list is compared in order, so adding, removing or moving a root route has to be matched
    // here.
    expect(ref.getRootState()?.routeNames).toEqual(['splash', 'shop', 'scan', 'auth', 'error']);
    await act(async () => ref.navigate('auth'));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('social_login');
    // The sign-in stack's state hangs on the last root route only once that nested navigator has
    // mounted, so this has to come after the awaited text.
    expect(ref.getRootState()?.routes.at(-1)?.state?.routeNames).toEqual([
      'social_login',
      'email_sign_in',
      'email_sign_up',
    ]);
  });
});
