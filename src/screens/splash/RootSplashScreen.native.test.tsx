/*
 * Renders the splash screen in a real stack navigator and checks which view the shop state leads
 * to, and what happens to the code a connect link carries. The shop context, loading screen, shop
 * connection and toast are mocked. `renderSplash` writes the wanted state into the one object the
 * mocked `useShop` returns, then mounts the screen with the code as its route parameter, so the
 * state is in place before the first draw.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ShopContextValue } from '../../store/shopContext';
import { OFFLINE_LAUNCH_TEXT, RootSplashScreen } from './RootSplashScreen';

/**
 * One object serves all the tests and is changed in place; its two functions stay the same mocks
 * throughout, so tests can check their calls.
 */
const mockShop: ShopContextValue = {
  isLoading: false,
  isScanningRequired: false,
  isInvalidShopDomain: false,
  refusedShopDomain: null,
  shopDomain: null,
  onRequestScanQRCode: jest.fn(async () => undefined),
  isOffline: false,
  onRetry: jest.fn(),
};
// `mockShop` is read when the hook is called, not when the factory runs, which happens during the
// imports, before the constant has its value.
jest.mock('../../store/shopContext', () => ({ useShop: () => mockShop }));
jest.mock('../loading/LoadingScreen', () => ({
  // Puts title and description into one text, 'title|description', so a single query checks both.
  // The children are drawn too, since the retry control is looked up among them.
  LoadingScreen: ({
    title,
    description,
    children,
  }: {
    title: string;
    description: string;
    children?: ReactNode;
  }) => {
    // Required inside the factory because Jest moves the factory above the imports and rejects
    // references to variables outside it.
    const { Text, View } = jest.requireActual('react-native');
    return (
      <View>
        <Text>
          {title}|{description}
        </Text>
        {children}
      </View>
    );
  },
}));

const mockConnect = jest.fn(async (_domain: string) => true);
// The wrapping function puts off reading `mockConnect` until a call; handing the mock over
// directly would read it before it is set.
jest.mock('../scan/connectShopDomain', () => ({
  connectShopDomain: (domain: string) => mockConnect(domain),
}));
const mockToast = jest.fn();
jest.mock('../../platform/toast', () => ({ showToast: (n: unknown) => mockToast(n) }));

const Stack = createNativeStackNavigator();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Every state field goes back to its default before `shop` is applied, so nothing carries over
 * from an earlier test. Without a code the route gets no parameters at all, as when the app is
 * opened without a link.
 */
async function renderSplash(shop: Partial<ShopContextValue>, code?: string) {
  Object.assign(
    mockShop,
    {
      isLoading: false,
      isScanningRequired: false,
      isInvalidShopDomain: false,
      refusedShopDomain: null,
      isOffline: false,
      shopDomain: null,
    },
    shop,
  );
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="splash"
            component={RootSplashScreen}
            initialParams={code === undefined ? undefined : { code }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Has the form `readShopDomainFromCode` accepts: base64 of a JSON object with `myshopifyDomain`.
 */
const demoCode = Buffer.from(JSON.stringify({ myshopifyDomain: 'demo.myshopify.com' })).toString(
  'base64',
);

// Clears recorded calls but keeps implementations, so `mockConnect` still resolves to true in each
// test.
beforeEach(() => jest.clearAllMocks());

describe('RootSplashScreen', () => {
  // Each row sets just one flag, which shows that either alone is enough for the connect view. The
  // first column only fills the test's name.
  it.each([
    ['a scan is required', { isScanningRequired: true }],
    ['the shop was refused', { isInvalidShopDomain: true }],
  ])('shows the connect view when %s', async (_, shop) => {
    await renderSplash(shop);
    for (const text of [
      'Experience Your Store',
      'See how your store looks and feels as a mobile app.',
      'Connect Your Store',
      'Scan your Shopify store’s QR code to preview your custom app.',
      'Open Shopify → Apps → App Connections to find your QR code.',
      'Scan to Connect',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await fireEvent.press(screen.getByTestId('scan-to-connect'));
    expect(mockShop.onRequestScanQRCode).toHaveBeenCalledTimes(1);
  });

  it('shows the launch view otherwise', async () => {
    await renderSplash({ shopDomain: 'demo.myshopify.com' });
    // The text before the bar is the title given to the loading screen, the text after it the
    // description.
    expect(screen.getByText('Launching Your Store|Preparing your store experience')).toBeTruthy();
    expect(screen.queryByText('Scan to Connect')).toBeNull();
  });

  it('while the store cannot be reached, stays on the launch view with a retry', async () => {
    await renderSplash({ shopDomain: 'demo.myshopify.com', isOffline: true });
    expect(screen.getByText(`Launching Your Store|${OFFLINE_LAUNCH_TEXT}`)).toBeTruthy();
    expect(screen.queryByText('Scan to Connect')).toBeNull();
    // The retry is wired to the shop context, so a press must reach `onRetry` exactly once.
    await fireEvent.press(screen.getByText('Retry'));
    expect(mockShop.onRetry).toHaveBeenCalledTimes(1);
  });

  // The patterns are anchored at the start: with a name the message opens with 'The shop …', and
  // with null it falls back to 'This shop'.
  it.each([
    [
      'names the refused shop',
      'unknown.myshopify.com',
      /^The shop unknown\.myshopify\.com is not connected to the platform/,
    ],
    ['says so without a name', null, /^This shop is not connected to the platform/],
  ])('after a refusal the connect view %s', async (_, refusedShopDomain, text) => {
    await renderSplash({ isScanningRequired: true, isInvalidShopDomain: true, refusedShopDomain });
    expect(screen.getByTestId('connect-link-message')).toHaveTextContent(text);
    expect(screen.getByText('Scan to Connect')).toBeTruthy();
  });

  // The connect view can open without a refusal, so its message must depend on more than the view
  // being shown.
  it('a scan asked for without a refusal says nothing of one', async () => {
    await renderSplash({ isScanningRequired: true });
    expect(screen.queryByTestId('connect-link-message')).toBeNull();
  });

  it('a refusal shows the connect view even while marked offline', async () => {
    // Both flags are set on purpose: the refusal wins over the offline state, and the retry must
    // not appear.
    await renderSplash({ isInvalidShopDomain: true, isOffline: true });
    expect(screen.getByText('Scan to Connect')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  describe('the connect link', () => {
    it('connects the shop its code names from the connect view, once', async () => {
      await renderSplash({ isScanningRequired: true }, demoCode);
      // Counting the calls matters because the screen may render more than once with the same
      // code, while connecting stores the shop and restarts the app.
      expect(mockConnect).toHaveBeenCalledTimes(1);
      expect(mockConnect).toHaveBeenCalledWith('demo.myshopify.com');
      expect(screen.queryByTestId('connect-link-message')).toBeNull();
    });

    it('leaves the connect view with a message for anything else', async () => {
      // The hyphens count as URL-safe base64, so this text passes the alphabet check, but its
      // bytes are not UTF-8 and `readShopDomainFromCode` gives null.
      await renderSplash({ isScanningRequired: true }, 'not-a-shop-code');
      expect(screen.getByTestId('connect-link-message')).toHaveTextContent(/holds no shop QR code/);
      expect(screen.getByText('Scan to Connect')).toBeTruthy();
      expect(mockConnect).not.toHaveBeenCalled();
    });

    it('is not used while a shop is connected, with a notice for another shop', async () => {
      const other = Buffer.from(
        JSON.stringify({ myshopifyDomain: 'other.myshopify.com' }),
      ).toString('base64');
      // The link names a different shop from the connected one. The launch view stays, nothing is
      // connected, and the user learns why through the toast.
      await renderSplash({ shopDomain: 'demo.myshopify.com' }, other);
      expect(screen.getByText(/Launching Your Store/)).toBeTruthy();
      expect(mockConnect).not.toHaveBeenCalled();
      // Only the wording is matched, so the toast's other fields may change freely.
      expect(mockToast).toHaveBeenCalledWith(
        expect.objectContaining({ text1: expect.stringMatching(/already connected/) }),
      );
    });

    it('waits while the shop connection is being resolved', async () => {
      // The code itself is valid, so nothing but the unfinished loading holds it back. Neither
      // connecting nor the notice may come yet, as it is not known whether a shop is connected.
      await renderSplash({ isLoading: true, isScanningRequired: false }, demoCode);
      expect(mockConnect).not.toHaveBeenCalled();
      expect(mockToast).not.toHaveBeenCalled();
    });
  });
});
